import type { Placemark } from '../../platform/location/geocoder';
import type { LatLng } from '../../platform/maps/map-view';

/** What the location picker returns on confirm: the point and its address. */
export interface LocationPick {
  latlong: LatLng;
  placemark: Placemark;
}
