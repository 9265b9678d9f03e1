import { getCurrency } from '../../core/format/currency-format';
import styles from './build-row-text-cost.module.css';

export interface BuildRowTextCostProps {
  title: string;
  /** Whole rupiah as text; empty is zero. */
  amount: string;
  amountColor?: string;
}

/** One line of a cost table: the title, "Rp." and the amount; the line titled "Total" is bold. */
export function BuildRowTextCost({ title, amount, amountColor }: BuildRowTextCostProps) {
  const isTotal = title === 'Total';
  const cell = (role: string) => `${styles.cell} ${role} ${isTotal ? '' : styles.normal}`;
  return (
    <div className={isTotal ? `${styles.row} ${styles.total}` : styles.row} data-total={isTotal}>
      <p className={cell(styles.title ?? '')}>{title}</p>
      <p className={cell(styles.currency ?? '')}>Rp.</p>
      <p className={cell(styles.amount ?? '')} style={amountColor ? { color: amountColor } : undefined}>
        {getCurrency(amount, { withRp: false })}
      </p>
    </div>
  );
}
