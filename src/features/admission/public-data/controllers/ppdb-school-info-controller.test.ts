/*
 * Drives the school-info controller with mocks in place of its repositories, snack bar and
 * analytics. The reference lists answer at once, while a request for a page of schools stays open
 * in `pending` until the test settles it, so a test decides when and in what order replies arrive.
 * Most paging tests start from `firstPage`, which has already used up one request. The debounced
 * name search runs on fake timers, so that waiting costs no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAnswer } from '../../../../core/json/schema';
import { schoolInfoSchema, type SchoolInfoModel } from '../models/school-info-model';
import { schoolLevelsSchema } from '../models/school-levels-model';
import { schoolTypesSchema } from '../models/school-types-model';
import { filterByName } from '../utilities/filter-by-name';
import { PpdbSchoolInfoController, SCHOOL_SEARCH_DEBOUNCE_MS } from './ppdb-school-info-controller';

/**
 * Same order as the arguments of the repository's `getSchoolInfo`, so a recorded call can be
 * compared whole. City, level and type are codes or ids, not the names shown, and the page number
 * travels as text.
 */
type Query = [city: string, level: string, page: string, search: string, type: string];

/** A page of `count` schools named after the page, with the paging fields given. */
function page(paging: Record<string, unknown>, count = 10, tag = 'S') {
  // The page number goes into `npsn` but not into `name`: page 2 gives "S2-0" with the name "S 0".
  // A different `tag` is therefore what tells two replies apart by name.
  const data = Array.from({ length: count }, (_, i) => ({
    npsn: `${tag}${String(paging.page)}-${i}`,
    name: `${tag} ${i}`,
  }));
  // The paging fields sit beside the inner `data` list, which is where the controller's fetch
  // reads `page` and `totalPages`. Leaving a field out of `paging` leaves it out of the reply too.
  return readAnswer(schoolInfoSchema, { status: true, message: 'OK', data: { data, ...paging } }, 'SchoolInfoModel');
}

/**
 * One request still waiting for its reply, with the two functions that settle its promise.
 */
interface Pending {
  query: Query;
  resolve: (reply: SchoolInfoModel) => void;
  reject: (error: Error) => void;
}

function setUp() {
  const pending: Pending[] = [];
  const getSchoolInfo = vi.fn(
    (...query: Query) =>
      new Promise<SchoolInfoModel>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is in `pending` as soon as the
        // controller has made the call, with no await needed.
        pending.push({ query, resolve, reject });
      }),
  );
  const getSchoolLevels = vi.fn(() =>
    Promise.resolve(readAnswer(schoolLevelsSchema, { data: [{ id: 'sma', name: 'SMA' }] }, 'SchoolLevelsModel')),
  );
  const getSchoolTypes = vi.fn(() =>
    Promise.resolve(readAnswer(schoolTypesSchema, { data: [{ id: 'negeri', name: 'Negeri' }] }, 'SchoolTypesModel')),
  );
  const getCityPPDB = vi.fn((_province: string) =>
    Promise.resolve({
      data: [
        { name: 'KOTA SENDARU', code: '3273' },
        { name: 'KOTA LIRANA', code: '3277' },
      ],
    }),
  );
  const showError = vi.fn();
  const logEvent = vi.fn();
  const controller = new PpdbSchoolInfoController({
    repository: { getSchoolInfo, getSchoolLevels, getSchoolTypes },
    formRepository: { getCityPPDB },
    showError,
    logEvent,
  });
  /** Answers the oldest open request. */
  const answer = async (reply: SchoolInfoModel) => {
    // With no request open, `shift` gives undefined and the reply is dropped without an error.
    pending.shift()?.resolve(reply);
    // The callback never throws, so this wait ends at its first check. Together with the next
    // await it lets the code waiting on the reply run before the test looks at the result.
    await vi.waitFor(() => undefined);
    await Promise.resolve();
  };
  return { controller, pending, getSchoolInfo, getCityPPDB, getSchoolLevels, showError, logEvent, answer };
}

describe('PpdbSchoolInfoController', () => {
  describe('start-up', () => {
    it('loads levels, types and the province cities, one after the other', async () => {
      const { controller, getCityPPDB } = setUp();
      await controller.loadReferenceLists();
      expect(getCityPPDB).toHaveBeenCalledWith('TIRVANIA');
      expect(controller.getSchoolLevelsState).toBe('loaded');
      expect(controller.getSchoolTypesState).toBe('loaded');
      expect(controller.getCitySchoolState).toBe('loaded');
      expect(controller.listCity.map((c) => c.name)).toEqual(['KOTA SENDARU', 'KOTA LIRANA']);
      expect(controller.filteredSchoolLevels).toEqual(controller.listSchoolLevels);
    });

    it('a failed list says so, leaves its own state at error and the next lists still load', async () => {
      const { controller, getSchoolLevels, showError } = setUp();
      // Only the first call is rejected. The single `showError` call expected below then also
      // proves that the types and the cities loaded without a complaint.
      getSchoolLevels.mockRejectedValueOnce(new Error('Exception: Tidak ada koneksi internet'));
      await controller.loadReferenceLists();
      expect(controller.getSchoolLevelsState).toBe('error');
      expect(controller.getSchoolTypesState).toBe('loaded');
      expect(controller.getCitySchoolState).toBe('loaded');
      expect(showError).toHaveBeenCalledTimes(1);
    });

    it('a city reply without a "data" list is a failure', async () => {
      const { controller, getCityPPDB } = setUp();
      // The cast gets a text past the type of the mock. The controller's `Array.isArray` check has
      // to turn it into a failure.
      getCityPPDB.mockResolvedValueOnce({ data: 'none' } as never);
      await controller.getListCityDomicile();
      expect(controller.getCitySchoolState).toBe('error');
    });
  });

  describe('"Cari Sekolah"', () => {
    it('without a filter: the message and no request', () => {
      const { controller, getSchoolInfo, showError } = setUp();
      expect(controller.cariSekolah()).toBe(false);
      expect(showError).toHaveBeenCalledWith('Pilih salah satu dari filter dibawah');
      expect(getSchoolInfo).not.toHaveBeenCalled();
    });

    it('with only a type: page 1 with an empty city and level, and the type event alone', () => {
      const { controller, getSchoolInfo, logEvent } = setUp();
      controller.selectSchoolType('Negeri', 'negeri');
      expect(controller.cariSekolah()).toBe(true);
      // Checked without an await, so the request must go out within the `cariSekolah` call itself.
      // The id "negeri" goes to the request, the name "Negeri" into the event.
      expect(getSchoolInfo).toHaveBeenCalledWith('', '', '1', '', 'negeri');
      // Comparing the whole call list also rules out events for the empty city and level, and
      // fixes the order: filter event first, then the view event.
      expect(logEvent.mock.calls).toEqual([
        ['tapped_jenis_sekolah', { jenis_sekolah: 'select_Negeri_ppdb' }],
        ['view_list_info_sekolah'],
      ]);
    });

    it('"Reset Pencarian" clears the choices only', () => {
      const { controller } = setUp();
      controller.selectCity('KOTA SENDARU', '3273');
      controller.citySearchController.setText('send');
      controller.clearFilter();
      // The picker's text "send" must survive, because resetting the choices does not touch the
      // search fields.
      expect([controller.selectedCity, controller.selectedCityCode, controller.citySearchController.text]).toEqual([
        '',
        '',
        'send',
      ]);
    });
  });

  it.each([
    ['lower case finds capitals in the middle', 'sendaru', ['KOTA SENDARU']],
    ['an empty text keeps every named item in order', '', ['KOTA SENDARU', 'KABUPATEN WANGSA', 'KOTA LIRANA']],
    ['a shared part keeps the order', 'kota', ['KOTA SENDARU', 'KOTA LIRANA']],
    ['no match', 'xyz', []],
  ])('picker filter: %s', (_case, text, names) => {
    // The second item has no name. It must be missing from the result even for the empty text,
    // which otherwise keeps everything.
    const items = [{ name: 'KOTA SENDARU' }, { code: '0' }, { name: 'KABUPATEN WANGSA' }, { name: 'KOTA LIRANA' }];
    expect(filterByName(items, text, (item) => item.name).map((item) => item.name)).toEqual(names);
  });

  describe('paging', () => {
    // Returns after one request has been made and answered, so an expected call count of 2 means
    // exactly one more request.
    async function firstPage(paging: Record<string, unknown>, count = 10) {
      const set = setUp();
      set.controller.selectCity('KOTA SENDARU', '3273');
      set.controller.cariSekolah();
      await set.answer(page(paging, count));
      return set;
    }

    it('asks for the reply page plus one, by the first page’s filters, until the last page', async () => {
      // Page 1 of 2 leaves one page to fetch; its 3 rows on top of the first 10 make the 13
      // checked below.
      const { controller, getSchoolInfo, answer } = await firstPage({ page: 1, totalPages: 2, totalData: 13 });
      expect(controller.hasNextPage).toBe(true);
      // The choice changes on the filter screen; the list shown keeps asking by its own.
      controller.selectSchoolLevel('SMA', 'sma');
      controller.onScroll();
      // The level stays empty although "sma" has been chosen meanwhile. Mixing filters between
      // pages would join rows of two different searches in one list.
      expect(getSchoolInfo).toHaveBeenLastCalledWith('3273', '', '2', '', '');
      await answer(page({ page: 2, totalPages: 2, totalData: 13 }, 3));
      expect(controller.listSchoolInfo).toHaveLength(13);
      expect(controller.hasNextPage).toBe(false);
      controller.onScroll();
      expect(getSchoolInfo).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['without "page"', { totalPages: 3, totalData: 30 }],
      ['with "totalPages" 0', { page: 1, totalPages: 0, totalData: 10 }],
    ])('a reply %s ends the paging', async (_case, paging) => {
      // Ten rows do arrive in both cases; only the paging fields decide that nothing follows.
      const { controller, getSchoolInfo } = await firstPage(paging);
      expect(controller.hasNextPage).toBe(false);
      controller.onScroll();
      expect(getSchoolInfo).toHaveBeenCalledTimes(1);
    });

    it('a scroll while a page loads asks for nothing more', async () => {
      const { controller, getSchoolInfo } = await firstPage({ page: 1, totalPages: 3, totalData: 30 });
      // The first scroll opens the request for page 2, which is left unanswered, so the second one
      // finds a page still loading.
      controller.onScroll();
      controller.onScroll();
      expect(getSchoolInfo).toHaveBeenCalledTimes(2);
    });

    it('a reply that comes after a newer keyword is dropped', async () => {
      vi.useFakeTimers();
      try {
        const { controller, pending } = await firstPage({ page: 1, totalPages: 3, totalData: 30 });
        // Page 2 is now open, and the keyword request joins it once the debounce time has passed.
        controller.onScroll();
        controller.updateSearchQuery('negeri');
        await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
        // Oldest first: the page 2 request, then the one for the keyword.
        const [stale, fresh] = pending.splice(0, 2);
        expect(fresh?.query).toEqual(['3273', '', '1', 'negeri', '']);
        // The newer request is answered first, so the old reply arrives last and would overwrite
        // or extend the list if it were accepted.
        fresh?.resolve(page({ page: 1, totalPages: 1, totalData: 2 }, 2, 'N'));
        stale?.resolve(page({ page: 2, totalPages: 3, totalData: 30 }));
        // Moving the clock by 0 ms lets the promise callbacks of both replies run.
        await vi.advanceTimersByTimeAsync(0);
        expect(controller.listSchoolInfo.map((s) => s.name)).toEqual(['N 0', 'N 1']);
        // The dropped reply said page 2 of 3, which would have left a next page; the accepted one
        // said 1 of 1.
        expect(controller.hasNextPage).toBe(false);
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake clock running for the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    it('a failed first page turns to the error state; "Coba Lagi" asks for it again', async () => {
      const { controller, pending, getSchoolInfo } = setUp();
      controller.selectCity('KOTA SENDARU', '3273');
      controller.cariSekolah();
      pending.shift()?.reject(new Error('Exception: Server error'));
      // The rejection reaches the controller some microtasks later, so the state is polled instead
      // of read once.
      await vi.waitFor(() => expect(controller.getSchoolInfoState).toBe('error'));
      controller.retry();
      expect(getSchoolInfo).toHaveBeenLastCalledWith('3273', '', '1', '', '');
      expect(controller.getSchoolInfoState).toBe('loading');
    });
  });

  describe('the name search', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('several keystrokes within 500 ms: one request with the whole text and one event', async () => {
      const { controller, getSchoolInfo, logEvent } = setUp();
      controller.selectSchoolLevel('SMA', 'sma');
      for (const text of ['n', 'ne', 'neg']) {
        controller.updateSearchQuery(text);
        // The keystrokes fall at 0, 200 and 400 ms. Each comes before the 500 ms of the one before
        // have passed, so only "neg" may fire, at 900 ms; the wait after the loop runs to 1100 ms.
        await vi.advanceTimersByTimeAsync(200);
      }
      await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
      // The level chosen beforehand goes along with the keyword, and the list restarts at page 1.
      expect(getSchoolInfo.mock.calls).toEqual([['', 'sma', '1', 'neg', '']]);
      expect(logEvent.mock.calls).toEqual([['tapped_cari_sekolah', { keyword: 'neg' }]]);
      expect(controller.keyword).toBe('neg');

      // The same keyword again sends nothing.
      controller.updateSearchQuery('neg');
      // The full wait is needed here: without it, a missing request could simply be one whose
      // timer had not run out.
      await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
      expect(getSchoolInfo).toHaveBeenCalledTimes(1);
    });

    it('an emptied field reloads without a keyword and drops the focus', async () => {
      const { controller, getSchoolInfo, answer } = setUp();
      const unfocus = vi.spyOn(controller.searchFocusNode, 'unfocus');
      controller.updateSearchQuery('neg');
      await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
      await answer(page({ page: 1, totalPages: 1, totalData: 1 }, 1));
      controller.updateSearchQuery('');
      await vi.advanceTimersByTimeAsync(SCHOOL_SEARCH_DEBOUNCE_MS);
      expect(getSchoolInfo).toHaveBeenLastCalledWith('', '', '1', '', '');
      // The request for the full list is still open here; the focus goes only after its reply has
      // come.
      expect(unfocus).not.toHaveBeenCalled();
      await answer(page({ page: 1, totalPages: 1, totalData: 3 }, 3));
      expect(unfocus).toHaveBeenCalledTimes(1);
      expect(controller.listSchoolInfo).toHaveLength(3);
    });
  });
});
