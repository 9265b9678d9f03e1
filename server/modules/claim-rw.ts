import { bodyObject, nonEmptyText, sendBadRequest, sendStatusError } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';
import { fileStoreOf } from './files';

const OK = '2000000';
export const VERIFIED_RW = 'Terverifikasi';
export const AWAITING_RW = 'Menunggu Verifikasi';
const RW_STATUSES = ['', 'Bukan RW', AWAITING_RW, VERIFIED_RW, 'Ditolak'];

/** Who checks a claim's decree: a file uploaded for another purpose is not shown to them. */
const NEIGHBOURHOOD_OFFICE = 'rw';

/**
 * The head-of-neighbourhood claim of the account back end: the decree must be a confidential file
 * the same user uploaded as a decree. The admin route sets a user's status, so tests can start from any role.
 */
export const claimRwModule: StandInModule = (app, context) => {
  app.post('/main/v1/user/role/claim-rw', async (request, reply) => {
    const user = await requireUser(context, request, reply);
    if (!user) return reply;
    if (user.profile.rwStatus === VERIFIED_RW) {
      return { status: false, code: OK, message: 'Akun Anda sudah terverifikasi sebagai Ketua RW' };
    }
    const decree = nonEmptyText(bodyObject(request)?.decree);
    const file = decree ? fileStoreOf(context).get(decree) : undefined;
    const isDecree = file?.roles?.includes(NEIGHBOURHOOD_OFFICE) === true;
    if (!file || !file.isConfidental || file.ownerId !== user.id || !isDecree) {
      return sendStatusError(reply, 400, 'Dokumen SK tidak ditemukan');
    }
    user.profile.rwStatus = AWAITING_RW;
    return { status: true, code: OK, message: 'Dokumen SK berhasil dikirim', data: { rwStatus: AWAITING_RW } };
  });

  app.patch<{ Params: { email: string } }>('/__admin/accounts/:email', async (request, reply) => {
    const account = context.accounts.byEmail(request.params.email);
    if (!account) return sendStatusError(reply, 404, 'Akun tidak ditemukan');
    const status = bodyObject(request)?.rwStatus;
    if (typeof status !== 'string' || !RW_STATUSES.includes(status)) {
      return sendBadRequest(reply, `rwStatus must be one of ${RW_STATUSES.map((s) => JSON.stringify(s)).join(', ')}`);
    }
    account.profile.rwStatus = status;
    return { email: account.email, rwStatus: status };
  });
};
