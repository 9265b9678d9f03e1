import { open, type RouteParams } from '../../../core/navigation/routes';
import { InfoTransaksi, type CarInfoData } from '../models/car-info-model';
import type { DataPaymentHistory } from '../models/payment-history-model';
import { isUnpaid, UNPAID } from './payment-rules';

/**
 * The one way into the vehicle detail, from the vehicle cards and the payment summary. Until the
 * detail screen is built its route opens nothing.
 */
export function openVehicleDetail(params: RouteParams['DetailCarInfoScreen']): void {
  void open('DetailCarInfoScreen', params);
}

/** An own vehicle's detail; one without plate code, police or chassis number opens nothing. */
export function openOwnVehicleDetail(vehicle: CarInfoData): void {
  const { kodePlat, noPolisi, noRangka } = vehicle;
  if (kodePlat === undefined || noPolisi === undefined || noRangka === undefined) return;
  openVehicleDetail({
    kodePlat,
    noPolisi,
    noRangka,
    statusLabel: isUnpaid(vehicle) ? 'Belum dibayar' : 'Sudah Bayar',
    infoTransaksi: vehicle.infoTransaksi ?? new InfoTransaksi(),
    useStoredNik: true,
    nik: '',
  });
}

/** The vehicle of a finished payment, read with the owner's number the payment names. */
export function openPaidVehicleDetail(payment: DataPaymentHistory): void {
  const vehicle = payment.infoKendaraan;
  const { kodePlat, noPolisi, nomorRangka, nik } = vehicle ?? {};
  if (kodePlat === undefined || noPolisi === undefined || nomorRangka === undefined) return;
  openVehicleDetail({
    kodePlat,
    noPolisi,
    noRangka: nomorRangka,
    statusLabel: payment.status === UNPAID ? 'Belum dibayar' : 'Sudah Bayar',
    infoTransaksi: new InfoTransaksi(),
    useStoredNik: false,
    nik: nik ?? '',
  });
}
