import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText, stripException } from '../../../core/errors/strip-exception';
import type { JsonObject } from '../../../core/json/json-readers';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { CustomSnackBar } from '../../../ui/components/custom-snack-bar';
import { ClaimRWRepository } from '../repositories/claim-rw-repository';

export enum ClaimRWtState {
  loading = 'ClaimRWtState.loading',
  loaded = 'ClaimRWtState.loaded',
  error = 'ClaimRWtState.error',
}

export const NOT_RW = 'Bukan RW';

export interface ClaimRWControllerDeps {
  repository: ClaimRWRepository;
  store: SecureStore;
}

/**
 * The user's neighbourhood role: the status text the app knows ("Bukan RW", "Menunggu Verifikasi",
 * "Terverifikasi", "Ditolak", or empty before any choice) and the state of the last declaration.
 */
export class ClaimRWController implements Controller {
  statusRW = '';
  claimState: ClaimRWtState = ClaimRWtState.loaded;
  isRejectedInfoShown = false;
  /** The last reply of a claim or declaration. */
  reply: JsonObject | undefined = undefined;

  private readonly deps: ClaimRWControllerDeps;

  constructor(deps: Partial<ClaimRWControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new ClaimRWRepository(),
      store: () => new SecureStore(),
    });
    makeAutoObservable<ClaimRWController, 'deps'>(this, { deps: false, reply: observableRef });
  }

  onInit(): void {
    void this.deps.store
      .readValue(SecureKey.statusRW)
      .then((value) => runInAction(() => (this.statusRW = value ?? 'null')));
  }

  setStatusRW = (status: string): void => {
    this.statusRW = status;
  };

  setRejectedInfoShown = (shown: boolean): void => {
    this.isRejectedInfoShown = shown;
  };

  /** The claim (`isRW`, with the decree file's id) or the declaration of being an ordinary resident. */
  sendClaimRW = async (isRW: boolean, { uuid = '' }: { uuid?: string } = {}): Promise<void> => {
    this.claimState = ClaimRWtState.loading;
    try {
      const reply = await this.deps.repository.sendClaimRW(isRW, uuid);
      runInAction(() => {
        this.reply = reply;
        this.claimState = ClaimRWtState.loaded;
      });
      if (reply.status === true && !isRW) {
        void AnalyticsHelper.setLogEvent('success_claim_account_not_rw');
        runInAction(() => (this.statusRW = NOT_RW));
      }
    } catch (error) {
      runInAction(() => (this.claimState = ClaimRWtState.error));
      this.errorInfo(errorText(error));
    }
  };

  errorInfo = (message: string): void => {
    CustomSnackBar.customSnackBar(stripException(message));
  };
}
