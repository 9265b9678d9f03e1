import { SecureKey } from '../../../core/storage/secure-store';
import { CarInfoModel } from '../models/car-info-model';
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
      readOtherAnswer: true,
      failureText: FailureText.message,
      requests: null,
      parse: (data) => CarInfoModel.fromJson(data),
    });
  }
}
