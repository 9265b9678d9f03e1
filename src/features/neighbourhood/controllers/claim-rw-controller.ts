import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText, stripException } from '../../../core/errors/strip-exception';
import type { JsonObject } from '../../../core/json/json-readers';
import { userSession } from '../../../core/session/user-session';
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
/** The status while none is known (no stored one): unlike the empty text it shows no role chooser. */
export const UNKNOWN_RW = 'null';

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
  private readonly stopReset: () => void;

  constructor(deps: Partial<ClaimRWControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new ClaimRWRepository(),
      store: () => new SecureStore(),
    });
    makeAutoObservable<ClaimRWController, 'deps' | 'stopReset'>(this, {
      deps: false,
      reply: observableRef,
      stopReset: false,
    });
    // The role belongs to the user: the next one must not inherit it.
    this.stopReset = userSession().onEnd(this.reset);
  }

  onInit(): void {
    const session = userSession().current;
    void this.deps.store.readValue(SecureKey.statusRW).then((value) => {
      if (userSession().hasEnded(session)) return;
      runInAction(() => (this.statusRW = value ?? UNKNOWN_RW));
    });
  }

  onClose(): void {
    this.stopReset();
  }

  /** As at a start without a stored status; the next user's profile load sets theirs. */
  reset = (): void => {
    this.statusRW = UNKNOWN_RW;
    this.claimState = ClaimRWtState.loaded;
    this.isRejectedInfoShown = false;
    this.reply = undefined;
  };

  setStatusRW = (status: string): void => {
    this.statusRW = status;
  };

  setRejectedInfoShown = (shown: boolean): void => {
    this.isRejectedInfoShown = shown;
  };

  /** The claim (`isRW`, with the decree file's id) or the declaration of being an ordinary resident. */
  sendClaimRW = async (isRW: boolean, { uuid = '' }: { uuid?: string } = {}): Promise<void> => {
    this.claimState = ClaimRWtState.loading;
    const session = userSession().current;
    try {
      const reply = await this.deps.repository.sendClaimRW(isRW, uuid);
      // A reply for a user who has logged out meanwhile is not the next user's.
      if (userSession().hasEnded(session)) return;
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
