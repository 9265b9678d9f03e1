/*
 * Shows the basic components with sample data, one group for each kind, and wires their callbacks
 * to visible effects such as a snack bar, a counter or a timed loading state. The groups share
 * little: the navigator and the connectivity come from the container, and one banner list at
 * module level links the button that shows a banner to the component that draws it. The connection
 * checkbox changes the registered connectivity, which lets the connection-checking button beside
 * it be tried in both states. Both must be registered before these groups render for the whole
 * page to work.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import wendaroLogo from '../../assets/wendaro_logo.svg';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { container } from '../../platform/container/container';
import { MemoryConnectivity } from '../../platform/connectivity/memory-connectivity';
import { BuildRoundedButton, roundedButtonLabel } from '../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../ui/components/custom-app-bar';
import { CustomSnackBar } from '../../ui/components/custom-snack-bar';
import { EmptyScreen } from '../../ui/components/empty-screen';
import { NotificationBanner } from '../../ui/components/notification-banner';
import { NotificationBanners } from '../../ui/components/notification-banners';
import { ErrorScreen } from '../../ui/components/error-screen';
import { ServerErrorView } from '../../ui/components/server-error-view';
import { ServerMaintenanceView } from '../../ui/components/server-maintenance-view';
import { StatusHandlerScreen } from '../../ui/components/status-handler-screen';
import { TextEditingController } from '../../ui/components/text-editing-controller';
import { ZivOutlinedButton } from '../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../ui/components/ziv-text-button';
import { TextThemes } from '../../ui/theme/text-themes';
import { GalleryGroup as Group } from './gallery-group';
import styles from './gallery.module.css';

const text = TextThemes.classes;
/**
 * Pairs of the name shown and the class applied. The class may be undefined, and the rendering
 * then falls back to an empty string so that the word "undefined" doesn't end up in the class
 * attribute. The names double as React keys, so they must stay distinct.
 */
const textStyles: Array<[string, string | undefined]> = [
  ['heading', text.heading],
  ['body1', text.body1],
  ['body2', text.body2],
  ['button1', text.button1],
  ['button2', text.button2],
  ['subtitle1', text.subtitle1],
  ['inputLabel', text.inputLabel],
  ['inputPlaceHolder', text.inputPlaceHolder],
  ['inputHelper', text.inputHelper],
  ['endNoteBold', `${text.endNoteBold} ${styles.normalWeight}`],
];

function TextStyles() {
  return (
    <Group title="Gaya teks">
      {textStyles.map(([name, className]) => (
        <p key={name} className={`${className ?? ''} ${styles.sample}`}>
          {name}: Layanan publik dalam genggaman
        </p>
      ))}
      <p className={`${text.subtitle1} ${styles.sample} ${styles.narrow}`}>
        subtitle1 memotong baris yang terlalu panjang dengan elipsis
      </p>
    </Group>
  );
}

// The palette is what this group shows: each swatch is filled with its theme variable.
const swatches: Array<[string, string]> = [
  ['Hijau merek', 'var(--brand-green)'],
  ['Teks kuat', 'var(--text-strong)'],
  ['Teks normal', 'var(--text-normal)'],
  ['Teks redup', 'var(--text-muted)'],
  ['Galat', 'var(--error)'],
  ['Peringatan', 'var(--warning)'],
  ['Info', 'var(--info-blue)'],
];

/**
 * The swatches pass their variables straight to CSS, so the browser resolves them and a theme that
 * redefines a variable recolours them without a new render. The colour blocks are hidden from
 * assistive technology because the name beside each one says enough; the gradient has no such text
 * and carries its own label.
 */
function Colours() {
  return (
    <Group title="Warna">
      <div className={`${styles.row} ${styles.top}`}>
        {swatches.map(([name, color]) => (
          <span key={name} className={styles.swatch}>
            <span className={styles.swatchColour} style={{ background: color }} aria-hidden="true" />
            <span className={styles.swatchName}>{name}</span>
          </span>
        ))}
      </div>
      <div className={styles.voucherGradient} role="img" aria-label="Gradasi voucher" />
    </Group>
  );
}

/** A button label: white on a filled button, else in the strong text colour. */
function label(text: string, onFill = true) {
  return <span className={onFill ? roundedButtonLabel : styles.label}>{text}</span>;
}

/**
 * The path is drawn on a 24-unit grid and scaled to 18 pixels, a factor of 0.75. It fills with
 * currentColor, so it follows the text colour of the button around it.
 */
function PlusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
    </svg>
  );
}

/**
 * Imitates a request: the returned function sets loading to true, and a timer sets it back after
 * the given number of milliseconds. With 1500, a button shows its loading state for a second and a
 * half.
 */
function useLoading(ms: number): [boolean, () => void] {
  const [loading, setLoading] = useState(false);
  // Kept in a ref because the timer's id must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // With an empty dependency list the cleanup runs at unmount. It reads the ref at that moment, so
  // it cancels the timer started last instead of the undefined value present at mount.
  useEffect(() => () => clearTimeout(timer.current), []);
  return [
    loading,
    () => {
      setLoading(true);
      timer.current = setTimeout(() => setLoading(false), ms);
    },
  ];
}

/**
 * Toggles the simulated connection. The checkbox keeps its own state for display and passes each
 * change on to the connectivity object, so both have to be updated together.
 */
const ConnectionSwitch = observer(function ConnectionSwitch() {
  const connectivity = container.tryFind(Connectivity);
  const [offline, setOffline] = useState(false);
  // Only the in-memory kind is accepted here, which also gives the type that setStatus is called
  // on. An absent registration fails the same test, and the switch then draws nothing. The return
  // has to stay below useState, because hooks must run in the same order on every render.
  if (!(connectivity instanceof MemoryConnectivity)) return null;
  return (
    <label className={styles.connection}>
      <input
        type="checkbox"
        checked={offline}
        onChange={(event) => {
          // Checked means offline, so true maps to "disconnected" and false to "connected".
          setOffline(event.target.checked);
          connectivity.setStatus(event.target.checked ? 'disconnected' : 'connected');
        }}
      />
      Tanpa koneksi internet
    </label>
  );
});

/**
 * Lays out the button variants: filled, outlined and text, each with some of the loading,
 * disabled, wrapped and icon forms. Buttons without onPressed are there to show the disabled or
 * permanently loading look, so adding a handler would change what they demonstrate.
 */
function Buttons() {
  // Two separate calls give two separate timers, so sending doesn't put the save button into its
  // loading state.
  const [sending, send] = useLoading(1500);
  const [saving, save] = useLoading(1500);
  // The functional update used with this counter adds to the latest value, so quick presses are
  // all counted.
  const [taps, setTaps] = useState(0);
  return (
    <Group title="Tombol">
      <BuildRoundedButton
        backgroundColor="var(--primary)"
        foregroundColor="var(--on-fill)"
        isLoading={sending}
        onPressed={send}
      >
        {label('Kirim')}
      </BuildRoundedButton>
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" isLoading progress={45}>
        {label('Mengunggah')}
      </BuildRoundedButton>
      <BuildRoundedButton
        backgroundColor="var(--scaffold-bg)"
        foregroundColor="var(--primary)"
        borderColor="var(--primary)"
        onPressed={() => setTaps((n) => n + 1)}
      >
        {label(`Ditekan ${taps} kali`, false)}
      </BuildRoundedButton>
      <div className={styles.row}>
        <BuildRoundedButton
          backgroundColor="var(--primary)"
          foregroundColor="var(--on-fill)"
          isWrapContent
          borderRadius={24}
          padding="10px 24px"
          isCheckConnection
          onPressed={() =>
            CustomSnackBar.customSnackBar('Terhubung ke internet', { backgroundColor: 'var(--primary)' })
          }
        >
          {label('Cek koneksi')}
        </BuildRoundedButton>
        <ConnectionSwitch />
      </div>
      <ZivOutlinedButton icon={<PlusIcon />} onPressed={() => undefined}>
        {label('Tambah dokumen', false)}
      </ZivOutlinedButton>
      <div className={styles.row}>
        <ZivOutlinedButton isWrapContent isLoading={saving} onPressed={save}>
          {label('Simpan', false)}
        </ZivOutlinedButton>
        <ZivOutlinedButton isWrapContent color="var(--error)" onPressed={() => undefined}>
          {label('Hapus', false)}
        </ZivOutlinedButton>
        <ZivOutlinedButton isWrapContent>{label('Nonaktif', false)}</ZivOutlinedButton>
        <ZivOutlinedButton isWrapContent isLoading>
          {label('Memuat', false)}
        </ZivOutlinedButton>
      </div>
      <ZivTextButton onPressed={() => undefined}>{label('Lewati', false)}</ZivTextButton>
      <div className={styles.row}>
        <ZivTextButton isWrapContent icon={<PlusIcon />} onPressed={() => undefined}>
          {label('Ikon di depan', false)}
        </ZivTextButton>
        <ZivTextButton isWrapContent isIconAfter icon={<PlusIcon />} onPressed={() => undefined}>
          {label('Ikon di belakang', false)}
        </ZivTextButton>
        <ZivTextButton isWrapContent>{label('Nonaktif', false)}</ZivTextButton>
      </div>
    </Group>
  );
}

/**
 * Created once outside the components, so a re-render keeps the banners. The function below adds
 * to this same instance and the banner component in the snack bar group reads from it; two
 * instances would leave the button without a visible effect.
 */
const banners = new NotificationBanners();

/**
 * Takes no arguments, so it can be passed directly as a press handler. Every press uses the same
 * id, 1.
 */
function showBanner(): void {
  banners.show({
    id: 1,
    title: 'Pembayaran Berhasil',
    body: 'Pajak kendaraan B 1234 XY sudah dibayar',
    icon: wendaroLogo,
    // Opening the banner answers with a snack bar, which makes the callback visible without
    // leaving the page.
    open: () => CustomSnackBar.customSnackBar('Notifikasi dibuka', { backgroundColor: 'var(--primary)' }),
  });
}

/**
 * Triggers the transient messages from a row of buttons. Some go through the status handler and
 * others straight to the snack bar class, so both routes can be compared. The hide button asks the
 * container's navigator, which is looked up at the press and not during rendering.
 */
function SnackBars() {
  const status = new StatusHandlerScreen();
  // Shortens the repeated button markup; the label is drawn in the strong text colour because
  // these buttons have no fill.
  const outlined = (text: string, onPressed: () => void) => (
    <ZivOutlinedButton isWrapContent onPressed={onPressed}>
      {label(text, false)}
    </ZivOutlinedButton>
  );
  return (
    <Group title="Snack bar dan lembar">
      <div className={styles.row}>
        {outlined('Snack bar galat', () =>
          status.snackBarErrorMessage(new Error('Exception: Exception: Gagal memuat data')),
        )}
        {outlined('Snack bar berhasil', () =>
          CustomSnackBar.customSnackBar('Download berhasil, silahkan cek file di folder download', {
            backgroundColor: 'var(--primary)',
          }),
        )}
        {outlined('Snack bar atas', () => CustomSnackBar.error('Data tidak valid'))}
        {outlined('Tanpa koneksi', () => status.snackBarNoConnection())}
        {outlined('Sembunyikan', () => container.find(AppNavigator).hideSnackBar())}
        {outlined('Lembar tanpa koneksi (5 dtk)', () => void status.bottomSheetNoConnection())}
        {outlined('Banner notifikasi', showBanner)}
      </div>
      <NotificationBanner banners={banners} />
    </Group>
  );
}

/**
 * Places each full-screen status view in a fixed frame so that several fit on one page. The two
 * empty widgets come from the status handler, while the server views are built directly. The last
 * error screen gets "data:," as its image, a URL with empty content that can't be decoded as a
 * picture, so it shows the component with an image that fails to load.
 */
function StatusViews() {
  const status = new StatusHandlerScreen();
  return (
    <Group title="Tampilan status">
      {/* The views themselves: through StatusHandlerScreen they would clear the page's snack bars as they appear. */}
      <div className={`${styles.frame} ${styles.tall}`}>
        <ServerErrorView isRetry onAction={() => CustomSnackBar.customSnackBar('Memuat ulang')} />
      </div>
      <div className={`${styles.frame} ${styles.tall}`}>
        <ServerMaintenanceView onCloseApp={() => void CustomSnackBar.customSnackBar('Aplikasi ditutup')} />
      </div>
      <div className={`${styles.frame} ${styles.medium}`}>{status.emptyPostWidget()}</div>
      <div className={styles.frame}>{status.emptySearchWidget()}</div>
      <div className={styles.frame}>
        <EmptyScreen
          darkImageName="icon_search_dark.svg"
          lightImageName="icon_search_light.svg"
          title="Data tidak ditemukan"
          description="Coba kata kunci lain."
          keyword="pajak motor"
        />
      </div>
      <div className={styles.frame}>
        <EmptyScreen darkImageName="" lightImageName="network_error.riv" title="Animasi" />
      </div>
      <div className={styles.frame}>
        <ErrorScreen darkImageUrl={wendaroLogo} lightImageUrl={wendaroLogo} />
      </div>
      <div className={styles.frame}>
        <ErrorScreen darkImageUrl="data:," lightImageUrl="data:," />
      </div>
    </Group>
  );
}

/**
 * A separate screen, pushed by the last button of the app bar group, so that the back button has a
 * screen below to return to.
 */
function AppBarScreen() {
  return (
    <div className={styles.screen}>
      {CustomAppBar.defaultAppBar('Layar dengan tombol kembali')}
      <p className={styles.screenText}>Tombol kembali di kiri atas menutup layar ini.</p>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className={styles.searchIcon}>
      <path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * Shows the app bar in its variants: with defaults, without a leading widget, with an icon and an
 * action, with a title too long for a narrow frame, and as a search field.
 */
function AppBars() {
  // The initialiser function runs only for the first render, so the same controller, and the text
  // typed into it, lasts as long as the component.
  const [search] = useState(() => new TextEditingController());
  const navigator = container.find(AppNavigator);
  // The key is needed because this element is passed inside the actions array. The icon is hidden
  // from assistive technology, so the label is what names the button.
  const bell = (
    <ZivTextButton key="bell" isWrapContent label="Notifikasi" onPressed={() => undefined}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className={styles.bell}>
        <path
          d="M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
          fill="currentColor"
        />
      </svg>
    </ZivTextButton>
  );
  return (
    <Group title="App bar">
      <div className={styles.frame}>{CustomAppBar.defaultAppBar('Beranda')}</div>
      <div className={styles.frame}>
        {CustomAppBar.defaultAppBar('Tanpa leading', { automaticallyImplyLeading: false })}
      </div>
      <div className={styles.frame}>
        {CustomAppBar.defaultAppBar('Dengan ikon dan aksi', {
          automaticallyImplyLeading: false,
          titleIcon: <img src={wendaroLogo} alt="" width={24} height={24} />,
          actions: [bell],
        })}
      </div>
      <div className={`${styles.frame} ${styles.slim}`}>
        {CustomAppBar.defaultAppBar('Judul yang sangat panjang sehingga dipotong dengan elipsis', {
          automaticallyImplyLeading: false,
        })}
      </div>
      <div className={styles.frame}>
        {CustomAppBar.buildSearchField({
          controller: search,
          prefixIcon: <SearchIcon />,
          onClear: () => undefined,
          // The submitted text is quoted back in a snack bar; no search is run.
          onSubmitted: (text) =>
            CustomSnackBar.customSnackBar(`Mencari "${text}"`, { backgroundColor: 'var(--primary)' }),
        })}
      </div>
      <ZivOutlinedButton
        onPressed={() => void navigator.push({ name: '/gallery/app-bar', build: () => <AppBarScreen /> })}
      >
        {label('Buka layar dengan app bar', false)}
      </ZivOutlinedButton>
    </Group>
  );
}

/** Text styles, colours, status views, snack bars, buttons and the app bar. */
export function BasicsSection() {
  // The section takes its accessible name from the heading through the shared id, so the two
  // strings must change together.
  return (
    <section aria-labelledby="gallery-basics" className={styles.section}>
      <h2 id="gallery-basics" className={styles.flush}>
        Dasar
      </h2>
      <TextStyles />
      <Colours />
      <Buttons />
      <SnackBars />
      <AppBars />
      <StatusViews />
    </section>
  );
}
