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

/** A point a forward look-up found. */
export interface GeoLocation {
  latitude: number;
  longitude: number;
}

/** Geocoding: the places at a point, and the points of an address, best match first. */
export abstract class Geocoder {
  abstract placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** Rejects when nothing is found for the address. */
  abstract locationFromAddress(address: string): Promise<GeoLocation[]>;
}
