import { asObject, optBool, optString } from '../../../core/json/json-readers';
import { InfoPembayaran, InfoPkbPnpb, nested, texts } from './payment-info-model';

const TEXT_KEYS = ['namaMerk', 'namaModel', 'warna', 'noPolisi', 'nik', 'nomorRangka', 'nomorMesin'] as const;
const TEXT_KEYS_AFTER = ['waktuProses', 'keterangan'] as const;
const FLAG_KEYS = ['isFiveYear', 'isBlocked', 'canBePaid'] as const;

/** One own vehicle in detail: identification, dates and costs. */
export class DetailCarInfoData {
  namaMerk?: string;
  namaModel?: string;
  warna?: string;
  noPolisi?: string;
  nik?: string;
  nomorRangka?: string;
  nomorMesin?: string;
  waktuProses?: string;
  keterangan?: string;
  /** The five-yearly renewal is due: paid only at the registration office. */
  isFiveYear?: boolean;
  /** Under a traffic ticket: cannot be paid here. */
  isBlocked?: boolean;
  /** Kept; nothing decides on it. */
  canBePaid?: boolean;
  infoPkbPnpb?: InfoPkbPnpb;
  infoPembayaran?: InfoPembayaran;

  static fromJson(json: unknown): DetailCarInfoData {
    const o = asObject(json, 'data');
    const m = Object.assign(new DetailCarInfoData(), texts(o, [...TEXT_KEYS, ...TEXT_KEYS_AFTER]));
    for (const key of FLAG_KEYS) m[key] = optBool(o, key);
    m.infoPkbPnpb = nested(o, 'infoPkbPnpb', (j) => InfoPkbPnpb.fromJson(j));
    m.infoPembayaran = nested(o, 'infoPembayaran', (j) => InfoPembayaran.fromJson(j));
    return m;
  }

  toJson(): Record<string, unknown> {
    const keys = [...TEXT_KEYS, ...TEXT_KEYS_AFTER, ...FLAG_KEYS];
    return {
      ...Object.fromEntries(keys.map((key) => [key, this[key] ?? null])),
      ...(this.infoPkbPnpb ? { infoPkbPnpb: this.infoPkbPnpb.toJson() } : {}),
      ...(this.infoPembayaran ? { infoPembayaran: this.infoPembayaran.toJson() } : {}),
    };
  }
}

/** The answer of the vehicle detail; without "data" there is no detail. */
export class DetailCarInfoModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: DetailCarInfoData;

  static fromJson(json: unknown): DetailCarInfoModel {
    const o = asObject(json, 'detail car info');
    const m = new DetailCarInfoModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    m.data = nested(o, 'data', (j) => DetailCarInfoData.fromJson(j));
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
