/*
 * Draws a box for a profile's RW claim, or nothing when `showsRwStatusBox` turns the status down.
 * One status string picks the content: a waiting or rejected claim goes through the shared note, a
 * verified one becomes a line of place names. Rejection also brings a button that opens the upload
 * screen.
 */
import { AssetIcon } from '../../../ui/components/asset-icon';
import { open } from '../../../core/navigation/routes';
import { RwStatus, showsRwStatusBox } from '../helpers/rw-status-rules';
import type { Data } from '../../../session/profile/public-profile-model';
import { accountIcon } from './account-assets';
import styles from './rw-status-card.module.css';

function openDecreeUpload(): void {
  void open('UploadSkDoucmentScreen');
}

/** The claim's note; its icon is amber while the claim waits and red once it was refused. */
function StatusNote({ rejected, note }: { rejected: boolean; note: string }) {
  return (
    <div className={styles.note}>
      <AssetIcon
        src={accountIcon('information_icon')}
        color={rejected ? 'var(--error-red)' : 'var(--rw-status-waiting)'}
        width={20}
        className={styles.icon}
      />
      <p className={styles.text}>
        <strong>Status Verifikasi Akun RW</strong>
        <br />
        {note}
      </p>
    </div>
  );
}

/** The box under the role: the claim's progress, or the verified head's neighbourhood. */
export function RwStatusCard({ data }: { data: Data | undefined }) {
  // A missing profile or status becomes the empty string and goes through the same check as a real
  // status, so it needs no branch of its own.
  const status = data?.rwStatus ?? '';
  if (!showsRwStatusBox(status)) return null;
  // Stays undefined without KTP data; the verified line then fills in empty text for the places
  // and keeps its fixed words.
  const ktp = data?.dataKtp;
  const rejected = status === RwStatus.rejected;
  return (
    <div className={rejected ? `${styles.box} ${styles.rejected}` : styles.box} data-testid="rw-status-box">
      {status === RwStatus.waiting ? <StatusNote rejected={false} note="Sedang dalam pengecekkan oleh admin." /> : null}
      {rejected ? (
        <>
          <StatusNote rejected note="Perlu upload ulang SK." />
          <button type="button" className={styles.link} onClick={openDecreeUpload}>
            <span className={styles.linkText}>Upload Ulang SK</span>
          </button>
        </>
      ) : null}
      {status === RwStatus.verified ? (
        <p className={styles.verified}>
          {`Ketua RW ${ktp?.rw ?? ''}, Kelurahan ${ktp?.village ?? ''}, Kecamatan ${ktp?.district ?? ''}, ${ktp?.city ?? ''}`}
        </p>
      ) : null}
    </div>
  );
}
