/*
 * Loads the choices offered by the editor's sheets from two repositories and keeps them as MobX
 * state. Each public getter names a list, its state field and a request, and hands all three to
 * one shared loader. The loader sets the state to loading, awaits the request, checks the reply
 * and then publishes the list and the loaded state together. A failed request or unreadable reply
 * ends as an error state instead of a rejected promise, so a view should watch the state and not
 * the promise.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { LoadStatus } from '../../../../core/state/load';
import { isJsonObject } from '../../../../core/json/json-readers';
import type { ProfileFormRepository } from '../../../../session/profile/form/profile-form-repository';
import type { PpdbPublicProfileRepository } from '../../repositories/ppdb-profile-repository';
import type { PpdbOption } from '../forms/section-parts';

/**
 * Keys that the loader may write a list to. The compiler doesn't tie a list to its state, so each
 * getter has to pass the matching pair itself.
 */
type OptionListKey =
  | 'listLevel'
  | 'listTrack'
  | 'listLivingWith'
  | 'listReasonLivingWith'
  | 'listFamilyRelationship'
  | 'listTypeRegisterMoving'
  | 'listTypeCompetition'
  | 'listCategoryCompetition'
  | 'listImplementationCompetition'
  | 'listLevelCompetition'
  | 'listRankCompetition'
  | 'listRankPramuka';

type OptionStateKey =
  | 'levelState'
  | 'trackState'
  | 'livingWithState'
  | 'reasonLivingWithState'
  | 'familyRelationshipState'
  | 'typeRegisterMovingState'
  | 'typeCompetitionState'
  | 'categoryCompetitionState'
  | 'implementationCompetitionState'
  | 'levelCompetitionState'
  | 'rankCompetitionState'
  | 'rankPramukaState';

function options(list: unknown[] | undefined): PpdbOption[] {
  // A reply that is undefined or no array throws here, inside the loader's try, and so ends as the
  // error state. An empty array passes and counts as loaded.
  if (!Array.isArray(list)) throw new Error('daftar pilihan tidak terbaca');
  // Entries that are not JSON objects are dropped silently: a reply of three entries with one
  // plain string gives two options.
  return list.filter(isJsonObject);
}

/** Where the option lists come from; `trackQuery` gives the chosen level and the profile's stage. */
export interface OptionListSources {
  profileFormRepository: Pick<
    ProfileFormRepository,
    'getLevelPPDB' | 'getTrackPPDB' | 'getLivingWith' | 'getReasonLivingWith'
  >;
  ppdbPublicProfileRepository: Pick<
    PpdbPublicProfileRepository,
    | 'getFamilyRelationship'
    | 'getTypeRegisterMoving'
    | 'getTypeCompetition'
    | 'getCategoryCompetition'
    | 'getImplementationCompetition'
    | 'getLevelCompetition'
    | 'getRankCompetition'
    | 'getRankPramuka'
  >;
  /**
   * A function and not a value, so each track request sees the level and stage as they are at that
   * moment.
   */
  trackQuery: () => { level: string; stage: number | undefined };
}

/** The editor's option lists (everything its sheets offer but the regions), each with its load state. */
export class PpdbEditOptionLists {
  /**
   * An empty list alone doesn't tell "not asked yet" from "loaded, but nothing to offer"; the
   * state beside it does.
   */
  listLevel: PpdbOption[] = [];
  levelState: LoadStatus = 'initial';
  listTrack: PpdbOption[] = [];
  trackState: LoadStatus = 'initial';
  listLivingWith: PpdbOption[] = [];
  livingWithState: LoadStatus = 'initial';
  listReasonLivingWith: PpdbOption[] = [];
  reasonLivingWithState: LoadStatus = 'initial';
  listFamilyRelationship: PpdbOption[] = [];
  familyRelationshipState: LoadStatus = 'initial';
  listTypeRegisterMoving: PpdbOption[] = [];
  typeRegisterMovingState: LoadStatus = 'initial';
  listTypeCompetition: PpdbOption[] = [];
  typeCompetitionState: LoadStatus = 'initial';
  listCategoryCompetition: PpdbOption[] = [];
  categoryCompetitionState: LoadStatus = 'initial';
  listImplementationCompetition: PpdbOption[] = [];
  implementationCompetitionState: LoadStatus = 'initial';
  listLevelCompetition: PpdbOption[] = [];
  levelCompetitionState: LoadStatus = 'initial';
  listRankCompetition: PpdbOption[] = [];
  rankCompetitionState: LoadStatus = 'initial';
  listRankPramuka: PpdbOption[] = [];
  rankPramukaState: LoadStatus = 'initial';

  constructor(private readonly sources: OptionListSources) {
    // The field initialisers have run by now, so the arrow-function members become actions as
    // well. The sources stay out of observation; naming the private key in the type argument is
    // what lets the override compile.
    makeAutoObservable<PpdbEditOptionLists, 'sources'>(this, { sources: false });
  }

  private get form(): OptionListSources['profileFormRepository'] {
    return this.sources.profileFormRepository;
  }

  private get ppdb(): OptionListSources['ppdbPublicProfileRepository'] {
    return this.sources.ppdbPublicProfileRepository;
  }

  /** Never throws: a failure keeps the list and sets the state to error. */
  private load = async (
    list: OptionListKey,
    state: OptionStateKey,
    fetch: () => Promise<unknown[] | undefined>,
  ): Promise<void> => {
    // Runs before the first await, so observers see loading at once while the previous list stays
    // in place.
    this[state] = 'loading';
    try {
      // The request is started inside the try, so a callback that throws before returning a
      // promise is handled like a rejected one.
      const items = options(await fetch());
      // Code after an await is outside the action that started it, hence the new one. Writing both
      // fields in it keeps observers from seeing the new list with the old state.
      runInAction(() => {
        this[list] = items;
        this[state] = 'loaded';
      });
    } catch {
      runInAction(() => (this[state] = 'error'));
    }
  };

  getLevel = (): Promise<void> => this.load('listLevel', 'levelState', () => this.form.getLevelPPDB());

  getTrack = (): Promise<void> => {
    // Read once, before loading starts; a level changed during the request doesn't alter the
    // request already made.
    const { level, stage } = this.sources.trackQuery();
    return this.load('listTrack', 'trackState', () => {
      // Thrown within the callback so that the loader turns it into the error state and no request
      // goes out. Only undefined is refused; stage 0 is passed on.
      if (stage === undefined) throw new Error('tahap PPDB tidak diketahui');
      return this.form.getTrackPPDB(level, stage);
    });
  };

  getLivingWith = (): Promise<void> => this.load('listLivingWith', 'livingWithState', () => this.form.getLivingWith());

  getReasonLivingWith = (): Promise<void> =>
    this.load('listReasonLivingWith', 'reasonLivingWithState', () => this.form.getReasonLivingWith());

  getFamilyRelationship = (): Promise<void> =>
    this.load('listFamilyRelationship', 'familyRelationshipState', () => this.ppdb.getFamilyRelationship());

  getTypeRegisterMoving = (): Promise<void> =>
    this.load('listTypeRegisterMoving', 'typeRegisterMovingState', () => this.ppdb.getTypeRegisterMoving());

  getTypeCompetition = (): Promise<void> =>
    this.load('listTypeCompetition', 'typeCompetitionState', () => this.ppdb.getTypeCompetition());

  getCategoryCompetition = (): Promise<void> =>
    this.load('listCategoryCompetition', 'categoryCompetitionState', () => this.ppdb.getCategoryCompetition());

  getImplementationCompetition = (): Promise<void> =>
    this.load('listImplementationCompetition', 'implementationCompetitionState', () =>
      this.ppdb.getImplementationCompetition(),
    );

  getLevelCompetition = (): Promise<void> =>
    this.load('listLevelCompetition', 'levelCompetitionState', () => this.ppdb.getLevelCompetition());

  /**
   * Called without an argument, it passes undefined on as the level.
   */
  getRankCompetition = ({ level }: { level?: string } = {}): Promise<void> =>
    this.load('listRankCompetition', 'rankCompetitionState', () => this.ppdb.getRankCompetition(level));

  getRankPramuka = (): Promise<void> =>
    this.load('listRankPramuka', 'rankPramukaState', () => this.ppdb.getRankPramuka());
}
