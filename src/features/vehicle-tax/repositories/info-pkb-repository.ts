import { readAnswer } from '../../../core/json/schema';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { vehicleInfoSchema, type VehicleInfoModel } from '../models/vehicle-info-model';
import { dorvelaCall, FailureText, plainNames } from './dorvela-call';

/** The tax look-up of any plate, signed in or not. */
export class InfoPkbRepository {
  constructor(private readonly store = new SecureStore()) {}

  /** "nik" is the signed-in user's, or null; every answer the client delivers counts. */
  async postInfoVehicle(kodePlat: string, noPolisi: string): Promise<VehicleInfoModel> {
    const nik = (await this.store.readValue(SecureKey.nik)) ?? null;
    return dorvelaCall({
      path: 'v1/pajak/kendaraan/info-kendaraan',
      body: { noPolisi, kodePlat, nik },
      names: plainNames('PKB Info'),
      expect: '2xx',
      onRefusal: { kind: 'carry', carry: FailureText.message },
      // The stored NIK stays out of the record.
      requests: { noPolisi, kodePlat },
      parse: (data) => readAnswer(vehicleInfoSchema, data, 'vehicle info'),
    });
  }
}
