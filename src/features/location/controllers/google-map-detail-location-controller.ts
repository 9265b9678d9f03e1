/*
 * Holds the state behind a map screen that shows one point with its address and, while editing,
 * lets the user choose another. Starting reads the remote switch and the first address; the map
 * attaches itself later and receives the current marker. Typed text passes a debounce and goes to
 * one of two search back ends, whose rows feed a single result list. Picked rows and map taps all
 * end in an address lookup, and the point moves only if that succeeds. Searches and picks are
 * numbered separately, so late answers are dropped. State changes run inside MobX actions, also
 * after an await.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { DEFAULT_MAP_POSITION } from '../../../core/config/map-position';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { CallException } from '../../../core/errors/call-exception';
import { errorText } from '../../../core/errors/strip-exception';
import { HttpException } from '../../../core/http/http-exceptions';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import type { LoadStatus } from '../../../core/state/load';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { Geocoder, type Placemark } from '../../../platform/location/geocoder';
import {
  normalizeLatLng,
  type LatLng,
  type MapHandle,
  type MapMarker,
  type MapTiles,
} from '../../../platform/maps/map-view';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import { FocusNode } from '../../../ui/components/focus-node';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../ui/components/text-editing-controller';
import { notAvailablePrediction, type GooglePlaceModel, type Predictions } from '../models/google-place-model';
import { notAvailablePlace, type NominatimPlaceModel } from '../models/nominatim-place-model';
import type { LocationPick } from '../../../ui/location/location-pick';
import { GoogleRepository } from '../repositories/google-repository';
import { NominatimRepository } from '../repositories/nominatim-repository';
import { DEFAULT_MAP_TILES, MAP_TILES_KEY, tilesOf } from '../../../core/config/map-tiles';

export const SEARCH_CONFIG_KEY = 'complaint_search_location_config';
/**
 * Both the text of the placeholder row and the mark by which the pick methods recognize it, so the
 * code that adds the row and the code that ignores it must share this constant.
 */
export const NOT_AVAILABLE = 'Data tidak tersedia';
export const START_ZOOM = 17;
/**
 * Used when the map is first drawn and after each successful pick.
 */
export const PICK_ZOOM = 15.5;
export const SEARCH_DEBOUNCE_MS = 500;
/**
 * One fixed key, so a new point replaces the marker before it and the record never holds more than
 * one.
 */
const MARKER_KEY = 'new';
const MARKER_ID = 'Pelvara';

const SEARCH_FAILED = 'Pencarian lokasi gagal, silakan coba lagi';
const PLACE_NOT_FOUND = 'Lokasi tidak ditemukan';

/** A version-4 UUID text. */
export function uuidV4(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // Keeps the low four bits and puts the version, 4, in the high ones: 0xab becomes 0x0b, then
  // 0x4b.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  // Sets the top two bits to binary 10, the UUID variant: 0xc5 becomes 0x05, then 0x85.
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  // Padding gives every byte two digits, 10 becoming "0a", so the text is always 32 digits long
  // and the slices below fall at the right places.
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A coordinate text as a number; undefined for an empty or non-numeric text. */
export function parseCoordinate(text: string | undefined): number | undefined {
  // Checked first because Number('') and Number('  ') are both 0, which would turn a missing text
  // into a real coordinate.
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  // Rejects NaN, as from "abc" or "1,5", and also "Infinity".
  return Number.isFinite(value) ? value : undefined;
}

/** What users read of a failed search: the HTTP layer's own texts, else one plain sentence. */
function searchFailure(error: unknown): Error {
  // A CallException is a wrapper here: the error that decides the wording is its cause, so it is
  // unwrapped one level before the type check.
  const cause = error instanceof CallException ? error.cause : error;
  return cause instanceof HttpException ? cause : new Error(SEARCH_FAILED);
}

/**
 * Everything the controller reaches outside itself, gathered so that a caller can replace single
 * entries through the options.
 */
export interface GoogleMapDetailLocationDeps {
  googleRepository: GoogleRepository;
  nominatimRepository: NominatimRepository;
  geocoder: Geocoder;
  remoteConfig: () => Promise<RemoteConfig>;
  newSessionToken: () => string;
  logEvent: (name: string, params: Record<string, string>) => void;
  showError: (error: unknown) => void;
}

export interface GoogleMapDetailLocationOptions {
  /** Editing: a missing start point shows the default position to pick from instead of the error view. */
  isEditable?: boolean;
  deps?: Partial<GoogleMapDetailLocationDeps>;
}

/** The location picker: the start point, the place search of either back end, and the pick. */
export class GoogleMapDetailLocationController implements Controller {
  locationState: LoadStatus = 'initial';
  /**
   * The keyword of the last search started. runSearch compares new text with it, so it must be
   * reset whenever the same word should be searchable again.
   */
  lastKeyword = '';
  searchConfig: JsonObject = {};
  tiles: MapTiles = DEFAULT_MAP_TILES;
  markers: Record<string, MapMarker> = {};
  currentLatLng: LatLng = DEFAULT_MAP_POSITION;
  placemark: Placemark = {};
  googlePlaceState: LoadStatus = 'initial';
  nominatimPlaceState: LoadStatus = 'initial';
  /**
   * A missing `predictions` means no answer is held, which is different from an answer with an
   * empty list; resultTexts relies on that.
   */
  googlePlaces: Partial<GooglePlaceModel> = {};
  nominatimPlaces: NominatimPlaceModel[] = [];
  /**
   * Empty until the search box first gets the focus.
   */
  sessionToken = '';
  selectedPrediction: Partial<Predictions> = {};
  selectedNominatimPlace: Partial<NominatimPlaceModel> = {};
  isSearching = false;
  readonly searchFocusNode = new FocusNode();
  readonly searchController = new TextEditingController();
  readonly isEditable: boolean;

  private readonly deps: GoogleMapDetailLocationDeps;
  private debounce: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set only between onMapCreated and the disposal of that map or onClose, so calls on it are
   * optional.
   */
  private map: MapHandle | undefined;
  private removeFocusListener: (() => void) | undefined;
  // Each search and each pick takes a number; an answer whose number is no longer the last is dropped.
  private searchNumber = 0;
  /**
   * Shared by picks by coordinate and by address, so the latest of either kind wins. It is
   * separate from the search number, so a new search does not cancel a pick under way.
   */
  private pickNumber = 0;

  constructor(
    readonly latitude: string,
    readonly longitude: string,
    options: GoogleMapDetailLocationOptions = {},
  ) {
    this.isEditable = options.isEditable ?? false;
    // Each default is a factory whose return value becomes the dependency. Function-valued ones
    // therefore need two levels: `() => uuidV4` supplies the generator, not a token.
    this.deps = withDefaults(options.deps ?? {}, {
      googleRepository: () => new GoogleRepository(),
      nominatimRepository: () => new NominatimRepository(),
      geocoder: () => container.find(Geocoder),
      remoteConfig: () => () => RemoteConfigRepository.instance.setupRemoteConfig(),
      newSessionToken: () => uuidV4,
      logEvent: () => (name, params) => void AnalyticsHelper.setLogEvent(name, params),
      showError: () => (error) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    // Entries marked false are plain plumbing that no view observes. Those marked by reference
    // notify only when the whole value is replaced, so code must assign a new object or list;
    // changing one in place would go unnoticed. The type argument names the private fields, which
    // TypeScript would otherwise not accept as keys.
    makeAutoObservable<
      GoogleMapDetailLocationController,
      'deps' | 'debounce' | 'map' | 'removeFocusListener' | 'searchNumber' | 'pickNumber'
    >(this, {
      deps: false,
      debounce: false,
      map: false,
      removeFocusListener: false,
      searchNumber: false,
      pickNumber: false,
      searchFocusNode: false,
      searchController: false,
      latitude: false,
      longitude: false,
      isEditable: false,
      searchConfig: observableRef,
      tiles: observableRef,
      markers: observableRef,
      currentLatLng: observableRef,
      placemark: observableRef,
      googlePlaces: observableRef,
      nominatimPlaces: observableRef,
      selectedPrediction: observableRef,
      selectedNominatimPlace: observableRef,
    });
  }

  /** Google Places when the switch says "google_api"; Nominatim for any other value. */
  get usesGooglePlaces(): boolean {
    // Also false while the config is still the initial empty object, so Nominatim is the back end
    // until initLocation has finished.
    return this.searchConfig.selected_use_api === 'google_api';
  }

  /** The search box: while editing, unless the switch's "is_show" is false. */
  get isSearchShown(): boolean {
    return this.isEditable && this.searchConfig.is_show !== false;
  }

  get markerList(): MapMarker[] {
    return Object.values(this.markers);
  }

  /** The regency or city, else the locality. */
  get placeName(): string {
    // `||` rather than `??`, so an empty text falls through to the next choice just as a missing
    // one does.
    return this.placemark.subAdministrativeArea || this.placemark.locality || '';
  }

  get address(): string {
    const p = this.placemark;
    // Always five parts: a missing one becomes empty text and keeps its separator, so the parts
    // stay in fixed positions.
    return [p.street, p.subLocality, p.locality, p.subAdministrativeArea, p.administrativeArea]
      .map((part) => part ?? '')
      .join(', ');
  }

  get coordinates(): string {
    return `Lat ${this.currentLatLng.latitude}, Lang ${this.currentLatLng.longitude}`;
  }

  /** The rows of the result list: their texts, or undefined for the loading row, or [] for none. */
  get resultTexts(): string[] | undefined {
    if (this.usesGooglePlaces) {
      const predictions = this.googlePlaces.predictions;
      // No answer is held: the loading state alone decides between the loading row and no rows.
      if (!predictions) return this.googlePlaceState === 'loading' ? undefined : [];
      return predictions.map((p) => p.description ?? '');
    }
    // This list has no "missing" form, so rows are tested first and the state is consulted only
    // when the list is empty.
    if (this.nominatimPlaces.length > 0) return this.nominatimPlaces.map((p) => p.displayName ?? '');
    return this.nominatimPlaceState === 'loading' ? undefined : [];
  }

  get result(): LocationPick {
    return { latlong: this.currentLatLng, placemark: this.placemark };
  }

  /**
   * The focus listener is attached only once initLocation has settled, and a former one is removed
   * first so that a second call does not leave two.
   */
  onReady = (): void => {
    void this.initLocation().then(() => {
      this.removeFocusListener?.();
      this.removeFocusListener = this.searchFocusNode.addListener(this.onSearchFocusChange);
    });
  };

  onClose = (): void => {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.removeFocusListener?.();
    this.searchFocusNode.dispose();
    this.searchController.clear();
    this.map = undefined;
  };

  /**
   * Loads the config, then the address of the start point, and publishes them together at the end.
   * A failed config or address lookup does not stop it; only a missing start point in read-only
   * mode leads to the error state.
   */
  initLocation = async (): Promise<void> => {
    this.locationState = 'loading';
    let config: unknown;
    let tiles: MapTiles | undefined;
    try {
      const remoteConfig = await this.deps.remoteConfig();
      config = RemoteConfigHelper.decode(remoteConfig, SEARCH_CONFIG_KEY, FirebaseConfig.searchLocConfigDefaultValue);
      // Decoded after the search switch: if this throws, `config` is already set and is still
      // used, while `tiles` stays undefined and the current tiles are kept.
      tiles = tilesOf(RemoteConfigHelper.decode(remoteConfig, MAP_TILES_KEY, FirebaseConfig.mapTilesDefaultValue));
    } catch (error) {
      // A malformed switch leaves the default search; the picker still works.
      console.debug(`location config: ${errorText(error)}`);
    }
    // Covers a failed fetch as well as a value that is valid JSON but no object; either way the
    // built-in default applies.
    const searchConfig = isJsonObject(config)
      ? config
      : (JSON.parse(FirebaseConfig.searchLocConfigDefaultValue) as JsonObject);

    const latitude = parseCoordinate(this.latitude);
    const longitude = parseCoordinate(this.longitude);
    // Both texts must parse. "1.5" with an empty longitude counts as no start point, never as half
    // of one.
    const given = latitude !== undefined && longitude !== undefined;
    if (!given && !this.isEditable) {
      runInAction(() => {
        this.searchConfig = searchConfig;
        this.locationState = 'error';
      });
      return;
    }
    const lat = given ? latitude : DEFAULT_MAP_POSITION.latitude;
    const lng = given ? longitude : DEFAULT_MAP_POSITION.longitude;
    const placemark = await this.firstPlacemark(lat, lng);
    // MobX actions do not extend past an await, so these writes need their own. Being in one
    // action, address, point and state reach observers at once, never as 'loaded' with the old
    // point.
    runInAction(() => {
      this.searchConfig = searchConfig;
      if (tiles) this.tiles = tiles;
      this.placemark = placemark ?? {};
      this.setPoint(normalizeLatLng(lat, lng));
      this.locationState = 'loaded';
    });
  };

  /** The map is drawn: it shows the markers and looks at the point. */
  onMapCreated = (map: MapHandle): void => {
    // A point set before the map existed could not be drawn, because setPoint skips an absent map;
    // the marker and camera are therefore brought up to date here.
    this.map = map;
    map.setMarkers(this.markerList);
    map.animateCamera(this.currentLatLng, PICK_ZOOM);
  };

  onMapDisposed = (map: MapHandle): void => {
    // A replacement map may be attached before the old one reports its disposal; the identity
    // check keeps that late call from detaching the new map.
    if (this.map === map) this.map = undefined;
  };

  /** Editing only: a tap on the map picks that point. */
  onMapTap = (point: LatLng): void => {
    if (!this.isEditable) return;
    // Normalized before the lookup, so the geocoder is asked about longitude -170 when the map
    // reports 190.
    const { latitude, longitude } = normalizeLatLng(point.latitude, point.longitude);
    void this.getSelectedLatLong(latitude, longitude);
  };

  onSearchFocusChange = (hasFocus: boolean): void => {
    // Each visit to the box is a new Google Places session.
    if (hasFocus) this.sessionToken = this.deps.newSessionToken();
    // Losing the focus closes the search only if the box is empty. With text in it the search
    // stays open, so its result rows remain available.
    if (!hasFocus && this.searchController.text === '') {
      this.isSearching = false;
      this.lastKeyword = '';
    } else {
      this.isSearching = true;
    }
  };

  updateSearchQuery = (text: string): void => {
    // Restarts the wait on each change: with texts at 0, 400 and 800 ms, one search runs, at 1300
    // ms, with the last text.
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      this.runSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  clearSearch = (): void => {
    // The waiting timer goes first; left alone, it would start a search for the old text after the
    // box was cleared.
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = undefined;
    // Makes a search already under way outdated without starting another, so its answer cannot
    // refill the list.
    this.searchNumber += 1;
    this.searchController.clear();
    this.lastKeyword = '';
    this.searchFocusNode.unfocus();
    this.clearResults();
  };

  getNominatimPlace = (keyword: string): Promise<NominatimPlaceModel[] | undefined> => {
    // Old rows are removed at once, since resultTexts shows the loading row only while this list
    // is empty.
    this.nominatimPlaces = [];
    return this.latestSearch(
      async () => {
        const places = await this.deps.nominatimRepository.getNominatimPlace(keyword);
        // Finding nothing is a successful search, shown as one placeholder row that
        // pickNominatimPlace ignores.
        return places.length > 0 ? places : [notAvailablePlace(NOT_AVAILABLE)];
      },
      (list) => (this.nominatimPlaces = list),
      (state) => (this.nominatimPlaceState = state),
    );
  };

  getGooglePlace = (keyword: string, sessionToken: string): Promise<GooglePlaceModel | undefined> => {
    this.googlePlaces = {};
    return this.latestSearch(
      async () => {
        const model = await this.deps.googleRepository.getGooglePlace(keyword, sessionToken);
        // Thrown inside the request so that latestSearch handles it like a failed call: error
        // state plus a message. The user does not read this text, because searchFailure replaces
        // it.
        if (!model.predictions) throw new Error('the reply has no predictions');
        if (model.predictions.length === 0) model.predictions.push(notAvailablePrediction(NOT_AVAILABLE));
        return model;
      },
      (model) => (this.googlePlaces = model),
      (state) => (this.googlePlaceState = state),
    );
  };

  /** A tap on result row i. */
  pickResult = (index: number): void => {
    if (this.usesGooglePlaces) this.pickPrediction(index);
    else this.pickNominatimPlace(index);
  };

  pickNominatimPlace = (index: number): void => {
    const list = this.nominatimPlaces;
    // The placeholder is only ever the single row, so the length is checked too; tapping it leaves
    // the list as it is.
    if (list.length === 1 && list[0]?.displayName === NOT_AVAILABLE) return;
    const place = list[index];
    if (!place) return;
    this.selectedNominatimPlace = place;
    this.nominatimPlaces = [];
    this.leaveSearchBox();
    // The coordinates arrive as texts. If either is unusable the rows are already gone and the box
    // closed, but the shown point stays and the user is told.
    const latitude = parseCoordinate(place.lat);
    const longitude = parseCoordinate(place.lon);
    if (latitude === undefined || longitude === undefined) {
      this.deps.showError(new Error(PLACE_NOT_FOUND));
      return;
    }
    void this.getSelectedLatLong(latitude, longitude);
  };

  pickPrediction = (index: number): void => {
    const predictions = this.googlePlaces.predictions ?? [];
    if (predictions.length === 1 && predictions[0]?.description === NOT_AVAILABLE) return;
    const prediction = predictions[index];
    if (!prediction) return;
    this.selectedPrediction = prediction;
    this.googlePlaces = {};
    this.leaveSearchBox();
    // A prediction is picked by its description alone, so its position has to be looked up from
    // that text first.
    void this.getLatlongByAddress(prediction.description ?? '');
  };

  /** Moves the shown point, the marker and the camera there, once its address is known. */
  getSelectedLatLong = async (latitude: number, longitude: number): Promise<void> => {
    // Taken before the lookup and compared after it: if a second pick begins meanwhile, the first
    // neither moves the point nor reports an error.
    const number = ++this.pickNumber;
    const placemark = await this.firstPlacemark(latitude, longitude);
    if (number !== this.pickNumber) return;
    if (!placemark) {
      this.deps.showError(new Error(PLACE_NOT_FOUND));
      return;
    }
    this.moveTo(normalizeLatLng(latitude, longitude), placemark);
  };

  /** Moves to the first place the geocoder finds for the address. */
  getLatlongByAddress = async (address: string): Promise<void> => {
    const number = ++this.pickNumber;
    let placemark: Placemark | undefined;
    let point: LatLng | undefined;
    try {
      const [first] = await this.deps.geocoder.locationFromAddress(address);
      if (first) {
        // The normalized point is used for both the address lookup and the move, so the address
        // belongs to the position shown.
        point = normalizeLatLng(first.latitude, first.longitude);
        placemark = await this.firstPlacemark(point.latitude, point.longitude);
      }
    } catch (error) {
      console.debug(`geocoding failed: ${errorText(error)}`);
    }
    if (number !== this.pickNumber) return;
    // A position without an address is refused as well, the same rule as for a map tap.
    if (!point || !placemark) {
      this.deps.showError(new Error(PLACE_NOT_FOUND));
      return;
    }
    this.moveTo(point, placemark);
  };

  /** One search of either back end; its answer, or its failure, counts only while no newer search has begun. */
  private async latestSearch<T>(
    request: () => Promise<T>,
    accept: (value: T) => void,
    setState: (state: LoadStatus) => void,
  ): Promise<T | undefined> {
    // The counter is shared by both back ends. Each caller passes its own setters, so this method
    // alone decides whether an answer still counts. It resolves to undefined for outdated and
    // failed searches.
    const number = ++this.searchNumber;
    setState('loading');
    try {
      const value = await request();
      if (number !== this.searchNumber) return undefined;
      runInAction(() => {
        accept(value);
        setState('loaded');
      });
      return value;
    } catch (error) {
      // An outdated failure is dropped silently; otherwise an error could replace the state of the
      // newer search and show a message about a word no longer wanted.
      if (number !== this.searchNumber) return undefined;
      runInAction(() => setState('error'));
      this.deps.showError(searchFailure(error));
      return undefined;
    }
  }

  private runSearch(text: string): void {
    // Empty text and a repeat of the last keyword skip the request and go on to clear the rows and
    // release the focus.
    if (text !== '' && text !== this.lastKeyword) {
      this.lastKeyword = text;
      this.deps.logEvent('tapped_cari_lokasi_aduan', { keyword: text });
      if (this.usesGooglePlaces) void this.getGooglePlace(text, this.sessionToken);
      else void this.getNominatimPlace(text);
      return;
    }
    this.clearResults();
    this.searchFocusNode.unfocus();
  }

  private clearResults(): void {
    // Only the list of the back end in use, the one resultTexts reads.
    if (this.usesGooglePlaces) this.googlePlaces = {};
    else this.nominatimPlaces = [];
  }

  private leaveSearchBox(): void {
    // The text must be emptied before the last step, because onSearchFocusChange(false) closes the
    // search and resets the keyword only when the box is empty.
    this.searchController.clear();
    this.searchFocusNode.unfocus();
    // A tap on a result row has taken the focus already (a web page moves it to the row), so the box
    // lost it with text in it: close the search here as a blur of the empty box would.
    this.onSearchFocusChange(false);
  }

  private moveTo(point: LatLng, placemark: Placemark): void {
    // The address and the point change within one action, so observers never see the new address
    // beside the old coordinates.
    this.placemark = placemark;
    this.setPoint(point);
    this.map?.animateCamera(point, PICK_ZOOM);
  }

  private setPoint(point: LatLng): void {
    this.currentLatLng = point;
    // A new record each time, because `markers` is observed by reference.
    this.markers = { [MARKER_KEY]: { id: MARKER_ID, position: point, label: 'Lokasi terpilih' } };
    // Must follow the assignment above, since markerList is computed from it.
    this.map?.setMarkers(this.markerList);
  }

  /**
   * A lookup that fails and one that finds nothing both give undefined. The callers decide what
   * that means: initLocation goes on with an empty placemark, while a pick is refused.
   */
  private async firstPlacemark(latitude: number, longitude: number): Promise<Placemark | undefined> {
    try {
      const [first] = await this.deps.geocoder.placemarkFromCoordinates(latitude, longitude);
      return first;
    } catch (error) {
      console.debug(`reverse geocoding failed: ${errorText(error)}`);
      return undefined;
    }
  }
}
