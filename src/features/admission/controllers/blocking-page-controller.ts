import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import type { LoadStatus } from '../../../core/state/load';
import { errorText } from '../../../core/errors/strip-exception';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import { withDefaults } from '../../../platform/container/deps';

/** The operators' switches of "blocking_screen_config", each closing one admission section. */
export type BlockingFlag =
  | 'is_block_all_menu'
  | 'is_block_info_sekolah'
  | 'is_block_data_pendaftar'
  | 'is_block_pengumuman'
  | 'is_block_pendaftaran'
  | 'is_block_profil';

export interface BlockingPageControllerDeps {
  repository: Pick<RemoteConfigRepository, 'setupRemoteConfig'>;
}

function defaultConfig(): JsonObject {
  return JSON.parse(FirebaseConfig.blockingConfigDefaultValue) as JsonObject;
}

/** The admission's blocking switches, shared by every gated screen and re-read when one is built. */
export class BlockingPageController {
  blockingConfigState: LoadStatus = 'initial';
  blockingConfig: JsonObject = {};
  private readonly deps: BlockingPageControllerDeps;

  constructor(deps: Partial<BlockingPageControllerDeps> = {}) {
    this.deps = withDefaults(deps, { repository: () => RemoteConfigRepository.instance });
    makeAutoObservable<BlockingPageController, 'deps'>(this, { deps: false, blockingConfig: observableRef });
  }

  get isLoaded(): boolean {
    return this.blockingConfigState === 'loaded';
  }

  /**
   * Reads the switches. A value that is not a JSON object, or a configuration that cannot be read,
   * counts as the built-in default (nothing closed), so no gated screen waits for ever.
   */
  getBlockingPageConfig = async (): Promise<void> => {
    this.blockingConfigState = 'loading';
    let config: JsonObject;
    try {
      const remoteConfig = await this.deps.repository.setupRemoteConfig();
      const value = RemoteConfigHelper.decode(
        remoteConfig,
        'blocking_screen_config',
        FirebaseConfig.blockingConfigDefaultValue,
      );
      config = isJsonObject(value) ? value : defaultConfig();
    } catch (error) {
      console.debug('blocking_screen_config', errorText(error));
      config = defaultConfig();
    }
    runInAction(() => {
      this.blockingConfig = config;
      this.blockingConfigState = 'loaded';
    });
  };

  /** Closed when its own switch or "is_block_all_menu" is the JSON value true; anything else leaves it open. */
  isBlocked = (flag: BlockingFlag): boolean =>
    this.blockingConfig[flag] === true || this.blockingConfig.is_block_all_menu === true;
}
