/*
 * Shows one of four views inside a gated tab page: nothing, the app's sign-in, the admission's
 * sign-in, or the profile with its inner tabs. ProfilePartView reads the two sign-in states and
 * lets profilePartOf choose, so a change in either state switches the view without any navigation.
 * Once both are signed in, InnerTabs obtains the profile controller and hands it, with the login
 * controller, to three InnerTab wrappers. Each wrapper decides between error, progress and
 * content, so the section components are built only from a loaded profile.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import signOutIcon from '../../../assets/icons/sign_out_svg.svg';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomTabBar } from '../../../ui/components/custom-tab-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { SessionStore } from '../../../session/auth/session-store';
import { LoginState } from '../../../session/auth/login-state';
import { BlockingGate } from '../components/blocking-gate';
import { PpdbLogin } from '../components/ppdb-login';
import {
  GeneralRequirementComponent,
  StudentAddressComponent,
  StudentInformation,
} from '../components/profile-view-sections';
import styles from '../components/profile-view.module.css';
import { SpecialRequirementComponent } from '../components/special-requirement-component';
import { TabPage } from '../components/tab-page';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { PpdbLoginState } from '../models/ppdb-login-state';
import { PROFILE_SOURCE } from '../helpers/special-requirement';

/** The inner tabs with the event a tap on each logs. */
export const PROFILE_TABS = [
  { title: 'Informasi Pribadi', event: 'view_profileanda_infopribadi_ppdb' },
  { title: 'Syarat Umum', event: 'view_profileanda_syaratumum_ppdb' },
  { title: 'Syarat Khusus', event: 'view_profileanda_syaratkhusus_ppdb' },
] as const;

/** Logs the tapped inner tab's event; another index logs nothing. */
export function onProfileTabTap(index: number): void {
  // An index outside the list gives undefined, so index 1 logs 'view_profileanda_syaratumum_ppdb'
  // while index 3 stops at the check below.
  const tab = PROFILE_TABS[index];
  if (tab) void AnalyticsHelper.setLogEvent(tab.event);
}

/**
 * The switch in ProfilePartView has a case for each of these names; a new one needs its own case
 * there and a branch in profilePartOf.
 */
export type ProfilePart = 'empty' | 'appSignIn' | 'admissionSignIn' | 'tabs';

/** What the profile part shows for the two sign-in states: first the app's, then the admission's. */
export function profilePartOf(app: LoginState, admission: PpdbLoginState): ProfilePart {
  // The app's state is tested first, and the admission's state counts only once the app is
  // authenticated. An app that is not signed in with an authenticated admission therefore still
  // gives 'appSignIn'.
  if (app === LoginState.authenticated) {
    if (admission === PpdbLoginState.authenticated) return 'tabs';
    // While the admission's state is still initial nothing is drawn, so the sign-in form does not
    // appear before that state has moved on. Every state other than these two falls through to the
    // form.
    if (admission === PpdbLoginState.initial) return 'empty';
    return 'admissionSignIn';
  }
  // The same rule for the app: initial shows nothing, and any other unauthenticated state shows
  // the sign-in.
  return app === LoginState.initial ? 'empty' : 'appSignIn';
}

const SignOutButton = observer(function SignOutButton({ login }: { login: PpdbLoginController }) {
  return (
    <BuildRoundedButton
      backgroundColor="var(--primary)"
      foregroundColor="var(--on-fill)"
      onPressed={() => void login.logout()}
    >
      <span className={styles.signOut}>
        <span className={roundedButtonLabel}>Keluar Akun</span>
        <AssetIcon src={signOutIcon} color="var(--on-fill)" width={20} />
      </span>
    </BuildRoundedButton>
  );
});

/** One inner tab: the progress bar until the profile is in, the error view when it failed, then the list. */
const InnerTab = observer(function InnerTab({
  profile,
  login,
  children,
}: {
  profile: PpdbProfileController;
  login: PpdbLoginController;
  children: (isEditable: boolean) => ReactNode;
}) {
  // The error test must come before the one below, which treats every state except 'loaded' as
  // still loading and would show a failure as endless progress. The retry callback runs the
  // controller's onInit again.
  if (profile.profileState === 'error') {
    return new StatusHandlerScreen().serverErrorWidget(() => profile.onInit(), {
      context: container.find(AppNavigator),
    });
  }
  if (profile.profileState !== 'loaded') {
    return <ZivLinearProgressIndicator label="Memuat profil PPDB" />;
  }
  // A loaded profile without data, or without the flag, counts as not editable.
  return (
    <div className={styles.tabBody}>
      {children(profile.ppdbProfile.data?.isEditable ?? false)}
      <SignOutButton login={login} />
    </div>
  );
});

const InnerTabs = observer(function InnerTabs({ login }: { login: PpdbLoginController }) {
  // Registering it loads the profile; later visits keep the loaded one.
  const profile = useController(PpdbProfileController, () => new PpdbProfileController(), { lifetime: 'kept' });
  const badges = profile.ppdbBadgeController;
  // Matched to PROFILE_TABS by position: biodata, general, special. Reordering the tabs means
  // reordering this list and the views below as well.
  const flags = [badges.biodataBadge, badges.generalRequirementBadge, badges.specialRequirementBadge];
  // A true flag gives count 0 and a false one gives 1, so flags of true, false, true become 0, 1,
  // 0 and only the middle tab has something to warn about.
  const items = PROFILE_TABS.map(({ title }, i) => ({ title, count: flags[i] ? 0 : 1 }));
  const data = profile.ppdbProfile.data;
  const views = [
    <InnerTab key="biodata" profile={profile} login={login}>
      {(isEditable) => (
        <>
          <StudentInformation source={PROFILE_SOURCE} studentIdentity={data?.studentIdentity} isEditable={isEditable} />
          <StudentAddressComponent
            ppdbProfileController={profile}
            studentAddress={data?.studentAddress}
            source={PROFILE_SOURCE}
            isEditable={isEditable}
          />
        </>
      )}
    </InnerTab>,
    <InnerTab key="general" profile={profile} login={login}>
      {(isEditable) => (
        <GeneralRequirementComponent ppdbProfileController={profile} source={PROFILE_SOURCE} isEditable={isEditable} />
      )}
    </InnerTab>,
    <InnerTab key="special" profile={profile} login={login}>
      {(isEditable) => (
        <SpecialRequirementComponent ppdbProfileController={profile} source={PROFILE_SOURCE} isEditable={isEditable} />
      )}
    </InnerTab>,
  ];
  return (
    <CustomTabBar
      items={items}
      views={views}
      isPillStyle
      isBordered
      initialIndex={0}
      isScrollable={false}
      showCount={false}
      showWarning
      swipeable={false}
      onTap={onProfileTabTap}
      label="Profil Siswa"
    />
  );
});

/** The app sign-in first, then the admission sign-in, then the profile's inner tabs. */
const ProfilePartView = observer(function ProfilePartView() {
  const app = useController(SessionStore, () => new SessionStore(), { lifetime: 'kept' });
  // This same instance goes down to the sign-out button, so logout runs on the controller whose
  // loginState the switch reads.
  const ppdb = useController(PpdbLoginController, () => new PpdbLoginController());
  switch (profilePartOf(app.loginState, ppdb.loginState)) {
    case 'empty':
      return null;
    case 'appSignIn':
      // The sign-in screen is built in place as part of this tab rather than pushed as a route; if
      // routeTo finds no route, nothing is rendered.
      return <>{routeTo('LoginScreen', { from: 'Akun' })?.build()}</>;
    case 'admissionSignIn':
      return <PpdbLogin />;
    case 'tabs':
      return <InnerTabs login={ppdb} />;
  }
});

/** Tab 3 of the admission shell: the pupil's admission profile, behind "is_block_profil". */
export function PpdbProfileScreenScreen() {
  return (
    <TabPage title="Profil Siswa">
      <BlockingGate flag="is_block_profil">
        <ProfilePartView />
      </BlockingGate>
    </TabPage>
  );
}
