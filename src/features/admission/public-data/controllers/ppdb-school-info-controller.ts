/*
 * Keeps the filter choices and the lists they are picked from, and leaves fetching and paging of
 * schools to `PagedSearch`. The reference loaders fill the lists, the select methods store a
 * choice without sending anything, and `cariSekolah` starts a search. `PagedSearch` then calls
 * back into the two functions given in the constructor: one reads the current choices, the other
 * turns them into a repository call. The getters from `searchController` to `hasNextPage` pass its
 * state on to the screens.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { JsonObject } from '../../../../core/json/json-readers';
import type { LoadStatus } from '../../../../core/state/load';
import type { Controller } from '../../../../platform/container/controller';
import { withDefaults } from '../../../../platform/container/deps';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import type { FocusNode } from '../../../../ui/components/focus-node';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ProfileFormRepository } from '../../../../session/profile/form/profile-form-repository';
import { noReply } from '../models/reply-envelope';
import type { SchoolInfoModel, DataInfoSchool } from '../models/school-info-model';
import type { SchoolLevelsModel, DataSchoolLevels } from '../models/school-levels-model';
import type { SchoolTypesModel, DataSchoolTypes } from '../models/school-types-model';
import { PpdbRepository } from '../repositories/ppdb-repository';
import { filterByName } from '../utilities/filter-by-name';
import { PagedSearch, SEARCH_DEBOUNCE_MS } from './paged-search';

/** The school-name search waits this long after the last keystroke. */
export const SCHOOL_SEARCH_DEBOUNCE_MS = SEARCH_DEBOUNCE_MS;

/** The province whose cities the filter offers, in the capitals the back end names it in. */
const PROVINCE = 'TIRVANIA';

/** A city or regency as the city list delivers it: "name" and "code". */
export type CityEntry = JsonObject;

/**
 * The filters of one search as the back end takes them, by code or id. Keyword and page number are
 * not part of it, since they reach `fetch` separately.
 */
interface SchoolQuery {
  city: string;
  level: string;
  type: string;
}

/**
 * Narrowed with `Pick` to the methods used here, so a test can hand over plain objects. The
 * constructor fills in whatever is left out.
 */
export interface PpdbSchoolInfoControllerDeps {
  repository: Pick<PpdbRepository, 'getSchoolInfo' | 'getSchoolLevels' | 'getSchoolTypes'>;
  formRepository: Pick<ProfileFormRepository, 'getCityPPDB'>;
  showError: (error: unknown) => void;
  logEvent: (name: string, params?: AnalyticsParams) => void;
}

/** The value of the filter events: "select_" and the name with "_" for each blank, then "_ppdb". */
export function filterEventValue(name: string): string {
  // "KOTA SENDARU" becomes "select_KOTA_SENDARU_ppdb". Two blanks in a row give two underscores,
  // and upper and lower case stay as they are.
  return `select_${name.replaceAll(' ', '_')}_ppdb`;
}

/**
 * "Info Sekolah": the three filters with their reference lists, the paged school list with its
 * name search, and their analytics; the filter screen and the search screen share one.
 */
export class PpdbSchoolInfoController implements Controller {
  /**
   * One state per reference list, so that a failed list can show its error while the others stay
   * usable.
   */
  getSchoolLevelsState: LoadStatus = 'initial';
  getSchoolTypesState: LoadStatus = 'initial';
  getCitySchoolState: LoadStatus = 'initial';
  /**
   * Each choice is a pair: the name serves the screen, `hasAnyFilter` and the analytics, the id or
   * code serves the request. An empty text means nothing is chosen, so both halves must be set and
   * cleared together.
   */
  selectedSchoolType = '';
  selectedSchoolTypeId = '';
  selectedSchoolLevel = '';
  selectedSchoolLevelId = '';
  selectedCity = '';
  selectedCityCode = '';
  schoolLevelsModel: SchoolLevelsModel = noReply();
  schoolTypesModel: SchoolTypesModel = noReply();
  /**
   * The complete lists. The pickers narrow the `filtered...` copies below, so these must stay
   * whole for a shorter search text to bring items back.
   */
  listSchoolLevels: DataSchoolLevels[] = [];
  listSchoolTypes: DataSchoolTypes[] = [];
  filteredSchoolTypes: DataSchoolTypes[] = [];
  filteredSchoolLevels: DataSchoolLevels[] = [];
  /**
   * The cities after the picker's filter. There is no second full list as for levels and types;
   * `cities()` derives it again from `cityResponse`.
   */
  listCity: CityEntry[] = [];
  cityResponse: JsonObject = {};
  readonly schoolTypeSearchController = new TextEditingController();
  readonly schoolLevelSearchController = new TextEditingController();
  readonly citySearchController = new TextEditingController();

  /** The school list: its pages, its keyword and the name field. */
  readonly paging: PagedSearch<SchoolQuery, SchoolInfoModel, DataInfoSchool>;
  private readonly deps: PpdbSchoolInfoControllerDeps;
  /**
   * Set by `onClose` and read by `failed`, because a reference request may still be running when
   * the screens go.
   */
  private closed = false;

  constructor(deps: Partial<PpdbSchoolInfoControllerDeps> = {}) {
    // Each default is a factory: the outer function makes the dependency, so `showError` and
    // `logEvent` are functions that return the function to be called later.
    this.deps = withDefaults(deps, {
      repository: () => new PpdbRepository(),
      formRepository: () => new ProfileFormRepository(),
      showError: () => (error) => new StatusHandlerScreen().snackBarErrorMessage(error),
      logEvent: () => (name, params) => void AnalyticsHelper.setLogEvent(name, params),
    });
    // Must come after `this.deps` is set, since `feedback` reads it on the spot.
    this.paging = new PagedSearch({
      // A function and not a ready object, so the choices are read when `PagedSearch` asks for
      // them, not when the controller is built.
      query: () => ({
        city: this.selectedCityCode,
        level: this.selectedSchoolLevelId,
        type: this.selectedSchoolTypeId,
      }),
      fetch: async (query, keyword, page) => {
        const reply = await this.deps.repository.getSchoolInfo(
          query.city,
          query.level,
          String(page),
          keyword,
          query.type,
        );
        const data = reply.data;
        // A reply without data becomes no rows, no page and a page count of 0, which ends the
        // paging instead of throwing.
        return { reply, rows: data?.data ?? [], page: data?.page, pageCount: data?.totalPages ?? 0 };
      },
      feedback: this.deps,
      keywordEvent: 'tapped_cari_sekolah',
    });
    // The replies are held by reference, so observers react when one is replaced, not to changes
    // inside it. `listCity` is tracked as an array while its entries stay plain objects. `deps`
    // and `closed` are private, so they have to be named in the type argument.
    makeAutoObservable<PpdbSchoolInfoController, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
      paging: false,
      schoolLevelsModel: observableRef,
      schoolTypesModel: observableRef,
      cityResponse: observableRef,
      listCity: observableShallow,
    });
  }

  /**
   * The promise is dropped on purpose: the loaders catch failed requests themselves and record
   * them in their state.
   */
  onInit = (): void => void this.loadReferenceLists();

  /** The keyword field's focus listener; released with the controller. */
  onReady = (): void => this.paging.attach();

  /**
   * Closing does not cancel a reference request under way. Its reply is still stored, but a
   * failure no longer shows a snack bar.
   */
  onClose = (): void => {
    this.closed = true;
    this.paging.dispose();
  };

  /** A failed list's snack bar, unless the screens have gone. */
  private failed(error: unknown): void {
    if (!this.closed) this.deps.showError(error);
  }

  get searchController(): TextEditingController {
    return this.paging.searchController;
  }

  get searchFocusNode(): FocusNode {
    return this.paging.searchFocusNode;
  }

  get keyword(): string {
    return this.paging.keyword;
  }

  get getSchoolInfoState(): LoadStatus {
    return this.paging.state;
  }

  get schoolInfoModel(): SchoolInfoModel {
    // Before any reply has been kept, `noReply()` fills in, so callers need no check for
    // undefined.
    return this.paging.lastReply ?? noReply();
  }

  /** The schools shown, all pages loaded so far. */
  get listSchoolInfo(): readonly DataInfoSchool[] {
    return this.paging.rows;
  }

  get hasNextPage(): boolean {
    return this.paging.hasNextPage;
  }

  /** One after the other; a failed one does not stop the next. */
  loadReferenceLists = async (): Promise<void> => {
    // A loader answers a failed request with undefined instead of rejecting, which is why the next
    // line still runs.
    await this.getSchoolLevels();
    await this.getSchoolTypesModel();
    await this.getListCityDomicile();
  };

  getSchoolLevels = async (): Promise<SchoolLevelsModel | undefined> => {
    this.getSchoolLevelsState = 'loading';
    try {
      const reply = await this.deps.repository.getSchoolLevels();
      const list = reply.data;
      // A reply without a list takes the same way as a failed request: the catch below reports it
      // and sets the error state.
      if (!list) throw new Error('Exception: Daftar jenjang sekolah tidak dapat dibaca');
      // After an await the code is outside the MobX action, so the changes need one of their own.
      // Grouping them means no observer sees "loaded" together with the old list.
      runInAction(() => {
        this.schoolLevelsModel = reply;
        this.listSchoolLevels = list;
        this.filteredSchoolLevels = list;
        this.getSchoolLevelsState = 'loaded';
      });
      return reply;
    } catch (error) {
      // Only the message and the state change on failure; a list loaded earlier stays in place.
      this.failed(error);
      runInAction(() => (this.getSchoolLevelsState = 'error'));
      return undefined;
    }
  };

  /**
   * Same steps as `getSchoolLevels`, on the fields for the school types.
   */
  getSchoolTypesModel = async (): Promise<SchoolTypesModel | undefined> => {
    this.getSchoolTypesState = 'loading';
    try {
      const reply = await this.deps.repository.getSchoolTypes();
      const list = reply.data;
      if (!list) throw new Error('Exception: Daftar jenis sekolah tidak dapat dibaca');
      runInAction(() => {
        this.schoolTypesModel = reply;
        this.listSchoolTypes = list;
        this.filteredSchoolTypes = list;
        this.getSchoolTypesState = 'loaded';
      });
      return reply;
    } catch (error) {
      this.failed(error);
      runInAction(() => (this.getSchoolTypesState = 'error'));
      return undefined;
    }
  };

  getListCityDomicile = async (): Promise<JsonObject | undefined> => {
    this.getCitySchoolState = 'loading';
    try {
      const reply = await this.deps.formRepository.getCityPPDB(PROVINCE);
      const list = reply.data;
      // The city reply is loose JSON, so `data` may be anything; a text or a missing field ends up
      // in the catch.
      if (!Array.isArray(list)) throw new Error('Exception: Daftar kota/kabupaten tidak dapat dibaca');
      runInAction(() => {
        // Must be stored before the next line, because `cities()` reads it.
        this.cityResponse = reply;
        this.listCity = this.cities();
        this.getCitySchoolState = 'loaded';
      });
      return reply;
    } catch (error) {
      this.failed(error);
      runInAction(() => (this.getCitySchoolState = 'error'));
      return undefined;
    }
  };

  /** The full city list: the entries of the reply's "data" that are objects. */
  private cities(): CityEntry[] {
    const data = this.cityResponse.data;
    if (!Array.isArray(data)) return [];
    // `typeof` also says "object" for null and arrays, hence the two extra checks. From [{ name:
    // 'A' }, null, 'x', []] only the first entry remains.
    return data.filter((item): item is CityEntry => typeof item === 'object' && item !== null && !Array.isArray(item));
  }

  /**
   * Starts from the full list each time, so deleting letters widens the result again.
   */
  filterSchoolTypesByName = (text: string): void => {
    this.filteredSchoolTypes = filterByName(this.listSchoolTypes, text, (item) => item.name);
  };

  filterSchoolLevelsByName = (text: string): void => {
    this.filteredSchoolLevels = filterByName(this.listSchoolLevels, text, (item) => item.name);
  };

  filterCityDomicileByName = (text: string): void => {
    // Filtering `listCity` itself would lose cities for good: after "sendaru" only one would be
    // left for the next text to search. An entry without a name shows after loading but drops out
    // here, even for an empty text.
    this.listCity = filterByName(this.cities(), text, (item) => item.name);
  };

  /**
   * Clears names and ids together, after which `hasAnyFilter` is false. Picker texts, reference
   * lists and the schools already loaded stay.
   */
  clearFilter = (): void => {
    this.selectedCity = '';
    this.selectedCityCode = '';
    this.selectedSchoolLevel = '';
    this.selectedSchoolLevelId = '';
    this.selectedSchoolType = '';
    this.selectedSchoolTypeId = '';
  };

  selectCity = (name: string, code: string): void => {
    this.selectedCity = name;
    this.selectedCityCode = code;
  };

  selectSchoolLevel = (name: string, id: string): void => {
    this.selectedSchoolLevel = name;
    this.selectedSchoolLevelId = id;
  };

  selectSchoolType = (name: string, id: string): void => {
    this.selectedSchoolType = name;
    this.selectedSchoolTypeId = id;
  };

  get hasAnyFilter(): boolean {
    // Goes by the names, not the ids, so a choice with a name counts even if its code is empty.
    return this.selectedCity !== '' || this.selectedSchoolType !== '' || this.selectedSchoolLevel !== '';
  }

  setFilterAnalytic = (city: string, { level = '', type = '' }: { level?: string; type?: string } = {}): void => {
    // The order here is the order in which the events are logged: city, level, type.
    const events: ReadonlyArray<readonly [string, string, string]> = [
      [city, 'tapped_kota_kab_sekolah', 'kota_sekolah'],
      [level, 'tapped_jenjang_sekolah', 'jenjang_sekolah'],
      [type, 'tapped_jenis_sekolah', 'jenis_sekolah'],
    ];
    for (const [name, event, key] of events) {
      // A filter not chosen logs nothing. The type "Negeri" alone gives one event,
      // `tapped_jenis_sekolah` with `jenis_sekolah` set to "select_Negeri_ppdb".
      if (name !== '') this.deps.logEvent(event, { [key]: filterEventValue(name) });
    }
  };

  /**
   * "Cari Sekolah": refused without any filter; else the first page by the filters alone, with its
   * analytics. True when the search screen is to open.
   */
  cariSekolah = (): boolean => {
    if (!this.hasAnyFilter) {
      this.deps.showError('Pilih salah satu dari filter dibawah');
      return false;
    }
    // Not awaited, so the search screen can open while the first page is still loading. No keyword
    // is passed, which makes it empty for this search.
    void this.searchAgain();
    this.setFilterAnalytic(this.selectedCity, { level: this.selectedSchoolLevel, type: this.selectedSchoolType });
    this.deps.logEvent('view_list_info_sekolah');
    return true;
  };

  /** Empties the list and loads its first page by the current filters and the keyword given. */
  searchAgain = (keyword = ''): Promise<SchoolInfoModel | undefined> => this.paging.searchAgain(keyword);

  /** The next page of the list shown, by its own filters and keyword. */
  getSchoolInfo = (): Promise<SchoolInfoModel | undefined> => this.paging.loadPage();

  /**
   * May be called freely while scrolling: nothing is sent while a page is loading or after the
   * last one.
   */
  onScroll = (): void => this.paging.onScroll();

  retry = (): void => this.paging.retry();

  /**
   * Called per keystroke; the request and its event follow only after the pause, and not for an
   * unchanged keyword.
   */
  updateSearchQuery = (text: string): void => this.paging.updateSearchQuery(text);

  clearSearch = (): void => this.paging.clearSearch();
}
