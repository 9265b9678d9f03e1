/*
 * Exercises the school search form, its results list and the school profile page as rendered
 * screens over stub repositories. Before a test runs, a memory platform is registered and a
 * recording set of routes goes into the container; opened pages are then read from `routes`, and
 * moves go through `p.navigator`. The form and the results work on the controller from
 * `controllerWith`, which their helpers put in the container before the screen is drawn. The
 * profile page takes its data as a prop, so its tests check the map and labels directly.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { TAP_INTERVAL_MS } from '../../../../ui/components/rounded-button';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { BlockingPageController } from '../../controllers/blocking-page-controller';
import { PpdbSchoolInfoController } from '../controllers/ppdb-school-info-controller';
import { schoolInfoSchema } from '../models/school-info-model';
import { schoolInformationDetailSchema } from '../models/school-information-detail-model';
import { schoolLevelsSchema, type SchoolLevelsModel } from '../models/school-levels-model';
import { schoolTypesSchema } from '../models/school-types-model';
import { PpdbSchoolInfoScreen } from './ppdb-school-info-screen';
import { PpdbSearchSchoolInfoScreen } from './ppdb-search-school-info-screen';
import { ProfileSchoolScreen } from './profile-school-screen';

let p: MemoryPlatform;
let routes: RecordingScreens;

beforeEach(() => {
  p = registerMemoryPlatform();
  // The returned instance is kept because the tests read its `made` and `props` to see which page
  // was opened and with what.
  routes = container.put(AppRoutes, new RecordingScreens());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const CITIES = {
  data: [
    { name: 'KOTA SENDARU', code: '3273' },
    { name: 'KOTA LIRANA', code: '3277' },
  ],
};

/**
 * The paging fields sit beside the inner row list, so the rows end up at `data.data` and the page
 * number at `data.page`. Going through the schema reader gives the stub the same model shape that
 * the controller works with.
 */
function schoolPage(schools: Array<Record<string, unknown>>, paging: Record<string, unknown>) {
  return readAnswer(schoolInfoSchema, { message: 'OK', data: { data: schools, ...paging } }, 'SchoolInfoModel');
}

/** A controller over stub repositories; the levels answer when `levels` is resolved. */
function controllerWith(options: { levels?: Promise<SchoolLevelsModel> } = {}) {
  // The arguments are typed as a plain list of strings so that tests can compare whole calls; the
  // page number is the third one, `call[2]`.
  const getSchoolInfo = vi.fn((..._query: string[]) =>
    Promise.resolve(schoolPage([{ npsn: '20200037', name: 'SMA NEGERI 1 SENDARU' }], { page: 1, totalPages: 1 })),
  );
  const getSchoolLevels = vi.fn(() =>
    Promise.resolve(readAnswer(schoolLevelsSchema, { data: [{ id: 'sma', name: 'SMA' }] }, 'SchoolLevelsModel')),
  );
  const { levels } = options;
  // Replaces the first answer alone. A second call falls back to the "SMA" list above, which is
  // what lets a reload succeed after the first load was rejected.
  if (levels) getSchoolLevels.mockImplementationOnce(() => levels);
  const getSchoolTypes = vi.fn(() =>
    Promise.resolve(readAnswer(schoolTypesSchema, { data: [{ id: 'negeri', name: 'Negeri' }] }, 'SchoolTypesModel')),
  );
  const getCityPPDB = vi.fn((_province: string) => Promise.resolve(CITIES));
  const logEvent = vi.fn();
  const showError = vi.fn();
  const controller = new PpdbSchoolInfoController({
    repository: { getSchoolInfo, getSchoolLevels, getSchoolTypes },
    formRepository: { getCityPPDB },
    logEvent,
    showError,
  });
  return { controller, getSchoolInfo, getSchoolLevels, logEvent, showError };
}

/**
 * Makes the given screen the sole route of the navigator, then draws the host that shows it. A
 * controller the screen looks up must be in the container by then.
 */
function showRoute(build: () => ReactElement) {
  void p.navigator.offAll({ name: '/test', build });
  return render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
}

describe('PpdbSchoolInfoScreen', () => {
  function showForm(options: { levels?: Promise<SchoolLevelsModel> } = {}) {
    container.put(
      BlockingPageController,
      new BlockingPageController({ repository: { setupRemoteConfig: async () => p.remoteConfig } }),
    );
    const set = controllerWith(options);
    container.put(PpdbSchoolInfoController, set.controller);
    showRoute(() => <PpdbSchoolInfoScreen />);
    return set;
  }
  // The button's accessible name is its label, a space and its value, as in "Kota/Kabupaten Pilih
  // Kota/Kabupaten", while its text content is the value alone. Anchoring at the start matches by
  // label whatever value is shown.
  const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} `) });

  it('a field waits for its list; a tap then opens nothing, and a failed list loads again when tapped', async () => {
    // The promise below runs its executor at once, so `fail` already holds the reject function
    // when `showForm` returns.
    let fail: (error: Error) => void = () => undefined;
    const { getSchoolLevels } = showForm({ levels: new Promise((_resolve, reject) => (fail = reject)) });
    expect(await screen.findByRole('button', { name: 'Cari Sekolah' })).toBeDefined();
    expect(field('Jenjang Sekolah').textContent).toBe('Tunggu Sebentar...');
    fireEvent.click(field('Jenjang Sekolah'));
    expect(screen.queryByRole('dialog')).toBeNull();

    // Rejecting inside `act` lets the controller handle the failure and the screen redraw before
    // the next check.
    await act(async () => fail(new Error('Exception: gagal')));
    // The city field is ready although the levels failed: one failed list does not hold back
    // another.
    expect(await screen.findByText('Pilih Kota/Kabupaten')).toBeDefined();
    expect(field('Jenjang Sekolah').textContent).toBe('Tunggu Sebentar...');
    fireEvent.click(field('Jenjang Sekolah'));
    // One call came from the initial load and one from this tap; the second gets the default
    // answer, so the prompt appears next.
    expect(getSchoolLevels).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Pilih Jenjang Sekolah')).toBeDefined();
  });

  it('the area picker narrows by text, writes the tapped name and only "Terapkan" closes it', async () => {
    const { controller } = showForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Kota/Kabupaten Pilih Kota/Kabupaten' }));
    const sheet = await screen.findByRole('dialog', { name: 'Pilih Kota/Kabupaten' });
    // "lir" is found in "KOTA LIRANA" without regard to case and is absent from "KOTA SENDARU", so
    // one radio remains.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'lir' } });
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['KOTA LIRANA']);
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'xyz' } });
    expect(within(sheet).getByText('Lokasi tidak ditemukan')).toBeDefined();
    // Emptying the text brings back the full list; with "xyz" still typed there would be no radio
    // to tap.
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '' } });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'KOTA SENDARU' }));
    // Name and code are written on the tap itself, while the sheet is still open; "Terapkan" is
    // not what stores them.
    expect([controller.selectedCity, controller.selectedCityCode]).toEqual(['KOTA SENDARU', '3273']);
    // Escape must leave the sheet open, so the dialog is looked up again before the button is
    // used.
    fireEvent.keyDown(sheet, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Pilih Kota/Kabupaten' })).toBeDefined();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('Kota/Kabupaten').textContent).toBe('KOTA SENDARU');
  });

  it('"Cari Sekolah" opens the search only with a filter', async () => {
    const { controller, showError } = showForm();
    fireEvent.click(await screen.findByRole('button', { name: 'Cari Sekolah' }));
    expect(showError).toHaveBeenCalledWith('Pilih salah satu dari filter dibawah');
    expect(routes.made).toEqual([]);
    // A school type alone is enough of a filter; city and level stay unchosen.
    controller.selectSchoolType('Negeri', 'negeri');
    // The button takes one tap per half second.
    await new Promise((resolve) => setTimeout(resolve, TAP_INTERVAL_MS));
    fireEvent.click(screen.getByRole('button', { name: 'Cari Sekolah' }));
    await vi.waitFor(() => expect(routes.made).toEqual(['/PpdbSearchSchoolInfoScreen']));
  });
});

describe('PpdbSearchSchoolInfoScreen', () => {
  // The list draws the rows in view: give the page a size.
  beforeEach(() => {
    // A DOM without layout reports 0 for both sizes, which leaves a list no room for rows. The
    // outer `afterEach` restores the getters.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });

  // Prepares the state the form would leave behind: lists loaded, a city chosen and a keyword set.
  // None of this starts a search, so a test begins with no `getSchoolInfo` calls and counts from
  // zero.
  async function showSearch() {
    const set = controllerWith();
    container.put(PpdbSchoolInfoController, set.controller);
    await set.controller.loadReferenceLists();
    set.controller.selectCity('KOTA LIRANA', '3277');
    set.controller.paging.keyword = 'negeri';
    showRoute(() => <PpdbSearchSchoolInfoScreen />);
    return set;
  }

  it('a chip reloads only when its choice changed, keeping the keyword, and logs the new choice', async () => {
    const { getSchoolInfo, logEvent } = await showSearch();
    const chip = screen.getByRole('button', { name: 'KOTA LIRANA' });
    // No level was chosen, so there is no chip bearing a level's name.
    expect(screen.queryByRole('button', { name: 'SMA' })).toBeNull();

    // First round: applying the sheet with the city untouched must neither search nor log.
    fireEvent.click(chip);
    let sheet = await screen.findByRole('dialog', { name: 'Pilih Kota/Kabupaten' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(getSchoolInfo).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();

    fireEvent.click(chip);
    sheet = await screen.findByRole('dialog', { name: 'Pilih Kota/Kabupaten' });
    fireEvent.click(within(sheet).getByRole('radio', { name: 'KOTA SENDARU' }));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
    // The logged value is built from the city name with its space turned into an underscore: "KOTA
    // SENDARU" gives "select_KOTA_SENDARU_ppdb".
    await vi.waitFor(() =>
      expect(logEvent).toHaveBeenCalledWith('tapped_kota_kab_sekolah', { kota_sekolah: 'select_KOTA_SENDARU_ppdb' }),
    );
    // One search in total, starting at page "1" with the new city's code and the keyword that was
    // set before the change.
    expect(getSchoolInfo.mock.calls).toEqual([['3273', '', '1', 'negeri', '']]);
    expect(screen.getByRole('button', { name: 'KOTA SENDARU' })).toBeDefined();
  });

  it.each([
    ['an empty first page', [], { page: 1, totalPages: 0, totalData: 0 }, 'Data tidak tersedia'],
    ['a last page', [{ npsn: '1', name: 'SMA A' }], { page: 1, totalPages: 1, totalData: 1 }, 'SMA A'],
  ])('%s', async (_case, schools, paging, text) => {
    const { controller, getSchoolInfo } = await showSearch();
    // Both cases end at page 1, so no further page is due and the loading row must be gone.
    getSchoolInfo.mockResolvedValueOnce(schoolPage(schools, paging));
    await act(() => controller.searchAgain());
    expect(screen.getByText(text)).toBeDefined();
    expect(screen.queryByText('Sedang Mengambil data')).toBeNull();
  });

  it('a card shows "-" for a missing quota and opens its school; a failed first page offers "Coba Lagi"', async () => {
    const { controller, getSchoolInfo } = await showSearch();
    getSchoolInfo.mockResolvedValueOnce(
      schoolPage([{ npsn: '20200037', name: 'SMA NEGERI 1 SENDARU', cadisdik: 'CADISDIK VII' }], {
        page: 1,
        totalPages: 2,
      }),
    );
    // The list's end is in view at once: the next page is asked for and stays on its way.
    getSchoolInfo.mockReturnValueOnce(new Promise(() => undefined));
    await act(() => controller.searchAgain());
    expect(screen.getByText('Sedang Mengambil data')).toBeDefined();
    // Page 1 of 2 is followed by page 2 without any scrolling. That second request never settles,
    // which keeps the loading row on screen for the check above.
    expect(getSchoolInfo.mock.calls.map((call) => call[2])).toEqual(['1', '2']);
    const card = screen.getByRole('button', { name: /SMA NEGERI 1 SENDARU/ });
    // Text content joins labels and values without spaces, so the closing "Total Kuota-" is the
    // quota label followed by its dash.
    expect(card.textContent).toBe('SMA NEGERI 1 SENDARUCadisdikCADISDIK VIITotal Kuota-');
    fireEvent.click(card);
    expect(routes.made).toEqual(['/SchoolDetailInformationScreen']);
    expect(routes.props.get('/SchoolDetailInformationScreen')).toEqual({ npsn: '20200037' });
    // Returns to the list, since the card's tap had moved the navigator to the school page.
    await act(async () => p.navigator.back());

    // Both earlier one-time answers are used up, so this rejection goes to the next search.
    getSchoolInfo.mockRejectedValueOnce(new Error('Exception: Server error'));
    await act(() => controller.searchAgain());
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    // The four calls are pages 1 and 2 of the first search, the rejected search and the retry.
    expect(getSchoolInfo).toHaveBeenCalledTimes(4);
  });
});

describe('ProfileSchoolScreen', () => {
  // Coordinates arrive as text and must become numbers. "utara" cannot be read and the longitude
  // is absent, so that marker stands at 0, 0 instead of being left out.
  it.each([
    ['text coordinates', '-6.9175', '107.6191', { latitude: -6.9175, longitude: 107.6191 }],
    ['unreadable and missing ones count as 0', 'utara', undefined, { latitude: 0, longitude: 0 }],
  ])('%s: one marker at the school, zoom 17', async (_case, lat, lng, point) => {
    const detail = readAnswer(
      schoolInformationDetailSchema,
      {
        message: 'OK',
        data: { npsn: '20200037', level: 'sma', type: 'negeri', coordinate_lat: lat, coordinate_lng: lng },
      },
      'SchoolInformationDetailModel',
    );
    render(<ProfileSchoolScreen detail={detail} />);
    // The map and its marker are not there right after rendering, so the test waits before reading
    // the map.
    await vi.waitFor(() => expect(p.maps.last?.markers).toHaveLength(1));
    const map = p.maps.last!;
    expect(map.options.zoom).toBe(17);
    // Without a tap handler the map only shows the place and picks nothing.
    expect(map.options.onTap).toBeUndefined();
    expect(map.markers[0]).toMatchObject({ id: 'marker1', position: point });
    // The codes "sma" and "negeri" are shown in display form, as "SMA" and "Negeri".
    expect(screen.getByText('SMA')).toBeDefined();
    expect(screen.getByText('Negeri')).toBeDefined();
  });
});
