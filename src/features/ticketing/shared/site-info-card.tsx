import type { ReactNode } from 'react';
import { AssetIcon } from '../../../ui/components/asset-icon';
import { TICKETING_ICONS } from '../assets/ticketing-assets';
import styles from './site-info-card.module.css';

export interface SiteInfoCardProps {
  /** Above the title: the site's icon or logo. */
  leading?: ReactNode;
  title: string;
  address: string;
  description: string;
  /** Keeps the (empty) address line when there is no address, so the card's height stays the same. */
  keepEmptyAddress?: boolean;
  /** Below the description, such as a link to the site's profile. */
  children?: ReactNode;
}

/** A site's card over its banner: title, address with its pin (only when there is one) and description. */
export function SiteInfoCard({
  leading,
  title,
  address,
  description,
  keepEmptyAddress = false,
  children,
}: SiteInfoCardProps) {
  return (
    <section className={styles.card} aria-label={title !== '' ? title : 'Situs'}>
      {leading}
      {title !== '' ? <h2 className={styles.title}>{title}</h2> : null}
      {address !== '' || keepEmptyAddress ? (
        <p className={styles.address}>
          {address !== '' ? (
            <AssetIcon src={TICKETING_ICONS.location_filled} color="var(--primary)" width={16} />
          ) : null}
          <span>{address}</span>
        </p>
      ) : null}
      {description !== '' ? <p className={styles.description}>{description}</p> : null}
      {children}
    </section>
  );
}
