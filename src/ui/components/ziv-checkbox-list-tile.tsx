import type { CSSProperties } from 'react';
import type { TextStyle } from '../theme/text-themes';
import styles from './ziv-checkbox-list-tile.module.css';

export interface ZivCheckboxListTileProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  title: string;
  /** Replaces the default row text style. */
  textStyle?: TextStyle;
  /** Colour of the checked box; the information blue when not given. */
  activeColor?: string;
}

/** The design-system checkbox row: the box before the text; the whole row toggles it. */
export function ZivCheckboxListTile({ value, onChanged, title, textStyle, activeColor }: ZivCheckboxListTileProps) {
  return (
    <label
      className={styles.row}
      data-checked={value ? '' : undefined}
      style={activeColor !== undefined ? ({ '--checkbox-active': activeColor } as CSSProperties) : undefined}
    >
      <input
        type="checkbox"
        className={styles.box}
        checked={value}
        onChange={(event) => onChanged(event.currentTarget.checked)}
      />
      <span className={textStyle ? undefined : styles.text} style={textStyle}>
        {title}
      </span>
    </label>
  );
}
