import { backendWallClock, parseBackendDateTime } from '../../../core/format/backend-zone';
import { readAnswer } from '../../../core/json/schema';
import type { CarInfoData, InfoTransaksi } from '../models/car-info-model';
import { paymentWithCodeSchema, type PaymentWithCodeModel } from '../models/payment-with-code-model';

/** The back end's word for an unpaid vehicle, compared exactly. */
export const UNPAID = 'Belum bayar';
const WAITING = ['Menunggu', 'Menunggu Pembayaran'];
/** A waiting payment the user has reported as paid: the code screen opens on its checking view. */
export const REPORTED_PAID = 'Menunggu Pembayaran';

/** Where a payment was started; the counted closes differ by it. */
export const PaymentSource = {
  payNow: 'pay_now',
  direct: 'direct',
  ownDetail: 'Detail Kendaraan Saya',
  otherVehicle: 'Cek Pajak Kendaraan Lain',
} as const;

export function isUnpaid(vehicle: CarInfoData): boolean {
  return vehicle.status === UNPAID;
}

/** A vehicle whose tax is paid at the registration office only (also when blocked, which shows first). */
export function vehicleNotice(vehicle: CarInfoData): string | undefined {
  if (vehicle.isBlocked === true) return 'Kendaraan ini ditilang';
  if (vehicle.isFiveYear === true) return 'Pajak 5 tahunan, bayar di Samsat';
  return undefined;
}

/** The open payment of a vehicle, when it has one (a non-empty payment code). */
export function openPaymentOf(vehicle: CarInfoData): InfoTransaksi | undefined {
  const transaction = vehicle.infoTransaksi;
  return transaction?.kodeBayar !== undefined && transaction.kodeBayar !== '' ? transaction : undefined;
}

export function isWaiting(transaction: Pick<InfoTransaksi, 'status'>): boolean {
  return WAITING.includes(transaction.status ?? '');
}

/** The payment screens' title by the payment type ("Dengan" and "dengan" as the screens spell them). */
export function paymentTitle(tipe: string | undefined): string {
  if (tipe === 'kode_bayar') return 'Bayar Dengan Kode';
  if (tipe === 'qris') return 'Bayar Dengan QRIS';
  return 'Bayar dengan Virtual Account';
}

/**
 * Whole seconds left until "waktuKadaluarsa" while the payment runs ("durasiKadaluarsa" above 0
 * and the moment ahead); 0 otherwise, an unreadable or absent time included.
 */
export function secondsUntilExpiry(transaction: InfoTransaksi, now = Date.now()): number {
  const expiry = transaction.waktuKadaluarsa;
  if ((transaction.durasiKadaluarsa ?? 0) <= 0 || expiry === undefined) return 0;
  // The back end writes it without a zone, in WIB; the device may be in any zone.
  const at = parseBackendDateTime(expiry)?.getTime();
  if (at === undefined || at <= now) return 0;
  return Math.trunc((at - now) / 1000);
}

/** The open payment built from a vehicle's waiting transaction, in the shape a creation answers. */
export function paymentModelOf(transaction: InfoTransaksi): PaymentWithCodeModel {
  const vehicle = transaction.infoKendaraan;
  const answer = {
    status: true,
    message: 'Successfully retrieved payment info',
    code: '2000404',
    data: {
      tipe: transaction.tipe,
      waktuKadaluarsa: transaction.waktuKadaluarsa,
      durasiKadaluarsa: transaction.durasiKadaluarsa,
      kodeBayar: transaction.kodeBayar,
      qris: transaction.qris,
      va: transaction.va,
      nominalPayment: transaction.nominalPembayaran,
      infoKendaraan: {
        nik: vehicle?.nik ?? null,
        noPolisi: vehicle?.noPolisi ?? null,
        nomorRangka: vehicle?.nomorRangka ?? null,
      },
    },
  };
  return readAnswer(paymentWithCodeSchema, answer, 'payment');
}

/**
 * The note of a cost summary: unchanged unless it begins with a comma; then its second
 * comma-separated piece without leading blanks.
 */
export function trimNote(note: string): string {
  const pieces = note.split(',');
  if (pieces.length < 2 || pieces[0] !== '') return note;
  return (pieces[1] ?? '').trimStart();
}

/** The payment service's closed window, WIB: 21:50:00 to 00:00:59 ("00.01 WIB" on the notice). */
export const CLOSED_HOURS = { from: { hour: 21, minute: 50 }, until: { hour: 0, minute: 0 } } as const;

const two = (n: number) => String(n).padStart(2, '0');

/** When payment opens again, as the closed-hours notice names it: "00.01 WIB". */
export const REOPENS_AT = `${two(CLOSED_HOURS.until.hour)}.${two(CLOSED_HOURS.until.minute + 1)} WIB`;

export function isClosedHours(at: Date): boolean {
  const minutes = backendWallClock(at).minuteOfDay;
  const from = CLOSED_HOURS.from.hour * 60 + CLOSED_HOURS.from.minute;
  const until = CLOSED_HOURS.until.hour * 60 + CLOSED_HOURS.until.minute;
  return minutes >= from || minutes <= until;
}
