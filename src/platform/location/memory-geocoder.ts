import { Geocoder, type Placemark } from './geocoder';

/** Reverse geocoding for unit tests: the same placemarks for every point, or a failure. */
export class MemoryGeocoder extends Geocoder {
  placemarks: Placemark[] | Error = [{ subAdministrativeArea: 'Kota Pelvara', administrativeArea: 'Tirvania' }];
  readonly lookups: Array<{ latitude: number; longitude: number }> = [];

  override async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.lookups.push({ latitude, longitude });
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks.map((p) => ({ ...p }));
  }
}
