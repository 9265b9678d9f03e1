import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { deviceLinkOf, isWebPage, originOf } from '../../core/links/link-rules';
import { launchOutside } from '../../core/links/launch-helper';
import type { BrowserScreenOptions } from '../../core/navigation/service-screens';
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
// telephone and chat links still reach the device.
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

/** Device features go only to the site the screen was opened for, not to pages it links to. */
function permissionsFor(url: string): string | undefined {
  const origin = originOf(url);
  if (!origin) return undefined;
  return ['camera', 'microphone', 'geolocation', 'autoplay', 'fullscreen'].map((f) => `${f} ${origin}`).join('; ');
}

/** The frame's document when it is one of ours (same origin); other sites' pages cannot be read. */
function readableDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    const doc = frame.contentDocument;
    return doc && doc.location.href !== 'about:blank' ? doc : undefined;
  } catch {
    return undefined;
  }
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
 * The in-app browser: a web page in a sandboxed frame under the app bar, with a progress bar while
 * it loads, and back steps through the page's own history before the screen closes. Pages of the
 * app's own origin are followed more closely (their address is read, telephone and chat links go to
 * the device); other sites' pages are only shown.
 */
export const BrowserScreen = observer(function BrowserScreen({
  url,
  title,
  orientation,
  showAppBar,
  ranvokaEnv,
  readRefreshToken,
  onUrlChange,
}: BrowserScreenProps) {
  const navigator = container.find(AppNavigator);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const loadsRef = useRef(0);
  const [attempt, setAttempt] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<Failure | undefined>(isWebPage(url) ? undefined : 'unsupported');
  const [currentUrl, setCurrentUrl] = useState(url);

  useEffect(() => {
    if (orientation !== 'ls') return undefined;
    lockLandscape();
    return unlockOrientation;
  }, [orientation]);

  // Each attempt: first ask whether there is a connection, then give the page its time to load.
  useEffect(() => {
    if (!isWebPage(url)) return undefined;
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
    void launchOutside(currentUrl).catch((error: unknown) => console.debug(error));
  }, [currentUrl]);

  const handOff = useCallback((address: string) => {
    void launchOutside(address).catch((error: unknown) => console.debug(error));
  }, []);

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    loadsRef.current += 1;
    setLoading(false);
    const doc = readableDocument(frame);
    if (doc) {
      const href = doc.location.href;
      setCurrentUrl(href);
      onUrlChange?.(href);
      // Links the device opens (telephone, mail, chat) leave the page where it is.
      doc.addEventListener(
        'click',
        (event) => {
          const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
          const href = target?.getAttribute('href');
          if (!target || !href) return;
          const address = deviceLinkOf(new URL(href, doc.baseURI).href) ?? deviceLinkOf(href);
          if (address === undefined) return;
          event.preventDefault();
          handOff(address);
        },
        true,
      );
      doc.defaultView?.addEventListener('beforeunload', () => setLoading(true));
    }
    if (ranvokaEnv && readRefreshToken) {
      const origin = originOf(url);
      void readRefreshToken().then((token) => {
        // Addressed to the job service's origin: a page of any other site never receives it.
        if (token && origin) frame.contentWindow?.postMessage({ type: 'pentiro_refresh_token', token }, origin);
      });
    }
  }, [handOff, onUrlChange, ranvokaEnv, readRefreshToken, url]);

  const titleText = title ?? PRODUCT_NAME;
  const permissions = permissionsFor(url);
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
          <FailureView failure={failure} onRetry={retry} onOpenInTab={openInTab} onClose={() => navigator.pop()} />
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
