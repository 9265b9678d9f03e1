import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';

export interface PpdbLiveChatControllerDeps {
  repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
}

function defaultConfig(): JsonObject {
  return JSON.parse(FirebaseConfig.ppdbLiveChatConfigDefaultValue) as JsonObject;
}

/** "ppdb_live_chat_config"; a value that cannot be read counts as the built-in default (no address). */
export async function readLiveChatConfig(
  repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'> = RemoteConfigRepository.instance,
): Promise<JsonObject> {
  try {
    const remoteConfig = await repository.setupRemoteConfig();
    const value = RemoteConfigHelper.decode(
      remoteConfig,
      'ppdb_live_chat_config',
      FirebaseConfig.ppdbLiveChatConfigDefaultValue,
    );
    return isJsonObject(value) ? value : defaultConfig();
  } catch (error) {
    console.debug('ppdb_live_chat_config', errorText(error));
    return defaultConfig();
  }
}

/** The help-desk chat: its configuration ("ppdb_live_chat_config") and how far its page has loaded. */
export class PpdbLiveChatController implements Controller {
  progress = 0;
  liveChatConfig: JsonObject = {};
  private readonly deps: PpdbLiveChatControllerDeps;

  constructor(deps: Partial<PpdbLiveChatControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => RemoteConfigRepository.instance });
    makeAutoObservable<PpdbLiveChatController, 'deps'>(this, { deps: false, liveChatConfig: observableRef });
  }

  get isConfigured(): boolean {
    return Object.keys(this.liveChatConfig).length > 0;
  }

  /** The chat page's address; empty when the configuration names none. */
  get fullUrl(): string {
    const url = this.liveChatConfig.full_url;
    return typeof url === 'string' ? url.trim() : '';
  }

  onReady = (): void => {
    void this.getLiveChatConfig();
  };

  /** A value that cannot be read counts as the built-in default: no address, so the error view. */
  getLiveChatConfig = async (): Promise<void> => {
    const config = await readLiveChatConfig(this.deps.repository);
    runInAction(() => (this.liveChatConfig = config));
  };

  setProgress = (percent: number): void => {
    this.progress = percent;
  };
}
