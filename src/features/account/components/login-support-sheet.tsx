/*
 * Builds the help sheet with its two entries and carries out what each one starts. The hotline
 * path closes the sheet, logs an event, resolves the phone number from the remote configuration or
 * a built-in value, and passes it to the chat launcher. The password path closes the sheet and
 * opens the recovery screen. Errors on the hotline path end in a debug message, and the theme
 * decides which picture variant each entry shows.
 */
import { observer } from 'mobx-react-lite';
import helpdeskDark from '../../../assets/helpdesk_dark.svg';
import helpdesk from '../../../assets/helpdesk.svg';
import newPasswordDark from '../../../assets/new_password_dark.svg';
import newPassword from '../../../assets/new_password.svg';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { isJsonObject, parseJson } from '../../../core/json/json-readers';
import { launchMessageWA } from '../../../core/links/launch-helper';
import { open } from '../../../core/navigation/routes';
import { ZivOutlinedButton } from '../../../ui/components/ziv-outlined-button';
import { closeOverlay } from '../../../ui/components/ziv-bottom-sheet';
import { appTheme } from '../../../ui/theme/app-theme';
import styles from './login-support-sheet.module.css';
import { errorText } from '../../../core/errors/strip-exception';

/** The hotline's number as the remote configuration gives it; the chat launcher puts it in international form. */
async function hotlineNumber(): Promise<string> {
  // Takes a number as well as a string, because JSON may hold the phone unquoted: 6281120261500
  // becomes '6281120261500'. Anything else gives undefined, which lets the fallback take over.
  const numberOf = (value: unknown): string | undefined => {
    if (!isJsonObject(value)) return undefined;
    const phone = value.phone_number;
    return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : undefined;
  };
  let phone: string | undefined;
  try {
    const remoteConfig = await RemoteConfigRepository.instance.setupRemoteConfig();
    phone = numberOf(
      RemoteConfigHelper.decode(remoteConfig, 'emergency_call_zelq', FirebaseConfig.emergencyCallZelqDefaultValue),
    );
  } catch (error) {
    // Logging is enough here: `phone` is still undefined, so the built-in number below is used.
    console.debug('emergency_call_zelq', errorText(error));
  }
  // Reached after a failure and also after a decoded value without a usable phone. `??=` reacts
  // only to null and undefined, so an empty remote string stays as it is. An error in this parse
  // passes to the caller, which catches it.
  phone ??= numberOf(parseJson(FirebaseConfig.emergencyCallZelqDefaultValue, 'emergency_call_zelq')) ?? '';
  return phone;
}

async function openHotline(): Promise<void> {
  // The sheet goes away before the number is looked up, so it does not stay open while the remote
  // configuration is fetched.
  closeOverlay();
  void AnalyticsHelper.setLogEvent('view_pusat_bantuan');
  try {
    // Lookup and launch share the try, so a failure of either ends here and the entry can discard
    // the promise with `void`.
    await launchMessageWA(await hotlineNumber());
  } catch (error) {
    console.debug('hotline', errorText(error));
  }
}

/**
 * Hidden from screen readers because the entry's title and subtitle already name the button.
 */
function Arrow() {
  return (
    <svg className={styles.arrow} width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" fill="currentColor" />
    </svg>
  );
}

interface EntryProps {
  picture: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}

function Entry({ picture, title, subtitle, onTap }: EntryProps) {
  return (
    <button type="button" className={styles.entry} onClick={onTap}>
      <img className={styles.picture} src={picture} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <Arrow />
    </button>
  );
}

/** The help sheet of the sign-in screen: the hotline and the password recovery. */
export const LoginSupportSheet = observer(function LoginSupportSheet() {
  const dark = appTheme.isDark;
  return (
    <div className={styles.sheet}>
      <div>
        <Entry
          picture={dark ? helpdeskDark : helpdesk}
          title="Hotline Wendaro"
          subtitle="Hubungi hotline untuk membantu permasalahan terkait akun Wendaro Anda."
          onTap={() => void openHotline()}
        />
        <Entry
          picture={dark ? newPasswordDark : newPassword}
          title="Lupa Password"
          subtitle="Fitur untuk mengatur ulang Password akun Wendaro Anda."
          onTap={() => {
            // Same order as in `openHotline`: the sheet is closed first, so it does not stay up
            // over the recovery screen.
            closeOverlay();
            void open('ForgotPasswordScreen', {});
          }}
        />
      </div>
      <ZivOutlinedButton onPressed={() => closeOverlay()}>
        <span className={styles.close}>Tutup</span>
      </ZivOutlinedButton>
    </div>
  );
});
