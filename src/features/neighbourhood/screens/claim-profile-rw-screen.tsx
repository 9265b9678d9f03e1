/*
 * Greets the holder of an identity record by name, shows the neighbourhood, village, district and
 * city from that record, and leads to the decree upload. Everything is derived from the profile
 * passed in: the screen keeps no state and loads nothing. A missing record still draws all four
 * rows, with empty values. The gender constant is exported because the screen for incomplete
 * profiles picks its picture by the same test.
 */
import { open } from '../../../core/navigation/routes';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import type { PublicProfileModel } from '../../../session/profile/public-profile-model';
import { ClaimAvatarArt } from '../components/claim-art';
import styles from './claim-rw.module.css';

/**
 * Compared with strict equality, so the case has to match: 'perempuan' or a missing gender both
 * give female={false}.
 */
export const FEMALE = 'Perempuan';

/** The greeting's name: the profile's name, its e-mail when the name is empty, "-" without either. */
export function greetingName(profile: PublicProfileModel): string {
  const data = profile.data;
  // The || operator is needed here: with ?? a name of '' would be returned as it is, and the
  // e-mail would never be reached.
  return data?.name || data?.email || '-';
}

/** "Klaim Akun RW": the head's greeting with the identity card's area, and the way to the decree upload. */
export function ClaimProfileRwScreen({ profile }: { profile: PublicProfileModel }) {
  const ktp = profile.data?.dataKtp;
  // Keeps label and value paired in one place. An undefined value becomes '', so the strong
  // element stays in the row and the table keeps its shape.
  const cell = (label: string, value: string | undefined) => (
    <div>
      <span className={styles.label}>{label}</span>
      <strong className={styles.value}>{value ?? ''}</strong>
    </div>
  );
  return (
    <div className={styles.screen} data-testid="claim-profile-rw-screen">
      {CustomAppBar.defaultAppBar('Klaim Akun RW')}
      <div className={styles.body}>
        <ClaimAvatarArt female={profile.data?.gender === FEMALE} kind="valid" />
        <section className={styles.card}>
          <h2 className={styles.cardTitle}>Sampurasun</h2>
          <p className={styles.text}>
            Selamat datang <strong>{greetingName(profile)}</strong>
          </p>
          <p className={styles.text}>Anda tercatat sebagai:</p>
          <div className={styles.table}>
            {cell('Ketua RW', ktp?.rw)}
            {cell('Kelurahan', ktp?.village)}
            {cell('Kecamatan', ktp?.district)}
            {cell('Kota', ktp?.city)}
          </div>
        </section>
        <ZivInfoCard content={'Akun Anda belum terverifikasi, harap \nmengupload dokumen SK terbaru.'} />
      </div>
      <div className={styles.actions}>
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => void open('UploadSkDoucmentScreen')}
        >
          <span className={roundedButtonLabel}>Upload Dokumen SK</span>
        </BuildRoundedButton>
      </div>
    </div>
  );
}

export default ClaimProfileRwScreen;
