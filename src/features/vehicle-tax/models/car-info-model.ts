import { asObject, optBool, optInt, optList, optObject, optString } from '../../../core/json/json-readers';
import { InfoKendaraan } from './info-kendaraan';

/** The open payment of one own vehicle. */
export class InfoTransaksi {
  tipe?: string;
  /** A local date-time text in ISO form. */
  waktuKadaluarsa?: string;
  /** Only its sign is used: above 0 the payment is still running. */
  durasiKadaluarsa?: number;
  /** Absent or empty: no open payment. */
  kodeBayar?: string;
  qris?: string;
  va?: string;
  nominalPembayaran?: string;
  /** "Menunggu" or "Menunggu Pembayaran" while it waits for the payment. */
  status?: string;
  infoKendaraan?: InfoKendaraan;

  static fromJson(json: unknown, what = 'infoTransaksi'): InfoTransaksi {
    const o = asObject(json, what);
    const m = new InfoTransaksi();
    m.tipe = optString(o, 'tipe');
    m.waktuKadaluarsa = optString(o, 'waktuKadaluarsa');
    m.durasiKadaluarsa = optInt(o, 'durasiKadaluarsa');
    m.kodeBayar = optString(o, 'kodeBayar');
    m.qris = optString(o, 'qris');
    m.va = optString(o, 'va');
    m.nominalPembayaran = optString(o, 'nominalPembayaran');
    m.status = optString(o, 'status');
    const vehicle = optObject(o, 'infoKendaraan');
    m.infoKendaraan = vehicle ? InfoKendaraan.fromJson(vehicle) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      tipe: this.tipe ?? null,
      waktuKadaluarsa: this.waktuKadaluarsa ?? null,
      durasiKadaluarsa: this.durasiKadaluarsa ?? null,
      kodeBayar: this.kodeBayar ?? null,
      nominalPembayaran: this.nominalPembayaran ?? null,
      qris: this.qris ?? null,
      va: this.va ?? null,
      status: this.status ?? null,
      ...(this.infoKendaraan ? { infoKendaraan: this.infoKendaraan.toJson() } : {}),
    };
  }
}

/** One own vehicle. */
export class CarInfoData {
  noPolisi?: string;
  kodePlat?: string;
  namaMerk?: string;
  /** "Roda 2" is a two-wheeler; anything else is drawn as a car (the key is spelled so). */
  jenisKendaran?: string;
  jatuhTempo?: string;
  lamaJatuhTempo?: number;
  noRangka?: string;
  /** "Belum bayar" is unpaid; any other value counts as paid. */
  status?: string;
  isFiveYear?: boolean;
  isBlocked?: boolean;
  infoTransaksi?: InfoTransaksi;

  static fromJson(json: unknown, what = 'data'): CarInfoData {
    const o = asObject(json, what);
    const m = new CarInfoData();
    m.noPolisi = optString(o, 'noPolisi');
    m.kodePlat = optString(o, 'kodePlat');
    m.namaMerk = optString(o, 'namaMerk');
    m.jenisKendaran = optString(o, 'jenisKendaran');
    m.jatuhTempo = optString(o, 'jatuhTempo');
    m.lamaJatuhTempo = optInt(o, 'lamaJatuhTempo');
    m.noRangka = optString(o, 'noRangka');
    m.status = optString(o, 'status');
    m.isFiveYear = optBool(o, 'isFiveYear');
    m.isBlocked = optBool(o, 'isBlocked');
    const transaction = optObject(o, 'infoTransaksi');
    m.infoTransaksi = transaction ? InfoTransaksi.fromJson(transaction) : undefined;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      noPolisi: this.noPolisi ?? null,
      kodePlat: this.kodePlat ?? null,
      namaMerk: this.namaMerk ?? null,
      jenisKendaran: this.jenisKendaran ?? null,
      jatuhTempo: this.jatuhTempo ?? null,
      lamaJatuhTempo: this.lamaJatuhTempo ?? null,
      noRangka: this.noRangka ?? null,
      status: this.status ?? null,
      isFiveYear: this.isFiveYear ?? null,
      isBlocked: this.isBlocked ?? null,
      ...(this.infoTransaksi ? { infoTransaksi: this.infoTransaksi.toJson() } : {}),
    };
  }
}

/** The answer of the own-vehicle list. */
export class CarInfoModel {
  status?: boolean;
  message?: string;
  code?: string;
  /** Absent when the answer has no "data". */
  data?: CarInfoData[];

  static fromJson(json: unknown): CarInfoModel {
    const o = asObject(json, 'car info');
    const m = new CarInfoModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    m.data = optList(o, 'data', (item, what) => CarInfoData.fromJson(item, what));
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      code: this.code ?? null,
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
