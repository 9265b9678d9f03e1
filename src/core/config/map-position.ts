import type { LatLng } from '../../platform/maps/map-view';

/** The point shown until the given one is read, and in place of a missing one while editing: the capital. */
export const DEFAULT_MAP_POSITION: LatLng = { latitude: -6.9147, longitude: 107.6098 };
