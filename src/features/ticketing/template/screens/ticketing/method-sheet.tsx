import { useState } from 'react';
import { FilledButton } from './step-buttons';
import styles from './ticketing-sheets.module.css';

/** One row of the sheet; `choice` is the method it picks (its own position when absent). */
export interface MethodSheetRow {
  code?: string;
  name?: string;
  description?: string;
  iconLightUrl?: string;
  iconDarkUrl?: string;
  choice?: number;
}

export interface TemplateTicketingMethodSheetProps {
  /** Several rows may pick the same method (the park lists each variant): they are checked together. */
  methods: readonly MethodSheetRow[];
  /** The applied method; nothing is checked while there is none. */
  selected: number | undefined;
  isDark: boolean;
  /** A row tapped (its event); the choice applies only through `onApply`. */
  onChanged: (index: number) => void;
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
  const [pending, setPending] = useState(selected);
  return (
    <div className={styles.column}>
      <p className={styles.subtitle}>Pilih salah satu</p>
      <div className={styles.methods} role="radiogroup" aria-label="Metode Pembayaran">
        {methods.map((method, i) => {
          const choice = method.choice ?? i;
          const iconUrl = isDark ? method.iconDarkUrl : method.iconLightUrl;
          return (
            <button
              key={`${i}-${method.code ?? ''}`}
              type="button"
              role="radio"
              aria-checked={pending === choice}
              className={styles.method}
              onClick={() => {
                setPending(choice);
                onChanged(choice);
              }}
            >
              {/* A method without an icon keeps its place in the row but asks for no picture. */}
              {iconUrl ? (
                <img className={styles.methodIcon} src={iconUrl} alt="" />
              ) : (
                <span className={styles.methodIcon} aria-hidden="true" />
              )}
              <span className={styles.methodText}>
                <span className={styles.methodName}>{method.name ?? ''}</span>
                <span className={styles.methodDescription}>{method.description ?? ''}</span>
              </span>
              <span className={styles.check} aria-hidden="true" />
            </button>
          );
        })}
      </div>
      <FilledButton onPressed={() => onApply(pending)}>Terapkan</FilledButton>
    </div>
  );
}
