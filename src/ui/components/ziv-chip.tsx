import checkRounded from '../../assets/check_rounded.svg';
import { AssetIcon } from './asset-icon';
import styles from './ziv-chip.module.css';

export interface ZivChipProps {
  isSelected: boolean;
  label?: string;
  onSelected: (selected: boolean) => void;
  /** Accessible name for a chip whose label does not say enough (or has none). */
  ariaLabel?: string;
}

/** The design-system filter chip: a pill that toggles, with a check mark while selected. */
export function ZivChip({ isSelected, label = '', onSelected, ariaLabel }: ZivChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={isSelected}
      aria-label={ariaLabel}
      onClick={() => onSelected(!isSelected)}
    >
      <span className={styles.label}>{label}</span>
      {isSelected ? <AssetIcon src={checkRounded} color="var(--on-fill)" width={14} className={styles.check} /> : null}
    </button>
  );
}
