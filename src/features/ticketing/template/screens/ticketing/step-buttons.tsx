import styles from './step-buttons.module.css';

export interface StepButtonsProps {
  /** Without it the button shows the disabled colour and does nothing. */
  onNext?: () => void;
  nextLabel?: string;
  onBack: () => void;
  backLabel: string;
}

/** The ordering steps' buttons: a filled next button over a green text button. */
export function StepButtons({ onNext, nextLabel = 'Lanjutkan', onBack, backLabel }: StepButtonsProps) {
  return (
    <div className={styles.buttons}>
      <FilledButton onPressed={onNext}>{nextLabel}</FilledButton>
      <GreenTextButton onPressed={onBack}>{backLabel}</GreenTextButton>
    </div>
  );
}

/** The ordering steps' and sheets' filled button; inactive without an action. */
export function FilledButton({
  children,
  onPressed,
  drawnDisabled = false,
}: {
  children: string;
  onPressed?: () => void;
  /** Drawn and announced as unavailable, yet a tap still runs (to say what is missing). */
  drawnDisabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.filled}
      disabled={onPressed === undefined}
      aria-disabled={drawnDisabled && onPressed !== undefined ? 'true' : undefined}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

/** The sheets' outlined button in the error colour. */
export function ErrorOutlinedButton({ children, onPressed }: { children: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.errorOutlined} onClick={onPressed}>
      {children}
    </button>
  );
}

/** A green text button of the full width. */
export function GreenTextButton({ children, onPressed }: { children: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.back} onClick={onPressed}>
      {children}
    </button>
  );
}
