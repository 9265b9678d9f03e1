import { isJsonObject } from '../../../core/json/json-readers';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { apiNames, dorvelaCall } from './dorvela-call';

/** Shown when the profile copies the upload needs are missing. */
export const INCOMPLETE_DATA = 'Data diri belum lengkap';

/** A refused verification names its reason under "data"."detail"."msg". */
function refusalText(data: unknown): unknown {
  if (!isJsonObject(data) || !isJsonObject(data.data) || !isJsonObject(data.data.detail)) return undefined;
  return data.data.detail.msg;
}

/** The identity verification's one call: the three photos with the stored identity number and name. */
export class VerifyDorvelaUserRepository {
  constructor(private readonly store = new SecureStore()) {}

  /** Answers the body as it came; only 200 is success, and a missing "nik" or "nama" sends nothing. */
  async sendImageVerification(ktpImage: string, selfieImage: string, selfieKtpImage: string): Promise<unknown> {
    const nik = await this.store.readValue(SecureKey.nik);
    const nama = await this.store.readValue(SecureKey.nama);
    if (!nik || !nama) throw new Error(INCOMPLETE_DATA);
    return dorvelaCall({
      path: 'v1/pajak/identitas/verifikasi',
      body: { nik, nama, gambarSelfie: selfieImage, gambarSelfieEKTP: selfieKtpImage, gambarEKTP: ktpImage },
      names: apiNames('Verification'),
      expect: 200,
      onRefusal: { kind: 'carry', carry: refusalText },
      // Neither the photos nor the identity number and name go into the records.
      requests: null,
      parse: (data) => data,
    });
  }
}
