import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { errorText } from '../../../core/errors/strip-exception';
import { isJsonObject, type JsonObject } from '../../../core/json/json-readers';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';

export const OTHER_VEHICLE_PAYMENT_CONFIG = 'other_vehicle_payment_config';

/** The settings of paying from the look-up; missing, unreadable or not an object they read as `{}`. */
export function otherVehiclePaymentConfigOf(remoteConfig: RemoteConfig): JsonObject {
  try {
    const value = RemoteConfigHelper.decode(remoteConfig, OTHER_VEHICLE_PAYMENT_CONFIG, '');
    return isJsonObject(value) ? value : {};
  } catch (error) {
    console.debug(`${OTHER_VEHICLE_PAYMENT_CONFIG} unreadable`, errorText(error));
    return {};
  }
}

export async function fetchOtherVehiclePaymentConfig(): Promise<JsonObject> {
  try {
    return otherVehiclePaymentConfigOf(await RemoteConfigRepository.instance.setupRemoteConfig());
  } catch (error) {
    console.debug(errorText(error));
    return {};
  }
}

/** The HTML notice of a blocked vehicle; empty without one. */
export function blockDescriptionOf(config: JsonObject): string {
  return typeof config.blockDescription === 'string' ? config.blockDescription : '';
}
