import { readAnswer } from '../../../core/json/schema';
import { SecureKey } from '../../../core/storage/secure-store';
import { detailCarInfoSchema, type DetailCarInfoModel } from '../models/detail-car-info-model';
import { dorvelaCall, FailureText, plainNames, requiredText } from './dorvela-call';

export interface DetailQuery {
  kodePlat: string;
  noPolisi: string;
  /** True: the signed-in user's stored NIK; false: `nik` as given (a past payment's owner). */
  useStoredNik: boolean;
  nik: string;
}

/** The detail of one vehicle; holds no state. */
export class DetailCarInfoRepository {
  /** Only 200 succeeds; another 2xx fails with its whole body as the text. */
  async getDetailCarInfo({ kodePlat, noPolisi, useStoredNik, nik }: DetailQuery): Promise<DetailCarInfoModel> {
    const sent = useStoredNik ? await requiredText(SecureKey.nik) : nik;
    return dorvelaCall({
      path: 'v1/pajak/kendaraan/detail-info-kendaraan',
      body: { noPolisi, kodePlat, nik: sent },
      names: plainNames('Detail Car Info'),
      expect: 200,
      onRefusal: { kind: 'record', record: FailureText.message },
      requests: { noPolisi, kodePlat },
      parse: (data) => readAnswer(detailCarInfoSchema, data, 'detail car info'),
    });
  }
}
