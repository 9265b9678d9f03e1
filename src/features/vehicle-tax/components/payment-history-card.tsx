/*
 * Draws one row of the vehicle tax payment history as a single large button that reports its
 * payment through `onTap`. The texts, the day and the chip's tone come from the payment history
 * rules; the code here arranges them and supplies a few fallbacks. The list decides which card
 * carries a day band and whether read marks are ready, so a card knows nothing of its neighbours.
 */
import { observer } from 'mobx-react-lite';
import { getCurrency } from '../../../core/format/currency-format';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { dayLabel, relativeTime, shown, statusChip, type ChipTone } from '../helpers/payment-history-rules';
import type { DataPaymentHistory } from '../models/payment-history-model';
import styles from './payment-history-card.module.css';

/** The drawn heights of a card, which the list lays its rows out by. */
export const HISTORY_HEADER_PX = 52;
/**
 * Nothing here measures the rendered card, so a change to its rows or spacing has to be carried
 * into these numbers by hand.
 */
export const HISTORY_CARD_PX = 197;

/**
 * The `Record` over `ChipTone` makes a newly added tone a type error until it gets a class here.
 */
const CHIP_CLASS: Record<ChipTone, string | undefined> = {
  failed: styles.chipFailed,
  success: styles.chipSuccess,
  other: styles.chipOther,
};

/**
 * The tone picks only the class; the text shown is the status exactly as it was received.
 */
export function StatusChip({ status }: { status: string | undefined }) {
  const tone = statusChip(status);
  // A status without a tone gets no chip at all, which is different from the `other` tone, whose
  // chip is drawn.
  if (tone === undefined) return null;
  return (
    <span className={`${styles.chip} ${CHIP_CLASS[tone] ?? ''}`} data-testid="status-chip">
      {status}
    </span>
  );
}

/**
 * Built from spans because it sits inside the card's button, where HTML allows only phrasing
 * content; `end` adds a second class and keeps the first.
 */
function Field({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  return (
    <span className={end ? `${styles.field} ${styles.fieldEnd}` : styles.field}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </span>
  );
}

export interface PaymentHistoryCardProps {
  payment: DataPaymentHistory;
  withHeader: boolean;
  /** The unread dots show once the marks are merged. */
  marksLoaded: boolean;
  /**
   * Passed in rather than read from the clock, so the day band and the relative time of a card are
   * measured from the same instant.
   */
  now: Date;
  onTap: (payment: DataPaymentHistory) => void;
}

/** One payment of the history: the day band when a new run starts, the time, code, status, vehicle and amount. */
export const PaymentHistoryCard = observer(function PaymentHistoryCard({
  payment,
  withHeader,
  marksLoaded,
  now,
  onTap,
}: PaymentHistoryCardProps) {
  const day = dayLabel(payment, now);
  // The unread dot needs both `marksLoaded` and a `readAt` of exactly 0: a payment whose `readAt`
  // is undefined shows no dot. A missing amount is formatted as '0' rather than left out.
  return (
    <button type="button" className={styles.card} onClick={() => onTap(payment)}>
      {withHeader ? (
        <span className={styles.header}>
          <AssetIcon src={assetIconUrl('calendar_icon')} color="var(--text-muted)" width={16} />
          <span>{day === '' ? '-' : day}</span>
        </span>
      ) : null}
      <span className={styles.body}>
        <span className={styles.row}>
          <span className={styles.time}>{relativeTime(payment, now)}</span>
          {marksLoaded && payment.readAt === 0 ? (
            <span className={styles.dot} role="img" aria-label="Belum dibaca" data-testid="unread-dot" />
          ) : null}
        </span>
        <span className={styles.row}>
          <Field label="Kode Bayar" value={shown(payment.kodeBayar)} />
          <StatusChip status={payment.status} />
        </span>
        <Field label="Kendaraan Milik" value={shown(payment.kendaraanMilik)} />
        <span className={styles.row}>
          <Field label="No. Polisi" value={shown(payment.infoKendaraan?.noPolisi)} />
          <Field
            label="Nominal Pembayaran"
            value={getCurrency(payment.nominalPembayaran ?? '0', { withRp: true })}
            end
          />
        </span>
      </span>
    </button>
  );
});
