import { observer } from 'mobx-react-lite';
import { routeTo } from '../../../core/navigation/routes';
import { useController } from '../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { LoginController } from '../../account/controllers/login-controller';
import { LoginState } from '../../account/models/login-state';
import { BlockingGate } from '../components/blocking-gate';
import { PpdbLogin } from '../components/ppdb-login';
import { ComingSoon, TabPage } from '../components/tab-page';
import styles from '../components/tab-page.module.css';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { PpdbProfileSections } from '../components/ppdb-profile-sections';
import { PpdbLoginState, PpdbLogOutState } from '../models/ppdb-login-state';
import { PpdbRegisterScreen } from './ppdb-register-screen';

/** Tab 1: the registration, behind "is_block_pendaftaran". */
export function PpdbRegisterTab() {
  return <PpdbRegisterScreen selectedTab={0} />;
}

/** Tab 2: the announcements, behind "is_block_pengumuman". */
export function PpdbAnnouncementTab() {
  return (
    <TabPage title="Pengumuman">
      <BlockingGate flag="is_block_pengumuman">
        <ComingSoon text="Pengumuman hasil seleksi PPDB akan tampil di sini." />
      </BlockingGate>
    </TabPage>
  );
}

const LinkedAccount = observer(function LinkedAccount({ controller }: { controller: PpdbLoginController }) {
  return (
    <div className={styles.account}>
      <span className={styles.label}>Akun PPDB terhubung</span>
      <span className={styles.value}>{controller.username}</span>
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        isLoading={controller.logoutState === PpdbLogOutState.loading}
        onPressed={() => void controller.logout()}
      >
        <span className={roundedButtonLabel}>Keluar Akun</span>
      </BuildRoundedButton>
    </div>
  );
});

/** The linked pupil: the profile sections, then the account. */
const LinkedProfile = observer(function LinkedProfile({ login }: { login: PpdbLoginController }) {
  const profile = useController(PpdbProfileController, () => new PpdbProfileController(), { lifetime: 'kept' });
  return (
    <>
      <LinkedAccount controller={login} />
      <PpdbProfileSections controller={profile} />
    </>
  );
});

/** The app sign-in first, then the admission sign-in, then the linked account. */
const ProfileContent = observer(function ProfileContent() {
  const app = useController(LoginController, () => new LoginController(), { lifetime: 'kept' });
  const ppdb = useController(PpdbLoginController, () => new PpdbLoginController());
  if (app.loginState === LoginState.initial) return null;
  if (!app.isAuthenticated) return <>{routeTo('LoginScreen', { from: 'Akun' })?.build()}</>;
  if (ppdb.loginState === PpdbLoginState.initial) return null;
  if (ppdb.isAuthenticated) return <LinkedProfile login={ppdb} />;
  return <PpdbLogin />;
});

/** Tab 3: the pupil's profile, behind "is_block_profil"; for now its sections, documents and account. */
export function PpdbProfileTab() {
  return (
    <TabPage title="Profil Siswa">
      <BlockingGate flag="is_block_profil">
        <ProfileContent />
      </BlockingGate>
    </TabPage>
  );
}
