import { asObject, optBool, optString } from '../../../core/json/json-readers';
import { readAnswer } from '../../../core/json/schema';
import { infoTransaksiSchema, type InfoTransaksi } from './car-info-model';
import { InfoPembayaran, InfoPkbPnpb, nested, texts } from './payment-info-model';

const HEAD_KEYS = ['namaMerk', 'jenis', 'tahunBuatan', 'milikKe', 'namaModel', 'warna', 'noPolisi'] as const;
const MIDDLE_KEYS = ['waktuProses', 'keterangan'] as const;

/** The looked-up vehicle, whoever owns it. */
export class VehicleInfoData {
  namaMerk?: string;
  /** "Roda 4" is a four-wheeler. */
  jenis?: string;
  tahunBuatan?: string;
  milikKe?: string;
  namaModel?: string;
  warna?: string;
  /** As the back end writes it. */
  noPolisi?: string;
  infoPkbPnpb?: InfoPkbPnpb;
  infoPembayaran?: InfoPembayaran;
  waktuProses?: string;
  keterangan?: string;
  isFiveYear?: boolean;
  isBlocked?: boolean;
  /** The back end's reason; read, never shown (the notice comes from the remote settings). */
  blockedDescription?: string;
  canBePaid?: boolean;
  isCompany?: boolean;
  /** The open payment: same shape as an own vehicle's; an empty "status" means none. */
  infoTransaksi?: InfoTransaksi;

  static fromJson(json: unknown): VehicleInfoData {
    const o = asObject(json, 'data');
    const m = Object.assign(new VehicleInfoData(), texts(o, [...HEAD_KEYS, ...MIDDLE_KEYS]));
    m.infoPkbPnpb = nested(o, 'infoPkbPnpb', (j) => InfoPkbPnpb.fromJson(j));
    m.infoPembayaran = nested(o, 'infoPembayaran', (j) => InfoPembayaran.fromJson(j));
    m.isFiveYear = optBool(o, 'isFiveYear');
    m.isBlocked = optBool(o, 'isBlocked');
    m.blockedDescription = optString(o, 'blockedDescription');
    m.canBePaid = optBool(o, 'canBePaid');
    m.isCompany = optBool(o, 'isCompany');
    m.infoTransaksi = nested(o, 'infoTransaksi', (j) => readAnswer(infoTransaksiSchema, j, 'infoTransaksi'));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      ...Object.fromEntries(HEAD_KEYS.map((key) => [key, this[key] ?? null])),
      ...(this.infoPkbPnpb ? { infoPkbPnpb: this.infoPkbPnpb.toJson() } : {}),
      ...(this.infoPembayaran ? { infoPembayaran: this.infoPembayaran.toJson() } : {}),
      ...Object.fromEntries(MIDDLE_KEYS.map((key) => [key, this[key] ?? null])),
      isFiveYear: this.isFiveYear ?? null,
      isBlocked: this.isBlocked ?? null,
      blockedDescription: this.blockedDescription ?? null,
      canBePaid: this.canBePaid ?? null,
      isCompany: this.isCompany ?? null,
      ...(this.infoTransaksi ? { infoTransaksi: this.infoTransaksi } : {}),
    };
  }
}

/** The answer of the plate look-up. */
export class VehicleInfoModel {
  status?: boolean;
  message?: string;
  code?: string;
  data?: VehicleInfoData;

  static fromJson(json: unknown): VehicleInfoModel {
    const o = asObject(json, 'vehicle info');
    const m = new VehicleInfoModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    m.data = nested(o, 'data', (j) => VehicleInfoData.fromJson(j));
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
