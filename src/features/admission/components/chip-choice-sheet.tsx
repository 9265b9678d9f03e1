import { useState } from 'react';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { ZivChip } from '../../../ui/components/ziv-chip';
import styles from './chip-choice-sheet.module.css';

export interface ChipChoiceSheetProps {
  title: string;
  options: readonly string[];
  /** The option chosen when the sheet opens (may be empty). */
  start: string;
  onApply: (option: string) => void;
  buttonColor?: string;
}

/** One-of-several chips; only "Terapkan" hands the choice back, so closing the sheet keeps the old one. */
export function ChipChoiceSheet({
  title,
  options,
  start,
  onApply,
  buttonColor = 'var(--primary)',
}: ChipChoiceSheetProps) {
  const [choice, setChoice] = useState(start);
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.hint}>Pilih salah satu</p>
      <div className={styles.chips}>
        {options.map((option) => (
          <ZivChip key={option} label={option} isSelected={choice === option} onSelected={() => setChoice(option)} />
        ))}
      </div>
      <BuildRoundedButton
        backgroundColor={buttonColor}
        foregroundColor="var(--on-fill)"
        onPressed={() => onApply(choice)}
      >
        <span className={roundedButtonLabel}>Terapkan</span>
      </BuildRoundedButton>
    </div>
  );
}
