import type { ReactNode } from 'react';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { accountIcon } from './account-assets';
import styles from './profile-section.module.css';

export interface ProfileSectionProps {
  icon: string;
  title: string;
  children: ReactNode;
}

/** A card of the profile page: its icon and title, then its rows. */
export function ProfileSection({ icon, title, children }: ProfileSectionProps) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.header}>
        <AssetIcon src={accountIcon(icon)} color="var(--primary)" width={20} />
        {title}
      </h2>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

export interface ProfileSectionRowProps {
  icon: string;
  title: string;
  /** A line under the title. */
  detail?: ReactNode;
  /** At the right end (a switch); rows with `onPress` show the arrow instead. */
  trailing?: ReactNode;
  /** Makes the row a button. */
  onPress?: () => void;
  /** Id of the title, for a control at the right end that it names. */
  titleId?: string;
}

/** One row of a profile card; a row with an action is a button with the arrow at its end. */
export function ProfileSectionRow({ icon, title, detail, trailing, onPress, titleId }: ProfileSectionRowProps) {
  const content = (
    <>
      <AssetIcon src={accountIcon(icon)} color="var(--text-muted)" width={20} className={styles.icon} />
      <span className={styles.texts}>
        <span id={titleId} className={styles.title}>
          {title}
        </span>
        {detail !== undefined ? <span className={styles.detail}>{detail}</span> : null}
      </span>
      {onPress ? (
        <AssetIcon src={accountIcon('arrow_right')} color="var(--text-muted)" width={18} className={styles.icon} />
      ) : (
        trailing
      )}
    </>
  );
  if (!onPress) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={`${styles.row} ${styles.button}`} onClick={onPress}>
      {content}
    </button>
  );
}
