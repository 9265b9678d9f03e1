import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../../core/errors/strip-exception';
import type { LoadStatus } from '../../../../core/state/load';
import { container } from '../../../../platform/container/container';
import type { Controller } from '../../../../platform/container/controller';
import { withDefaults } from '../../../../platform/container/deps';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { Geocoder } from '../../../../platform/location/geocoder';
import { normalizeLatLng, type LatLng, type MapHandle, type MapTiles } from '../../../../platform/maps/map-view';
import { DEFAULT_MAP_POSITION } from '../../../../core/config/map-position';
import { DEFAULT_MAP_TILES, loadMapTiles } from '../../../../core/config/map-tiles';
import { coordinateParts, decimalString } from '../helpers/ppdb-edit-values';
import { PpdbEditProfileController } from './ppdb-edit-profile-controller';

export const PICKER_START_ZOOM = 17;
export const PICKER_ZOOM = 15.5;
export const PICKER_MARKER_ID = 'Pelvara';

/** The coordinate text of a point: longitude first, each number in its shortest form ("106.0, -6.9"). */
export function coordinateText(point: LatLng): string {
  return `${decimalString(point.longitude)}, ${decimalString(point.latitude)}`;
}

/** The point of a coordinate text, latitude clamped and longitude wrapped; undefined when unreadable. */
export function positionOf(coordinate: string): LatLng | undefined {
  const { lat, long } = coordinateParts(coordinate);
  const latitude = lat === '' ? NaN : Number(lat);
  const longitude = long === '' ? NaN : Number(long);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return normalizeLatLng(latitude, longitude);
}

export interface PpdbZonationMapsDeps {
  editController: () => PpdbEditProfileController;
  geocoder: () => Geocoder;
  readTiles: () => Promise<MapTiles | undefined>;
  capture: ScreenCaptureController;
  /** The start when neither a stored point nor the address gives one: a point in the region's capital. */
  defaultPosition: LatLng;
  /** The read-only profile's stored point, shown as it is (the editor is not involved). */
  shownPoint: LatLng | undefined;
}

/** The tiles of the remote setting "map_tiles", or the built-in ones when it is unset or unreadable. */
export async function readMapTiles(read: () => Promise<MapTiles | undefined> = loadMapTiles): Promise<MapTiles> {
  let tiles: MapTiles | undefined;
  try {
    tiles = await read();
  } catch (error) {
    console.debug(`map tiles: ${errorText(error)}`);
  }
  return tiles ?? DEFAULT_MAP_TILES;
}

/** The home-coordinate picker: where the map starts, the point under its marker, and its capture. */
export class PpdbZonationMapsController implements Controller {
  updateLocationState: LoadStatus = 'initial';
  currentPosition: LatLng;
  tiles: MapTiles | undefined = undefined;
  private map: MapHandle | undefined = undefined;
  private mapCreated: (map: MapHandle) => void = () => undefined;
  private readonly mapReady: Promise<MapHandle>;
  private readonly deps: PpdbZonationMapsDeps;

  constructor(deps: Partial<PpdbZonationMapsDeps> = {}) {
    this.deps = withDefaults(deps, {
      editController: () => () => container.putOrFind(PpdbEditProfileController, () => new PpdbEditProfileController()),
      geocoder: () => () => container.find(Geocoder),
      readTiles: () => loadMapTiles,
      capture: () => new ScreenCaptureController(),
      defaultPosition: () => DEFAULT_MAP_POSITION,
      shownPoint: () => undefined,
    });
    this.currentPosition = this.deps.defaultPosition;
    this.mapReady = new Promise((resolve) => (this.mapCreated = resolve));
    makeAutoObservable<PpdbZonationMapsController, 'deps' | 'map' | 'mapCreated' | 'mapReady'>(this, {
      deps: false,
      map: false,
      mapCreated: false,
      mapReady: false,
      currentPosition: observableRef,
      tiles: observableRef,
    });
  }

  get capture(): ScreenCaptureController {
    return this.deps.capture;
  }

  get editController(): PpdbEditProfileController {
    return this.deps.editController();
  }

  onInit(): void {
    void this.readTiles();
  }

  onReady(): void {
    void this.initLocation();
  }

  private readTiles = async (): Promise<void> => {
    const tiles = await readMapTiles(this.deps.readTiles);
    runInAction(() => (this.tiles = tiles));
  };

  /** The map view exists: it looks at the current point, and the start may go on. */
  onMapCreated = (map: MapHandle): void => {
    this.map = map;
    map.setMarkers([{ id: PICKER_MARKER_ID, position: this.currentPosition, label: 'Lokasi rumah' }]);
    map.animateCamera(this.currentPosition, PICKER_ZOOM);
    this.mapCreated(map);
  };

  /** Starts at the stored point, else at the geocoded street address, else at the default. */
  initLocation = async (): Promise<void> => {
    this.updateLocationState = 'loading';
    const map = await this.mapReady;
    const shown = this.deps.shownPoint;
    if (shown) {
      runInAction(() => {
        this.currentPosition = shown;
        this.updateLocationState = 'loaded';
      });
      map.setMarkers([{ id: PICKER_MARKER_ID, position: shown, label: 'Lokasi rumah' }]);
      map.animateCamera(shown, PICKER_ZOOM);
      return;
    }
    const edit = this.editController;
    const data = edit.ppdbProfileController.ppdbProfile.data;
    const storedLat = data?.specialRequirement?.generalData?.lat ?? '';
    let position: LatLng | undefined;
    if (storedLat !== '' && storedLat !== '0') {
      position = positionOf(edit.address.coordinate);
    } else {
      position = await this.geocode(data?.studentAddress?.addressDetail ?? '');
    }
    const start = position ?? this.deps.defaultPosition;
    runInAction(() => {
      this.currentPosition = start;
      this.updateLocationState = 'loaded';
    });
    map.setMarkers([{ id: PICKER_MARKER_ID, position: start, label: 'Lokasi rumah' }]);
    map.animateCamera(start, PICKER_ZOOM);
  };

  private geocode = async (address: string): Promise<LatLng | undefined> => {
    if (address.trim() === '') return undefined;
    try {
      const [first] = await this.deps.geocoder().locationFromAddress(address);
      return first ? normalizeLatLng(first.latitude, first.longitude) : undefined;
    } catch (error) {
      console.debug(`geocoding: ${errorText(error)}`);
      return undefined;
    }
  };

  /** A camera move in picker mode: the marker follows the map's centre. */
  updatePosition = (center: LatLng): void => {
    this.updateLocationState = 'loading';
    const position = normalizeLatLng(center.latitude, center.longitude);
    this.currentPosition = position;
    this.map?.setMarkers([{ id: PICKER_MARKER_ID, position, label: 'Lokasi rumah' }]);
    this.updateLocationState = 'loaded';
  };

  cameraIdle = (): void => undefined;

  /**
   * Captures the map view as the editor's preview picture; kept in memory only, the previous one released.
   * Answers its address, or "" when nothing could be drawn.
   */
  captureMap = async (): Promise<string> => {
    let picture: Blob | undefined;
    try {
      picture = await this.capture.capture();
    } catch (error) {
      console.debug(`map capture: ${errorText(error)}`);
    }
    const edit = this.editController;
    const previous = edit.address.mapImagePath;
    if (previous.startsWith('blob:')) URL.revokeObjectURL(previous);
    const path = picture && typeof URL.createObjectURL === 'function' ? URL.createObjectURL(picture) : '';
    runInAction(() => (edit.address.mapImagePath = path));
    return path;
  };

  /** "Pilih Lokasi Ini": the point is stored even when its capture fails. */
  chooseLocation = async (): Promise<string> => {
    const path = await this.captureMap();
    const edit = this.editController;
    runInAction(() => (edit.address.coordinate = coordinateText(this.currentPosition)));
    return path;
  };
}
