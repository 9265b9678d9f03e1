import { observer } from 'mobx-react-lite';
import styles from './password-strength-meter.module.css';

/** What the meter shows: the new-password form's and the account creation's strength. */
export interface StrengthSource {
  passwordStrength: string;
  getIntPasswordStrength(): number;
  getColorPasswordStrength(): string;
}

/** The strength word and bar at the top right of the new-password field. */
export const PasswordStrengthMeter = observer(function PasswordStrengthMeter({
  controller,
}: {
  controller: StrengthSource;
}) {
  const fraction = controller.getIntPasswordStrength();
  const colour = controller.getColorPasswordStrength();
  return (
    <div className={styles.meter} data-testid="password-strength">
      <span className={styles.label} style={{ color: colour }} aria-live="polite">
        {controller.passwordStrength}
      </span>
      <div
        className={styles.track}
        role="meter"
        aria-label="Kekuatan password"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(fraction * 100)}
        aria-valuetext={controller.passwordStrength || undefined}
      >
        <span className={styles.bar} style={{ transform: `scaleX(${fraction})`, background: colour }} />
      </div>
    </div>
  );
});
