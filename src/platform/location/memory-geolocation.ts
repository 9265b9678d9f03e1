/*
 * Plays the device location from one mutable state object, which a test may preset in part and
 * change between calls. Requesting permission writes to that state, so later checks and reads
 * follow the new answer. The counters tell how often the app asked and read.
 */
import { Geolocation, type GeoPosition, type LocationPermission } from './geolocation';

export interface MemoryGeolocationState {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What the one question to the user answers. */
  answerOnRequest: LocationPermission;
  /** Undefined: reading the position fails. */
  position: GeoPosition | undefined;
}

/** Geolocation for unit tests: every answer is set by the test. */
export class MemoryGeolocation extends Geolocation {
  readonly state: MemoryGeolocationState;
  requests = 0;
  reads = 0;

  constructor(state: Partial<MemoryGeolocationState> = {}) {
    super();
    // Given keys win because they are spread last; an explicit undefined position therefore
    // replaces the default and makes reads fail.
    this.state = {
      serviceEnabled: true,
      permission: 'granted',
      answerOnRequest: 'granted',
      position: { latitude: -6.9147, longitude: 107.6098 },
      ...state,
    };
  }

  override async isLocationServiceEnabled(): Promise<boolean> {
    return this.state.serviceEnabled;
  }

  override async checkPermission(): Promise<LocationPermission> {
    return this.state.permission;
  }

  override async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.state.permission = this.state.answerOnRequest;
    return this.state.permission;
  }

  override async getCurrentPosition(): Promise<GeoPosition> {
    // Counted before the checks, so failed reads count too.
    this.reads += 1;
    if (this.state.permission !== 'granted') throw new Error('User denied Geolocation');
    if (!this.state.position) throw new Error('Position unavailable');
    // A copy, so callers cannot alter the state.
    return { ...this.state.position };
  }
}
