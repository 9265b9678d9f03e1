import { Geocoder, type GeoLocation, type Placemark } from './geocoder';

/** Reverse geocoding for unit tests: the same placemarks for every point, or a failure. */
export class MemoryGeocoder extends Geocoder {
  placemarks: Placemark[] | Error = [{ subAdministrativeArea: 'Kota Pelvara', administrativeArea: 'Tirvania' }];
  readonly lookups: Array<{ latitude: number; longitude: number }> = [];
  /** What a forward look-up finds for every address; empty or an error fails it. */
  locations: GeoLocation[] | Error = [{ latitude: -6.9147, longitude: 107.6098 }];
  readonly addresses: string[] = [];

  override async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.lookups.push({ latitude, longitude });
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks.map((p) => ({ ...p }));
  }

  override async locationFromAddress(address: string): Promise<GeoLocation[]> {
    this.addresses.push(address);
    if (this.locations instanceof Error) throw this.locations;
    if (this.locations.length === 0) throw new Error(`no location for ${address}`);
    return this.locations.map((l) => ({ ...l }));
  }
}
