import { observer } from 'mobx-react-lite';
import type { CreateNewPasswordController } from '../controllers/create-new-password-controller';
import styles from './password-strength-meter.module.css';

/** The strength word and bar at the top right of the new-password field. */
export const PasswordStrengthMeter = observer(function PasswordStrengthMeter({
  controller,
}: {
  controller: CreateNewPasswordController;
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
