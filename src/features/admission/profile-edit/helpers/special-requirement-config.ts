import { RemoteConfigHelper } from '../../../../core/config/remote-config-helper';
import { isJsonObject, type JsonObject } from '../../../../core/json/json-readers';
import type { RemoteConfig } from '../../../../platform/remote-config/remote-config';

export interface SpecialRequirementConfig {
  isOpen: boolean;
  title: string;
  description: string;
  info: string;
}

function textOf(config: JsonObject, key: string): string {
  const value = config[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The switch of the special-requirement tab. Absent, unreadable or not an object counts as `{}`:
 * the closed page with empty texts, never an error. Only a real `true` opens the editor.
 */
export function specialRequirementConfigOf(remoteConfig: RemoteConfig): SpecialRequirementConfig {
  let config: JsonObject = {};
  try {
    const value = RemoteConfigHelper.decode(remoteConfig, 'ppdb_special_requirement_config', '{}');
    if (isJsonObject(value)) config = value;
  } catch (error) {
    console.debug('ppdb_special_requirement_config', error instanceof Error ? error.message : String(error));
  }
  return {
    isOpen: config.is_open === true,
    title: textOf(config, 'title'),
    description: textOf(config, 'description'),
    info: textOf(config, 'info'),
  };
}
