/** One address record of a reverse look-up; every part may be missing. */
export interface Placemark {
  country?: string;
  /** Province. */
  administrativeArea?: string;
  /** Regency or city ("Kota …", "Kabupaten …", "… Regency"). */
  subAdministrativeArea?: string;
  locality?: string;
  subLocality?: string;
  street?: string;
  postalCode?: string;
}

/** Reverse geocoding: the places at a point, best match first. */
export abstract class Geocoder {
  abstract placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
