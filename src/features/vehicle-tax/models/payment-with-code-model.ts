import { anything, lenient, object, optional, readAnswer, type Infer, type Schema } from '../../../core/json/schema';
import { answerEntries, openPaymentEntries } from './dorvela-answer';

const text = optional(lenient.text);
const whole = optional(lenient.whole);
/** Any JSON value, kept as it came. */
const kept = optional(anything);

/** The same block under each key: the back end's own records are long lists of texts. */
function each<const K extends string, T>(block: Schema<T>, keys: readonly K[]): Record<K, Schema<T>> {
  return Object.fromEntries(keys.map((key) => [key, block])) as Record<K, Schema<T>>;
}

/** The vehicle as the back end stores it (upper camel case). */
const kendaraanRecord = object({
  ...each(text, ['ID', 'NoPolisi', 'KodePlat', 'NamaMerk', 'JenisKendaran', 'JatuhTempo']),
  LamaJatuhTempo: whole,
  ...each(text, [
    'TahunBuatan',
    'NameModel',
    'Warna',
    'NoRangkaMasking',
    'NoRangka',
    'NoMesin',
    'WaktuProses',
    'TanggalPajak',
    'TanggalSTNK',
    'Status',
    'Wilayah',
    'MilikKe',
    'BbnPokok',
    'BbnDenda',
    'PkbPokok',
    'PkbDenda',
    'SwdklljPokok',
    'SwdklljDenda',
    'PnpbSTNK',
    'PnpbTNKB',
    'JumlahBayar',
    'ESKKP',
  ]),
  ...each(kept, ['Pembayaran', 'Pengguna', 'CreatedAt']),
});

/** The payer as the back end stores it. */
const penggunaRecord = object({
  ...each(text, ['ID', 'Nama', 'Email', 'Ponsel', 'NIKMasking', 'NIK', 'NoPassport']),
  ...each(kept, ['Kendaraan', 'CreatedAt']),
});

/** The transaction as the back end stores it; read, shown nowhere. */
const paymentErrorsSchema = object({
  ...each(text, [
    'ID',
    'KodeBayar',
    'VA',
    'QRIS',
    'Tipe',
    'WaktuTransaksi',
    'WaktuKadaluarsa',
    'ExpiredVerificationTime',
    'WaktuKadaluarsaKodeBayar',
    'WaktuKadaluarsaVA',
    'WaktuKadaluarsaQRIS',
  ]),
  DurasiKadaluarsa: whole,
  ...each(text, ['NominalPembayaran', 'Status']),
  Pengguna: optional(penggunaRecord),
  Kendaraan: optional(kendaraanRecord),
  ...each(kept, ['CreatedAt', 'UpdatedAt', 'ExpiredAt', 'KodeBayarExpiredAt', 'VAExpiredAt', 'QRISExpiredAt']),
});

/** The open payment. */
export const paymentDataSchema = object({
  ...openPaymentEntries,
  waktuTransaksi: text,
  expiredVerificationTime: text,
  nominalPayment: text,
});

export type PaymentData = Infer<typeof paymentDataSchema>;

/** The open payment that every payment screen receives. */
export const paymentWithCodeSchema = object({
  ...answerEntries,
  errors: optional(paymentErrorsSchema),
  data: optional(paymentDataSchema),
});

export type PaymentWithCodeModel = Infer<typeof paymentWithCodeSchema>;

/** No open payment yet: what a controller holds before one is made or reopened. */
export function noPayment(): PaymentWithCodeModel {
  return readAnswer(paymentWithCodeSchema, {}, 'payment');
}
