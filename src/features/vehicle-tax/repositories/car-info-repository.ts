import { asObject, type JsonObject } from '../../../core/json/json-readers';
import { SecureKey } from '../../../core/storage/secure-store';
import { readCarInfo, type CarInfoModel } from '../models/car-info-model';
import { dorvelaCall, FailureText, plainNames, requiredText } from './dorvela-call';

/** The signed-in user's own vehicles. */
export class CarInfoRepository {
  /** The vehicles under the stored identity number; another 2xx answer is read too. */
  async getCarInfo(): Promise<CarInfoModel> {
    const nik = await requiredText(SecureKey.nik);
    return dorvelaCall({
      path: 'v1/pajak/kendaraan/kendaraan-saya',
      body: { nik },
      names: plainNames('Vehicle Tax Info'),
      expect: 200,
      onRefusal: { kind: 'read', record: FailureText.message },
      requests: null,
      parse: readCarInfo,
    });
  }

  /**
   * The owner check before paying another person's vehicle: the owner's NIK (or a company's NPWP)
   * and the chassis number's end as typed. Answers the body as it came; another 2xx is read too.
   */
  checkingOtherVehiclePayment(check: OwnerCheck): Promise<JsonObject> {
    const { nik, noRangka, noPolisi, kodePlat, isCompany } = check;
    return dorvelaCall({
      path: 'v1/pajak/kendaraan/validasi',
      body: { nik, noRangka, noPolisi, kodePlat, isCompany },
      names: plainNames('Checking Other Vehicle Payment'),
      expect: 200,
      onRefusal: { kind: 'read', record: FailureText.message },
      // The owner's numbers stay out of the record.
      requests: { noPolisi, kodePlat, isCompany },
      parse: (data) => asObject(data, 'validasi'),
    });
  }
}

export interface OwnerCheck {
  /** The owner's NIK, or a company's NPWP. */
  nik: string;
  /** The last five characters of the chassis number. */
  noRangka: string;
  noPolisi: string;
  kodePlat: string;
  isCompany: boolean;
}
