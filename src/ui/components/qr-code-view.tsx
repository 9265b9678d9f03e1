/*
 * Turns a text into an SVG through the container's QR renderer and shows it as an image with a
 * data URL. Rendering is asynchronous, so the view moves from loading to loaded or error, and
 * starts over whenever the code changes.
 */
import { useEffect, useState } from 'react';
import { container } from '../../platform/container/container';
import { QrRenderer } from '../../platform/qr/qr-renderer';
import styles from './qr-code-view.module.css';
import { Spinner } from './spinner';

export interface QrCodeViewProps {
  code: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** Accessible name of the picture. */
  label: string;
}

/**
 * The URL exists only in the loaded state, so checking `kind` is required before reading it.
 */
type QrState = { kind: 'loading' } | { kind: 'loaded'; url: string } | { kind: 'error' };

/** The QR code of a text, black on white; the QR library loads with the first code shown. */
export function QrCodeView({ code, size, label }: QrCodeViewProps) {
  const [state, setState] = useState<QrState>({ kind: 'loading' });

  useEffect(() => {
    // Each effect run owns its flag. The cleanup sets it on a new code or an unmount, so a slow
    // result for an old code can't replace the newer one.
    let cancelled = false;
    // Drops the previous picture at once, so an old code isn't shown under a new label.
    setState({ kind: 'loading' });
    container
      .find(QrRenderer)
      .toSvg(code)
      .then(
        (svg) =>
          !cancelled &&
          setState({ kind: 'loaded', url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }),
        (error: unknown) => {
          // Logged even when the result is no longer wanted; only the state change is skipped.
          console.debug(`qr code failed: ${String(error)}`);
          if (!cancelled) setState({ kind: 'error' });
        },
      );
    return () => {
      cancelled = true;
    };
  }, [code]);

  // The spinner and the error take the same square as the picture, so the layout doesn't jump
  // between states.
  const box = { width: size, height: size };
  if (state.kind === 'loaded')
    return <img className={styles.code} src={state.url} alt={label} width={size} height={size} />;
  if (state.kind === 'error') {
    return (
      <div className={styles.box} style={box} role="alert">
        <span className={styles.error}>Kode QR tidak dapat ditampilkan</span>
      </div>
    );
  }
  return (
    <div className={styles.box} style={box} role="status" aria-label="Memuat kode QR">
      <Spinner color="var(--brand-green)" size={32} strokeWidth={3} />
    </div>
  );
}
