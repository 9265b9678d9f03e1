/*
 * Lists three rows of the profile page, the middle one depending on the remote configuration.
 * Unless the loader has a loaded value that can be decoded, `contact` is undefined and the help
 * row is left out, while the terms and version rows stay. A tap on the help row logs an event and
 * gives the contact's number, message and action to the profile controller for opening.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { asObject } from '../../../core/json/json-readers';
import type { RemoteConfig } from '../../../platform/remote-config/remote-config';
import type { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import type { PublicProfileController } from '../controllers/public-profile-controller';
import { openTerms, TERMS_TITLE } from '../../../core/links/terms-page';
import { ProfileSection, ProfileSectionRow } from './profile-section';

interface Contact {
  target: string;
  message: string;
  action: string;
}

/**
 * Gives '' for anything but a string, so a missing message becomes an empty one and a `Contact`
 * has no undefined fields.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The call centre of the remote configuration (or the built-in one); undefined when it is unreadable. */
function callCentre(remoteConfig: RemoteConfig): Contact | undefined {
  try {
    const key = 'emergency_call_zelq';
    // Decoding and the object check share one try, so an error from either step has the same
    // result.
    const o = asObject(RemoteConfigHelper.decode(remoteConfig, key, FirebaseConfig.emergencyCallZelqDefaultValue), key);
    return { target: text(o.phone_number), message: text(o.message), action: text(o.action) };
  } catch (error) {
    // Called while the card renders: an error thrown further would take the terms and version rows
    // down too.
    console.debug('emergency_call_zelq unreadable', errorText(error));
    return undefined;
  }
}

export interface OtherCardProps {
  profile: PublicProfileController;
  remoteConfig: RemoteConfigLoader;
}

/** "Lainnya": the terms, the help centre (once the configuration has loaded) and the app version. */
export const OtherCard = observer(function OtherCard({ profile, remoteConfig }: OtherCardProps) {
  const state = remoteConfig.state;
  // The status is checked first because `state.value` is read only in the loaded state. Nothing is
  // cached, so a later render reads the configuration afresh.
  const contact = state.status === 'loaded' ? callCentre(state.value) : undefined;
  return (
    <ProfileSection icon="other_icon_svg" title="Lainnya">
      <ProfileSectionRow icon="privacy_icon" title={TERMS_TITLE} onPress={() => void openTerms()} />
      {contact ? (
        <ProfileSectionRow
          icon="help_center_icon"
          title="Pusat Bantuan"
          onPress={() => {
            // Not awaited either, so the launch does not wait for the event to be recorded.
            void AnalyticsHelper.setLogEvent('view_pusat_bantuan');
            // Not awaited: a target that cannot be opened is left to the uncaught-error reporting.
            void profile.launchActionUrl(contact.target, contact.message, contact.action);
          }}
        />
      ) : null}
      <ProfileSectionRow icon="version_icon" title="Versi Aplikasi" detail={profile.appVersion} />
    </ProfileSection>
  );
});
