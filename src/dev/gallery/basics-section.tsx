import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import wendaroLogo from '../../assets/wendaro_logo.svg';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { container } from '../../platform/container/container';
import { MemoryConnectivity } from '../../platform/connectivity/memory-connectivity';
import { BuildRoundedButton } from '../../ui/components/build-rounded-button';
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
import { ColorBase } from '../../ui/theme/color-base';
import { TextThemes, type TextStyle } from '../../ui/theme/text-themes';

const white = '#FFFFFF';
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' };
const stack: CSSProperties = { display: 'grid', gap: 12 };
const frame: CSSProperties = {
  border: '1px solid var(--hint)',
  borderRadius: 8,
  overflow: 'hidden',
  background: 'var(--scaffold-bg)',
};

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={stack}>
      <h3 style={{ ...TextThemes.subtitle1({ color: 'var(--text-strong)' }), margin: 0 }}>{title}</h3>
      {children}
    </div>
  );
}

const styles: Array<[string, TextStyle]> = [
  ['heading', TextThemes.heading('var(--text-strong)')],
  ['body1', TextThemes.body1({ color: 'var(--text-strong)' })],
  ['body2', TextThemes.body2({ color: 'var(--text-strong)' })],
  ['button1', TextThemes.button1({ color: 'var(--text-strong)' })],
  ['button2', TextThemes.button2('var(--text-strong)')],
  ['subtitle1', TextThemes.subtitle1({ color: 'var(--text-strong)' })],
  ['inputLabel', TextThemes.inputLabel({ color: 'var(--text-strong)' })],
  ['inputPlaceHolder', TextThemes.inputPlaceHolder('var(--text-strong)')],
  ['inputHelper', TextThemes.inputHelper('var(--text-strong)')],
  ['endNoteBold', TextThemes.endNoteBold({ color: 'var(--text-strong)', fontWeight: 400 })],
];

function TextStyles() {
  return (
    <Group title="Gaya teks">
      {styles.map(([name, style]) => (
        <p key={name} style={{ ...style, margin: 0 }}>
          {name}: Layanan publik dalam genggaman
        </p>
      ))}
      <p style={{ ...TextThemes.subtitle1({ color: 'var(--text-strong)' }), margin: 0, maxWidth: 220 }}>
        subtitle1 memotong baris yang terlalu panjang dengan elipsis
      </p>
    </Group>
  );
}

const swatches: Array<[string, string]> = [
  ['Hijau merek', ColorBase.brandGreen],
  ['Teks kuat', 'var(--text-strong)'],
  ['Teks normal', 'var(--text-normal)'],
  ['Teks redup', 'var(--text-muted)'],
  ['Galat', 'var(--error)'],
  ['Peringatan', 'var(--warning)'],
  ['Info', 'var(--info-blue)'],
];

function Colours() {
  const [from, to] = ColorBase.gradientVoucher;
  return (
    <Group title="Warna">
      <div style={{ ...row, alignItems: 'flex-start' }}>
        {swatches.map(([name, color]) => (
          <span key={name} style={{ display: 'grid', justifyItems: 'center', gap: 4, width: 64 }}>
            <span style={{ width: 40, height: 40, borderRadius: 8, background: color }} aria-hidden="true" />
            <span style={TextThemes.endNoteBold({ color: 'var(--text-strong)', fontWeight: 400 })}>{name}</span>
          </span>
        ))}
      </div>
      <div
        style={{ height: 48, borderRadius: 8, background: `linear-gradient(90deg, ${from}, ${to})` }}
        role="img"
        aria-label="Gradasi voucher"
      />
    </Group>
  );
}

function label(text: string, color = white) {
  return <span style={TextThemes.button1({ color })}>{text}</span>;
}

function PlusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
    </svg>
  );
}

function useLoading(ms: number): [boolean, () => void] {
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [
    loading,
    () => {
      setLoading(true);
      timer.current = setTimeout(() => setLoading(false), ms);
    },
  ];
}

const ConnectionSwitch = observer(function ConnectionSwitch() {
  const connectivity = container.tryFind(Connectivity);
  const [offline, setOffline] = useState(false);
  if (!(connectivity instanceof MemoryConnectivity)) return null;
  return (
    <label style={{ ...row, ...TextThemes.body2({ color: 'var(--text-strong)' }) }}>
      <input
        type="checkbox"
        checked={offline}
        onChange={(event) => {
          setOffline(event.target.checked);
          connectivity.setStatus(event.target.checked ? 'disconnected' : 'connected');
        }}
      />
      Tanpa koneksi internet
    </label>
  );
});

function Buttons() {
  const [sending, send] = useLoading(1500);
  const [saving, save] = useLoading(1500);
  const [taps, setTaps] = useState(0);
  return (
    <Group title="Tombol">
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor={white} isLoading={sending} onPressed={send}>
        {label('Kirim')}
      </BuildRoundedButton>
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor={white} isLoading progress={45}>
        {label('Mengunggah')}
      </BuildRoundedButton>
      <BuildRoundedButton
        backgroundColor="var(--scaffold-bg)"
        foregroundColor="var(--primary)"
        borderColor="var(--primary)"
        onPressed={() => setTaps((n) => n + 1)}
      >
        {label(`Ditekan ${taps} kali`, 'var(--text-strong)')}
      </BuildRoundedButton>
      <div style={row}>
        <BuildRoundedButton
          backgroundColor="var(--primary)"
          foregroundColor={white}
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
        {label('Tambah dokumen', 'var(--text-strong)')}
      </ZivOutlinedButton>
      <div style={row}>
        <ZivOutlinedButton isWrapContent isLoading={saving} onPressed={save}>
          {label('Simpan', 'var(--text-strong)')}
        </ZivOutlinedButton>
        <ZivOutlinedButton isWrapContent color="var(--error)" onPressed={() => undefined}>
          {label('Hapus', 'var(--text-strong)')}
        </ZivOutlinedButton>
        <ZivOutlinedButton isWrapContent>{label('Nonaktif', 'var(--text-strong)')}</ZivOutlinedButton>
        <ZivOutlinedButton isWrapContent isLoading>
          {label('Memuat', 'var(--text-strong)')}
        </ZivOutlinedButton>
      </div>
      <ZivTextButton onPressed={() => undefined}>{label('Lewati', 'var(--text-strong)')}</ZivTextButton>
      <div style={row}>
        <ZivTextButton isWrapContent icon={<PlusIcon />} onPressed={() => undefined}>
          {label('Ikon di depan', 'var(--text-strong)')}
        </ZivTextButton>
        <ZivTextButton isWrapContent isIconAfter icon={<PlusIcon />} onPressed={() => undefined}>
          {label('Ikon di belakang', 'var(--text-strong)')}
        </ZivTextButton>
        <ZivTextButton isWrapContent>{label('Nonaktif', 'var(--text-strong)')}</ZivTextButton>
      </div>
    </Group>
  );
}

const banners = new NotificationBanners();

function showBanner(): void {
  banners.show({
    id: 1,
    title: 'Pembayaran Berhasil',
    body: 'Pajak kendaraan B 1234 XY sudah dibayar',
    icon: wendaroLogo,
    open: () => CustomSnackBar.customSnackBar('Notifikasi dibuka', { backgroundColor: 'var(--primary)' }),
  });
}

function SnackBars() {
  const status = new StatusHandlerScreen();
  const outlined = (text: string, onPressed: () => void) => (
    <ZivOutlinedButton isWrapContent onPressed={onPressed}>
      {label(text, 'var(--text-strong)')}
    </ZivOutlinedButton>
  );
  return (
    <Group title="Snack bar dan lembar">
      <div style={row}>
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

function StatusViews() {
  const status = new StatusHandlerScreen();
  return (
    <Group title="Tampilan status">
      {/* The views themselves: through StatusHandlerScreen they would clear the page's snack bars as they appear. */}
      <div style={{ ...frame, height: 460 }}>
        <ServerErrorView isRetry onAction={() => CustomSnackBar.customSnackBar('Memuat ulang')} />
      </div>
      <div style={{ ...frame, height: 460 }}>
        <ServerMaintenanceView onCloseApp={() => CustomSnackBar.customSnackBar('Aplikasi ditutup')} />
      </div>
      <div style={{ ...frame, height: 320 }}>{status.emptyPostWidget()}</div>
      <div style={frame}>{status.emptySearchWidget()}</div>
      <div style={frame}>
        <EmptyScreen
          darkImageName="icon_search_dark.svg"
          lightImageName="icon_search_light.svg"
          title="Data tidak ditemukan"
          description="Coba kata kunci lain."
          keyword="pajak motor"
        />
      </div>
      <div style={frame}>
        <EmptyScreen darkImageName="" lightImageName="network_error.riv" title="Animasi" />
      </div>
      <div style={frame}>
        <ErrorScreen darkImageUrl={wendaroLogo} lightImageUrl={wendaroLogo} />
      </div>
      <div style={frame}>
        <ErrorScreen darkImageUrl="data:," lightImageUrl="data:," />
      </div>
    </Group>
  );
}

function AppBarScreen() {
  return (
    <div style={{ minHeight: '100%', background: 'var(--scaffold-bg)' }}>
      {CustomAppBar.defaultAppBar('Layar dengan tombol kembali')}
      <p style={{ ...TextThemes.body2({ color: 'var(--text-strong)' }), padding: 16, margin: 0 }}>
        Tombol kembali di kiri atas menutup layar ini.
      </p>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ color: '#828282' }}>
      <path
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
        fill="currentColor"
      />
    </svg>
  );
}

function AppBars() {
  const [search] = useState(() => new TextEditingController());
  const navigator = container.find(AppNavigator);
  const bell = (
    <ZivTextButton key="bell" isWrapContent label="Notifikasi" onPressed={() => undefined}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ color: 'var(--primary-light)' }}>
        <path
          d="M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"
          fill="currentColor"
        />
      </svg>
    </ZivTextButton>
  );
  return (
    <Group title="App bar">
      <div style={frame}>{CustomAppBar.defaultAppBar('Beranda')}</div>
      <div style={frame}>{CustomAppBar.defaultAppBar('Tanpa leading', { automaticallyImplyLeading: false })}</div>
      <div style={frame}>
        {CustomAppBar.defaultAppBar('Dengan ikon dan aksi', {
          automaticallyImplyLeading: false,
          titleIcon: <img src={wendaroLogo} alt="" width={24} height={24} />,
          actions: [bell],
        })}
      </div>
      <div style={{ ...frame, maxWidth: 280 }}>
        {CustomAppBar.defaultAppBar('Judul yang sangat panjang sehingga dipotong dengan elipsis', {
          automaticallyImplyLeading: false,
        })}
      </div>
      <div style={frame}>
        {CustomAppBar.buildSearchField({
          controller: search,
          prefixIcon: <SearchIcon />,
          onClear: () => undefined,
          onSubmitted: (text) =>
            CustomSnackBar.customSnackBar(`Mencari "${text}"`, { backgroundColor: 'var(--primary)' }),
        })}
      </div>
      <ZivOutlinedButton
        onPressed={() => void navigator.push({ name: '/gallery/app-bar', build: () => <AppBarScreen /> })}
      >
        {label('Buka layar dengan app bar', 'var(--text-strong)')}
      </ZivOutlinedButton>
    </Group>
  );
}

/** Text styles, colours, status views, snack bars, buttons and the app bar. */
export function BasicsSection() {
  return (
    <section aria-labelledby="gallery-basics" style={{ display: 'grid', gap: 24 }}>
      <h2 id="gallery-basics" style={{ margin: 0 }}>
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
