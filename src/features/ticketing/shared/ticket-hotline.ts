/*
 * Loads the hotline contact from the remote configuration and launches it; whatever throws on the
 * way is only logged, so the returned promise still resolves and callers get no sign of a failure.
 */
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { asObject } from '../../../core/json/json-readers';
import { launchContact } from '../../../core/links/launch-helper';

/**
 * A missing field or one of another type becomes '', so a phone number sent as a JSON number is
 * dropped, not converted.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The call centre of the remote configuration ("emergency_call_zelq"), by its action. */
export async function callTicketHotline(): Promise<void> {
  try {
    const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
    const contact = asObject(
      RemoteConfigHelper.decode(remoteConfig, 'emergency_call_zelq', FirebaseConfig.emergencyCallZelqDefaultValue),
      'emergency_call_zelq',
    );
    await launchContact(text(contact.phone_number), text(contact.message), text(contact.action));
  } catch (error) {
    console.debug(`hotline: ${error instanceof Error ? error.message : String(error)}`);
  }
}
