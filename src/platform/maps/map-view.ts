/** A point on the map, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A point as maps keep it: latitude clamped to -90..90, longitude wrapped into -180 (included) to 180 (excluded). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrapped only when outside: the arithmetic would blur a longitude already in range (107.6098).
  const inRange = longitude >= -180 && longitude < 180;
  const lng = inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 reads as "0" anyway; keep the coordinate line free of "-0".
  return { latitude: lat === 0 ? 0 : lat, longitude: lng === 0 ? 0 : lng };
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Accessible name of the marker's picture. */
  label?: string;
}

/** Where the map's pictures come from: a `{z}/{x}/{y}` address template. */
export interface MapTiles {
  urlTemplate: string;
  /** The tile provider's credit line, shown in the map's corner. */
  attribution?: string;
  maxZoom?: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  tiles: MapTiles;
  /** A tap on the map (not on its controls); absent: taps do nothing. */
  onTap?: (point: LatLng) => void;
  /** Each move of the camera, with its new centre; absent: moves are not reported. */
  onCameraMove?: (center: LatLng) => void;
  /** False: no dragging, zooming or keyboard moves (a map that is only looked at). Default true. */
  interactive?: boolean;
}

/** One map drawn into an element. */
export interface MapHandle {
  /** Replaces the markers; the default pin, its tip at the point. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Moves the camera to the point at the zoom, animated. */
  animateCamera(center: LatLng, zoom: number): void;
  dispose(): void;
}

/** The map component: draws maps into page elements. Its library loads with the first map. */
export abstract class Maps {
  /** Rejects when the map library cannot be loaded. */
  abstract create(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
}
