import { Maps, type LatLng, type MapHandle, type MapMarker, type MapOptions } from './map-view';

/** A map of a unit test: what was drawn, and taps the test makes. */
export class MemoryMapHandle implements MapHandle {
  markers: MapMarker[] = [];
  camera: { center: LatLng; zoom: number };
  disposed = false;

  constructor(readonly options: MapOptions) {
    this.camera = { center: options.center, zoom: options.zoom };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers.map((m) => ({ ...m }));
  }

  animateCamera(center: LatLng, zoom: number): void {
    this.camera = { center, zoom };
  }

  dispose(): void {
    this.disposed = true;
  }

  tap(point: LatLng): void {
    this.options.onTap?.(point);
  }

  /** A drag of the map to a new centre, as the user makes it; an only-viewed map does not move. */
  drag(center: LatLng): void {
    if (this.options.interactive === false) return;
    this.camera = { ...this.camera, center };
    this.options.onCameraMove?.(center);
  }
}

/** Maps for unit tests; `failure` makes the library fail to load. */
export class MemoryMaps extends Maps {
  readonly created: MemoryMapHandle[] = [];
  failure: Error | undefined;

  get last(): MemoryMapHandle | undefined {
    return this.created[this.created.length - 1];
  }

  override async create(_element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    if (this.failure) throw this.failure;
    const handle = new MemoryMapHandle(options);
    this.created.push(handle);
    return handle;
  }
}
