import { asObject, optBool, optString, type JsonObject } from '../json/json-readers';

export interface BannerReadOptions {
  /** Take "dark_url" when the document has one (only the ticketing sites pass the theme). */
  isDark?: boolean;
}

/** One banner document of a slider collection. */
export class BannerModel {
  actionUrl = '';
  /** As stored: a whole or a decimal number, or absent. */
  sequence?: number;
  title = '';
  /** The image address ("url", or "dark_url" when read for the dark theme). */
  url = '';
  login = false;
  /** The platform the banner is meant for: "all", "android", "ios". */
  device = 'all';
  action = '';

  static fromJson(json: unknown, { isDark = false }: BannerReadOptions = {}): BannerModel {
    const o: JsonObject = asObject(json, 'banner');
    const m = new BannerModel();
    m.actionUrl = optString(o, 'action_url') ?? '';
    m.sequence = typeof o.sequence === 'number' && Number.isFinite(o.sequence) ? o.sequence : undefined;
    m.title = optString(o, 'title') ?? '';
    const darkUrl = isDark ? optString(o, 'dark_url') : undefined;
    m.url = darkUrl ?? optString(o, 'url') ?? '';
    m.login = optBool(o, 'login') ?? false;
    m.device = optString(o, 'device') ?? 'all';
    m.action = optString(o, 'action') ?? '';
    return m;
  }

  /** "device" stays out, as the slider writes banners back without it. */
  toJson(): Record<string, unknown> {
    return {
      action_url: this.actionUrl,
      sequence: this.sequence,
      title: this.title,
      url: this.url,
      action: this.action,
      login: this.login,
    };
  }
}
