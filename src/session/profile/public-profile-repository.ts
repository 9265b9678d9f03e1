import { CallException } from '../../core/errors/call-exception';
import { callApi } from '../../core/http/api-call';
import { isHttpError } from '../../core/http/http-types';
import { parseJson } from '../../core/json/json-readers';
import { NewRelicHelper } from '../../core/monitoring/new-relic-helper';
import { PushTokenRegistration } from '../../core/session/push-token-registration';
import { SessionEndedException, userSession } from '../../core/session/user-session';
import { SecureKey, SecureStore } from '../../core/storage/secure-store';
import { container } from '../../platform/container/container';
import { PublicProfileModel } from './public-profile-model';
import { errorStack, errorText } from '../../core/errors/strip-exception';

const PROFILE_PATH = 'v1/user/profile';
const PROFILE_EVENT = 'Use Profile Event';
const EDIT_EVENT = 'Edit Profile Event';
const FCM_EVENT = 'Get FCM Token Event';
/** The refusal the error mapping passes on unchanged: the body's "errors" name the fields. */
const REFUSAL_STATUS = 422;
export const EDIT_DELAY_MS = 2_000;

export interface PublicProfileRepositoryOptions {
  store?: SecureStore;
  /** Registers the device's push token with the account back end after each profile fetch. */
  registerFcmToken?: () => Promise<unknown>;
  wait?: (ms: number) => Promise<void>;
}

/** The body of a validation refusal, when the failure is one. */
function refusalBody(error: unknown): unknown {
  const cause = error instanceof CallException ? error.cause : error;
  if (!isHttpError(cause) || cause.status !== REFUSAL_STATUS) return undefined;
  return cause.body;
}

/** The signed-in user's profile on the account back end, and its cached copy. */
export class PublicProfileRepository {
  private readonly store: SecureStore;
  private readonly registerFcmToken: () => Promise<unknown>;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(options: PublicProfileRepositoryOptions = {}) {
    this.store = options.store ?? new SecureStore();
    this.registerFcmToken =
      options.registerFcmToken ??
      (() => container.tryFind(PushTokenRegistration)?.registerFcmToken() ?? Promise.resolve());
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /**
   * The profile from the network; with `useCache`, the copy of the last successful fetch and no call.
   * A delivered answer other than 200 is recorded as failed and still returned as read.
   */
  async userProfile({ useCache = false }: { useCache?: boolean } = {}): Promise<PublicProfileModel> {
    if (useCache) return this.cachedProfile();
    const session = userSession().current;
    const answer = await callApi({
      interaction: 'API - Use Profile Api Request',
      eventName: PROFILE_EVENT,
      successMessage: 'User Profile Success',
      failureMessage: 'User Profile Failed',
      service: 'zelq_url',
      path: PROFILE_PATH,
      requests: null,
      onRefusal: 'read',
      parse: (data, response) => ({ model: PublicProfileModel.fromJson(data), data, status: response.status }),
    });
    // The user logged out while the answer was on its way: nothing of it may stay on the device.
    if (userSession().hasEnded(session)) throw new CallException(new SessionEndedException());
    if (answer.status === 200) {
      await this.store.writeValue(SecureKey.userProfileJson, JSON.stringify(answer.data));
      try {
        await this.registerFcmToken();
      } catch (error) {
        NewRelicHelper.instance.sendError(error, errorStack(error), FCM_EVENT, { message: errorText(error) });
      }
    }
    return answer.model;
  }

  /**
   * Saves the edited profile. A validation refusal comes back as the model with its `errors`;
   * every other failure throws.
   */
  async editUserProfile(body: Record<string, unknown>): Promise<PublicProfileModel> {
    const text = JSON.stringify(body);
    await this.wait(EDIT_DELAY_MS);
    try {
      return await callApi({
        interaction: 'API - Edit Profile Api Request',
        eventName: EDIT_EVENT,
        successMessage: 'Edit Profile Success',
        failureMessage: 'Edit Profile Failed',
        service: 'zelq_url',
        path: PROFILE_PATH,
        method: 'PUT',
        body: text,
        requests: null,
        onRefusal: 'read',
        parse: (data) => PublicProfileModel.fromJson(data),
      });
    } catch (error) {
      const refusal = refusalBody(error);
      if (refusal === undefined) throw error;
      return PublicProfileModel.fromJson(refusal);
    }
  }

  private async cachedProfile(): Promise<PublicProfileModel> {
    try {
      const text = await this.store.readValue(SecureKey.userProfileJson);
      if (text === undefined) throw new Error('user_profile_json has not been stored yet');
      return PublicProfileModel.fromJson(parseJson(text, SecureKey.userProfileJson));
    } catch (error) {
      NewRelicHelper.instance.sendError(error, errorStack(error), PROFILE_EVENT, { message: errorText(error) });
      console.debug(errorText(error));
      throw new CallException(error);
    }
  }
}
