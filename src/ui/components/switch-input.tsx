import styles from './switch-input.module.css';

export interface SwitchInputProps {
  checked: boolean;
  onChanged: (checked: boolean) => void;
  /** The id a `<label htmlFor>` names it by. */
  id?: string;
  /** The id of the text that names it, when that text is not a label. */
  labelledBy?: string;
}

/** An on/off switch: a real checkbox with the switch role, drawn as a track with a sliding knob. */
export function SwitchInput({ checked, onChanged, id, labelledBy }: SwitchInputProps) {
  return (
    <span className={styles.switch}>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.input}
        aria-labelledby={labelledBy}
        checked={checked}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <span className={styles.track} aria-hidden="true" />
    </span>
  );
}
