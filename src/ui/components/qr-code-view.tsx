import { useEffect, useState } from 'react';
import { container } from '../../platform/container/container';
import { QrRenderer } from '../../platform/qr/qr-renderer';
import { TextThemes } from '../theme/text-themes';
import { Spinner } from './spinner';

export interface QrCodeViewProps {
  code: string;
  /** Width and height in CSS pixels. */
  size: number;
  /** Accessible name of the picture. */
  label: string;
}

type QrState = { kind: 'loading' } | { kind: 'loaded'; url: string } | { kind: 'error' };

/** The QR code of a text, black on white; the QR library loads with the first code shown. */
export function QrCodeView({ code, size, label }: QrCodeViewProps) {
  const [state, setState] = useState<QrState>({ kind: 'loading' });

  useEffect(() => {
    let cancelled = false;
    setState({ kind: 'loading' });
    container
      .find(QrRenderer)
      .toSvg(code)
      .then(
        (svg) =>
          !cancelled &&
          setState({ kind: 'loaded', url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }),
        (error: unknown) => {
          console.debug(`qr code failed: ${String(error)}`);
          if (!cancelled) setState({ kind: 'error' });
        },
      );
    return () => {
      cancelled = true;
    };
  }, [code]);

  const box = { width: size, height: size, display: 'grid', placeItems: 'center', background: '#FFFFFF' } as const;
  if (state.kind === 'loaded')
    return (
      <img
        src={state.url}
        alt={label}
        width={size}
        height={size}
        style={{ display: 'block', maxWidth: '100%', height: 'auto' }}
      />
    );
  if (state.kind === 'error') {
    return (
      <div style={box} role="alert">
        <span style={TextThemes.body2({ color: '#424242' })}>Kode QR tidak dapat ditampilkan</span>
      </div>
    );
  }
  return (
    <div style={box} role="status" aria-label="Memuat kode QR">
      <Spinner color="#16A75C" size={32} strokeWidth={3} />
    </div>
  );
}
