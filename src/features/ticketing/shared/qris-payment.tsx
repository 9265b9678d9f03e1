import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { ZoomableQr } from '../template/screens/payment/payment-parts';
import styles from '../template/screens/payment/payment.module.css';

/** An order's QRIS to scan, with the logos above and "Unduh QRIS" below, which saves the captured code. */
export function QrisPayment({
  code,
  captureRef,
  onDownload,
}: {
  code: string;
  captureRef: (element: HTMLElement | null) => void;
  onDownload: () => void;
}) {
  return (
    <div className={styles.qris}>
      <div className={styles.logos}>
        <span className={styles.logo}>QRIS</span>
        <span className={styles.logo}>GPN</span>
      </div>
      <ZoomableQr code={code} title="Bayar Dengan QRIS" label="Kode QRIS" captureRef={captureRef} />
      <ZivTextButton isWrapContent labelTone="primary" onPressed={onDownload}>
        Unduh QRIS
      </ZivTextButton>
    </div>
  );
}
