import { makeAutoObservable, runInAction } from 'mobx';
import type { BusTopics } from '../../core/events/bus-topics';
import { userSession } from '../../core/session/user-session';
import { SecureKey, SecureStore } from '../../core/storage/secure-store';
import type { Controller } from '../../platform/container/controller';
import { container } from '../../platform/container/container';
import { EventBus } from '../../platform/events/event-bus';
import { ProfileTopic } from './bus-topics';

/**
 * The signed-in user's neighbourhood role ("Terverifikasi", "Bukan RW", …; empty for none chosen):
 * the neighbourhood's claim writes it, the menus read it.
 */
export class RwStatus implements Controller {
  statusRW = '';

  private readonly stopReset: () => void;
  private readonly stopHearingProfile: () => void;

  constructor(private readonly store: SecureStore = new SecureStore()) {
    makeAutoObservable<RwStatus, 'store' | 'stopReset' | 'stopHearingProfile'>(this, {
      store: false,
      stopReset: false,
      stopHearingProfile: false,
    });
    // The role belongs to the user: the next one must not inherit it.
    this.stopReset = userSession().onEnd(() => this.setStatusRW(''));
    // Each loaded profile carries the user's role.
    this.stopHearingProfile =
      container
        .tryFind<EventBus<BusTopics>>(EventBus)
        ?.subscribe(ProfileTopic.loaded, (model) => this.setStatusRW(model.data?.rwStatus ?? '')) ?? (() => {});
  }

  onInit(): void {
    this.readStored();
  }

  onClose(): void {
    this.stopReset();
    this.stopHearingProfile();
  }

  /** The stored role; no stored status is no role yet, never a status "null". */
  readStored = (): void => {
    const session = userSession().current;
    void this.store.readValue(SecureKey.statusRW).then((value) => {
      if (userSession().hasEnded(session)) return;
      runInAction(() => (this.statusRW = value ?? ''));
    });
  };

  setStatusRW = (status: string): void => {
    this.statusRW = status;
  };
}
