import { listIfAny, object, optional, readAnswer, strict, type Infer } from '../../../../core/json/schema';
import { textForm } from './tms-model';

const text = optional(strict.text);

/** One page of a site's profile: its analytics event, tab label and path. */
const profileTabSchema = object({ analytic: textForm, label: textForm, slug: textForm });

export type ProfileTab = Infer<typeof profileTabSchema>;

/** A template site's "<key>_info" entry: its texts strictly, its lists only where they are lists. */
const envInfoSchema = object({
  appbar: text,
  title: text,
  address: text,
  description: text,
  icon_url: text,
  icon_dark_url: text,
  splash_url: text,
  splash_dark_url: text,
  splash_footer_url: text,
  splash_footer_dark_url: text,
  tnc: listIfAny(textForm),
  ticket_tnc: text,
  profile_url: text,
  profile_tab: listIfAny(profileTabSchema),
  tms_uuid: text,
  analytics_prefix: text,
});

/** A template site's configuration, built once when the site opens. */
export type EnvInfoModel = Partial<ReturnType<typeof readEnvInfo>>;

/** The site's entry with the image addresses already chosen for the theme the site opened in. */
export function readEnvInfo(key: string, json: unknown, isDark: boolean) {
  const o = readAnswer(envInfoSchema, json, `${key}_info`);
  const themed = (light: string | undefined, dark: string | undefined) => (isDark && dark !== undefined ? dark : light);
  return {
    key,
    appbar: o.appbar,
    title: o.title,
    address: o.address,
    description: o.description,
    iconUrl: themed(o.iconUrl, o.iconDarkUrl),
    splashUrl: themed(o.splashUrl, o.splashDarkUrl),
    splashFooterUrl: themed(o.splashFooterUrl, o.splashFooterDarkUrl),
    tnc: o.tnc,
    ticketTnc: o.ticketTnc,
    profileUrl: o.profileUrl,
    profileTab: o.profileTab,
    tmsUuid: o.tmsUuid,
    analyticsPrefix: o.analyticsPrefix,
  };
}
