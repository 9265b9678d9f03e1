/*
 * Fills a screen with the incomplete-profile content and fixed texts; isNeedKYC goes straight
 * through, so what it changes is decided in IncompleteProfileContent and not here.
 */
import { IncompleteProfileContent } from '../components/incomplete-profile-content';
import styles from './detail-car-info-screen.module.css';

/** "Data Diri Belum Lengkap" before paying another person's vehicle. */
export function CompleteProfile({ isNeedKYC }: { isNeedKYC: boolean }) {
  return (
    <div className={styles.screen} data-testid="complete-profile">
      <IncompleteProfileContent
        isNeedKYC={isNeedKYC}
        description="Kami belum dapat memproses permintaan Anda"
        backLabel="Kembali"
      />
    </div>
  );
}
