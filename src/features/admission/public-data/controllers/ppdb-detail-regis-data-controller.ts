/*
 * Fetches the published detail for one registration number and keeps the outcome as MobX state.
 * The number comes from the constructor or the setter and is read when a load starts, so it must
 * be in place before `onReady`. A load moves `detailState` from 'loading' to 'loaded' or 'error',
 * and `isNotFound` then separates one known message from every other failure.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { LoadStatus } from '../../../../core/state/load';
import { userErrorText } from '../../../../core/errors/strip-exception';
import { withDefaults } from '../../../../platform/container/deps';
import type { PpdbDetailDataRegisModel } from '../models/ppdb-detail-data-regis-model';
import { noReply } from '../models/reply-envelope';
import { PpdbRepository } from '../repositories/ppdb-repository';

/** The back end's words for a registration number it does not know. */
export const REGISTRANT_NOT_FOUND = 'Data registrasi tidak ditemukan';

export interface PpdbDetailRegisDataControllerDeps {
  repository: Pick<PpdbRepository, 'getDetailDataRegis'>;
}

/** One registrant's published detail, loaded after the page's first frame and again on "Coba Lagi". */
export class PpdbDetailRegisDataController {
  detailState: LoadStatus = 'initial';
  registrationNumber = '';
  errorMessage = '';
  detailDataRegisModel: PpdbDetailDataRegisModel = noReply();
  private readonly deps: PpdbDetailRegisDataControllerDeps;

  constructor(deps: Partial<PpdbDetailRegisDataControllerDeps> = {}, registrationNumber = '') {
    this.registrationNumber = registrationNumber;
    this.deps = withDefaults(deps, { repository: () => new PpdbRepository() });
    makeAutoObservable<PpdbDetailRegisDataController, 'deps'>(this, {
      deps: false,
      detailDataRegisModel: observableRef,
    });
  }

  /**
   * The state is tested too, because `errorMessage` keeps its old text when a later load starts or
   * succeeds.
   */
  get isNotFound(): boolean {
    return this.detailState === 'error' && this.errorMessage === REGISTRANT_NOT_FOUND;
  }

  setRegistrationNumber = (registrationNumber: string): void => {
    this.registrationNumber = registrationNumber;
  };

  onReady = (): void => {
    void this.getDetailDataRegis();
  };

  getDetailDataRegis = async (): Promise<PpdbDetailDataRegisModel | undefined> => {
    this.detailState = 'loading';
    try {
      const reply = await this.deps.repository.getDetailDataRegis(this.registrationNumber);
      runInAction(() => {
        this.detailDataRegisModel = reply;
        this.detailState = 'loaded';
      });
      return reply;
    } catch (error) {
      runInAction(() => {
        // Trimmed so that surrounding whitespace cannot defeat the exact comparison in
        // `isNotFound`.
        this.errorMessage = userErrorText(error).trim();
        this.detailState = 'error';
      });
      // The failure lives on in the state and is not rethrown, which lets `onReady` drop the
      // promise.
      return undefined;
    }
  };
}
