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
}

/** Process-wide flavour: the first construction keeps the instance, later ones return it unchanged. */
export class FlavorConfig {
  private static instance: FlavorConfig | undefined;

  readonly flavor!: Flavor;
  readonly values!: FlavorValues;

  constructor(values: FlavorValues, flavor: Flavor = Flavor.PRODUCTION) {
    if (FlavorConfig.instance) return FlavorConfig.instance;
    this.flavor = flavor;
    this.values = values;
    FlavorConfig.instance = this;
  }

  static get current(): FlavorConfig {
    if (!FlavorConfig.instance) throw new Error('FlavorConfig is read before main() created it');
    return FlavorConfig.instance;
  }

  static get isSet(): boolean {
    return FlavorConfig.instance !== undefined;
  }

  /** Tests only: forget the kept instance. */
  static resetForTests(): void {
    FlavorConfig.instance = undefined;
  }
}

/** The agency's path of the province's forecast file. */
export const WEATHER_FEED_PATH = '/DataMKG/MEWS/DigitalForecast/DigitalForecast-Tirvania.xml';

/**
 * A local run serves the weather feed under the other loopback name, so that its host differs from
 * every back end's and the request carries none of their headers, as with the real agency.
 */
export function outsideOrigin(origin: string): string {
  try {
    const url = new URL(origin);
    if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
    else if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
    return url.origin;
  } catch {
    return origin;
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
    weatherFeedUrl: pick('VITE_WEATHER_FEED_URL', `${outsideOrigin(origin)}/weather${WEATHER_FEED_PATH}`),
  };
}
