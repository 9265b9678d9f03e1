import { asObject, optBool, optObject, optString, type JsonObject } from '../../../core/json/json-readers';

/** Reads a nested block with its own reader; absent or null gives none. */
export function nested<T>(o: JsonObject, key: string, read: (json: unknown) => T): T | undefined {
  const value = optObject(o, key);
  return value ? read(value) : undefined;
}

export function texts(o: JsonObject, keys: readonly string[]): Record<string, string | undefined> {
  return Object.fromEntries(keys.map((key) => [key, optString(o, key)]));
}

/** Principal and fine of one levy (PKB, SWDKLLJ); whole rupiah as digit strings. */
export class Pkb {
  pokok?: string;
  denda?: string;

  static fromJson(json: unknown): Pkb {
    return Object.assign(new Pkb(), texts(asObject(json, 'pkb'), ['pokok', 'denda']));
  }

  toJson(): Record<string, unknown> {
    return { pokok: this.pokok ?? null, denda: this.denda ?? null };
  }
}

/** The PNBP fees. */
export class Pnpb {
  stnk?: string;
  tnkb?: string;

  static fromJson(json: unknown): Pnpb {
    return Object.assign(new Pnpb(), texts(asObject(json, 'pnpb'), ['stnk', 'tnkb']));
  }

  toJson(): Record<string, unknown> {
    return { stnk: this.stnk ?? null, tnkb: this.tnkb ?? null };
  }
}

export class InfoPembayaran {
  pkb?: Pkb;
  swdkllj?: Pkb;
  pnpb?: Pnpb;
  jumlah?: string;

  static fromJson(json: unknown): InfoPembayaran {
    const o = asObject(json, 'infoPembayaran');
    const m = new InfoPembayaran();
    m.pkb = nested(o, 'pkb', (j) => Pkb.fromJson(j));
    m.swdkllj = nested(o, 'swdkllj', (j) => Pkb.fromJson(j));
    m.pnpb = nested(o, 'pnpb', (j) => Pnpb.fromJson(j));
    m.jumlah = optString(o, 'jumlah');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...(this.pkb ? { pkb: this.pkb.toJson() } : {}),
      ...(this.swdkllj ? { swdkllj: this.swdkllj.toJson() } : {}),
      ...(this.pnpb ? { pnpb: this.pnpb.toJson() } : {}),
      jumlah: this.jumlah ?? null,
    };
  }
}

const PKB_PNPB_KEYS = ['tanggalPajak', 'tanggalStnk', 'wilayah'] as const;

/** Tax dates and region; shared by the summary, the vehicle detail and the plate look-up. */
export class InfoPkbPnpb {
  tanggalPajak?: string;
  tanggalStnk?: string;
  wilayah?: string;
  /** The ownership number as the back end sends it: any JSON value (a text, or a number in the detail). */
  milikKe?: unknown;

  static fromJson(json: unknown): InfoPkbPnpb {
    const o = asObject(json, 'infoPkbPnpb');
    const m = Object.assign(new InfoPkbPnpb(), texts(o, PKB_PNPB_KEYS));
    m.milikKe = o.milikKe ?? undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...Object.fromEntries(PKB_PNPB_KEYS.map((key) => [key, this[key] ?? null])),
      milikKe: this.milikKe ?? null,
    };
  }
}

/** A JSON value as its text: a text as it is, a number or flag in decimal, nothing as undefined. */
export function jsonText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const DATA_TEXT_KEYS = [
  'namaMerk',
  'namaModel',
  'keterangan',
  'warna',
  'noPolisi',
  'nik',
  'nomorRangka',
  'nomorMesin',
] as const;

/** The vehicle and its costs. */
export class PaymentInfoData {
  namaMerk?: string;
  namaModel?: string;
  /** The back end's note under the costs; shown through `trimNote`. */
  keterangan?: string;
  warna?: string;
  noPolisi?: string;
  nik?: string;
  nomorRangka?: string;
  nomorMesin?: string;
  infoPkbPnpb?: InfoPkbPnpb;
  infoPembayaran?: InfoPembayaran;

  static fromJson(json: unknown): PaymentInfoData {
    const o = asObject(json, 'data');
    const m = Object.assign(new PaymentInfoData(), texts(o, DATA_TEXT_KEYS));
    m.infoPkbPnpb = nested(o, 'infoPkbPnpb', (j) => InfoPkbPnpb.fromJson(j));
    m.infoPembayaran = nested(o, 'infoPembayaran', (j) => InfoPembayaran.fromJson(j));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...Object.fromEntries(DATA_TEXT_KEYS.map((key) => [key, this[key] ?? null])),
      ...(this.infoPkbPnpb ? { infoPkbPnpb: this.infoPkbPnpb.toJson() } : {}),
      ...(this.infoPembayaran ? { infoPembayaran: this.infoPembayaran.toJson() } : {}),
    };
  }
}

/** The cost summary of a vehicle before a payment is made. */
export class PaymentInfoModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: PaymentInfoData;

  static fromJson(json: unknown): PaymentInfoModel {
    const o = asObject(json, 'payment info');
    const m = new PaymentInfoModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    m.data = nested(o, 'data', (j) => PaymentInfoData.fromJson(j));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      ...(this.data ? { data: this.data.toJson() } : {}),
    };
  }
}
