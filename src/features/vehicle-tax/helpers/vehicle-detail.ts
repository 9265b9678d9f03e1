import { open } from '../../../core/navigation/routes';
import { InfoTransaksi, type CarInfoData } from '../models/car-info-model';
import type { DataPaymentHistory } from '../models/payment-history-model';
import { UNPAID } from './payment-rules';

export const UNPAID_LABEL = 'Belum dibayar';
export const PAID_LABEL = 'Sudah Bayar';

/** The detail's status tag and pay button follow this label. */
export function statusLabelOf(status: string | undefined): string {
  return status === UNPAID ? UNPAID_LABEL : PAID_LABEL;
}

export interface VehicleDetailArgs {
  kodePlat: string | undefined;
  noPolisi: string | undefined;
  noRangka: string | undefined;
  /** The back end's status ("Belum bayar" is unpaid). */
  status: string | undefined;
  /** The open payment; none gives an empty block. */
  infoTransaksi?: InfoTransaksi;
  /** An own vehicle's detail is asked with the stored NIK; a past payment's with its owner's `nik`. */
  nik?: string;
}

/**
 * Opens "Detail Kendaraan Saya" (the vehicle list, the vehicle card, the payment-history summary).
 * A record without plate code, police number or chassis number opens nothing.
 */
export function openVehicleDetail({
  kodePlat,
  noPolisi,
  noRangka,
  status,
  infoTransaksi,
  nik,
}: VehicleDetailArgs): void {
  if (kodePlat === undefined || noPolisi === undefined || noRangka === undefined) return;
  void open('DetailCarInfoScreen', {
    kodePlat,
    noPolisi,
    noRangka,
    statusLabel: statusLabelOf(status),
    infoTransaksi: infoTransaksi ?? new InfoTransaksi(),
    useStoredNik: nik === undefined,
    nik: nik ?? '',
  });
}

/** An own vehicle of the list or the card. */
export function openOwnVehicleDetail(vehicle: CarInfoData): void {
  openVehicleDetail({
    kodePlat: vehicle.kodePlat,
    noPolisi: vehicle.noPolisi,
    noRangka: vehicle.noRangka,
    status: vehicle.status,
    infoTransaksi: vehicle.infoTransaksi,
  });
}

/** The vehicle of a finished payment, read with the owner's number the payment names. */
export function openPaidVehicleDetail(payment: DataPaymentHistory): void {
  const vehicle = payment.infoKendaraan;
  openVehicleDetail({
    kodePlat: vehicle?.kodePlat,
    noPolisi: vehicle?.noPolisi,
    noRangka: vehicle?.nomorRangka,
    status: payment.status,
    nik: vehicle?.nik ?? '',
  });
}
