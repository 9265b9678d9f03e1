import { container } from '../../platform/container/container';
import { Geocoder } from '../../platform/location/geocoder';
import { Geolocation, type GeoPosition } from '../../platform/location/geolocation';
import { showPlainSnackBar } from '../components/plain-snack-bar';
import { errorText } from '../../core/errors/strip-exception';

const SNACK_BAR_MS = 4_000;

export interface LocationHelperOptions {
  geolocation?: Geolocation;
  geocoder?: Geocoder;
  showSnackBar?: (message: string, durationMs: number) => void;
  /**
   * An observable condition for the screen that asked: the refusal's snack bar shows only while it
   * holds and goes once it no longer does (another screen opened). Always, when not given.
   */
  showWhile?: () => boolean;
}

/** The regency or city the device is in, after the permission checks. */
export class LocationHelper {
  private readonly geolocation: Geolocation;
  private readonly geocoder: Geocoder;
  private readonly showSnackBar: (message: string, durationMs: number) => void;

  constructor(options: LocationHelperOptions = {}) {
    this.geolocation = options.geolocation ?? container.find(Geolocation);
    this.geocoder = options.geocoder ?? container.find(Geocoder);
    const { showWhile } = options;
    const show = options.showSnackBar ?? ((message, ms) => showPlainSnackBar(message, ms, { showWhile }));
    // The answer may come long after the question (a permission prompt waits for the user).
    this.showSnackBar = (message, ms) => {
      if (!showWhile || showWhile()) show(message, ms);
    };
  }

  /** The place name; empty when location cannot be used or has no name. Reading the position may throw. */
  async getCurrentPosition(): Promise<string> {
    if (!(await this.handleLocationPermission())) return '';
    const position = await this.geolocation.getCurrentPosition({ highAccuracy: true });
    return this.getAddressFromLatLng(position);
  }

  private async handleLocationPermission(): Promise<boolean> {
    if (!(await this.geolocation.isLocationServiceEnabled())) {
      this.showSnackBar('Location services are disabled. Please enable the services', SNACK_BAR_MS);
      return false;
    }
    let permission = await this.geolocation.checkPermission();
    if (permission === 'denied') permission = await this.geolocation.requestPermission();
    if (permission !== 'granted') {
      this.showSnackBar('Ijin lokasi ditolak', SNACK_BAR_MS);
      return false;
    }
    return true;
  }

  private async getAddressFromLatLng(position: GeoPosition): Promise<string> {
    try {
      const [first] = await this.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
      if (!first) throw new Error('no placemark');
      return first.subAdministrativeArea ?? '';
    } catch (error) {
      console.debug(errorText(error));
      return '';
    }
  }
}
