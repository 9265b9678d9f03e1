/*
 * Lays out the ticket amount step of an order: a page of limits, category rows and a total, with a
 * stepper row for a single category. Both components hold no state. Quantities, limits and the
 * total come in as props, and a tap goes out through `onLess` and `onMore`, so the owner must
 * change its numbers and render again before anything moves on the screen.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { appTheme } from '../../../ui/theme/app-theme';
import { ticketingIllustration } from '../assets/ticketing-assets';
import styles from '../template/screens/ticketing/ticketing-steps.module.css';

/** A ticket category with "−" and "+" around its quantity (`children`); "+" is off while `onMore` is none. */
export function TicketCategoryRow({
  name,
  description,
  quantity,
  onLess,
  onMore,
  children,
}: {
  name: string;
  /**
   * Undefined and an empty text both leave the description line out.
   */
  description: string | undefined;
  /**
   * Used only to mark "−" as active above 0; the number the user sees is whatever `children`
   * draws, so the owner must feed both from the same value.
   */
  quantity: number;
  /**
   * Called at quantity 0 too, since "−" is then only marked inactive and not disabled; the lower
   * bound is the owner's to keep.
   */
  onLess: () => void;
  onMore: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <div className={styles.categoryRow}>
      <div className={styles.typeText}>
        <span className={styles.typeName}>{name}</span>
        {description ? <span className={styles.typeDescription}>{description}</span> : null}
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepperButton}
          aria-label={`Kurangi ${name}`}
          data-active={quantity > 0}
          onClick={onLess}
        >
          −
        </button>
        {children}
        <button
          type="button"
          className={styles.stepperButton}
          aria-label={`Tambah ${name}`}
          data-active={onMore !== undefined}
          disabled={onMore === undefined}
          onClick={onMore}
        >
          +
        </button>
      </div>
    </div>
  );
}

/** The amount step's page: its limits, the category rows (`children`), the total, then `footer`. */
export const TicketAmountPage = observer(function TicketAmountPage({
  limitText,
  totalLabel,
  totalTicket,
  children,
  footer,
}: {
  limitText: string;
  totalLabel: string;
  /**
   * Shown as given, not added up from the rows in `children`.
   */
  totalTicket: number;
  children: ReactNode;
  footer: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <img className={styles.illustration} src={ticketingIllustration('ticketing_circle', appTheme.isDark)} alt="" />
      <p className={styles.limits}>
        <strong>Kategori Tiket</strong>
        <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--info-blue)" width={16} />
        <span>{limitText}</span>
      </p>
      <div className={styles.categories}>{children}</div>
      <p className={styles.totalLine}>
        <span>{totalLabel}</span>
        <strong>{`${totalTicket} Tiket`}</strong>
      </p>
      {footer}
    </div>
  );
});
