/*
 * Offers a choice after the e-mail and password step: fill in the profile now, or skip it.
 * Continuing opens the profile form with both credentials passed on, while "Nanti Saja" opens a
 * bottom sheet that asks for confirmation. Confirming there submits just the credentials through
 * the ProfileFormController that this screen obtained and shared with the sheet; declining logs an
 * event and closes the sheet.
 */
import { observer } from 'mobx-react-lite';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { open } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { RoundedButton } from '../../../ui/components/rounded-button';
import { closeOverlay, showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { ProfileFormController } from '../../../session/profile/form/profile-form-controller';
import {
  GreenButton,
  RegistrationAppBar,
  RegistrationPage,
  registrationStyles as styles,
} from '../components/registration-page';
import { openTerms, TERMS_TITLE } from '../../../core/links/terms-page';

/**
 * The credentials from the previous step. They are carried as props because either path still
 * needs them: the form receives them as arguments and skipping submits them.
 */
export interface CompleteProfileOptionScreenProps {
  email: string;
  password: string;
}

/** Skipping creates the account with exactly the address and the password. */
export function skipBody(email: string, password: string): Record<string, string> {
  // Builds the entire request data for a skipped profile. No profile keys are added, not even
  // empty ones.
  return { email, password };
}

/**
 * An observer in its own right: the sheet receives this element once, when it is opened, so the
 * loading state of the button has to be tracked here rather than by the screen underneath.
 */
const SkipContent = observer(function SkipContent({
  controller,
  email,
  password,
}: CompleteProfileOptionScreenProps & { controller: ProfileFormController }) {
  return (
    <div className={styles.options}>
      <h2 className={styles.sheetTitle}>Konfirmasi Lewati</h2>
      <p className={styles.text}>Apakah Anda yakin ingin melewati proses melengkapi data diri?</p>
      <ZivInfoCard content="Beberapa layanan di Wendaro mungkin akan tetap meminta Anda melengkapi data diri sebelum layanan tersebut dapat digunakan." />
      <RoundedButton
        backgroundColor="var(--scaffold-bg)"
        foregroundColor="var(--primary)"
        borderColor="var(--primary)"
        isLoading={controller.submitNewAccountState === 'loading'}
        onPressed={() => void controller.submitData(skipBody(email, password))}
      >
        <span className={styles.textButton}>Ya, lewati proses</span>
      </RoundedButton>
      <GreenButton
        label="Tetap lanjutkan proses"
        onPressed={() => {
          // This event belongs to staying in the registration, not to skipping. Closing the
          // overlay brings the user back to the option screen, where nothing has been submitted.
          void AnalyticsHelper.setLogEvent('skip_add_profile_register');
          closeOverlay();
        }}
      />
    </div>
  );
});

/** The second step of a registration: complete the profile now, or later. */
export const CompleteProfileOptionScreen = observer(function CompleteProfileOptionScreen({
  email,
  password,
}: CompleteProfileOptionScreenProps) {
  // Obtained by the screen and passed down, so the sheet submits through, and watches, the same
  // instance.
  const controller = useController(ProfileFormController, () => new ProfileFormController());
  // Opens only the confirmation; no account is created until the sheet's own "Ya, lewati proses"
  // button calls submitData.
  const skip = () =>
    void showZivBottomSheet(<SkipContent controller={controller} email={email} password={password} />, {
      label: 'Konfirmasi Lewati',
    });
  return (
    <RegistrationPage
      appBar={<RegistrationAppBar title="Lengkapi Data Diri" />}
      picture="login_account"
      testId="complete-profile-option"
    >
      <ZivInfoCard
        content={
          <p className={styles.note}>
            Mulai isi data Anda. Pastikan Anda telah membaca{' '}
            <button type="button" className={styles.link} onClick={() => void openTerms()}>
              {TERMS_TITLE}
            </button>
          </p>
        }
      />
      <GreenButton
        label="Mulai Lengkapi Data Diri"
        onPressed={() => void open('CompleteProfileForm', { email, password })}
      />
      <ZivTextButton onPressed={skip}>
        <span className={styles.textButton}>Nanti Saja</span>
      </ZivTextButton>
    </RegistrationPage>
  );
});
