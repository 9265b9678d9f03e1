import { AssetIcon } from '../../../ui/components/asset-icon';
import { open } from '../../../core/navigation/routes';
import { TextThemes } from '../../../ui/theme/text-themes';
import { RwStatus, showsRwStatusBox } from '../helpers/rw-status-rules';
import type { Data } from '../models/public-profile-model';
import { accountIcon } from './account-assets';
import styles from './rw-status-card.module.css';

const AMBER = '#FFA600';
const RED = '#EF5350';

function openDecreeUpload(): void {
  void open('UploadSkDoucmentScreen');
}

function StatusNote({ color, note }: { color: string; note: string }) {
  return (
    <div className={styles.note}>
      <AssetIcon src={accountIcon('information_icon')} color={color} width={20} className={styles.icon} />
      <p className={styles.text} style={TextThemes.body2({ color: 'var(--text-normal)' })}>
        <strong>Status Verifikasi Akun RW</strong>
        <br />
        {note}
      </p>
    </div>
  );
}

/** The box under the role: the claim's progress, or the verified head's neighbourhood. */
export function RwStatusCard({ data }: { data: Data | undefined }) {
  const status = data?.rwStatus ?? '';
  if (!showsRwStatusBox(status)) return null;
  const ktp = data?.dataKtp;
  const rejected = status === RwStatus.rejected;
  return (
    <div className={rejected ? `${styles.box} ${styles.rejected}` : styles.box} data-testid="rw-status-box">
      {status === RwStatus.waiting ? <StatusNote color={AMBER} note="Sedang dalam pengecekkan oleh admin." /> : null}
      {rejected ? (
        <>
          <StatusNote color={RED} note="Perlu upload ulang SK." />
          <button
            type="button"
            className={styles.link}
            style={TextThemes.button2('var(--primary)')}
            onClick={openDecreeUpload}
          >
            Upload Ulang SK
          </button>
        </>
      ) : null}
      {status === RwStatus.verified ? (
        <p className={styles.verified} style={TextThemes.body2({ color: 'var(--text-normal)', fontWeight: 700 })}>
          {`Ketua RW ${ktp?.rw ?? ''}, Kelurahan ${ktp?.village ?? ''}, Kecamatan ${ktp?.district ?? ''}, ${ktp?.city ?? ''}`}
        </p>
      ) : null}
    </div>
  );
}
