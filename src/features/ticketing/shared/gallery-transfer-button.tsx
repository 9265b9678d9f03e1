import { AssetIcon } from '../../../ui/components/asset-icon';
import { Spinner } from '../../../ui/components/spinner';
import styles from './gallery-transfer-button.module.css';

export interface GalleryTransferButtonProps {
  label: string;
  icon: string;
  loading: boolean;
  /** Beside the spinner while loading ("33 %"). */
  progressText: string;
  /** The green "Unduh Gambar"; else the light "Bagikan Gambar". */
  filled: boolean;
  onPress: () => void;
}

/** A gallery's download or share button: a spinner and the progress while it runs, which ignores taps. */
export function GalleryTransferButton({
  label,
  icon,
  loading,
  progressText,
  filled,
  onPress,
}: GalleryTransferButtonProps) {
  return (
    <button
      type="button"
      className={filled ? `${styles.action} ${styles.filled}` : styles.action}
      aria-label={label}
      aria-busy={loading}
      onClick={loading ? undefined : onPress}
    >
      {loading ? (
        <>
          <Spinner size={18} />
          <span>{progressText}</span>
        </>
      ) : (
        <>
          <AssetIcon src={icon} color={filled ? 'var(--on-fill)' : 'var(--primary)'} width={18} />
          <span>{label}</span>
        </>
      )}
    </button>
  );
}
