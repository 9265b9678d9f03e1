import { AssetIcon, assetIconUrl } from './asset-icon';
import styles from './progreess-bar.module.css';

export interface ProgreessBarProps {
  title: string;
  /** Empty for no action. */
  actionText?: string;
  stepCount: number;
  /** From 1; the steps up to it are done. */
  currentStep: number;
  onAction?: () => void;
  /** Each step carries a mark over its first half. */
  isHalfStep?: boolean;
}

/** The step header of multi-step forms: a title, an optional link and one bar per step. */
export function ProgreessBar({
  title,
  actionText = '',
  stepCount,
  currentStep,
  onAction,
  isHalfStep = false,
}: ProgreessBarProps) {
  const count = Math.max(0, Math.floor(stepCount));
  return (
    <div className={styles.bar}>
      <h2 className={styles.title}>{title}</h2>
      {actionText !== '' ? (
        <button type="button" className={styles.action} onClick={onAction}>
          <span className={styles.actionText}>{actionText}</span>
          <AssetIcon src={assetIconUrl('arrow_rounded_right')} color="var(--text-muted)" width={18} />
        </button>
      ) : (
        <span className={styles.gap} />
      )}
      <div
        className={styles.steps}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={Math.min(Math.max(currentStep, 0), count)}
      >
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={styles.step} data-done={i + 1 <= currentStep} data-testid="progress-step">
            {isHalfStep ? <span className={styles.half} style={{ width: `${50 / count}vw` }} /> : null}
          </span>
        ))}
      </div>
    </div>
  );
}
