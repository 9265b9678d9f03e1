/*
 * Draws the announcement tab of the admission: the pupil's own result beside a notice that sends
 * readers of the public results to a web page. The own side passes through two sign-ins before it
 * picks a view from the load states of the profile and the result. Tapping a tab logs an event
 * and, for the own side, refreshes the result through the controller held in the container. Button
 * addresses come from remote configuration at the moment of the press, and an address that can't
 * be read simply opens nothing.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { RemoteConfigHelper } from '../../../core/config/remote-config-helper';
import { RemoteConfigRepository } from '../../../core/config/remote-config-repository';
import { FirebaseConfig } from '../../../core/config/firebase-config';
import { isJsonObject } from '../../../core/json/json-readers';
import { launchExtApp } from '../../../core/links/launch-helper';
import { routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomTabBar } from '../../../ui/components/custom-tab-bar';
import { Spinner } from '../../../ui/components/spinner';
import { appTheme } from '../../../ui/theme/app-theme';
import { SessionStore } from '../../../session/auth/session-store';
import { LoginState } from '../../../session/auth/login-state';
import announceDark from '../assets/announce_icon_dark.svg';
import announceLight from '../assets/announce_icon_light.svg';
import errorOutlineIcon from '../assets/error_outline_icon.svg';
import studentDark from '../assets/icon_student_dark.svg';
import studentLight from '../assets/icon_student.svg';
import { BlockingGate } from '../components/blocking-gate';
import { PpdbLogin } from '../components/ppdb-login';
import { TabPage } from '../components/tab-page';
import { PpdbTab } from '../controllers/ppdb-index-controller';
import { PpdbLoginController } from '../controllers/ppdb-login-controller';
import { PpdbProfileController } from '../controllers/ppdb-profile-controller';
import { switchPpdbTab } from '../helpers/ppdb-tabs';
import { PpdbLoginState } from '../models/ppdb-login-state';
import { profilePartOf } from '../screens/ppdb-profile-screen-screen';
import styles from './announcement.module.css';
import { PpdbAnnouncementSelfController, selfAnnouncementView } from './ppdb-announcement-self-controller';
import { PpdbDetailAnnouncementScreen } from './ppdb-detail-announcement-screen';
import { PpdbAnnouncementPublicController } from './ppdb-announcement-public-controller';

/** A remote-configuration text; empty when unset or unreadable. */
async function remoteText(key: string): Promise<string> {
  try {
    // Trimming makes a value of blanks count as unset. The fetch is awaited inside the try, so its
    // rejection also ends in the empty string.
    return RemoteConfigHelper.getString(key, await RemoteConfigRepository.instance.setupRemoteConfig()).trim();
  } catch {
    return '';
  }
}

/** Opens a configured address; an empty one opens nothing. */
function openConfigured(url: string, title: string): void {
  // The press has no one waiting for the result, so a failed launch is dropped here instead of
  // becoming an unhandled rejection.
  if (url !== '') void launchExtApp(url, { title }).catch(() => undefined);
}

/**
 * The hotline address sits in the `full_url` field of a JSON setting, not in a plain text one, so
 * it is decoded with a default value first. Anything that is not an object with a string there
 * gives an empty string, which `openConfigured` ignores.
 */
async function hotlineUrl(): Promise<string> {
  try {
    const config = RemoteConfigHelper.decode(
      await RemoteConfigRepository.instance.setupRemoteConfig(),
      'ppdb_live_chat_config',
      FirebaseConfig.ppdbLiveChatConfigDefaultValue,
    );
    const url = isJsonObject(config) ? config.full_url : undefined;
    return typeof url === 'string' ? url.trim() : '';
  } catch {
    return '';
  }
}

/**
 * The image has an empty alt text because the heading of the surrounding notice already says what
 * it stands for.
 */
function Picture({ src, withBadge }: { src: string; withBadge: boolean }) {
  return (
    <div className={styles.picture}>
      <img src={src} alt="" />
      {withBadge ? (
        <span className={styles.badge}>
          <AssetIcon src={errorOutlineIcon} color="var(--on-fill)" width={20} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * The common layout of the messages in both tabs. Buttons go in as children; without them the
 * actions box is left out, as in the coming-soon notice. The heading also names the section for
 * screen readers.
 */
function Notice({
  picture,
  withBadge,
  heading,
  text,
  children,
}: {
  picture: string;
  withBadge: boolean;
  heading: string;
  text: string;
  children?: ReactNode;
}) {
  return (
    <section className={styles.notice} aria-label={heading}>
      <Picture src={picture} withBadge={withBadge} />
      <h2 className={styles.heading}>{heading}</h2>
      <p className={styles.text}>{text}</p>
      {children ? <div className={styles.actions}>{children}</div> : null}
    </section>
  );
}

/**
 * The label is passed as a child, so the button's text style is applied here and not by the
 * rounded button.
 */
function FilledButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onPressed}>
      <span className={roundedButtonLabel}>{label}</span>
    </BuildRoundedButton>
  );
}

/** "Publik": the public results are read on the admission web site. */
export const PpdbAnnouncementPublicScreen = observer(function PpdbAnnouncementPublicScreen() {
  return (
    <Notice
      picture={appTheme.isDark ? announceDark : announceLight}
      withBadge
      heading="Saat Ini Layanan PPDB Sedang Sibuk."
      text="Mohon maaf atas ketidaknyamanannya. Silakan untuk mencoba beberapa saat lagi. Atau Anda dapat mengakses informasi pengumuman publik di web resmi PPDB."
    >
      <FilledButton
        label="Lihat Pengumuman di Web"
        onPressed={() => void remoteText('ppdb_url_announce_web').then((url) => openConfigured(url, 'PPDB Tirva'))}
      />
      <button type="button" className={styles.textButton} onClick={() => switchPpdbTab(PpdbTab.home)}>
        Kembali Ke Beranda PPDB
      </button>
    </Notice>
  );
});

/**
 * Needs both sign-ins, which the parent checks before it renders this. It reads two controllers
 * with separate load states, and as an observer it draws again when either changes.
 */
const SelfDetail = observer(function SelfDetail() {
  const profile = useController(PpdbProfileController, () => new PpdbProfileController(), { lifetime: 'kept' });
  const self = useController(PpdbAnnouncementSelfController, () => new PpdbAnnouncementSelfController());
  // The profile may have no data yet, so the registration number and the stage are read with
  // optional access below.
  const data = profile.ppdbProfile.data;
  // Loading outranks failure: if the profile failed while the result is still loading, the spinner
  // shows. With both loaded, a registration number of "" gives the coming-soon notice even if a
  // result exists, and a register status of "Banned" is lower-cased and gives the blocked notice.
  const view = selfAnnouncementView(profile.profileState, self.state, data?.registrationNumber, self.announcement);
  const announce = appTheme.isDark ? announceDark : announceLight;
  // There is a case for each member of SelfAnnouncementView and no default, so a new view needs
  // its own case here.
  switch (view) {
    case 'progress':
      return (
        <div className={styles.notice} role="progressbar" aria-label="Memuat pengumuman">
          <Spinner color="var(--primary)" size={28} />
        </div>
      );
    case 'failed':
      return (
        <Notice
          picture={announce}
          withBadge
          heading="Gagal Menampilkan Informasi Pengumuman"
          text="Mohon coba sebentar lagi, kami sedang mencoba memperbaiki."
        >
          <FilledButton
            label="Coba Lagi"
            onPressed={() => {
              // This sets the state to loading before its first await, so the press replaces the
              // failed notice with the spinner at once.
              void self.getTrackingStatus();
              // A failed profile would keep this view: it loads again too.
              if (profile.profileState === 'error') void profile.reload();
            }}
          />
        </Notice>
      );
    // Reached in two ways: the profile's registration number is empty, or the result came back
    // without data. There is nothing to retry, so the notice has no button.
    case 'comingSoon':
      return (
        <Notice
          picture={announce}
          withBadge={false}
          heading="Pengumuman Diri Sendiri Belum Dapat Dilihat"
          text={`Anda baru dapat melihat pengumuman diri sendiri jika Anda telah mendaftar PPDB Tahap ${data?.stage ?? ''}.`}
        />
      );
    // For a registration that was canceled, withdrawn or banned. The actions lead to the
    // registration tab and to the hotline.
    case 'blocked':
      return (
        <Notice
          picture={appTheme.isDark ? studentDark : studentLight}
          withBadge
          heading="Tidak Dapat Menampilkan Informasi Pengumuman"
          text="Anda tidak dapat melihat pengumuman PPDB 2024. Silakan cek status pendaftaran Anda."
        >
          <FilledButton label="Lihat Status Pendaftaran" onPressed={() => switchPpdbTab(PpdbTab.registration)} />
          <button
            type="button"
            className={styles.textButton}
            onClick={() => void hotlineUrl().then((url) => openConfigured(url, 'Hotline'))}
          >
            Hubungi Hotline PPDB
          </button>
        </Notice>
      );
    case 'detail':
      // The view is chosen only once the announcement is known to have data, so the detail screen
      // never gets the empty starting value from here.
      return <PpdbDetailAnnouncementScreen announcement={self.announcement} />;
  }
});

/** "Diri Sendiri": the app sign-in first, then the admission sign-in, then the own result. */
export const PpdbSelfAnnouncementScreen = observer(function PpdbSelfAnnouncementScreen() {
  const app = useController(SessionStore, () => new SessionStore(), { lifetime: 'kept' });
  const ppdb = useController(PpdbLoginController, () => new PpdbLoginController());
  // Both login states are observed, so finishing one sign-in moves this tab to its next step
  // without any navigation.
  switch (profilePartOf(app.loginState, ppdb.loginState)) {
    case 'empty':
      return null;
    case 'appSignIn':
      // The sign-in page is built in place inside the tab instead of being opened as a route; if
      // the route gives nothing, the tab stays empty.
      return <>{routeTo('LoginScreen', { from: 'Akun' })?.build()}</>;
    case 'admissionSignIn':
      return <PpdbLogin />;
    case 'tabs':
      // The controllers for the profile and the own result are requested inside SelfDetail, so
      // rendering this tab does not ask for them before both sign-ins are done.
      return <SelfDetail />;
  }
});

/** "Diri Sendiri" loads the own result again, and only with both sign-ins; "Publik" only logs. */
export function onAnnouncementTabTap(index: number): void {
  // The index follows the order of TITLES, where 0 is the pupil's own result.
  if (index !== 0) {
    void AnalyticsHelper.setLogEvent('view_pengumumanpublik_ppdb');
    return;
  }
  void AnalyticsHelper.setLogEvent('view_pengumumanmandiri_ppdb');
  // Looked up without creating: a controller that is not registered yields undefined, which fails
  // the comparison below and counts as signed out.
  const app = container.tryFind(SessionStore);
  const ppdb = container.tryFind(PpdbLoginController);
  if (app?.loginState !== LoginState.authenticated || ppdb?.loginState !== PpdbLoginState.authenticated) return;
  // An existing controller is reused, so the view that observes it shows the refreshed result; a
  // new one is registered only when none is found.
  const self = container.tryFind(PpdbAnnouncementSelfController);
  if (self) void self.getTrackingStatus();
  else container.put(PpdbAnnouncementSelfController, new PpdbAnnouncementSelfController());
}

/**
 * The order must match the `views` array below and the index test in `onAnnouncementTabTap`;
 * changing one means changing all three.
 */
const TITLES = ['Diri Sendiri', 'Publik'] as const;

/** The two tabs; building them registers the public controller, whose start loads the filters' lists. */
function AnnouncementTabs() {
  useController(PpdbAnnouncementPublicController, () => new PpdbAnnouncementPublicController());
  return (
    <CustomTabBar
      titles={TITLES}
      views={[<PpdbSelfAnnouncementScreen key="self" />, <PpdbAnnouncementPublicScreen key="public" />]}
      isPillStyle
      isBordered
      initialIndex={0}
      isScrollable={false}
      showCount={false}
      showWarning={false}
      swipeable={false}
      onTap={onAnnouncementTabTap}
      label="Pengumuman"
    />
  );
}

/** The shell's tab 2 and the page of "pengumuman_ppdb_tahap_1": behind "is_block_pengumuman". */
export function PpdbAnnouncementScreen() {
  // The tabs are a separate component inside the gate, so their hooks, and with them the
  // registration of the public controller, run only when the gate renders its children.
  return (
    <TabPage title="Pengumuman">
      <BlockingGate flag="is_block_pengumuman">
        <AnnouncementTabs />
      </BlockingGate>
    </TabPage>
  );
}

/**
 * The same component is also a named export, which the admission's list of screens uses.
 */
export default PpdbAnnouncementScreen;
