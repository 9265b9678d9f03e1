/*
 * Drives the location picker's controller through its public methods, with the in-memory platform
 * supplying map, geocoder and remote config. Each test builds a started controller, types, picks
 * or taps, then compares the observable state with the map's markers and camera and with the
 * recorded errors and events. Timers are faked, so the search delay passes only when a test
 * advances the clock. Repository calls are stubbed per test with spies on the two instances that
 * the shared setup creates and the start helper injects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_MAP_POSITION } from '../../../core/config/map-position';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { readAnswer } from '../../../core/json/schema';
import { googlePlaceSchema } from '../models/google-place-model';
import { nominatimPlaceSchema, type NominatimPlaceModel } from '../models/nominatim-place-model';
import { GoogleRepository } from '../repositories/google-repository';
import { NominatimRepository } from '../repositories/nominatim-repository';
import { GoogleMapDetailLocationController, NOT_AVAILABLE } from './google-map-detail-location-controller';

/**
 * Built through the same schema the model file exports, so rows have the parsed field names:
 * `display_name` here is read as `displayName` by the controller.
 */
const place = (name: string, lat: string, lon: string) =>
  readAnswer(nominatimPlaceSchema, { display_name: name, lat, lon, importance: 0.5 }, 'place');
const google = (json: unknown) => readAnswer(googlePlaceSchema, json, 'google place');

/**
 * A promise the test settles by hand, to choose the order in which answers arrive.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously inside the constructor, so `resolve` is assigned before the
  // function returns; the `!` above tells TypeScript so.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('GoogleMapDetailLocationController', () => {
  let p: MemoryPlatform;
  let nominatim: NominatimRepository;
  let googleRepo: GoogleRepository;
  let errors: string[];
  let events: Array<[string, Record<string, string>]>;

  beforeEach(() => {
    // Installed before a controller exists, so the debounce timer it later sets is a faked one.
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    p = registerMemoryPlatform();
    p.geocoder.placemarks = [
      {
        street: 'Jalan Merdeka',
        subLocality: 'Babakan',
        locality: 'Sumur',
        subAdministrativeArea: 'Kota Pelvara',
        administrativeArea: 'Tirvania',
      },
    ];
    nominatim = new NominatimRepository();
    googleRepo = new GoogleRepository();
    errors = [];
    events = [];
  });
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Follows the order a screen would: remote config first, since initLocation reads it once, then
  // the controller, then the map, which needs the loaded centre and tiles. It calls initLocation
  // rather than onReady, so no focus listener is attached and tests report focus changes
  // themselves.
  async function started(lat = '-6.9', lng = '107.6', options: { isEditable?: boolean; api?: string } = {}) {
    if (options.api !== undefined) {
      p.remoteConfig.setServerValues({
        complaint_search_location_config: JSON.stringify({ is_show: true, selected_use_api: options.api }),
      });
    }
    const c = new GoogleMapDetailLocationController(lat, lng, {
      isEditable: options.isEditable ?? true,
      deps: {
        nominatimRepository: nominatim,
        googleRepository: googleRepo,
        newSessionToken: () => 'session-1',
        logEvent: (name, params) => void events.push([name, params]),
        showError: (error) => void errors.push(error instanceof Error ? error.message : String(error)),
      },
    });
    await c.initLocation();
    const map = await p.maps.create({} as HTMLElement, {
      center: c.currentLatLng,
      zoom: 17,
      tiles: c.tiles,
      onTap: c.onMapTap,
    });
    c.onMapCreated(map);
    return c;
  }

  const search = async (c: GoogleMapDetailLocationController, text: string) => {
    c.updateSearchQuery(text);
    // Exactly the debounce delay, so the timer fires; the async variant also lets the promises of
    // an already resolved search run.
    await vi.advanceTimersByTimeAsync(500);
  };

  it('shows the given point with its address, marker and coordinate line', async () => {
    const c = await started('1.5', '2.25');
    expect(c.locationState).toBe('loaded');
    expect([c.placeName, c.address, c.coordinates]).toEqual([
      'Kota Pelvara',
      'Jalan Merdeka, Babakan, Sumur, Kota Pelvara, Tirvania',
      'Lat 1.5, Lang 2.25',
    ]);
    expect(p.maps.last?.markers).toEqual([
      expect.objectContaining({ id: 'Pelvara', position: { latitude: 1.5, longitude: 2.25 } }),
    ]);
    // The map is created at zoom 17, but onMapCreated then animates to the pick zoom, so 15.5 is
    // what remains.
    expect(p.maps.last?.camera).toEqual({ center: { latitude: 1.5, longitude: 2.25 }, zoom: 15.5 });
  });

  // Latitude is clamped to 90 either way, while longitude wraps by 360: 190 becomes -170 and -190
  // becomes 170. The range includes -180 but not 180, so both spellings of that meridian read
  // -180.
  it.each([
    ['95', '190', 'Lat 90, Lang -170'],
    ['-95', '-190', 'Lat -90, Lang 170'],
    ['0', '180', 'Lat 0, Lang -180'],
    ['10', '-180', 'Lat 10, Lang -180'],
  ])('latitude %s and longitude %s are shown as "%s"', async (lat, lng, line) => {
    expect((await started(lat, lng)).coordinates).toBe(line);
  });

  // Neither 'abc' nor the empty text parses as a number. Read-only then ends in the error state
  // without a marker, while editing falls back to the default position.
  it.each([
    ['read-only', false, 'error', []],
    ['editing', true, 'loaded', [DEFAULT_MAP_POSITION]],
  ])('non-numeric start texts, %s: never the endless loading state', async (_mode, isEditable, state, markers) => {
    const c = await started('abc', '', { isEditable });
    expect(c.locationState).toBe(state);
    expect(c.markerList.map((m) => m.position)).toEqual(markers);
  });

  it('a start point without an address still shows, with an empty address', async () => {
    // A failed reverse lookup reaches initLocation as an undefined placemark, which it accepts; a
    // later pick would be refused for the same reason.
    p.geocoder.placemarks = new Error('geocoder down');
    const c = await started('1.5', '2.25');
    expect([c.locationState, c.placeName, c.coordinates]).toEqual(['loaded', '', 'Lat 1.5, Lang 2.25']);
  });

  it('keystrokes closer than 500 ms search once, for the last text; the same keyword again searches nothing', async () => {
    const spy = vi.spyOn(nominatim, 'getNominatimPlace').mockResolvedValue([place('Bandara', '-6.9', '107.5')]);
    const c = await started();
    // Each gap of 400 ms is shorter than the 500 ms delay, so every keystroke cancels the timer
    // before it; only 'band' is left alone long enough to run.
    for (const text of ['b', 'ba', 'ban']) {
      c.updateSearchQuery(text);
      await vi.advanceTimersByTimeAsync(400);
    }
    await search(c, 'band');
    expect(spy.mock.calls).toEqual([['band']]);
    expect([c.resultTexts, events]).toEqual([['Bandara'], [['tapped_cari_lokasi_aduan', { keyword: 'band' }]]]);

    // The keyword equals `lastKeyword`, so runSearch takes its clearing branch: still one
    // repository call, and the rows are gone.
    await search(c, 'band');
    expect([spy.mock.calls.length, c.resultTexts]).toEqual([1, []]);
  });

  it('an empty answer shows one "Data tidak tersedia" row that picks nothing', async () => {
    vi.spyOn(nominatim, 'getNominatimPlace').mockResolvedValue([]);
    const c = await started();
    await search(c, 'zzz');
    expect([c.resultTexts, c.nominatimPlaceState]).toEqual([[NOT_AVAILABLE], 'loaded']);
    // Starting the controller has already made a lookup, so the test compares with the count
    // before the pick instead of with zero.
    const lookups = p.geocoder.lookups.length;
    c.pickResult(0);
    await vi.runAllTimersAsync();
    expect([c.resultTexts, p.geocoder.lookups.length]).toEqual([[NOT_AVAILABLE], lookups]);
  });

  it('an older answer that arrives last never replaces the newer one', async () => {
    // 'alun' takes the first search number and 'stasiun' the next. When the slow promise finally
    // resolves, its number is no longer the latest and its rows are dropped.
    const slow = deferred<NominatimPlaceModel[]>();
    vi.spyOn(nominatim, 'getNominatimPlace').mockImplementation((keyword) =>
      keyword === 'alun' ? slow.promise : Promise.resolve([place('Stasiun Pelvara', '-6.91', '107.60')]),
    );
    const c = await started();
    await search(c, 'alun');
    expect(c.resultTexts).toBeUndefined(); // the loading row
    await search(c, 'stasiun');
    slow.resolve([place('Alun-Alun Pelvara', '-6.92', '107.61')]);
    await vi.runAllTimersAsync();
    expect(c.resultTexts).toEqual(['Stasiun Pelvara']);
  });

  it('picking a result moves the point, the panel, the marker and the camera, and empties the box', async () => {
    vi.spyOn(nominatim, 'getNominatimPlace').mockResolvedValue([place('Stasiun Pelvara', '-6.9143', '107.6024')]);
    const c = await started();
    // updateSearchQuery does not write to the text box, so the text is set separately; otherwise
    // the later check for an empty box would prove nothing.
    c.searchController.setText('stasiun');
    await search(c, 'stasiun');
    // Changed after the start, so the new street can only have come from the lookup made by the
    // pick.
    p.geocoder.placemarks = [{ street: 'Jalan Kebon Kawung', subAdministrativeArea: 'Kota Pelvara' }];
    c.pickResult(0);
    await vi.runAllTimersAsync();
    const point = { latitude: -6.9143, longitude: 107.6024 };
    expect([c.currentLatLng, c.result.placemark.street, c.searchController.text, c.resultTexts]).toEqual([
      point,
      'Jalan Kebon Kawung',
      '',
      [],
    ]);
    expect(p.maps.last?.markers.map((m) => m.position)).toEqual([point]);
    expect(p.maps.last?.camera).toEqual({ center: point, zoom: 15.5 });
  });

  it('a pick whose point has no address ends there: point and panel stay, and the user is told', async () => {
    const c = await started('1.5', '2.25');
    // Emptied only after the start, so the initial point has its address and just the pick's
    // lookup finds nothing.
    p.geocoder.placemarks = [];
    await c.getSelectedLatLong(3, 4);
    expect([c.coordinates, errors]).toEqual(['Lat 1.5, Lang 2.25', ['Lokasi tidak ditemukan']]);
  });

  it('a map tap picks its point while editing, and does nothing read-only', async () => {
    const editing = await started('1', '1');
    // Longitude 190 shows that a tapped point is normalized as well: 190 - 360 = -170.
    p.maps.last?.tap({ latitude: 2, longitude: 190 });
    await vi.runAllTimersAsync();
    expect(editing.coordinates).toBe('Lat 2, Lang -170');

    const readOnly = await started('1', '1', { isEditable: false });
    p.maps.last?.tap({ latitude: 2, longitude: 3 });
    await vi.runAllTimersAsync();
    expect(readOnly.coordinates).toBe('Lat 1, Lang 1');
  });

  describe('with "google_api"', () => {
    it('lists the predictions and geocodes the picked description on the device', async () => {
      const spy = vi
        .spyOn(googleRepo, 'getGooglePlace')
        .mockResolvedValue(google({ predictions: [{ description: 'Stasiun Pelvara, Kota Pelvara' }], status: 'OK' }));
      p.geocoder.locations = [{ latitude: -6.9143, longitude: 107.6024 }];
      const c = await started('1', '1', { api: 'google_api' });
      // Focus is what creates the session token; without this call the search would pass the
      // initial empty text instead of 'session-1'.
      c.onSearchFocusChange(true);
      await search(c, 'stasiun');
      expect([spy.mock.calls, c.resultTexts]).toEqual([[['stasiun', 'session-1']], ['Stasiun Pelvara, Kota Pelvara']]);
      c.pickResult(0);
      await vi.runAllTimersAsync();
      expect([p.geocoder.addresses, c.currentLatLng]).toEqual([
        ['Stasiun Pelvara, Kota Pelvara'],
        { latitude: -6.9143, longitude: 107.6024 },
      ]);
    });

    // An empty list is a valid answer and becomes the placeholder row. A missing list makes the
    // request throw, so the state is 'error', no rows are left, and the user reads the general
    // failure sentence because the cause is no HttpException.
    it.each([
      ['ZERO_RESULTS', { predictions: [], status: 'ZERO_RESULTS' }, [NOT_AVAILABLE], 'loaded', []],
      ['no "predictions"', { status: 'UNKNOWN_ERROR' }, [], 'error', ['Pencarian lokasi gagal, silakan coba lagi']],
    ])('%s', async (_case, reply, rows, state, shown) => {
      vi.spyOn(googleRepo, 'getGooglePlace').mockResolvedValue(google(reply));
      const c = await started('1', '1', { api: 'google_api' });
      await search(c, 'xyz');
      expect([c.resultTexts, c.googlePlaceState, errors]).toEqual([rows, state, shown]);
    });
  });

  it('an unknown back-end name searches Nominatim, and the clear button empties those rows too', async () => {
    vi.spyOn(nominatim, 'getNominatimPlace').mockResolvedValue([place('Alun-Alun', '-6.92', '107.61')]);
    const c = await started('1', '1', { api: 'photon_api' });
    await search(c, 'alun');
    expect([c.resultTexts, c.lastKeyword]).toEqual([['Alun-Alun'], 'alun']);
    // Clears through the same switch that chose the back end, so for an unknown name it is the
    // Nominatim list that gets emptied.
    c.clearSearch();
    expect([c.resultTexts, c.lastKeyword]).toEqual([[], '']);
  });

  // JSON.stringify omits a property whose value is undefined, so the first case is a config
  // without "is_show", which counts as shown.
  it.each([
    [true, undefined, true],
    [true, false, false],
    [false, true, false],
  ])('editing %s with "is_show" %s shows the search box: %s', async (isEditable, isShow, shown) => {
    p.remoteConfig.setServerValues({
      complaint_search_location_config: JSON.stringify({ is_show: isShow, selected_use_api: 'nominatim_api' }),
    });
    const c = new GoogleMapDetailLocationController('1', '1', { isEditable });
    await c.initLocation();
    expect(c.isSearchShown).toBe(shown);
  });

  it('losing the focus of an empty box closes the search; with text in it the search stays open', async () => {
    const c = await started();
    c.onSearchFocusChange(true);
    c.searchController.setText('alun');
    c.onSearchFocusChange(false);
    expect(c.isSearching).toBe(true);
    c.searchController.clear();
    // Set by hand because no search ran in this test; the blur must be seen to reset a keyword
    // that was there.
    c.lastKeyword = 'alun';
    c.onSearchFocusChange(false);
    expect([c.isSearching, c.lastKeyword]).toEqual([false, '']);
  });
});
