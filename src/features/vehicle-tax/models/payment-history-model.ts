import { asObject, optBool, optInt, optList, optObject, optString } from '../../../core/json/json-readers';

/** The vehicle of a payment in the history; unlike the payment's own vehicle block it has the plate code. */
export class InfoKendaraan {
  /** The owner's identity or tax number. */
  nik?: string;
  noPolisi?: string;
  nomorRangka?: string;
  /** 1 black or white, 2 red, 3 yellow. */
  kodePlat?: string;

  static fromJson(json: unknown, what = 'infoKendaraan'): InfoKendaraan {
    const o = asObject(json, what);
    const m = new InfoKendaraan();
    m.nik = optString(o, 'nik');
    m.noPolisi = optString(o, 'noPolisi');
    m.nomorRangka = optString(o, 'nomorRangka');
    m.kodePlat = optString(o, 'kodePlat');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      nik: this.nik ?? null,
      noPolisi: this.noPolisi ?? null,
      nomorRangka: this.nomorRangka ?? null,
      kodePlat: this.kodePlat ?? null,
    };
  }
}

/** One tax payment the user started, open or finished. */
export class DataPaymentHistory {
  /** "kode_bayar", "qris"; any other value is a virtual account. */
  tipe?: string;
  /** "Pribadi" is the user's own vehicle. */
  kendaraanMilik?: string;
  waktuTransaksi?: string;
  waktuKadaluarsa?: string;
  /** Only its sign is used: above 0 the payment still runs. */
  durasiKadaluarsa?: number;
  /** The key of the read mark. */
  kodeBayar?: string;
  qris?: string;
  va?: string;
  /** Whole rupiah, digits only. */
  nominalPembayaran?: string;
  status?: string;
  /** The local read mark, merged in: 0 unread, seconds since the epoch once opened, null for an empty column. */
  readAt?: number | null;
  infoKendaraan?: InfoKendaraan;

  static fromJson(json: unknown, what = 'data'): DataPaymentHistory {
    const o = asObject(json, what);
    const m = new DataPaymentHistory();
    m.tipe = optString(o, 'tipe');
    m.kendaraanMilik = optString(o, 'kendaraanMilik');
    m.waktuTransaksi = optString(o, 'waktuTransaksi');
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

  /** The read mark stays on the device: it is never written back. */
  toJson(): Record<string, unknown> {
    return {
      tipe: this.tipe ?? null,
      kendaraanMilik: this.kendaraanMilik ?? null,
      waktuTransaksi: this.waktuTransaksi ?? null,
      waktuKadaluarsa: this.waktuKadaluarsa ?? null,
      durasiKadaluarsa: this.durasiKadaluarsa ?? null,
      kodeBayar: this.kodeBayar ?? null,
      qris: this.qris ?? null,
      va: this.va ?? null,
      nominalPembayaran: this.nominalPembayaran ?? null,
      status: this.status ?? null,
      ...(this.infoKendaraan ? { infoKendaraan: this.infoKendaraan.toJson() } : {}),
    };
  }
}

/** The answer of the payment history. */
export class PaymentHistoryModel {
  status?: boolean;
  message?: string;
  code?: string;
  /** Absent when the answer has no "data". */
  data?: DataPaymentHistory[];

  static fromJson(json: unknown): PaymentHistoryModel {
    const o = asObject(json, 'payment history');
    const m = new PaymentHistoryModel();
    m.status = optBool(o, 'status');
    m.message = optString(o, 'message');
    m.code = optString(o, 'code');
    m.data = optList(o, 'data', (item, what) => DataPaymentHistory.fromJson(item, what));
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
