import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Stroke colour; the text colour around it when not given. */
  color?: string;
  size?: number;
  strokeWidth?: number;
}

/** The small circular progress indicator of buttons; decorative, the button carries aria-busy. */
export function Spinner({ color, size = 18, strokeWidth = 2 }: SpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-testid="spinner"
      style={color ? { color } : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
