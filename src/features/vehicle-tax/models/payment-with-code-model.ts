import { asObject, optBool, optInt, optObject, optString, type JsonObject } from '../../../core/json/json-readers';
import { InfoKendaraan } from './info-kendaraan';

/** How a field of the back end's upper-camel-case records is read: a text, a whole number or any JSON value. */
type Kind = 'text' | 'int' | 'any';
type Fields = ReadonlyArray<readonly [string, Kind]>;

const t = (key: string) => [key, 'text'] as const;

function readFields(o: JsonObject, fields: Fields): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [key, kind] of fields) {
    values[key] = kind === 'text' ? optString(o, key) : kind === 'int' ? optInt(o, key) : o[key];
  }
  return values;
}

function writeFields(values: Record<string, unknown>, fields: Fields): Record<string, unknown> {
  return Object.fromEntries(fields.map(([key]) => [key, values[key] ?? null]));
}

const KENDARAAN_FIELDS: Fields = [
  ...['ID', 'NoPolisi', 'KodePlat', 'NamaMerk', 'JenisKendaran', 'JatuhTempo'].map(t),
  ['LamaJatuhTempo', 'int'],
  ...[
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
  ].map(t),
  ['Pembayaran', 'any'],
  ['Pengguna', 'any'],
  ['CreatedAt', 'any'],
];

const PENGGUNA_FIELDS: Fields = [
  ...['ID', 'Nama', 'Email', 'Ponsel', 'NIKMasking', 'NIK', 'NoPassport'].map(t),
  ['Kendaraan', 'any'],
  ['CreatedAt', 'any'],
];

const ERRORS_FIELDS: Fields = [
  ...[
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
  ].map(t),
  ['DurasiKadaluarsa', 'int'],
  t('NominalPembayaran'),
  t('Status'),
];

const ERRORS_TAIL: Fields = [
  ['CreatedAt', 'any'],
  ['UpdatedAt', 'any'],
  ['ExpiredAt', 'any'],
  ['KodeBayarExpiredAt', 'any'],
  ['VAExpiredAt', 'any'],
  ['QRISExpiredAt', 'any'],
];

/** A record of the back end's own shape, kept so it can be written back unchanged. */
export class FieldRecord {
  constructor(
    readonly values: Record<string, unknown>,
    private readonly fields: Fields,
  ) {}

  text(key: string): string | undefined {
    const value = this.values[key];
    return typeof value === 'string' ? value : undefined;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this.values, this.fields);
  }
}

function record(json: unknown, what: string, fields: Fields): FieldRecord {
  return new FieldRecord(readFields(asObject(json, what), fields), fields);
}

/** The transaction as the back end stores it; read and written back, shown nowhere. */
export class PaymentErrors {
  values: Record<string, unknown> = {};
  pengguna?: FieldRecord;
  kendaraan?: FieldRecord;

  static fromJson(json: unknown): PaymentErrors {
    const o = asObject(json, 'errors');
    const m = new PaymentErrors();
    m.values = { ...readFields(o, ERRORS_FIELDS), ...readFields(o, ERRORS_TAIL) };
    const pengguna = optObject(o, 'Pengguna');
    m.pengguna = pengguna ? record(pengguna, 'Pengguna', PENGGUNA_FIELDS) : undefined;
    const kendaraan = optObject(o, 'Kendaraan');
    m.kendaraan = kendaraan ? record(kendaraan, 'Kendaraan', KENDARAAN_FIELDS) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...writeFields(this.values, ERRORS_FIELDS),
      ...(this.pengguna ? { Pengguna: this.pengguna.toJson() } : {}),
      ...(this.kendaraan ? { Kendaraan: this.kendaraan.toJson() } : {}),
      ...writeFields(this.values, ERRORS_TAIL),
    };
  }
}

const DATA_TEXTS_BEFORE = ['tipe', 'waktuTransaksi', 'waktuKadaluarsa'] as const;
const DATA_TEXTS_AFTER = ['expiredVerificationTime', 'kodeBayar', 'va', 'qris', 'nominalPayment', 'status'] as const;

/** The open payment. */
export class PaymentData {
  /** "kode_bayar", "qris", or another value for the virtual account. */
  tipe?: string;
  waktuTransaksi?: string;
  waktuKadaluarsa?: string;
  /** Validity in minutes. */
  durasiKadaluarsa?: number;
  expiredVerificationTime?: string;
  kodeBayar?: string;
  va?: string;
  qris?: string;
  nominalPayment?: string;
  status?: string;
  infoKendaraan?: InfoKendaraan;

  static fromJson(json: unknown): PaymentData {
    const o = asObject(json, 'data');
    const m = new PaymentData();
    for (const key of DATA_TEXTS_BEFORE) m[key] = optString(o, key);
    m.durasiKadaluarsa = optInt(o, 'durasiKadaluarsa');
    for (const key of DATA_TEXTS_AFTER) m[key] = optString(o, key);
    const vehicle = optObject(o, 'infoKendaraan');
    m.infoKendaraan = vehicle ? InfoKendaraan.fromJson(vehicle) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...Object.fromEntries(DATA_TEXTS_BEFORE.map((key) => [key, this[key] ?? null])),
      durasiKadaluarsa: this.durasiKadaluarsa ?? null,
      ...Object.fromEntries(DATA_TEXTS_AFTER.map((key) => [key, this[key] ?? null])),
      ...(this.infoKendaraan ? { infoKendaraan: this.infoKendaraan.toJson() } : {}),
    };
  }
}

/** The open payment that every payment screen receives. */
export class PaymentWithCodeModel {
  status?: boolean;
  errors?: PaymentErrors;
  message?: string;
  code?: string;
  data?: PaymentData;

  static fromJson(json: unknown): PaymentWithCodeModel {
    const o = asObject(json, 'payment');
    const m = new PaymentWithCodeModel();
    m.status = optBool(o, 'status');
    const errors = optObject(o, 'errors');
    m.errors = errors ? PaymentErrors.fromJson(errors) : undefined;
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    const data = optObject(o, 'data');
    m.data = data ? PaymentData.fromJson(data) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      ...(this.errors ? { errors: this.errors.toJson() } : {}),
      message: this.message ?? null,
      code: this.code ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
