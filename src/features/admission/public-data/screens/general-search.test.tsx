/*
 * Tests the general search from its field texts to the list of registrants, with a real controller
 * over stubbed repositories. Replies go through the real schemas, so field names and defaults of
 * the JSON are covered too. The list tests register a prepared controller first, then show the
 * screen in a navigator and start the search. Opened routes are recorded instead of shown, which
 * lets a test read the props handed to the detail screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { RecordingScreens } from '../../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { generalFieldText } from '../components/general-search-fields';
import { PpdbGeneralSearchController } from '../controllers/ppdb-general-search-controller';
import { stepDataSchema } from '../models/ppdb-step-data-model';
import { schoolLevelsSchema } from '../models/school-levels-model';
import { schoolMajorSchema } from '../models/school-major-model';
import { schoolNameSchema } from '../models/school-name-model';
import { schoolTypesSchema } from '../models/school-types-model';
import { dataGeneralSearchSchema, searchGeneralSchema } from '../models/search-general-model';
import { choiceLine, PpdbListGeneralSearchScreen } from './ppdb-list-general-search-screen';

let p: MemoryPlatform;
let routes: RecordingScreens;

// A fresh platform and route recorder for each test; without them a route opened earlier would
// still be on record.
beforeEach(() => {
  p = registerMemoryPlatform();
  routes = container.put(AppRoutes, new RecordingScreens());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The list draws the rows in view: give the page a size (eleven rows of the cards' guessed height fit).
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(3000);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
});
// Empties the container so a controller put there by one test is not found by the next, and gives
// the element sizes and console back.
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Builds a controller whose reference lists are fixed except for the city reply, which the caller
 * supplies raw. The levels and types hold one entry each, while steps, names and majors are empty.
 */
function controllerWith(city: Record<string, unknown>) {
  // The default reply is parsed from an empty object. A test that queues one good page with
  // mockResolvedValueOnce gets this one for the next page, which then counts as failed.
  const getGeneralSearch = vi.fn((..._query: string[]) =>
    Promise.resolve(readAnswer(searchGeneralSchema, {}, 'SearchGeneralModel')),
  );
  const controller = new PpdbGeneralSearchController({
    repository: {
      getStepData: () => Promise.resolve(readAnswer(stepDataSchema, { data: [] }, 'StepDataModel')),
      getSchoolLevels: () =>
        Promise.resolve(readAnswer(schoolLevelsSchema, { data: [{ id: 'sma', name: 'SMA' }] }, 'SchoolLevelsModel')),
      getSchoolTypes: () =>
        Promise.resolve(
          readAnswer(schoolTypesSchema, { data: [{ id: 'negeri', name: 'Negeri' }] }, 'SchoolTypesModel'),
        ),
      getSchoolName: () => Promise.resolve(readAnswer(schoolNameSchema, { data: [] }, 'SchoolNameModel')),
      getSchoolMajor: () => Promise.resolve(readAnswer(schoolMajorSchema, { data: [] }, 'SchoolMajorModel')),
      getGeneralSearch,
    },
    formRepository: { getCityPPDB: () => Promise.resolve(city), getTrackPPDB: () => Promise.resolve([]) },
    showError: vi.fn(),
    logEvent: vi.fn(),
  });
  return { controller, getGeneralSearch };
}

describe('the general search fields', () => {
  // The two replies differ in having "data" at all: without it the field reads as not available,
  // while an empty list still gives the prompt to choose.
  it.each([
    ['an empty reply', {}, 'Kota/Kabupaten Belum Tersedia'],
    ['an empty "data"', { data: [] }, 'Pilih Kota/Kabupaten'],
  ])('the city field for %s', async (_case, reply, text) => {
    const { controller } = controllerWith(reply);
    await controller.loadReferenceLists();
    expect(generalFieldText(controller, 'city')).toBe(text);
    // The stubbed step list is empty, and the stage field then says so, unlike the city field with
    // its empty list.
    expect(generalFieldText(controller, 'stage')).toBe('Tahap PPDB Belum Tersedia');
    expect(generalFieldText(controller, 'level')).toBe('Pilih Jenjang Sekolah');
  });
});

describe('PpdbListGeneralSearchScreen', () => {
  // Parses the raw row, so an absent school name or option arrives with the schema's default, as
  // in a real reply.
  const row = (json: Record<string, unknown>) => readAnswer(dataGeneralSearchSchema, json, 'DataGeneralSearch');

  // Choice 1 depends on its school and choices 2 and 3 on their option. So choice 1 with an option
  // but no school has no line, choice 2 with an option but no school has one, and choice 3 with a
  // school and a score of 88 but no option has none. A distance of 1.2346 is shown with three
  // decimals as 1.235, and an absent one as 0.
  it.each([
    [
      'choice 1 by its school',
      { first_type_option: 'Zonasi', distance_1: 1.2345, option_type: 'zonasi', unit: 'km' },
      1,
      undefined,
    ],
    [
      'choice 1 with its school',
      {
        first_school_option_name: 'SMA A',
        first_type_option: 'Zonasi',
        distance_1: 1.2346,
        option_type: 'zonasi',
        unit: 'km',
      },
      1,
      'Zonasi (1.235 km)',
    ],
    [
      'choice 2 by its option, without a school',
      { second_type_option: 'Zonasi', option_type: 'zonasi', unit: 'km' },
      2,
      'Zonasi (0 km)',
    ],
    ['choice 3 without an option', { third_school_option_name: 'SMA C', score_a3: 88 }, 3, undefined],
  ])('value line: %s', (_case, json, choice, line) => {
    expect(choiceLine(row(json), choice as 1 | 2 | 3)).toBe(line);
  });

  // Shows the list with the given data as its first page and returns the controller and the search
  // mock.
  async function showList(data: Record<string, unknown>) {
    const set = controllerWith({ data: [] });
    set.getGeneralSearch.mockResolvedValueOnce(
      readAnswer(searchGeneralSchema, { message: 'OK', data }, 'SearchGeneralModel'),
    );
    // Must come before the render: the screen takes the registered controller, and would otherwise
    // build one of its own without the stubs.
    container.put(PpdbGeneralSearchController, set.controller);
    set.controller.select('school', 'SMA NEGERI 1 SENDARU', '1', '20200037');
    set.controller.select('track', 'Zonasi', 'zonasi');
    void p.navigator.offAll({ name: '/list', build: (): ReactElement => <PpdbListGeneralSearchScreen /> });
    render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
    // Runs the first search inside act, so its state changes are drawn before the test reads the
    // page.
    await act(() => set.controller.searchAgain());
    return set;
  }

  // Dots group the thousands: 999 stays as it is, 1200 reads 1.200 and 1000000 reads 1.000.000.
  it.each([
    [999, 5, '999', '5'],
    [1200, 25, '1.200', '25'],
    [1_000_000, 1000, '1.000.000', '1.000'],
  ])('totals %d and %d read %s and %s', async (quota, registrants, quotaText, registrantText) => {
    // No rows, yet the totals are still drawn above the empty-result text.
    await showList({ data: [], total_quota: quota, total_registrants: registrants, paginator: { current_page: 1 } });
    expect(screen.getByText('Total Kuota').nextElementSibling?.textContent).toBe(quotaText);
    expect(screen.getByText('Total Pendaftar').nextElementSibling?.textContent).toBe(registrantText);
    expect(screen.getByText('Data tidak tersedia')).toBeDefined();
    // The chips only show the choices.
    expect(screen.getByRole('list', { name: 'Filter' }).textContent).toBe('SMA NEGERI 1 SENDARUZonasi');
  });

  it('a card opens its registrant; a failed later page keeps the cards and offers "Coba Lagi"', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({
      name: `Pendaftar ${i}`,
      registration_number_masked: `2024-3273-01-***0${i}`,
      detail_id: `rid-${i}`,
    }));
    // Ten rows plus the end row at the guessed 260 each make 2860, which fits the page height of
    // 3000. The end is therefore reached without scrolling.
    const { getGeneralSearch } = await showList({ data: rows, paginator: { current_page: 1, page_count: 3 } });
    // The end of a short list is in view: the next page is asked for at once, and its reply is unreadable.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Coba Lagi' })).toBeDefined());
    // The fourth argument is the page number as text. Page 2 is asked for once; its failure does
    // not start another try by itself.
    expect(getGeneralSearch.mock.calls.map((call) => call[3])).toEqual(['1', '2']);
    // Ten cards and the end row that holds the retry button.
    expect(screen.getAllByRole('article')[0]?.getAttribute('aria-setsize')).toBe('11');
    fireEvent.click(screen.getByRole('button', { name: /Pendaftar 3/ }));
    // By the row's detail id: the list has no full registration number to hand on.
    expect(routes.props.get('/PpdbDetailRegisDataScreen')).toEqual({ registrationNumber: 'rid-3' });
  });
});
