/*
 * Drives the general search controller against mocked repositories, from loading the pick lists
 * through the dependent choices to the paged registrants. `setUp` builds a fresh controller with
 * its mocks, and `chosenSma` adds a complete set of choices on top. The list mocks settle by
 * themselves, while registrant requests wait in `pending` until a test settles them, so a test
 * decides when and in which order replies arrive. Tests of the keyword use fake timers to step
 * through the debounce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { stepDataSchema } from '../models/ppdb-step-data-model';
import { schoolLevelsSchema } from '../models/school-levels-model';
import { schoolMajorSchema } from '../models/school-major-model';
import { schoolNameSchema } from '../models/school-name-model';
import { schoolTypesSchema } from '../models/school-types-model';
import { searchGeneralSchema, type SearchGeneralModel } from '../models/search-general-model';
import { SEARCH_DEBOUNCE_MS } from './paged-search';
import { PpdbGeneralSearchController, type GeneralField } from './ppdb-general-search-controller';

/**
 * The positional arguments of `getGeneralSearch`. All are strings, the page number included, so
 * expectations compare '2' and not 2.
 */
type Query = [
  level: string,
  majorId: string,
  npsn: string,
  page: string,
  optionId: string,
  search: string,
  stage: string,
];

/**
 * The reply goes through the real schema, so the paginator is written with its wire keys. Row
 * names carry tag, page and index: tag 'N' on page 1 gives 'N 1-0' to 'N 1-9', which shows which
 * reply a row came from.
 */
function registrants(paginator: Record<string, unknown>, count = 10, tag = 'R') {
  const data = Array.from({ length: count }, (_, i) => ({ name: `${tag} ${String(paginator.current_page)}-${i}` }));
  return readAnswer(
    searchGeneralSchema,
    { status: true, message: 'OK', data: { data, paginator, total_quota: 1200 } },
    'SearchGeneralModel',
  );
}

function setUp() {
  const pending: Array<{ query: Query; resolve: (reply: SearchGeneralModel) => void; reject: (e: Error) => void }> = [];
  const repository = {
    getStepData: vi.fn(() =>
      Promise.resolve(readAnswer(stepDataSchema, { data: [{ id: '1', name: 'Tahap 1' }] }, 'StepDataModel')),
    ),
    getSchoolLevels: vi.fn(() =>
      Promise.resolve(
        readAnswer(
          schoolLevelsSchema,
          {
            data: [
              { id: 'sma', name: 'SMA' },
              { id: 'smk', name: 'SMK' },
              { id: 'slb', name: 'SLB' },
            ],
          },
          'SchoolLevelsModel',
        ),
      ),
    ),
    getSchoolTypes: vi.fn(() =>
      Promise.resolve(readAnswer(schoolTypesSchema, { data: [{ id: 'negeri', name: 'Negeri' }] }, 'SchoolTypesModel')),
    ),
    getSchoolName: vi.fn((..._args: string[]) =>
      Promise.resolve(
        readAnswer(
          schoolNameSchema,
          { data: [{ id: '1', npsn: '20200037', name: 'SMA NEGERI 1 SENDARU' }] },
          'SchoolNameModel',
        ),
      ),
    ),
    getSchoolMajor: vi.fn((_id: string) =>
      Promise.resolve(readAnswer(schoolMajorSchema, { data: [{ id: 'm1', name: 'Akuntansi' }] }, 'SchoolMajorModel')),
    ),
    getGeneralSearch: vi.fn(
      (...query: Query) =>
        new Promise<SearchGeneralModel>((resolve, reject) => {
          // Nothing settles here. Entries queue in request order, and a test may take one out to
          // settle it after a newer one.
          pending.push({ query, resolve, reject });
        }),
    ),
  };
  // The two replies differ in shape: cities come in an object under `data`, tracks as a bare
  // array, as the controller unpacks them.
  const formRepository = {
    getCityPPDB: vi.fn((_province: string): Promise<Record<string, unknown>> =>
      Promise.resolve({ data: [{ name: 'KOTA SENDARU', code: '3273' }] }),
    ),
    getTrackPPDB: vi.fn((_level: string, _stage: number): Promise<unknown[] | undefined> =>
      Promise.resolve([{ id: 'zonasi', name: 'Zonasi' }]),
    ),
  };
  const showError = vi.fn();
  const logEvent = vi.fn();
  const controller = new PpdbGeneralSearchController({ repository, formRepository, showError, logEvent });
  /** Chooses in a picker and runs what its closing runs. */
  const choose = async (field: GeneralField, name: string, id = name.toLowerCase(), npsn = '') => {
    // Must be read before `select` overwrites it; otherwise `afterClose` would see equal names and
    // treat each pick as unchanged.
    const before = controller.names[field];
    controller.select(field, name, id, npsn);
    await controller.afterClose(field, before);
  };
  const answer = async (reply: SearchGeneralModel) => {
    // Settles the oldest waiting request; the awaits after it let the controller take in the reply
    // before the test looks at its state.
    pending.shift()?.resolve(reply);
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  };
  return { controller, repository, formRepository, showError, logEvent, choose, pending, answer };
}

/** A controller with its lists loaded and the whole senior-high choice made. */
async function chosenSma() {
  const set = setUp();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await set.controller.loadReferenceLists();
  // The order matters. Closing the stage, type or school picker clears the track, and city, level
  // and type clear the school, so the school comes after those three and the track last.
  await set.choose('stage', 'Tahap 1', '1');
  await set.choose('city', 'KOTA SENDARU', '3273');
  await set.choose('level', 'SMA', 'sma');
  await set.choose('type', 'Negeri', 'negeri');
  await set.choose('school', 'SMA NEGERI 1 SENDARU', '1', '20200037');
  await set.choose('track', 'Zonasi', 'zonasi');
  return set;
}

// Gives `console.debug` back after each test; the repository mocks need no reset, since each
// `setUp` makes new ones.
afterEach(() => vi.restoreAllMocks());

describe('PpdbGeneralSearchController', () => {
  it('loads city, level, type and stage one after the other; a failed one does not stop the others', async () => {
    const { controller, repository, formRepository, showError } = setUp();
    repository.getSchoolLevels.mockRejectedValueOnce(new Error('Exception: gagal'));
    await controller.loadReferenceLists();
    expect(formRepository.getCityPPDB).toHaveBeenCalledWith('TIRVANIA');
    const states = (['city', 'level', 'type', 'stage'] as const).map((f) => controller.lists[f].state);
    // Each load catches its own error, so the rejected levels end in 'error' while the types and
    // stages after them still load.
    expect(states).toEqual(['loaded', 'error', 'loaded', 'loaded']);
    expect(showError).toHaveBeenCalledTimes(1);
  });

  // What closing a picker clears (in field order) and loads, per field: [field, new name, cleared, loads].
  it.each<[GeneralField, string, GeneralField[], string[]]>([
    ['stage', 'Tahap 2', ['track'], ['getTrackPPDB']],
    ['city', 'KOTA LIRANA', ['school', 'major'], ['getSchoolName']],
    ['level', 'SMK', ['school'], ['getSchoolName']],
    ['level', 'SMA', ['major', 'track'], []],
    ['type', 'Swasta', ['school', 'major', 'track'], ['getSchoolName']],
    ['school', 'SMA NEGERI 2 SENDARU', ['major', 'track'], ['getTrackPPDB']],
    ['track', 'Afirmasi', [], []],
  ])('after the %s picker closes on "%s"', async (field, name, cleared, loads) => {
    // The starting level is already SMA, so the row that picks "SMA" closes on an unchanged name:
    // `afterClose` clears major and track before its equality check, then returns without loading.
    const { controller, repository, formRepository, choose } = await chosenSma();
    // A major as a vocational school would have it, to see who clears it.
    controller.select('major', 'Akuntansi', 'm1');
    // Forgets the calls made while choosing, so only the loads of the closing under test count;
    // the mocks keep their implementations.
    vi.clearAllMocks();
    // A stage needs an id of digits. The default would be 'tahap 2', which `getTrack` rejects
    // before it reaches the repository.
    await choose(field, name, field === 'stage' ? '2' : undefined);
    const all = { ...repository, ...formRepository } as Record<string, { mock: { calls: unknown[] } }>;
    expect(Object.keys(all).filter((key) => all[key]!.mock.calls.length > 0)).toEqual(loads);
    // Collected in field order, not in the order of clearing: "type" clears track, school, major,
    // yet the table lists school, major, track.
    const left = (['stage', 'city', 'level', 'type', 'school', 'major', 'track'] as const).filter(
      (f) => f !== field && controller.names[f] === '',
    );
    expect(left).toEqual(cleared);
  });

  it('the same "SMK" again clears nothing', async () => {
    const { controller, choose } = await chosenSma();
    await choose('level', 'SMK', 'smk');
    await choose('school', 'SMK NEGERI 1 SENDARU', '7', '2');
    await choose('major', 'Akuntansi', 'm1');
    // Picked after the major, because closing the major picker clears the track.
    await choose('track', 'Zonasi', 'zonasi');
    // The name is 'SMK' before and after, so `afterClose` stops at its equality check; only 'SMA'
    // clears ahead of that check.
    await choose('level', 'SMK', 'smk');
    expect([controller.names.major, controller.names.track]).toEqual(['Akuntansi', 'Zonasi']);
  });

  it.each([
    ['SMA', { school: true, major: false, track: true }, true],
    ['SMK', { school: true, major: true, track: false }, false],
    ['SLB', { school: true, major: false, track: false }, false],
  ])('level %s: the fields shown and whether the search may start', async (level, shown, complete) => {
    const { controller, choose } = await chosenSma();
    await choose('level', level);
    // Changing the level emptied the school, and without one neither major nor track could show.
    await choose('school', 'X', '9', '9');
    expect({
      school: controller.isShown('school'),
      major: controller.isShown('major'),
      track: controller.isShown('track'),
    }).toEqual(shown);
    // Set directly, even where the field is hidden, so a missing track is not what blocks the
    // search: SMK still lacks its major, and SLB is refused as a level.
    controller.select('track', 'Zonasi', 'zonasi');
    expect(controller.isComplete).toBe(complete);
  });

  it('"Lihat Data Pendaftar": every choice but the stage, which is then sent empty', async () => {
    const { controller, repository, showError } = await chosenSma();
    controller.select('track', '', '');
    expect(controller.lihatDataPendaftar()).toBe(false);
    expect(showError).toHaveBeenCalledWith('Semua filter harus di isi');
    controller.select('track', 'Zonasi', 'zonasi');
    // `select` alone skips `afterClose`, whose stage branch would clear the track and make the
    // form incomplete again.
    controller.select('stage', '', '');
    expect(controller.lihatDataPendaftar()).toBe(true);
    // No wait is needed: `searchAgain` runs synchronously as far as the repository call.
    expect(repository.getGeneralSearch).toHaveBeenCalledWith('sma', '', '20200037', '1', 'zonasi', '', '');
  });

  it('tracks fail quietly without a stage and load once one is chosen', async () => {
    const { controller, formRepository, showError, choose } = setUp();
    // The failing track load reports through `console.debug`, silenced here to keep the test
    // output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await choose('level', 'SMA', 'sma');
    await choose('school', 'SMA NEGERI 1 SENDARU', '1', '20200037');
    expect(controller.lists.track.state).toBe('error');
    // The empty stage id fails the digits check first, and the quiet load keeps the error away
    // from `showError`.
    expect(formRepository.getTrackPPDB).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
    await choose('stage', 'Tahap 1', '1');
    // The stage id '1' arrives as the number 1, while the level stays a string.
    expect(formRepository.getTrackPPDB).toHaveBeenCalledWith('sma', 1);
    expect(controller.lists.track.state).toBe('loaded');
  });

  describe('the registrant pages', () => {
    it('page from the paginator: "current_page" 2 of "page_count" 2 stops; the keyword goes along', async () => {
      // Switched on before the keyword is typed, so the debounce timer is a fake one; `finally`
      // restores real timers even when an assertion fails.
      vi.useFakeTimers();
      try {
        const { controller, repository, answer } = await chosenSma();
        controller.paging.updateSearchQuery('2024');
        await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
        await answer(registrants({ current_page: 1, page_count: 2 }));
        controller.paging.onScroll();
        // Page 1 of 2 sets `currentPage` to 2, and 2 <= 2 allows one more request, which carries
        // the same keyword.
        expect(repository.getGeneralSearch).toHaveBeenLastCalledWith('sma', '', '20200037', '2', 'zonasi', '2024', '1');
        await answer(registrants({ current_page: 2, page_count: 2 }, 5));
        // The reply named page 2, so the next would be 3; as 3 > 2 the following scroll sends
        // nothing, and the rows stay at 10 + 5 = 15.
        expect(controller.paging.currentPage).toBe(3);
        controller.paging.onScroll();
        expect(repository.getGeneralSearch).toHaveBeenCalledTimes(2);
        expect(controller.paging.rows).toHaveLength(15);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a stale reply is dropped; a failed later page keeps its cards and retries that page', async () => {
      const { controller, pending, repository, answer } = await chosenSma();
      controller.lihatDataPendaftar();
      // Taken out of the queue so that `answer` settles the second search first.
      const stale = pending.shift();
      controller.lihatDataPendaftar();
      await answer(registrants({ current_page: 1, page_count: 3 }, 10, 'N'));
      // This request belongs to search 1 while the controller is at search 2, so `loadPage`
      // returns before it touches the rows.
      stale?.resolve(registrants({ current_page: 1, page_count: 3 }, 10, 'O'));
      await vi.waitFor(() => undefined);
      expect(controller.paging.rows.map((r) => r.name?.[0])).toEqual(Array(10).fill('N'));

      controller.paging.onScroll();
      pending.shift()?.reject(new Error('Exception: Server error'));
      // A failure after page 1 sets this flag and leaves `state` at 'loaded', so the ten cards
      // remain.
      await vi.waitFor(() => expect(controller.paging.isPageFailed).toBe(true));
      expect(controller.paging.state).toBe('loaded');
      expect(controller.paging.rows).toHaveLength(10);
      // `currentPage` did not move on the failure and the state is not 'error', so this asks for
      // page 2 again without emptying the list.
      controller.paging.retry();
      expect(repository.getGeneralSearch).toHaveBeenLastCalledWith('sma', '', '20200037', '2', 'zonasi', '', '1');
    });

    describe('the keyword', () => {
      // The choices made in the test still complete under fake timers, as they wait on promises
      // and not on timers.
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('typed and deleted within 500 ms: one request, without a keyword', async () => {
        const { controller, repository } = await chosenSma();
        controller.paging.updateSearchQuery('2024');
        await vi.advanceTimersByTimeAsync(300);
        // Replaces the timer started 300 ms earlier. Left running, that one would fire 200 ms into
        // the next wait and search for '2024'.
        controller.paging.updateSearchQuery('');
        await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
        // Compares the whole call list, so an extra request would fail the test as surely as a
        // wrong keyword.
        expect(repository.getGeneralSearch.mock.calls).toEqual([['sma', '', '20200037', '1', 'zonasi', '', '1']]);
      });
    });
  });
});
