/*
 * Shows an info card whose sentence ends in a button styled as a link; a tap goes straight to the
 * caller's onTnc, and no state is kept here.
 */
import { ZivInfoCard } from '../../../../../ui/components/ziv-info-card';
import styles from './ticketing-steps.module.css';

/** "Dengan melanjutkan …" with the tappable terms link. */
export function TncNotice({ onTnc }: { onTnc: () => void }) {
  return (
    <ZivInfoCard
      content={
        <span>
          {'Dengan melanjutkan Anda telah membaca dan menyetujui '}
          <button type="button" className={styles.link} onClick={onTnc}>
            {' Syarat dan Ketentuan'}
          </button>
        </span>
      }
    />
  );
}
