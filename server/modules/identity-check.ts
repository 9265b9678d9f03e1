import {
  NIK_CHECK_SKIPPABLE,
  NIK_INTERNAL_ERROR,
  NIK_SERVICE_DOWN,
  REGISTERED_PEOPLE,
} from '../fixtures/identity-numbers';
import { bearerToken, bodyObject, nonEmptyText } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';
import { ANONYMOUS_CHECKER, identityChecksOf } from './identity-checks';

/** Whether two names are one, blanks and case aside. */
export const sameName = (a: string, b: string): boolean => normal(a) === normal(b);

const normal = (name: string) => name.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * `POST v1/user/identity/nik-validation` `{ "name", "nik" }`: asks the civil registry whether the NIK
 * belongs to that name. A pass is remembered for the signed-in user (or, without a session, for the
 * sign-up that follows), so the profile update can mark the identity verified itself.
 */
export const identityCheckModule: StandInModule = (app, context) => {
  app.post('/main/v1/user/identity/nik-validation', async (request, reply) => {
    let checker = ANONYMOUS_CHECKER;
    if (bearerToken(request)) {
      const user = await requireUser(context, request, reply);
      if (!user) return reply;
      checker = user.id;
    }
    const body = bodyObject(request);
    const nik = nonEmptyText(body?.nik)?.trim();
    const name = nonEmptyText(body?.name);
    if (!nik || !name) {
      return reply
        .code(400)
        .send({ status: false, code: '4000120', message: 'Terdapat Kesalahan Validasi: NIK dan nama wajib diisi' });
    }
    if (nik === NIK_INTERNAL_ERROR) {
      return reply.code(500).send({ status: false, code: '5000000', message: 'Terdapat Kesalahan Internal' });
    }
    if (nik === NIK_SERVICE_DOWN) {
      return { status: false, code: '5000100', message: 'Layanan KOMPAR sedang tidak tersedia', data: null };
    }
    if (nik === NIK_CHECK_SKIPPABLE) {
      return { status: true, code: '2000103', message: 'Pengecekan NIK tidak tersedia', data: null };
    }
    const owner = REGISTERED_PEOPLE[nik];
    const isValid = owner !== undefined && sameName(owner, name);
    if (isValid) identityChecksOf(context).pass(checker, nik, name);
    return { status: true, code: '2000000', message: 'Pengecekan NIK selesai', data: { isValid } };
  });
};
