/*
 * Shows the registration tab: sign-in gates first, then two sub-tabs for registering and for
 * following a registration. PpdbRegisterScreen wraps everything in the blocking gate,
 * RegisterContent waits for the app session and the admission session in turn, and RegisterTabs
 * creates the shared PpdbRegisterController. From the status which that controller has loaded,
 * RegisterStateView picks one view by a fixed order of checks. The views hold no state of their
 * own; their buttons switch the shell's tab, open a route or call the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { toLocalDate } from '../../../../core/format/date-format';
import { open, routeTo } from '../../../../core/navigation/routes';
import { useController } from '../../../../platform/container/use-controller';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomTabBar } from '../../../../ui/components/custom-tab-bar';
import { Spinner } from '../../../../ui/components/spinner';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { appTheme } from '../../../../ui/theme/app-theme';
import { SessionStore } from '../../../../session/auth/session-store';
import { LoginState } from '../../../../session/auth/login-state';
import disabledDark from '../../assets/disable_register_document_dark.svg';
import disabledLight from '../../assets/disable_register_document_light.svg';
import emptyProfileDark from '../../assets/empty_profile_icon_dark.svg';
import emptyProfileLight from '../../assets/empty_profile_icon_light.svg';
import registerDark from '../../assets/register_document_dark.svg';
import registerLight from '../../assets/register_document_light.svg';
import { BlockingGate } from '../../components/blocking-gate';
import { PpdbLogin } from '../../components/ppdb-login';
import { TabPage } from '../../components/tab-page';
import { PpdbTrackingStatusScreen } from './ppdb-tracking-status-screen';
import { PpdbTrackingStatusController } from '../controllers/ppdb-tracking-status-controller';
import { container } from '../../../../platform/container/container';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';
import { PpdbLoginController } from '../../controllers/ppdb-login-controller';
import { PpdbTab } from '../../controllers/ppdb-index-controller';
import { switchPpdbTab } from '../../helpers/ppdb-tabs';
import { useTabLifetime } from '../../helpers/shell-scope';
import { PpdbLoginState } from '../../models/ppdb-login-state';
import { schoolsOf, type FirstSchool, type Registration } from '../models/ppdb-registration-data-model';
import styles from './ppdb-register-screen.module.css';

/**
 * The order must match the views passed to the tab bar and the indices used elsewhere here: 0
 * registers, 1 shows the status.
 */
const TITLES = ['Pendaftaran', 'Status Pendaftaran'] as const;

type Picture = 'register' | 'disabled' | 'emptyProfile';

/**
 * Typing this as a Record over Picture makes the compiler demand a light and a dark file for any
 * picture added to the union.
 */
const PICTURES: Record<Picture, { light: string; dark: string }> = {
  register: { light: registerLight, dark: registerDark },
  disabled: { light: disabledLight, dark: disabledDark },
  emptyProfile: { light: emptyProfileLight, dark: emptyProfileDark },
};

/**
 * An observer, so that a switch of appTheme.isDark swaps the file while the view is open. The
 * empty alt marks the image as decoration for screen readers.
 */
const Illustration = observer(function Illustration({ picture }: { picture: Picture }) {
  const files = PICTURES[picture];
  return (
    <div className={styles.picture}>
      <img src={appTheme.isDark ? files.dark : files.light} alt="" />
    </div>
  );
});

/** A label above its value; a missing value shows as empty text. */
function Field({ title, value }: { title: string; value: string | undefined }) {
  return (
    <dl className={styles.field}>
      <dt className={styles.fieldTitle}>{title}</dt>
      <dd className={styles.fieldValue}>{value ?? ''}</dd>
    </dl>
  );
}

function Filled({ children, onPressed, wrap }: { children: ReactNode; onPressed: () => void; wrap?: boolean }) {
  return (
    <BuildRoundedButton
      backgroundColor="var(--primary)"
      foregroundColor="var(--on-fill)"
      isWrapContent={wrap}
      onPressed={onPressed}
    >
      <span className={roundedButtonLabel}>{children}</span>
    </BuildRoundedButton>
  );
}

function View({ picture, children }: { picture: Picture; children: ReactNode }) {
  return (
    <section className={styles.view}>
      <Illustration picture={picture} />
      {children}
    </section>
  );
}

function openFlowDetail(): void {
  // Neither call is awaited: the page opens without waiting for the analytics event to be sent.
  void AnalyticsHelper.setLogEvent('view_detail_pelaksanaan_ppdb');
  void open('PPDBFlowDetailScreen');
}

/**
 * Accepts a missing school and passes undefined on, which Field then shows as empty text.
 */
const school = (s: FirstSchool | undefined) => s?.schoolName;

/** Number, date, track and the three schools of a submitted registration. */
function RegistrationCard({ registration }: { registration: Registration | undefined }) {
  // The card reads positions 0 to 2, so a registration with just one school still shows three
  // labels, the last two without a value.
  const schools = schoolsOf(registration);
  return (
    <div className={styles.box}>
      <div className={styles.pair}>
        <Field title="ID Pendaftaran" value={registration?.registrationNumber} />
        <Field title="Tanggal Mendaftar" value={toLocalDate(registration?.createdAt, 'dd MMM yyyy')} />
      </div>
      <Field title="Jalur Pendaftaran" value={registration?.registrationName} />
      <Field title="Pilihan Sekolah 1" value={school(schools[0])} />
      <Field title="Pilihan Sekolah 2" value={school(schools[1])} />
      <Field title="Pilihan Sekolah 3" value={school(schools[2])} />
    </div>
  );
}

/**
 * Used by the buttons of the accepted and the registered view. It moves to the second sub-tab and
 * runs the same onInit that a tap on that tab runs, so the history is refreshed either way.
 */
function showHistory(controller: PpdbRegisterController): void {
  void controller.setTabIndex(1);
  // tryFind with "?." skips the refresh when no tracking controller is registered.
  container.tryFind(PpdbTrackingStatusController)?.onInit();
}

/** The admission as a whole is closed; at stage 2 only the selection results remain. */
export const PpdbClosed = observer(function PpdbClosed({ controller }: { controller: PpdbRegisterController }) {
  // The stage is compared strictly with the number 2. Another stage, or none, gives the two
  // buttons for the flow detail and the profile; stage 2 gives the announcement button alone.
  const data = controller.registrationStatus.data;
  return (
    <View picture="disabled">
      <h2 className={styles.heading}>{data?.ppdbText?.title ?? ''}</h2>
      <p className={styles.body}>{data?.ppdbText?.description ?? ''}</p>
      <div className={styles.actions}>
        {data?.stage === 2 ? (
          <Filled onPressed={() => switchPpdbTab(PpdbTab.announcement)}>Lihat Pengumuman Hasil Seleksi</Filled>
        ) : (
          <>
            <Filled onPressed={openFlowDetail}>Lihat Detail Alur PPDB</Filled>
            <ZivOutlinedButton onPressed={() => switchPpdbTab(PpdbTab.profile)}>
              Ubah atau Lengkapi Profil
            </ZivOutlinedButton>
          </>
        )}
      </div>
    </View>
  );
});

/**
 * The hours are fixed text. Whether this view appears is decided by the controller's
 * isWithinRegistrationHours, so a change of hours has to be made in both places.
 */
function WrongHour() {
  return (
    <View picture="disabled">
      <h2 className={styles.heading}>Pendaftaran Belum Dibuka</h2>
      <ZivInfoCard
        content={
          <p className={styles.note}>
            Pendaftaran PPDB bisa dilakukan dari <b>pukul 08:00 WIB </b>sampai <b>pukul 20:00 WIB.</b>
          </p>
        }
      />
    </View>
  );
}

/**
 * For a pupil whose kind of contest cannot be registered in the app: it offers no start button,
 * just the way back to the home tab.
 */
function WebsiteOnly({ registration }: { registration: Registration | undefined }) {
  return (
    <View picture="emptyProfile">
      <div className={styles.pair}>
        <Field title="Jalur Pilihan Anda" value={registration?.registrationName} />
        <Field title="Jenis Lomba Anda" value="Prestasi Keagamaan" />
      </div>
      <ZivInfoCard
        content={
          <p className={styles.note}>
            Khusus jenis lomba <b>Prestasi Keagamaan</b> Anda <b>hanya dapat </b>mendaftar melalui website resmi PPDB
            Tirva 2024.
          </p>
        }
      />
      <div className={styles.actions}>
        <Filled onPressed={() => switchPpdbTab(PpdbTab.home)}>Kembali ke Beranda</Filled>
      </div>
    </View>
  );
}

/**
 * Reached only for an unregistered pupil with a complete profile while the phase is open. It still
 * has two reasons to withhold the start button, checked in order: the hour, then the kind of
 * contest.
 */
const OpenView = observer(function OpenView({ controller }: { controller: PpdbRegisterController }) {
  const data = controller.registrationStatus.data;
  const registration = data?.registration;
  // Comes first, so outside the hours a religious contest also gets the hours notice and not the
  // website one.
  if (!controller.isWithinRegistrationHours) return <WrongHour />;
  // "=== true" lets a missing flag count as no. With the flag set, "zonasi" or a missing type
  // leads to the website notice, while "rapor-unggulan" goes on to the normal start.
  if (registration?.isReligion === true && registration.registrationType !== 'rapor-unggulan') {
    return <WebsiteOnly registration={registration} />;
  }
  const texts = data?.registrationOpenText;
  // openForm is handed over as a bare function, so it has to stay bound to its controller; as a
  // plain method it would lose "this" when clicked.
  return (
    <View picture="register">
      <h2 className={styles.heading}>{texts?.title ?? ''}</h2>
      <p className={styles.body}>{texts?.description ?? ''}</p>
      <ZivInfoCard content={<p className={styles.note}>{texts?.info ?? ''}</p>} />
      <div className={`${styles.box} ${styles.pair}`}>
        <Field title="Jenjang Pilihan Anda" value={(registration?.registrationLevel ?? '').toUpperCase()} />
        <Field title="Jalur Pilihan Anda" value={registration?.registrationName} />
      </div>
      <div className={styles.actions}>
        <Filled onPressed={controller.openForm}>Daftar Sekarang</Filled>
      </div>
    </View>
  );
});

/** The view of the first sub-tab, chosen from the loaded status. */
export const RegisterStateView = observer(function RegisterStateView({
  controller,
}: {
  controller: PpdbRegisterController;
}) {
  // A load that has not started, is running or has failed shows the progress bar, because only
  // "loaded" passes. The checks below may therefore rely on a finished answer.
  if (controller.getPpdbRegistrationStatusState !== 'loaded') {
    return (
      <div className={styles.waiting} role="progressbar" aria-label="Memuat">
        <Spinner color="var(--primary)" size={28} />
      </div>
    );
  }
  const data = controller.registrationStatus.data;
  const closedTexts = data?.registrationClosedText;
  // The order of the checks from here on is the rule itself: accepted, admission closed, profile
  // incomplete, not registered, registered. Being first, acceptance still shows after the
  // admission has closed: accepted with isPpdbOpen false gives the accepted view, not the closed
  // one.
  if (controller.isAlreadyAccepted) {
    return (
      <View picture="register">
        <h2 className={styles.heading}>{closedTexts?.title ?? ''}</h2>
        <RegistrationCard registration={data?.registration} />
        <div className={styles.actions}>
          <Filled onPressed={() => showHistory(controller)}>Lihat Riwayat Pendaftaran</Filled>
        </div>
      </View>
    );
  }
  // Compared with false on purpose: when the flag is missing, the admission does not count as
  // closed and the checks go on.
  if (data?.isPpdbOpen === false) return <PpdbClosed controller={controller} />;
  // Stands before the registered check, so an incomplete profile is asked for whatever the phase
  // or the registration says.
  if (!controller.isProfileComplete) {
    return (
      <section className={`${styles.view} ${styles.tinted}`}>
        <Illustration picture="register" />
        <h2 className={styles.incompleteTitle}>Profil Belum Lengkap</h2>
        <p className={`${styles.body} ${styles.centred}`}>
          Untuk dapat melakukan pendaftaran, lengkapi terlebih dahulu profil Anda.
        </p>
        <div className={`${styles.actions} ${styles.centredActions}`}>
          <Filled wrap onPressed={() => switchPpdbTab(PpdbTab.profile)}>
            <span aria-hidden="true">+ </span>
            Lengkapi Profil
          </Filled>
        </div>
      </section>
    );
  }
  // An unregistered pupil sees the start while the phase is open, and otherwise a text from the
  // server with links to the flow and the profile.
  if (!controller.isRegistered) {
    if (controller.isRegisterOpen) return <OpenView controller={controller} />;
    const texts = data?.registrationText;
    return (
      <View picture="disabled">
        <h2 className={styles.heading}>{texts?.title ?? ''}</h2>
        <p className={styles.body}>{texts?.description ?? ''}</p>
        <div className={styles.actions}>
          <Filled onPressed={openFlowDetail}>Lihat Detail Alur PPDB</Filled>
          <ZivTextButton onPressed={() => switchPpdbTab(PpdbTab.profile)}>Ubah atau Lengkapi Profil</ZivTextButton>
        </div>
      </View>
    );
  }
  // What remains is a registered pupil. The card shows in every phase, but the closing info is
  // added only once the phase is no longer open. A missing stage leaves the end of the heading
  // blank.
  return (
    <View picture="register">
      <h2 className={styles.heading}>{`Anda Telah Melakukan Pendaftaran PPDB Tahap ${data?.stage ?? ''}`}</h2>
      <RegistrationCard registration={data?.registration} />
      {controller.isRegisterOpen ? null : (
        <ZivInfoCard content={<p className={styles.note}>{closedTexts?.info ?? ''}</p>} />
      )}
      <div className={styles.actions}>
        <Filled onPressed={() => showHistory(controller)}>Lihat Riwayat Pendaftaran</Filled>
      </div>
    </View>
  );
});

/** The two sub-tabs; the shown one is the requested tab until the controller's tabs exist. */
const RegisterTabs = observer(function RegisterTabs({ selectedTab }: { selectedTab: number }) {
  // Ties the controller to the lifetime supplied by the shell scope instead of the default of
  // useController.
  const lifetime = useTabLifetime();
  const controller = useController(PpdbRegisterController, () => new PpdbRegisterController(), { lifetime });
  // Holds the tab of the first render, so a later change of selectedTab does not alter the bar's
  // initial index; it reaches the controller through the effect below instead.
  const [initialIndex] = useState(selectedTab);
  // Written on every build; the start reads it once network time has answered.
  useEffect(() => controller.setRequestedTab(selectedTab));
  // Swiping is turned off, so the sub-tab changes by a tap or through the controller. The bar gets
  // the controller's tabController, which may not exist yet, and uses initialIndex until then.
  return (
    <CustomTabBar
      titles={TITLES}
      views={[<RegisterStateView key="register" controller={controller} />, <PpdbTrackingStatusScreen key="status" />]}
      controller={controller.tabController}
      initialIndex={initialIndex}
      swipeable={false}
      isPillStyle
      isBordered={false}
      isScrollable={false}
      showCount={false}
      showWarning={false}
      label="Pendaftaran PPDB"
      onTap={(index) => {
        // A tap reloads what it leads to: the first tab asks for the registration status again,
        // the second restarts the tracking list if its controller is registered.
        if (index === 0) void controller.getRegisterStatus();
        else container.tryFind(PpdbTrackingStatusController)?.onInit();
      }}
    />
  );
});

/** The app sign-in first, then the admission sign-in, then the sub-tabs. */
const RegisterContent = observer(function RegisterContent({ selectedTab }: { selectedTab: number }) {
  // Both stores are fetched before the first early return, since React needs the same hooks to run
  // in the same order on each render. Being an observer, this component moves on by itself when a
  // sign-in state changes.
  const app = useController(SessionStore, () => new SessionStore(), { lifetime: 'kept' });
  const ppdb = useController(PpdbLoginController, () => new PpdbLoginController());
  // Nothing is drawn while the session is still unknown; otherwise a signed-in pupil could see the
  // sign-in page flash up first.
  if (app.loginState === LoginState.initial) return null;
  // Builds the login page in place instead of navigating to it, so the tab stays where it is and
  // its content changes after sign-in. A route that is not found renders as nothing.
  if (!app.isAuthenticated) return <>{routeTo('LoginScreen', { from: 'Akun' })?.build()}</>;
  // The same wait for the second sign-in: the admission account is separate from the app account
  // and has its own initial state.
  if (ppdb.loginState === PpdbLoginState.initial) return null;
  if (ppdb.isAuthenticated) return <RegisterTabs selectedTab={selectedTab} />;
  return <PpdbLogin />;
});

export interface PpdbRegisterScreenProps {
  /** 0 "Pendaftaran", 1 "Status Pendaftaran". */
  selectedTab?: number;
}

/** The registration tab, behind "is_block_pendaftaran": the shell's tab 1 and a page of its own. */
export function PpdbRegisterScreen({ selectedTab = 0 }: PpdbRegisterScreenProps) {
  // The gate encloses the content, so while the section is blocked neither sign-in is offered.
  return (
    <TabPage title="Pendaftaran">
      <BlockingGate flag="is_block_pendaftaran">
        <RegisterContent selectedTab={selectedTab} />
      </BlockingGate>
    </TabPage>
  );
}

export default PpdbRegisterScreen;
