import { Geolocation, type GeoPosition, type LocationPermission, type PositionOptions } from './geolocation';

const DEFAULT_TIMEOUT_MS = 15_000;

type GeoHost = Pick<Navigator, 'geolocation'> & { permissions?: Pick<Permissions, 'query'> };

function toPosition(position: GeolocationPosition): GeoPosition {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy };
}

/**
 * The browser's geolocation. A page cannot ask twice once the user said no, so a refusal the browser
 * remembers is "deniedForever"; a question not yet asked is "denied", which the request then asks.
 */
export class BrowserGeolocation extends Geolocation {
  constructor(private readonly host: GeoHost | undefined = globalThis.navigator) {
    super();
  }

  override async isLocationServiceEnabled(): Promise<boolean> {
    return this.host?.geolocation !== undefined;
  }

  override async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.host?.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'granted';
      if (status?.state === 'denied') return 'deniedForever';
    } catch {
      // Browsers without the Permissions API for geolocation: the request finds out.
    }
    return 'denied';
  }

  override async requestPermission(): Promise<LocationPermission> {
    try {
      await this.read({ highAccuracy: false, timeoutMs: DEFAULT_TIMEOUT_MS });
      return 'granted';
    } catch (error) {
      if (isPermissionError(error)) return 'deniedForever';
      // The user allowed it but no fix came: the permission holds.
      return (await this.checkPermission()) === 'granted' ? 'granted' : 'denied';
    }
  }

  override async getCurrentPosition(options: PositionOptions = {}): Promise<GeoPosition> {
    return toPosition(await this.read(options));
  }

  private read({ highAccuracy = true, timeoutMs = DEFAULT_TIMEOUT_MS }: PositionOptions): Promise<GeolocationPosition> {
    const geolocation = this.host?.geolocation;
    if (!geolocation) return Promise.reject(new Error('Location services are not available'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(resolve, (error) => reject(new GeolocationError(error.code, error.message)), {
        enableHighAccuracy: highAccuracy,
        timeout: timeoutMs,
        maximumAge: 0,
      });
    });
  }
}

/** A failed position read; `code` is the browser's (1 permission, 2 unavailable, 3 time-out). */
export class GeolocationError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message || `geolocation failed (${code})`);
    this.name = 'GeolocationError';
  }
}

function isPermissionError(error: unknown): boolean {
  return error instanceof GeolocationError && error.code === 1;
}
