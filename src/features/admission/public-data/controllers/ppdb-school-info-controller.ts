import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { JsonObject } from '../../../../core/json/json-readers';
import type { Controller } from '../../../../platform/container/controller';
import { withDefaults } from '../../../../platform/container/deps';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { FocusNode } from '../../../../ui/components/focus-node';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ProfileFormRepository } from '../../../profile/repositories/profile-form-repository';
import { GetCitySchoolState, GetSchoolLevelsState, GetSchoolTypesState } from '../models/school-list-states';
import { SchoolInfoModel, type DataInfoSchool } from '../models/school-info-model';
import { SchoolLevelsModel, type DataSchoolLevels } from '../models/school-levels-model';
import { SchoolTypesModel, type DataSchoolTypes } from '../models/school-types-model';
import { PpdbRepository } from '../repositories/ppdb-repository';
import { filterByName } from '../utilities/filter-by-name';

export enum GetSchoolInfoState {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The school-name search waits this long after the last keystroke. */
export const SCHOOL_SEARCH_DEBOUNCE_MS = 500;

/** The province whose cities the filter offers, in the capitals the back end names it in. */
const PROVINCE = 'TIRVANIA';

/** A city or regency as the city list delivers it: "name" and "code". */
export type CityEntry = JsonObject;

interface SchoolQuery {
  city: string;
  level: string;
  type: string;
  keyword: string;
}

export interface PpdbSchoolInfoControllerDeps {
  repository: Pick<PpdbRepository, 'getSchoolInfo' | 'getSchoolLevels' | 'getSchoolTypes'>;
  formRepository: Pick<ProfileFormRepository, 'getCityPPDB'>;
  showError: (error: unknown) => void;
  logEvent: (name: string, params?: AnalyticsParams) => void;
}

/** The value of the filter events: "select_" and the name with "_" for each blank, then "_ppdb". */
export function filterEventValue(name: string): string {
  return `select_${name.replaceAll(' ', '_')}_ppdb`;
}

/**
 * "Info Sekolah": the three filters with their reference lists, the paged school list with its
 * name search, and their analytics; the filter screen and the search screen share one.
 */
export class PpdbSchoolInfoController implements Controller {
  readonly searchFocusNode = new FocusNode();
  readonly searchController = new TextEditingController();
  getSchoolLevelsState = GetSchoolLevelsState.initial;
  getSchoolTypesState = GetSchoolTypesState.initial;
  getCitySchoolState = GetCitySchoolState.initial;
  getSchoolInfoState = GetSchoolInfoState.initial;
  keyword = '';
  selectedSchoolType = '';
  selectedSchoolTypeId = '';
  selectedSchoolLevel = '';
  selectedSchoolLevelId = '';
  selectedCity = '';
  selectedCityCode = '';
  schoolLevelsModel = new SchoolLevelsModel();
  schoolTypesModel = new SchoolTypesModel();
  schoolInfoModel = new SchoolInfoModel();
  listSchoolLevels: DataSchoolLevels[] = [];
  listSchoolTypes: DataSchoolTypes[] = [];
  listSchoolInfo: DataInfoSchool[] = [];
  filteredSchoolTypes: DataSchoolTypes[] = [];
  filteredSchoolLevels: DataSchoolLevels[] = [];
  listCity: CityEntry[] = [];
  totalPages = 0;
  /** The page the next request asks for. */
  currentPage = 1;
  totalData = 0;
  cityResponse: JsonObject = {};
  readonly schoolTypeSearchController = new TextEditingController();
  readonly schoolLevelSearchController = new TextEditingController();
  readonly citySearchController = new TextEditingController();
  /** Whether a further page can come: the last reply named its page and it was not the last one. */
  hasNextPage = false;
  /** A page request is under way; the next one waits for it. */
  isPageLoading = false;

  private readonly deps: PpdbSchoolInfoControllerDeps;
  private debounce: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Counts the searches; a reply of an earlier one is dropped. */
  private search = 0;
  /** The filters and keyword of the list shown; its later pages ask by them. */
  private query: SchoolQuery = { city: '', level: '', type: '', keyword: '' };
  private removeFocusListener: (() => void) | undefined = undefined;

  constructor(deps: Partial<PpdbSchoolInfoControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PpdbRepository(),
      formRepository: () => new ProfileFormRepository(),
      showError: () => (error) => new StatusHandlerScreen().snackBarErrorMessage(error),
      logEvent: () => (name, params) => void AnalyticsHelper.setLogEvent(name, params),
    });
    makeAutoObservable<PpdbSchoolInfoController, 'deps' | 'debounce' | 'search' | 'query' | 'removeFocusListener'>(
      this,
      {
        deps: false,
        query: false,
        debounce: false,
        search: false,
        removeFocusListener: false,
        searchFocusNode: false,
        schoolLevelsModel: observableRef,
        schoolTypesModel: observableRef,
        schoolInfoModel: observableRef,
        listSchoolInfo: observableShallow,
        cityResponse: observableRef,
        listCity: observableShallow,
      },
    );
  }

  onInit = (): void => {
    void this.loadReferenceLists();
  };

  onReady = (): void => {
    this.removeFocusListener = this.searchFocusNode.addListener((hasFocus) => {
      if (!hasFocus && this.searchController.text === '') runInAction(() => (this.keyword = ''));
    });
  };

  onClose = (): void => {
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.removeFocusListener?.();
    this.searchFocusNode.dispose();
  };

  /** One after the other; a failed one does not stop the next. */
  loadReferenceLists = async (): Promise<void> => {
    await this.getSchoolLevels();
    await this.getSchoolTypesModel();
    await this.getListCityDomicile();
  };

  getSchoolLevels = async (): Promise<SchoolLevelsModel | undefined> => {
    this.getSchoolLevelsState = GetSchoolLevelsState.loading;
    try {
      const reply = await this.deps.repository.getSchoolLevels();
      const list = reply.data;
      if (!list) throw new Error('Exception: Daftar jenjang sekolah tidak dapat dibaca');
      runInAction(() => {
        this.schoolLevelsModel = reply;
        this.listSchoolLevels = list;
        this.filteredSchoolLevels = list;
        this.getSchoolLevelsState = GetSchoolLevelsState.loaded;
      });
      return reply;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.getSchoolLevelsState = GetSchoolLevelsState.error));
      return undefined;
    }
  };

  getSchoolTypesModel = async (): Promise<SchoolTypesModel | undefined> => {
    this.getSchoolTypesState = GetSchoolTypesState.loading;
    try {
      const reply = await this.deps.repository.getSchoolTypes();
      const list = reply.data;
      if (!list) throw new Error('Exception: Daftar jenis sekolah tidak dapat dibaca');
      runInAction(() => {
        this.schoolTypesModel = reply;
        this.listSchoolTypes = list;
        this.filteredSchoolTypes = list;
        this.getSchoolTypesState = GetSchoolTypesState.loaded;
      });
      return reply;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.getSchoolTypesState = GetSchoolTypesState.error));
      return undefined;
    }
  };

  getListCityDomicile = async (): Promise<JsonObject | undefined> => {
    this.getCitySchoolState = GetCitySchoolState.loading;
    try {
      const reply = await this.deps.formRepository.getCityPPDB(PROVINCE);
      const list = reply.data;
      if (!Array.isArray(list)) throw new Error('Exception: Daftar kota/kabupaten tidak dapat dibaca');
      runInAction(() => {
        this.cityResponse = reply;
        this.listCity = this.cities();
        this.getCitySchoolState = GetCitySchoolState.loaded;
      });
      return reply;
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => (this.getCitySchoolState = GetCitySchoolState.error));
      return undefined;
    }
  };

  /** The full city list: the entries of the reply's "data" that are objects. */
  private cities(): CityEntry[] {
    const data = this.cityResponse.data;
    if (!Array.isArray(data)) return [];
    return data.filter((item): item is CityEntry => typeof item === 'object' && item !== null && !Array.isArray(item));
  }

  filterSchoolTypesByName = (text: string): void => {
    this.filteredSchoolTypes = filterByName(this.listSchoolTypes, text, (item) => item.name);
  };

  filterSchoolLevelsByName = (text: string): void => {
    this.filteredSchoolLevels = filterByName(this.listSchoolLevels, text, (item) => item.name);
  };

  filterCityDomicileByName = (text: string): void => {
    this.listCity = filterByName(this.cities(), text, (item) => item.name);
  };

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
    return this.selectedCity !== '' || this.selectedSchoolType !== '' || this.selectedSchoolLevel !== '';
  }

  setFilterAnalytic = (city: string, { level = '', type = '' }: { level?: string; type?: string } = {}): void => {
    const events: ReadonlyArray<readonly [string, string, string]> = [
      [city, 'tapped_kota_kab_sekolah', 'kota_sekolah'],
      [level, 'tapped_jenjang_sekolah', 'jenjang_sekolah'],
      [type, 'tapped_jenis_sekolah', 'jenis_sekolah'],
    ];
    for (const [name, event, key] of events) {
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
    void this.searchAgain();
    this.setFilterAnalytic(this.selectedCity, { level: this.selectedSchoolLevel, type: this.selectedSchoolType });
    this.deps.logEvent('view_list_info_sekolah');
    return true;
  };

  /** Empties the list and loads its first page again by the current filters and the keyword given. */
  searchAgain = (keyword = ''): Promise<SchoolInfoModel | undefined> => {
    this.currentPage = 1;
    this.listSchoolInfo = [];
    this.hasNextPage = false;
    this.search += 1;
    this.query = {
      city: this.selectedCityCode,
      level: this.selectedSchoolLevelId,
      type: this.selectedSchoolTypeId,
      keyword,
    };
    return this.getSchoolInfo();
  };

  /**
   * The page `currentPage` of the current search, appended. A reply that comes after a newer search
   * started is dropped; a failed first page leaves the error state, a failed later page the list as it was.
   */
  getSchoolInfo = async (): Promise<SchoolInfoModel | undefined> => {
    const { search, query } = this;
    const firstPage = this.currentPage === 1;
    if (firstPage) this.getSchoolInfoState = GetSchoolInfoState.loading;
    this.isPageLoading = true;
    try {
      const reply = await this.deps.repository.getSchoolInfo(
        query.city,
        query.level,
        String(this.currentPage),
        query.keyword,
        query.type,
      );
      if (search !== this.search) return undefined;
      runInAction(() => {
        const page = reply.data?.page;
        this.schoolInfoModel = reply;
        this.totalData = reply.data?.totalData ?? 0;
        this.totalPages = reply.data?.totalPages ?? 0;
        this.currentPage = (page ?? 0) + 1;
        // Without its page number a reply cannot say what comes next: the paging ends there.
        this.hasNextPage = page !== undefined && this.currentPage <= this.totalPages;
        this.listSchoolInfo = [...this.listSchoolInfo, ...(reply.data?.data ?? [])];
        this.getSchoolInfoState = GetSchoolInfoState.loaded;
        this.isPageLoading = false;
      });
      return reply;
    } catch (error) {
      if (search !== this.search) return undefined;
      this.deps.showError(error);
      runInAction(() => {
        this.isPageLoading = false;
        if (firstPage) this.getSchoolInfoState = GetSchoolInfoState.error;
      });
      return undefined;
    }
  };

  /** The list reached its end: the next page, when one can come and none is on its way. */
  onScroll = (): void => {
    if (!this.hasNextPage || this.isPageLoading || this.getSchoolInfoState !== GetSchoolInfoState.loaded) return;
    void this.getSchoolInfo();
  };

  /** "Coba Lagi" of a failed first page: the same search again. */
  retry = (): void => {
    void this.searchAgain(this.query.keyword);
  };

  /** Every change of the name field; the text after a pause of 500 ms is searched, once. */
  updateSearchQuery = (text: string): void => {
    clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.onSearchPause(text), SCHOOL_SEARCH_DEBOUNCE_MS);
  };

  private onSearchPause = async (text: string): Promise<void> => {
    this.debounce = undefined;
    if (text === '') {
      await this.searchAgain();
      this.searchFocusNode.unfocus();
      return;
    }
    // The same keyword again sends nothing.
    if (text === this.keyword) return;
    this.keyword = text;
    this.deps.logEvent('tapped_cari_sekolah', { keyword: text });
    await this.searchAgain(text);
  };

  /** The clear button: the whole list without a keyword. */
  clearSearch = (): void => {
    clearTimeout(this.debounce);
    this.debounce = undefined;
    this.searchController.clear();
    this.keyword = '';
    this.searchFocusNode.unfocus();
    void this.searchAgain();
  };
}
