import { makeAutoObservable, runInAction } from 'mobx';
import type { BusTopics } from '../../core/events/bus-topics';
import { userSession } from '../../core/session/user-session';
import { container } from '../../platform/container/container';
import type { Controller } from '../../platform/container/controller';
import { EventBus } from '../../platform/events/event-bus';
import { ProfileTopic } from './bus-topics';
import type { PublicProfileModel } from './public-profile-model';
import { loadOnce } from '../../platform/support/load-once';

/** The web-form query of a profile (default: the web-form helper's). */
export type PrefillOf = (model: PublicProfileModel) => string | Promise<string>;

// The web-form helper is not part of the first screen: it loads with the first profile.
const jotformCode = loadOnce(() => import('./jotform-helper'));
const jotformPrefill: PrefillOf = async (model) => (await jotformCode()).JotformHelper.paramJotform(model);

/** The web-form prefill of the signed-in user's profile, kept from each loaded profile. */
export class ProfilePrefill implements Controller {
  jotformParameter = '';
  private readonly stop: () => void;

  constructor(private readonly prefillOf: PrefillOf = jotformPrefill) {
    makeAutoObservable<ProfilePrefill, 'prefillOf' | 'stop'>(this, { prefillOf: false, stop: false });
    const stopHearing =
      container.tryFind<EventBus<BusTopics>>(EventBus)?.subscribe(ProfileTopic.loaded, (model) => {
        void this.profileLoaded(model);
      }) ?? (() => {});
    // The prefill belongs to the user: the next one must not inherit it.
    const stopReset = userSession().onEnd(this.clear);
    this.stop = () => {
      stopHearing();
      stopReset();
    };
  }

  profileLoaded = async (model: PublicProfileModel): Promise<void> => {
    const session = userSession().current;
    const parameter = await this.prefillOf(model);
    // A prefill that outlived its session is not written back.
    if (userSession().hasEnded(session)) return;
    runInAction(() => (this.jotformParameter = parameter));
  };

  clear = (): void => {
    this.jotformParameter = '';
  };

  onClose(): void {
    this.stop();
  }
}

/** The registered prefill, registered (for good) when none is. */
export function profilePrefill(): ProfilePrefill {
  return container.putOrFind(ProfilePrefill, () => new ProfilePrefill(), { permanent: true });
}
