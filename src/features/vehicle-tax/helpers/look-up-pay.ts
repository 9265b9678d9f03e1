import type { InfoTransaksi } from '../models/car-info-model';
import type { VehicleInfoData } from '../models/vehicle-info-model';
import { isWaiting } from './payment-rules';

export interface OwnerCheckArgs {
  kodePlat: string;
  noPolisi: string;
  jenis: string;
  namaModel: string;
  warna: string;
  isCompany: boolean;
}

/** What the look-up's pay button leads to once the user may pay. */
export type LookUpPay =
  | { kind: 'none' }
  | { kind: 'check'; args: OwnerCheckArgs }
  | { kind: 'resume'; noPolisi: string; transaction: InfoTransaksi };

const NONE: LookUpPay = { kind: 'none' };

/** A moment the code screen can count down to. */
function readableTime(text: string | undefined): boolean {
  return text !== undefined && Number.isFinite(new Date(text.replace(' ', 'T')).getTime());
}

/**
 * No open payment ("status" empty): the owner check; a waiting one: the code screen; any other
 * status, a vehicle that cannot be paid, or an answer without the fields the road needs: nothing.
 */
export function lookUpPayOf(data: VehicleInfoData | undefined, kodePlat: string): LookUpPay {
  if (data?.canBePaid !== true) return NONE;
  const transaction = data.infoTransaksi;
  const { noPolisi, jenis, namaModel, warna, isCompany } = data;
  if (transaction?.status === '') {
    if (noPolisi === undefined || jenis === undefined || namaModel === undefined || warna === undefined) return NONE;
    if (isCompany === undefined) return NONE;
    return { kind: 'check', args: { kodePlat, noPolisi, jenis, namaModel, warna, isCompany } };
  }
  if (transaction === undefined || !isWaiting(transaction) || noPolisi === undefined) return NONE;
  const complete =
    transaction.kodeBayar !== undefined &&
    transaction.kodeBayar !== '' &&
    transaction.durasiKadaluarsa !== undefined &&
    readableTime(transaction.waktuKadaluarsa) &&
    transaction.infoKendaraan !== undefined;
  return complete ? { kind: 'resume', noPolisi, transaction } : NONE;
}

/** The pay button shows for the settings' "isPaymentButtonShow" and never for a yellow plate. */
export function showsPayButton(config: { isPaymentButtonShow?: unknown }, kodePlat: string): boolean {
  return config.isPaymentButtonShow === true && kodePlat !== '3';
}
