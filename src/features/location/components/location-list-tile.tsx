import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import styles from './location-list-tile.module.css';

function PinDropIcon() {
  return (
    <svg className={styles.pin} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M18 8c0-3.31-2.69-6-6-6S6 4.69 6 8c0 4.5 6 11 6 11s6-6.5 6-11zm-8 0c0-1.1.9-2 2-2s2 .9 2 2-.89 2-2 2c-1.1 0-2-.9-2-2zM5 20v2h14v-2H5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
      />
    </svg>
  );
}

export interface LocationListTileProps {
  text: string;
  /** Absent: the row cannot be tapped (the "nothing found" row). */
  onTap?: () => void;
}

/** One place-search result: a green pin and up to two lines of text, a divider under it. */
export function LocationListTile({ text, onTap }: LocationListTileProps) {
  const content = (
    <>
      <PinDropIcon />
      <span className={styles.text}>{text}</span>
    </>
  );
  return (
    <li className={styles.item}>
      {onTap ? (
        <button type="button" className={styles.row} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={styles.row}>{content}</div>
      )}
    </li>
  );
}

/** The row shown while results load. */
export function LocationListLoading() {
  return (
    <li className={styles.item}>
      <div className={styles.row}>
        <PinDropIcon />
        <span className={styles.progress}>
          <ZivLinearProgressIndicator label="Mencari lokasi" />
        </span>
      </div>
    </li>
  );
}
