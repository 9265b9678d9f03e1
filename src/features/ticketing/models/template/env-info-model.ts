/*
 * Reads one template site's settings into a flat model and writes them back as a map or as JSON
 * text. The theme is settled during the read: one address per image is kept and the other dropped,
 * so a theme change needs a new read.
 */
import { object, orNull, text, textForm } from '../strict-json';

/** One page of a site's profile: its analytics event, tab label and path. */
export interface ProfileTab {
  analytic: string;
  label: string;
  slug: string;
}

/** A template site's configuration (its "<key>_info" entry), built once when the site opens. */
export class EnvInfoModel {
  key?: string;
  appbar?: string;
  title?: string;
  address?: string;
  description?: string;
  /** The image addresses already chosen for the theme the site opened in. */
  iconUrl?: string;
  splashUrl?: string;
  splashFooterUrl?: string;
  tnc?: string[];
  ticketTnc?: string;
  profileUrl?: string;
  profileTab?: ProfileTab[];
  tmsUuid?: string;
  analyticsPrefix?: string;

  static fromJson(this: void, key: string, json: unknown, isDark: boolean): EnvInfoModel {
    const o = object(json, `${key}_info`);
    const themed = (light: string, dark: string): string | undefined => {
      // Both addresses are read in either mode, so a wrong type fails the read even in the one
      // that would not be chosen.
      const darkUrl = text(o, dark);
      const lightUrl = text(o, light);
      // Dark mode falls back to the light address when there is no dark one, but light mode never
      // takes the dark one.
      return isDark && darkUrl !== undefined ? darkUrl : lightUrl;
    };
    const m = new EnvInfoModel();
    m.key = key;
    m.appbar = text(o, 'appbar');
    m.title = text(o, 'title');
    m.address = text(o, 'address');
    m.description = text(o, 'description');
    m.iconUrl = themed('icon_url', 'icon_dark_url');
    m.splashUrl = themed('splash_url', 'splash_dark_url');
    m.splashFooterUrl = themed('splash_footer_url', 'splash_footer_dark_url');
    // A value that is no list gives undefined without error, and elements are turned into text: 5
    // becomes "5".
    m.tnc = Array.isArray(o.tnc) ? o.tnc.map(textForm) : undefined;
    m.ticketTnc = text(o, 'ticket_tnc');
    m.profileUrl = text(o, 'profile_url');
    m.profileTab = Array.isArray(o.profile_tab)
      ? o.profile_tab.map((e, i) => {
          // Stricter than the entries of "tnc": an element that is no object throws, naming its
          // index, as in "profile_tab[2]".
          const tab = object(e, `profile_tab[${i}]`);
          return { analytic: textForm(tab.analytic), label: textForm(tab.label), slug: textForm(tab.slug) };
        })
      : undefined;
    m.tmsUuid = text(o, 'tms_uuid');
    m.analyticsPrefix = text(o, 'analytics_prefix');
    return m;
  }

  /**
   * The chosen image addresses go out under the light keys.
   */
  toJson(): Record<string, unknown> {
    return {
      key: orNull(this.key),
      appbar: orNull(this.appbar),
      title: orNull(this.title),
      address: orNull(this.address),
      description: orNull(this.description),
      icon_url: orNull(this.iconUrl),
      splash_url: orNull(this.splashUrl),
      splash_footer_url: orNull(this.splashFooterUrl),
      tnc: orNull(this.tnc),
      ticket_tnc: orNull(this.ticketTnc),
      profile_url: orNull(this.profileUrl),
      profile_tab: orNull(this.profileTab),
      tms_uuid: orNull(this.tmsUuid),
      analytics_prefix: orNull(this.analyticsPrefix),
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
