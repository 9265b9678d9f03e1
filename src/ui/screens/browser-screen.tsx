import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { hasCredentials, isWebFormAddress, isWebPage, originOf } from '../../core/links/link-rules';
import { launchOutside } from '../../core/links/launch-helper';
import type { BrowserPermission, BrowserScreenOptions } from '../../core/navigation/core-routes';
import { AppNavigator } from '../../platform/navigation/app-navigator';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { container } from '../../platform/container/container';
import { AssetIcon, assetIconUrl } from '../components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../components/build-rounded-button';
import { CustomAppBar } from '../components/custom-app-bar';
import { ZivLinearProgressIndicator } from '../components/ziv-linear-progress-indicator';
import { ZivOutlinedButton } from '../components/ziv-outlined-button';
import styles from './browser-screen.module.css';
import { closeFrameScreen } from './frame-history';

export type BrowserScreenProps = BrowserScreenOptions;

/** A page that has not loaded by then is offered again, or in a tab of its own. */
export const LOAD_TIMEOUT_MS = 30_000;

const PRODUCT_NAME = 'Wendaro';

// No top navigation: a framed page cannot replace the app. Pop-ups open as tabs of their own, and
// telephone and chat links still reach the device. Scripts together with the page's own origin
// would void the sandbox for a page of the app's origin, so such pages are never framed.
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
].join(' ');

type Failure = 'unsupported' | 'offline' | 'timeout';

/**
 * What the frame may use: autoplay for the opened site, and the device features its menu item asks
 * for only when that site is the web-form service; pages it links to get none of them.
 */
function permissionsFor(url: string, wanted: readonly BrowserPermission[] = []): string | undefined {
  const origin = originOf(url);
  if (!origin) return undefined;
  const granted = isWebFormAddress(url) ? wanted : [];
  return ['autoplay', ...granted].map((feature) => `${feature} ${origin}`).join('; ');
}

/** Addresses the frame never loads: not a web page, a user or password in it, or the app's own origin. */
function isRefused(url: string): boolean {
  return !isWebPage(url) || hasCredentials(url) || originOf(url) === window.location.origin;
}

/** Whether the frame shows a page of the app's own origin (only such a page can be read). */
function showsOwnOrigin(frame: HTMLIFrameElement): boolean {
  try {
    const href = frame.contentDocument?.location.href;
    return href !== undefined && href !== 'about:blank' && originOf(href) === window.location.origin;
  } catch {
    return false;
  }
}

/** The message a framed page posts to tell the app the address it shows. */
export const PAGE_ADDRESS_MESSAGE = 'wendaro:page-address';

/** The address a message of the frame announces, only when it is a web page of the sender's own origin. */
export function announcedAddress(event: MessageEvent, frame: HTMLIFrameElement | null): string | undefined {
  const source = frame?.contentWindow;
  if (!source || event.source !== source) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const { type, url } = data as { type?: unknown; url?: unknown };
  if (type !== PAGE_ADDRESS_MESSAGE || typeof url !== 'string') return undefined;
  return isWebPage(url) && originOf(url) === event.origin ? url : undefined;
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

function screenOrientation(): LockableOrientation | undefined {
  const orientation: LockableOrientation | undefined = typeof screen === 'undefined' ? undefined : screen.orientation;
  return orientation;
}

function lockLandscape(): void {
  // Most browsers lock only in full screen; elsewhere the page simply stays as it is.
  screenOrientation()
    ?.lock?.('landscape')
    .catch(() => undefined);
}

function unlockOrientation(): void {
  try {
    screenOrientation()?.unlock?.();
  } catch {
    // not locked
  }
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

interface FailureViewProps {
  failure: Failure;
  onRetry: () => void;
  onOpenInTab: () => void;
  onClose: () => void;
}

function FailureView({ failure, onRetry, onOpenInTab, onClose }: FailureViewProps) {
  const title =
    failure === 'offline'
      ? 'Tidak ada koneksi internet'
      : failure === 'unsupported'
        ? 'Halaman tidak dapat dibuka'
        : 'Halaman tidak dapat dimuat';
  const text =
    failure === 'offline'
      ? 'Periksa kembali koneksi Internet, lalu coba lagi.'
      : failure === 'unsupported'
        ? 'Alamat halaman ini tidak dapat ditampilkan di aplikasi.'
        : 'Halaman terlalu lama dimuat. Coba lagi, atau buka halaman di tab baru.';
  return (
    <div className={styles.failure} role="alert">
      <h2 className={styles.failureTitle}>{title}</h2>
      <p className={styles.failureText}>{text}</p>
      {failure === 'unsupported' ? (
        <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onClose}>
          <span className={roundedButtonLabel}>Kembali</span>
        </BuildRoundedButton>
      ) : (
        <>
          <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={onRetry}>
            <span className={roundedButtonLabel}>Coba Lagi</span>
          </BuildRoundedButton>
          {failure === 'timeout' ? (
            <ZivOutlinedButton onPressed={onOpenInTab}>Buka di Tab Baru</ZivOutlinedButton>
          ) : null}
        </>
      )}
    </div>
  );
}

/**
 * The in-app browser: a web page of another site in a sandboxed frame under the app bar, with a
 * progress bar while it loads, and back steps through the page's own history before the screen
 * closes. A page of the app's own origin is never shown in it, also when a framed page links there.
 */
export const BrowserScreen = observer(function BrowserScreen({
  url,
  title,
  orientation,
  showAppBar,
  permissions: wantedPermissions,
  onProgress,
  onUrlChange,
}: BrowserScreenProps) {
  const navigator = container.find(AppNavigator);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const loadsRef = useRef(0);
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | undefined>(isRefused(url) ? 'unsupported' : undefined);

  useEffect(() => {
    if (orientation !== 'ls') return undefined;
    lockLandscape();
    return unlockOrientation;
  }, [orientation]);

  // Each attempt: first ask whether there is a connection, then give the page its time to load.
  useEffect(() => {
    if (isRefused(url)) return undefined;
    let cancelled = false;
    void (async () => {
      const online = await (container.tryFind(Connectivity)?.hasConnection() ?? Promise.resolve(true)).catch(
        () => true,
      );
      if (!cancelled && !online) setFailure('offline');
    })();
    const timer = setTimeout(() => {
      if (loadsRef.current === 0) setFailure('timeout');
    }, LOAD_TIMEOUT_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [url, attempt]);

  useEffect(() => {
    onProgress?.(loading && !failure ? 0 : 100);
  }, [onProgress, loading, failure]);

  useEffect(() => {
    if (!onUrlChange) return undefined;
    const listener = (event: MessageEvent) => {
      const address = announcedAddress(event, frameRef.current);
      if (address !== undefined) onUrlChange(address);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [onUrlChange]);

  const close = useCallback(() => {
    if (loadsRef.current > 1) closeFrameScreen(() => navigator.pop());
    else navigator.pop();
  }, [navigator]);

  // The frame's pages live in the browser's own history: one step back there is one page back,
  // and on the first page it is the step that closes the screen.
  const back = useCallback(() => {
    if (loadsRef.current > 1) window.history.back();
    else navigator.pop();
  }, [navigator]);

  const retry = useCallback(() => {
    loadsRef.current = 0;
    setFailure(undefined);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  const openInTab = useCallback(() => {
    void launchOutside(url).catch((error: unknown) => console.debug(error));
  }, [url]);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    loadsRef.current += 1;
    setLoading(false);
    if (showsOwnOrigin(frame)) {
      // A page the frame was led to on the app's origin would run as the app: it goes at once.
      setFailure('unsupported');
      return;
    }
    if (loadsRef.current === 1) onUrlChange?.(url);
  }, [onUrlChange, url]);

  const titleText = title ?? PRODUCT_NAME;
  const permissions = permissionsFor(url, wantedPermissions);
  return (
    <div className={styles.screen} data-testid="browser-screen">
      {showAppBar !== false
        ? CustomAppBar.defaultAppBar(titleText, {
            leading: (
              <button type="button" className={styles.iconButton} aria-label="Kembali" onClick={back}>
                <BackArrow />
              </button>
            ),
            actions: [
              <button key="close" type="button" className={styles.iconButton} aria-label="Tutup" onClick={close}>
                <AssetIcon src={assetIconUrl('close')} color="var(--primary-light)" width={24} />
              </button>,
            ],
          })
        : null}
      <div className={styles.body}>
        {failure ? (
          <FailureView failure={failure} onRetry={retry} onOpenInTab={openInTab} onClose={close} />
        ) : (
          <>
            <iframe
              key={attempt}
              ref={frameRef}
              className={styles.frame}
              src={url}
              title={titleText}
              sandbox={SANDBOX}
              allow={permissions}
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={onLoad}
            />
            {loading ? (
              <div className={styles.progress}>
                <ZivLinearProgressIndicator label="Memuat halaman" />
              </div>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
});
