import { errorText } from '../../../core/errors/strip-exception';
import { open } from '../../../core/navigation/routes';
import { loadedValue } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import { CarInfoController } from '../controllers/car-info-controller';
import { noTransaction, type CarInfoData, type InfoTransaksi } from '../models/car-info-model';
import type { DataPaymentHistory } from '../models/payment-history-model';
import { CarInfoRepository } from '../repositories/car-info-repository';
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
    infoTransaksi: infoTransaksi ?? noTransaction(),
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

/** Same plate code and police number (blanks and case aside: the history and the list write them alike, mostly). */
function samePlate(a: { kodePlat?: string; noPolisi?: string }, b: { kodePlat?: string; noPolisi?: string }): boolean {
  const norm = (text: string | undefined) => (text ?? '').replace(/\s+/g, '').toUpperCase();
  return norm(a.kodePlat) === norm(b.kodePlat) && norm(a.noPolisi) !== '' && norm(a.noPolisi) === norm(b.noPolisi);
}

/**
 * What the detail of a past payment's vehicle opens with. The payment's own status is never "Belum bayar"
 * (it is settled, waiting or failed), so the tag and the pay button follow the vehicle's status in the
 * list of own vehicles, with its open payment; a vehicle not in that list reads as paid.
 */
export function paidVehicleDetailArgs(
  payment: DataPaymentHistory,
  ownVehicles: readonly CarInfoData[] | undefined,
): VehicleDetailArgs {
  const vehicle = payment.infoKendaraan;
  const own = vehicle ? ownVehicles?.find((v) => samePlate(v, vehicle)) : undefined;
  return {
    kodePlat: vehicle?.kodePlat,
    noPolisi: vehicle?.noPolisi,
    noRangka: vehicle?.nomorRangka,
    status: own?.status,
    infoTransaksi: own?.infoTransaksi,
    nik: vehicle?.nik ?? '',
  };
}

/** The own vehicles as the vehicle-tax home loaded them, else as the back end lists them now. */
async function ownVehicles(): Promise<CarInfoData[] | undefined> {
  const loaded = container.isRegistered(CarInfoController)
    ? loadedValue(container.find(CarInfoController).state)?.data
    : undefined;
  if (loaded) return loaded;
  try {
    return (await new CarInfoRepository().getCarInfo()).data;
  } catch (error) {
    console.debug('own vehicles unavailable; the detail reads as paid', errorText(error));
    return undefined;
  }
}

/** The vehicle of a finished payment, read with the owner's number the payment names. */
export async function openPaidVehicleDetail(payment: DataPaymentHistory): Promise<void> {
  openVehicleDetail(paidVehicleDetailArgs(payment, await ownVehicles()));
}
