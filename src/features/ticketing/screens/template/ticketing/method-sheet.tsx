/*
 * Lets the user pick one payment method from a list and confirm it. A tap changes the sheet's
 * local choice and reports the row, while the confirming button hands over the final index, so
 * closing the sheet without it leaves the applied method alone.
 */
import { useState } from 'react';
import type { TmsPaymentMethodModel } from '../../../models/template/tms-model';
import { FilledButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

export interface TemplateTicketingMethodSheetProps {
  methods: readonly TmsPaymentMethodModel[];
  /** The applied method; nothing is checked while there is none. */
  selected: number | undefined;
  isDark: boolean;
  /** A row tapped (its event); the choice applies only through `onApply`. */
  onChanged: (index: number) => void;
  /**
   * Receives undefined when the button is pressed before any row was chosen.
   */
  onApply: (index: number | undefined) => void;
}

/** The payment methods with a pending choice of the sheet's own; "Terapkan" applies it. */
export function TemplateTicketingMethodSheet({
  methods,
  selected,
  isDark,
  onChanged,
  onApply,
}: TemplateTicketingMethodSheetProps) {
  // `selected` only seeds the state on the first render; a later change of the prop does not move
  // the mark while the sheet stays mounted.
  const [pending, setPending] = useState(selected);
  return (
    <div className={styles.column}>
      <p className={styles.subtitle}>Pilih salah satu</p>
      <div className={styles.methods} role="radiogroup" aria-label="Metode Pembayaran">
        {methods.map((method, i) => (
          <button
            key={`${i}-${method.code ?? ''}`}
            type="button"
            role="radio"
            aria-checked={pending === i}
            className={styles.method}
            onClick={() => {
              // The choice is a position in `methods`, not a code, so the list must keep its order
              // while the sheet is open.
              setPending(i);
              onChanged(i);
            }}
          >
            <img className={styles.methodIcon} src={(isDark ? method.iconDarkUrl : method.iconLightUrl) ?? ''} alt="" />
            <span className={styles.methodText}>
              <span className={styles.methodName}>{method.name ?? ''}</span>
              <span className={styles.methodDescription}>{method.description ?? ''}</span>
            </span>
            <span className={styles.check} aria-hidden="true" />
          </button>
        ))}
      </div>
      <FilledButton onPressed={() => onApply(pending)}>Terapkan</FilledButton>
    </div>
  );
}
