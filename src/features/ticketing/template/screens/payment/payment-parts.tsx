import { backendFieldsAsLocal, parseBackendDateTime } from '../../../../../core/format/backend-zone';
import { formatDatePattern } from '../../../../../core/format/date-pattern';
import { stringDateFormat } from '../../../../../core/format/date-format';
import { container } from '../../../../../platform/container/container';
import { useController } from '../../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../../platform/navigation/app-navigator';
import { PreviewScreen } from '../../../../../ui/components/preview-screen';
import { QrCodeView } from '../../../../../ui/components/qr-code-view';
import { TemplatePaymentController } from '../../controllers/payment-controller';
import { orderEnvelopeForInvoice } from '../../models/payment-transaction-ticketing-model';
import styles from './payment.module.css';

/**
 * The payment controller of the invoice: the one the payment screen registered when it shows the same
 * order, else a new one that goes with this screen (another order's screen keeps its own).
 */
export function usePaymentController(invoice: string): TemplatePaymentController {
  return useController(
    TemplatePaymentController,
    () => new TemplatePaymentController(orderEnvelopeForInvoice(invoice)),
    { tag: invoice },
  );
}

/** A date-time text as the pattern shows it, or "-" when it cannot be read: a date is never made up. */
export function dateOrAbsent(value: string | undefined, pattern: string): string {
  return stringDateFormat(value, pattern) || '-';
}

/** The payment deadline on the WIB clock it is labelled with; "-" when there is none or it cannot be read. */
export function deadlineText(expiredAt: string | undefined): string {
  const instant = parseBackendDateTime(expiredAt);
  return instant ? formatDatePattern(backendFieldsAsLocal(instant), 'EEEE, dd-MM-yyyy\n HH:mm WIB') : '-';
}

/** A QR code on white that opens full screen when tapped. */
export function ZoomableQr({
  code,
  title,
  label,
  captureRef,
}: {
  code: string;
  title: string;
  label: string;
  captureRef?: (element: HTMLElement | null) => void;
}) {
  const openPreview = () =>
    void container
      .find(AppNavigator)
      .push({ name: '/PreviewScreen', build: () => <PreviewScreen title={title} code={code} /> });
  return (
    <div ref={captureRef}>
      <button type="button" className={styles.qrArea} onClick={openPreview} aria-label={`Perbesar ${label}`}>
        <QrCodeView code={code} size={160} label={label} />
      </button>
    </div>
  );
}
