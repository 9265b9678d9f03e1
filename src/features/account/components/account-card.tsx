import type { ReactNode } from 'react';
import checkIcon from '../../../assets/check_rounded.svg';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { accountIcon } from './account-assets';
import styles from './account-card.module.css';

export function VerifiedBadge({ verified }: { verified: boolean }) {
  return (
    <span className={verified ? `${styles.badge} ${styles.verified}` : `${styles.badge} ${styles.unverified}`}>
      <AssetIcon src={verified ? checkIcon : accountIcon('warning_icon')} color="currentColor" width={14} />
      {verified ? 'Sudah Verifikasi' : 'Belum Verifikasi'}
    </span>
  );
}

export interface EditLinkProps {
  text: string;
  onPress: () => void;
  /** Names the link for a screen reader where the text alone is not enough ("Ubah" of which card). */
  label?: string;
}

export function EditLink({ text, onPress, label }: EditLinkProps) {
  return (
    <button type="button" className={styles.link} aria-label={label} onClick={onPress}>
      <span className={styles.linkText}>{text}</span>
      <AssetIcon src={accountIcon('icon_edit')} color="var(--brand-green)" width={14} />
    </button>
  );
}

export interface AccountCardProps {
  icon: string;
  title: string;
  /** The badge instead of the edit link. */
  verified?: boolean;
  /** The "Ubah" link of the header (unless the card is verified). */
  onEdit?: () => void;
  children: ReactNode;
}

/** A card of the account page: header with its badge or edit link, then its rows. */
export function AccountCard({ icon, title, verified = false, onEdit, children }: AccountCardProps) {
  let trailing: ReactNode = null;
  if (verified) trailing = <VerifiedBadge verified />;
  else if (onEdit) trailing = <EditLink text="Ubah" label={`Ubah ${title}`} onPress={onEdit} />;
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.header}>
        <AssetIcon src={accountIcon(icon)} color="var(--primary)" width={18} />
        <h2 className={styles.title}>{title}</h2>
        {trailing}
      </div>
      <div className={styles.rows}>{children}</div>
    </section>
  );
}

export interface AccountFieldRowProps {
  /** Rows with their own content (the photo) have none. */
  label?: string;
  /** Empty or absent reads "Belum dilengkapi". */
  value?: string;
  /** In place of the value (the photo). */
  content?: ReactNode;
  /** True: "Sudah Verifikasi"; false: "Belum Verifikasi"; absent: no badge. */
  verified?: boolean;
  link?: EditLinkProps;
}

/** A read-only row: label (with its badge), value, and an optional link at the right end. */
export function AccountFieldRow({ label, value, content, verified, link }: AccountFieldRowProps) {
  const empty = value === undefined || value === '';
  return (
    <div className={styles.row}>
      <div className={styles.field}>
        {label !== undefined ? (
          <div className={styles.label}>
            <span className={styles.labelText}>{label}</span>
            {verified !== undefined ? <VerifiedBadge verified={verified} /> : null}
          </div>
        ) : null}
        {content ?? (
          <span className={empty ? `${styles.value} ${styles.empty}` : styles.value}>
            {empty ? 'Belum dilengkapi' : value}
          </span>
        )}
      </div>
      {link ? <EditLink {...link} /> : null}
    </div>
  );
}

/** A heading inside a card; `spaced` sets it 32 px below the block before it. */
export function AccountSubtitle({ children, spaced = false }: { children: ReactNode; spaced?: boolean }) {
  return <h3 className={spaced ? `${styles.subtitle} ${styles.spaced}` : styles.subtitle}>{children}</h3>;
}
