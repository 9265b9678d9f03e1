import { BuildRoundedButton } from '../components/build-rounded-button';
import styles from './rw-report-sheets.module.css';

export interface ReportFormProps {
  reasons: readonly string[];
  checks: readonly boolean[];
  onTick: (index: number, ticked: boolean) => void;
  /** The free text of the last reason, shown while it is ticked. */
  otherText?: { value: string; onChange: (text: string) => void; invalid: boolean };
  button: string;
  loading: boolean;
  onSend: () => void;
}

/** A report form: one tick at most, a free text for "Lainnya", and the send button. */
export function ReportForm({ reasons, checks, onTick, otherText, button, loading, onSend }: ReportFormProps) {
  return (
    <div className={styles.form}>
      {reasons.map((reason, i) => (
        <label key={reason} className={checks[i] ? styles.ticked : styles.reason}>
          <input
            type="checkbox"
            checked={checks[i] ?? false}
            disabled={loading}
            onChange={(event) => onTick(i, event.target.checked)}
          />
          {reason}
        </label>
      ))}
      {otherText ? (
        <input
          className={otherText.invalid ? styles.invalid : styles.other}
          placeholder="Masukkan alasan lainnya"
          aria-label="Masukkan alasan lainnya"
          aria-invalid={otherText.invalid}
          value={otherText.value}
          onChange={(event) => otherText.onChange(event.target.value)}
        />
      ) : null}
      <BuildRoundedButton
        backgroundColor="var(--info-blue)"
        foregroundColor="var(--on-fill)"
        onPressed={loading ? undefined : onSend}
        isLoading={loading}
      >
        {button}
      </BuildRoundedButton>
    </div>
  );
}
