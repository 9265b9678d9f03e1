import { asObject, optString } from '../../../core/json/json-readers';

/** The vehicle block of an open payment, of the own-vehicle list and of the look-up answer. */
export class InfoKendaraan {
  nik?: string;
  noPolisi?: string;
  nomorRangka?: string;

  static fromJson(json: unknown, what = 'infoKendaraan'): InfoKendaraan {
    const o = asObject(json, what);
    const m = new InfoKendaraan();
    m.nik = optString(o, 'nik');
    m.noPolisi = optString(o, 'noPolisi');
    m.nomorRangka = optString(o, 'nomorRangka');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { nik: this.nik ?? null, noPolisi: this.noPolisi ?? null, nomorRangka: this.nomorRangka ?? null };
  }
}
