import { container } from '../../platform/container/container';
import { otherLoopbackOrigin } from './loopback-origin';

export enum Flavor {
  PRODUCTION = 'PRODUCTION',
}

export function flavorName(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

export interface FlavorValues {
  /** Base API URL, ending in "/"; the regional-news API lives here. */
  baseUrl: string;
  /** Sign-in server URL, path "/auth/"; the token refresh falls back to it. */
  signInUrl: string;
  /** Base URL of the compiled-in base-URL map's services (path "/main/"). */
  defaultApiUrl: string;
  /** Origin of the platform services (remote configuration, documents, push, telemetry, time). */
  platformUrl: string;
  /** Address probed by the connectivity check. */
  connectivityProbeUrl: string;
  /** The weather agency's forecast file of the province (XML); an outside host, never a back end. */
  weatherFeedUrl: string;
  /** Origin of the job service's panel: only its pages get a start ticket. */
  pentiroPanelOrigin: string;
  /** The vaccination calendar's last selectable day, "yyyy-MM-dd". */
  vaccinationLastDay: string;
  /** Administrative code of the home province (the neighbourhood feed offers its cities). */
  homeProvinceId: string;
}

/**
 * Process-wide flavour, kept as the container's entry: the first construction registers the
 * instance, later ones return it unchanged.
 */
export class FlavorConfig {
  readonly flavor!: Flavor;
  readonly values!: FlavorValues;

  constructor(values: FlavorValues, flavor: Flavor = Flavor.PRODUCTION) {
    const kept = container.tryFind(FlavorConfig);
    if (kept) return kept;
    this.flavor = flavor;
    this.values = values;
    container.put(FlavorConfig, this, { permanent: true });
  }

  static get current(): FlavorConfig {
    const kept = container.tryFind(FlavorConfig);
    if (!kept) throw new Error('FlavorConfig is read before main() created it');
    return kept;
  }

  static get isSet(): boolean {
    return container.isRegistered(FlavorConfig);
  }
}

/** The agency's path of the province's forecast file. */
export const WEATHER_FEED_PATH = '/DataMKG/MEWS/DigitalForecast/DigitalForecast-Tirvania.xml';

function originOrSelf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Flavour values from the build's environment; a local build without them points at the
 * stand-in server on the page's own origin.
 */
export function flavorValuesFromEnv(env: Partial<Record<string, string>>, origin: string): FlavorValues {
  const pick = (key: string, fallback: string): string => {
    const value = env[key]?.trim();
    return value ? value : fallback;
  };
  const platformUrl = withSlash(pick('VITE_PLATFORM_URL', origin));
  return {
    baseUrl: withSlash(pick('VITE_BASE_API_URL', `${withSlash(origin)}api/`)),
    signInUrl: withSlash(pick('VITE_SIGN_IN_URL', `${withSlash(origin)}auth/`)),
    defaultApiUrl: withSlash(pick('VITE_DEFAULT_API_URL', `${withSlash(origin)}main/`)),
    platformUrl,
    connectivityProbeUrl: pick('VITE_CONNECTIVITY_PROBE_URL', `${platformUrl}connectivity/v1/probe`),
    weatherFeedUrl: pick('VITE_WEATHER_FEED_URL', `${otherLoopbackOrigin(origin)}/weather${WEATHER_FEED_PATH}`),
    pentiroPanelOrigin: originOrSelf(pick('VITE_PENTIRO_PANEL_URL', otherLoopbackOrigin(origin))),
    vaccinationLastDay: pick('VITE_VACCINATION_LAST_DAY', '2025-03-20'),
    homeProvinceId: pick('VITE_HOME_PROVINCE_ID', '32'),
  };
}
