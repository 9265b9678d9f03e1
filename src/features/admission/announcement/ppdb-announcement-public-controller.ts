/*
 * Holds the filter values, reference lists and paged results of the public announcements as MobX
 * state. The reference lists share one private loader that sets a state, fetches, then stores the
 * list or reports the error. The paged query keeps its own counters: each reply appends its rows
 * and sets the next page, which the scroll handler compares with the page total. Starting the
 * controller fetches nothing, so a caller must ask for the lists and for the first page.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../../core/json/json-readers';
import type { LoadStatus } from '../../../core/state/load';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ProfileFormRepository } from '../../../session/profile/form/profile-form-repository';
import type { DataAnnouncementPublic } from '../public-data/models/announcement-public-model';
import type { DataStep } from '../public-data/models/ppdb-step-data-model';
import type { DataSchoolLevels } from '../public-data/models/school-levels-model';
import type { DataSchoolTypes } from '../public-data/models/school-types-model';
import { PpdbRepository } from '../public-data/repositories/ppdb-repository';

/**
 * Each dependency is narrowed to the methods used here, so a test can pass a small fake; those
 * left out get the defaults from the constructor.
 */
export interface PpdbAnnouncementPublicControllerDeps {
  repository: Pick<PpdbRepository, 'getStepData' | 'getSchoolLevels' | 'getSchoolTypes' | 'getAnnouncementPublic'>;
  regions: Pick<ProfileFormRepository, 'getCityPPDB'>;
  showError: (error: unknown) => void;
}

/**
 * The public announcements: the filters' reference lists, loaded one after another, and the paged query
 * of stage 2. The notice that stands in the tab shows none of it, so nothing loads at the start.
 */
export class PpdbAnnouncementPublicController implements Controller {
  /**
   * The query sends these filter values as they stand, so an unset filter goes out as an empty
   * string.
   */
  keyword = '';
  isSearchActive = false;
  schoolType = '';
  schoolLevel = '';
  cityId = '';
  majorId = '';
  optionId = '';
  npsn = '';
  stepState: LoadStatus = 'initial';
  levelState: LoadStatus = 'initial';
  typeState: LoadStatus = 'initial';
  cityState: LoadStatus = 'initial';
  announcementState: LoadStatus = 'initial';
  steps: DataStep[] = [];
  levels: DataSchoolLevels[] = [];
  types: DataSchoolTypes[] = [];
  cities: unknown[] = [];
  announcements: DataAnnouncementPublic[] = [];
  /** The page to load next. */
  page = 1;
  totalData = 0;
  totalPages = 0;
  private readonly deps: PpdbAnnouncementPublicControllerDeps;

  constructor(deps: Partial<PpdbAnnouncementPublicControllerDeps> = {}) {
    // Each default is a factory, which is why `showError` is a function that returns the handler.
    this.deps = withDefaults(deps, {
      repository: () => new PpdbRepository(),
      regions: () => new ProfileFormRepository(),
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    // The lists are tracked by reference only: assign a new array to update the screen, because a
    // push into the old one notifies no observer.
    makeAutoObservable<PpdbAnnouncementPublicController, 'deps'>(this, {
      deps: false,
      steps: observableRef,
      levels: observableRef,
      types: observableRef,
      cities: observableRef,
      announcements: observableRef,
    });
  }

  onInit(): void {
    this.isSearchActive = false;
  }

  /** One after another; a failed one shows its snack bar and the next still runs. */
  loadReferences = async (): Promise<void> => {
    await this.load(
      (s) => (this.stepState = s),
      async () => {
        const reply = await this.deps.repository.getStepData();
        return () => (this.steps = reply.data ?? []);
      },
    );
    await this.load(
      (s) => (this.levelState = s),
      async () => {
        const reply = await this.deps.repository.getSchoolLevels();
        return () => (this.levels = reply.data ?? []);
      },
    );
    await this.load(
      (s) => (this.typeState = s),
      async () => {
        const reply = await this.deps.repository.getSchoolTypes();
        return () => (this.types = reply.data ?? []);
      },
    );
    await this.load(
      (s) => (this.cityState = s),
      async () => {
        const reply: JsonObject = await this.deps.regions.getCityPPDB('TIRVANIA');
        const cities: unknown = reply.data;
        // The region reply is untyped JSON, so anything but an array, a missing `data` included,
        // becomes an empty list.
        return () => (this.cities = Array.isArray(cities) ? (cities as unknown[]) : []);
      },
    );
  };

  /** The next page of stage 2, ten a page; only the first shows the loading state. */
  getAnnouncementPublic = async (): Promise<void> => {
    if (this.page === 1) this.announcementState = 'loading';
    try {
      // The arguments are positional and nearly all plain strings, so the compiler would not
      // notice two of them swapped. The page is fifth, sent as text.
      const reply = await this.deps.repository.getAnnouncementPublic(
        this.cityId,
        this.schoolLevel,
        this.majorId,
        this.npsn,
        String(this.page),
        this.optionId,
        this.schoolType,
      );
      runInAction(() => {
        const data = reply.data;
        // A reply without a total keeps the earlier one, whereas a missing page count becomes 0.
        if (data?.totalData !== undefined) this.totalData = data.totalData;
        this.totalPages = data?.totalPages ?? 0;
        this.page = (data?.page ?? 0) + 1;
        // Rows are added to those already held, so a new query needs `page` back at 1 and an empty
        // list beforehand.
        this.announcements = [...this.announcements, ...(data?.data ?? [])];
        this.announcementState = 'loaded';
      });
    } catch (error) {
      this.deps.showError(error);
      // `page` stays unchanged on failure, so the next call asks for the same page again.
      runInAction(() => (this.announcementState = 'error'));
    }
  };

  /** At the end of the list, while pages remain. */
  onScrollEnd = (): void => {
    // `page` is the next page to load, so it passes the total by one when all are read: after page
    // 2 of 3 it is 3, not 4, and loads. At the start 1 equals 0 + 1, so the first page needs a
    // direct call.
    if (this.page !== this.totalPages + 1) void this.getAnnouncementPublic();
  };

  /**
   * `fetch` returns a function that stores the list, so the list and the loaded state change in
   * one action and no observer sees one without the other. Errors are caught here, which lets the
   * next list load; the failed list keeps its earlier content.
   */
  private async load(setState: (state: LoadStatus) => void, fetch: () => Promise<() => void>): Promise<void> {
    runInAction(() => setState('loading'));
    try {
      const store = await fetch();
      runInAction(() => {
        store();
        setState('loaded');
      });
    } catch (error) {
      this.deps.showError(error);
      runInAction(() => setState('error'));
    }
  }
}
