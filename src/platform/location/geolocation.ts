/** The app's standing for the device location: "denied" may still be asked for, "deniedForever" not. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, when the device reports it. */
  accuracy?: number;
}

export interface PositionOptions {
  highAccuracy?: boolean;
  timeoutMs?: number;
}

/** The device's location service: whether it is on, the app's permission, and the current position. */
export abstract class Geolocation {
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Asks the user once; answers the permission that holds afterwards. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** Rejects when the position cannot be read (permission, time-out, no fix). */
  abstract getCurrentPosition(options?: PositionOptions): Promise<GeoPosition>;
}
