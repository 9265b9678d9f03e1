import { FormatException } from '../json/format-exception';
import { asObject, type JsonObject } from '../json/json-readers';

// Strict on purpose: a flag sent as "true" or 1 is a broken document, not maintenance.
function flag(o: JsonObject, key: string): boolean {
  const value = o[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new FormatException(`${key}: expected a boolean`);
  return value;
}

/** One document of the maintenance collection. */
export class MaintenanceModel {
  isAndroidMaintenance = false;
  isIosMaintenance = false;

  static fromJson(json: unknown): MaintenanceModel {
    const o = asObject(json, 'maintenance');
    const m = new MaintenanceModel();
    m.isAndroidMaintenance = flag(o, 'is_android_maintenance');
    m.isIosMaintenance = flag(o, 'is_ios_maintenance');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { is_android_maintenance: this.isAndroidMaintenance, is_ios_maintenance: this.isIosMaintenance };
  }
}
