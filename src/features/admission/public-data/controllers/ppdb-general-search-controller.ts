import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import type { LoadStatus } from '../../../../core/state/load';
import { errorText } from '../../../../core/errors/strip-exception';
import type { JsonObject } from '../../../../core/json/json-readers';
import type { Controller } from '../../../../platform/container/controller';
import { withDefaults } from '../../../../platform/container/deps';
import type { AnalyticsParams } from '../../../../platform/telemetry/analytics';
import { StatusHandlerScreen } from '../../../../ui/components/status-handler-screen';
import { TextEditingController } from '../../../../ui/components/text-editing-controller';
import { ProfileFormRepository } from '../../../../session/profile/form/profile-form-repository';
import { SearchGeneralModel, type DataGeneralSearch } from '../models/search-general-model';
import { PpdbRepository } from '../repositories/ppdb-repository';
import { filterByName } from '../utilities/filter-by-name';
import { PagedSearch } from './paged-search';

const PROVINCE = 'TIRVANIA';

/** The seven choices of the form, in their order. */
export const GENERAL_FIELDS = ['stage', 'city', 'level', 'type', 'school', 'major', 'track'] as const;
export type GeneralField = (typeof GENERAL_FIELDS)[number];

/** One pick list: its load state, the whole list and what its picker's search text leaves of it. */
export interface PickList {
  state: LoadStatus;
  full: unknown[];
  filtered: unknown[];
  readonly search: TextEditingController;
}

interface RegistrantQuery {
  level: string;
  majorId: string;
  npsn: string;
  optionId: string;
  stage: string;
}

export interface PpdbGeneralSearchControllerDeps {
  repository: Pick<
    PpdbRepository,
    'getStepData' | 'getSchoolLevels' | 'getSchoolTypes' | 'getSchoolName' | 'getSchoolMajor' | 'getGeneralSearch'
  >;
  formRepository: Pick<ProfileFormRepository, 'getCityPPDB' | 'getTrackPPDB'>;
  showError: (error: unknown) => void;
  logEvent: (name: string, params?: AnalyticsParams) => void;
}

function listOf(data: unknown, what: string): unknown[] {
  if (!Array.isArray(data)) throw new Error(`Exception: Daftar ${what} tidak dapat dibaca`);
  return data;
}

function noChoices(): Record<GeneralField, string> {
  return Object.fromEntries(GENERAL_FIELDS.map((field) => [field, ''])) as Record<GeneralField, string>;
}

function nameOf(item: unknown): unknown {
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>).name : undefined;
}

/**
 * "Pencarian Umum": the seven dependent choices with their lists, the paged registrants of the
 * chosen school and track, and the keyword; the form and the result list share one.
 */
export class PpdbGeneralSearchController implements Controller {
  readonly lists: Record<GeneralField, PickList>;
  /** The chosen names, compared as the back end's level list spells them ("SMA", "SMK"). */
  readonly names = noChoices();
  /** The chosen ids (the city's code). */
  readonly ids = noChoices();
  selectedSchoolNpsn = '';
  cityResponse: JsonObject = {};

  /** The registrants: their pages, the keyword and its field. */
  readonly paging: PagedSearch<RegistrantQuery, SearchGeneralModel, DataGeneralSearch>;
  private readonly deps: PpdbGeneralSearchControllerDeps;
  private closed = false;
  constructor(deps: Partial<PpdbGeneralSearchControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new PpdbRepository(),
      formRepository: () => new ProfileFormRepository(),
      showError: () => (error) => new StatusHandlerScreen().snackBarErrorMessage(error),
      logEvent: () => (name, params) => void AnalyticsHelper.setLogEvent(name, params),
    });
    const list = (): PickList => ({
      state: 'initial',
      full: [],
      filtered: [],
      search: new TextEditingController(),
    });
    this.lists = {
      stage: list(),
      city: list(),
      level: list(),
      type: list(),
      school: list(),
      major: list(),
      track: list(),
    };
    this.paging = new PagedSearch({
      query: () => ({
        level: this.ids.level,
        majorId: this.ids.major,
        npsn: this.selectedSchoolNpsn,
        optionId: this.ids.track,
        stage: this.ids.stage,
      }),
      fetch: async (query, keyword, page) => {
        const reply = await this.deps.repository.getGeneralSearch(
          query.level,
          query.majorId,
          query.npsn,
          String(page),
          query.optionId,
          keyword,
          query.stage,
        );
        const rows = reply.data?.data;
        if (!rows) throw new Error('Exception: Data pendaftar tidak dapat dibaca');
        const paginator = reply.data?.paginator;
        return { reply, rows, page: paginator?.currentPage, pageCount: paginator?.pageCount ?? 0 };
      },
      feedback: this.deps,
      keywordEvent: 'tapped_cari_pencarian_umum_data_pendaftar_ppdb',
    });
    makeAutoObservable<PpdbGeneralSearchController, 'deps' | 'closed'>(this, {
      deps: false,
      closed: false,
      paging: false,
      cityResponse: observableRef,
    });
  }

  onInit = (): void => void this.loadReferenceLists();

  /** The keyword field's focus listener; released with the controller. */
  onReady = (): void => this.paging.attach();

  onClose = (): void => {
    this.closed = true;
    this.paging.dispose();
  };

  /** The four lists that need no choice, one after the other; a failed one does not stop the next. */
  loadReferenceLists = async (): Promise<void> => {
    await this.getListCity();
    await this.getSchoolLevels();
    await this.getSchoolTypes();
    await this.getStepPPDb();
  };

  /** Loads one list; a failure says so (the tracks only in the debug log) and leaves the list as it was. */
  private async load(field: GeneralField, fetch: () => Promise<unknown[]>, quiet = false): Promise<boolean> {
    const list = this.lists[field];
    list.state = 'loading';
    try {
      const items = await fetch();
      runInAction(() => {
        list.full = items;
        list.filtered = items;
        list.state = 'loaded';
      });
      return true;
    } catch (error) {
      // A closed controller's page is gone: nothing to tell.
      if (this.closed) return false;
      if (quiet) console.debug(`tracks: ${errorText(error)}`);
      else this.deps.showError(error);
      runInAction(() => (list.state = 'error'));
      return false;
    }
  }

  getListCity = (): Promise<boolean> =>
    this.load('city', async () => {
      const reply = await this.deps.formRepository.getCityPPDB(PROVINCE);
      runInAction(() => (this.cityResponse = reply));
      // An empty reply has no cities at all, which the field says; a reply without its list is broken.
      if (Object.keys(reply).length === 0) return [];
      return listOf(reply.data, 'kota/kabupaten');
    });

  getSchoolLevels = (): Promise<boolean> =>
    this.load('level', async () => listOf((await this.deps.repository.getSchoolLevels()).data, 'jenjang sekolah'));

  getSchoolTypes = (): Promise<boolean> =>
    this.load('type', async () => listOf((await this.deps.repository.getSchoolTypes()).data, 'jenis sekolah'));

  getStepPPDb = (): Promise<boolean> =>
    this.load('stage', async () => listOf((await this.deps.repository.getStepData()).data, 'tahap PPDB'));

  /** The schools of the area, level and type, once all three are chosen. */
  checkGetSchoolName = async (): Promise<void> => {
    if (this.names.city === '' || this.names.level === '' || this.names.type === '') return;
    await this.getSchoolName();
  };

  getSchoolName = (): Promise<boolean> =>
    this.load('school', async () => {
      const reply = await this.deps.repository.getSchoolName(this.ids.city, this.ids.level, this.ids.type);
      return listOf(reply.data, 'nama sekolah');
    });

  getSchoolMajor = (): Promise<boolean> =>
    this.load('major', async () =>
      listOf((await this.deps.repository.getSchoolMajor(this.ids.school)).data, 'jurusan'),
    );

  /** The tracks of the level and stage; without a stage (or an unreadable one) it fails, quietly. */
  getTrack = (): Promise<boolean> =>
    this.load(
      'track',
      async () => {
        const stage = /^\d+$/.test(this.ids.stage) ? Number(this.ids.stage) : Number.NaN;
        if (Number.isNaN(stage)) throw new Error('Tahap PPDB belum dipilih');
        return listOf(await this.deps.formRepository.getTrackPPDB(this.ids.level, stage), 'jalur');
      },
      true,
    );

  /** Reloads a list that failed; the dependent ones by the choices they hang on. */
  reload = (field: GeneralField): Promise<unknown> => {
    const loads: Record<GeneralField, () => Promise<unknown>> = {
      stage: this.getStepPPDb,
      city: this.getListCity,
      level: this.getSchoolLevels,
      type: this.getSchoolTypes,
      school: this.getSchoolName,
      major: this.getSchoolMajor,
      track: this.getTrack,
    };
    return loads[field]();
  };

  /** A picker's search text narrows its list; cities from the whole reply. */
  filterByName = (field: GeneralField, text: string): void => {
    const list = this.lists[field];
    list.filtered = filterByName(list.full, text, nameOf);
  };

  select = (field: GeneralField, name: string, id: string, npsn = ''): void => {
    this.names[field] = name;
    this.ids[field] = id;
    if (field === 'school') this.selectedSchoolNpsn = npsn;
  };

  private clear(...fields: GeneralField[]): void {
    for (const field of fields) this.select(field, '', '');
  }

  /** After a picker closed: clears what hangs on the choice and loads the lists that follow from it. */
  afterClose = async (field: GeneralField, before: string): Promise<void> => {
    if (field === 'level' && this.names.level === 'SMA') this.clear('major', 'track');
    if (this.names[field] === before) return;
    switch (field) {
      case 'stage':
        this.clear('track');
        await this.getTrack();
        return;
      case 'city':
        this.clear('school', 'major');
        await this.checkGetSchoolName();
        return;
      case 'level':
        this.clear('school');
        await this.checkGetSchoolName();
        return;
      case 'type':
        this.clear('track', 'school', 'major');
        await this.checkGetSchoolName();
        return;
      case 'school':
        this.clear('track', 'major');
        if (this.names.level === 'SMK') await this.getSchoolMajor();
        else if (this.names.level === 'SMA') await this.getTrack();
        return;
      case 'major':
        this.clear('track');
        await this.getTrack();
        return;
      case 'track':
        return;
    }
  };

  /** Whether the field shows: the school after its area, the major for SMK, the track last. */
  isShown = (field: GeneralField): boolean => {
    const { level, school, major } = this.names;
    switch (field) {
      case 'school':
        return this.names.city !== '' && level !== '' && this.names.type !== '';
      case 'major':
        return level === 'SMK' && school !== '';
      case 'track':
        return (level === 'SMK' && school !== '' && major !== '') || (level === 'SMA' && school !== '');
      default:
        return true;
    }
  };

  /** Every choice the search needs: the stage never, the major for SMK only; SMA or SMK alone. */
  get isComplete(): boolean {
    const { city, type, level, track, school, major } = this.names;
    if ([city, type, level, track, school].includes('')) return false;
    // Another level has no track field: it can never be searched.
    if (level === 'SMA') return true;
    return level === 'SMK' && major !== '';
  }

  clearFilter = (): void => {
    this.clear(...GENERAL_FIELDS);
  };

  /** "Lihat Data Pendaftar": refused until every choice is made; true when the list is to open. */
  lihatDataPendaftar = (): boolean => {
    if (!this.isComplete) {
      this.deps.showError('Semua filter harus di isi');
      return false;
    }
    void this.paging.searchAgain();
    this.deps.logEvent('view_list_datapendaftar_ppdb');
    return true;
  };

  /** The registrants' totals: the last reply's quota and count, 0 before the first. */
  get totals(): { quota: number; registrants: number } {
    const data = this.paging.lastReply?.data;
    return { quota: data?.totalQuota ?? 0, registrants: data?.totalRegistrants ?? 0 };
  }

  /** Empties the list and loads its first page by the current choices and the keyword given. */
  searchAgain = (keyword = ''): Promise<SearchGeneralModel | undefined> => this.paging.searchAgain(keyword);
}
