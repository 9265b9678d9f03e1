import { assetIconUrl, AssetIcon } from '../../../../ui/components/asset-icon';
import { showZivBottomSheet } from '../../../../ui/components/ziv-bottom-sheet';
import type { ImageSource } from '../../../../platform/media/image-picker';
import type { UploadFilePaymentTicketController } from './upload-file-payment-ticket-controller';
import styles from './mirvane-upload.module.css';

/** One row of the upload sheet: the green icon in its round tile, then the label; the whole row taps. */
export function pickCameraButton(icon: string, onTap: () => void, label: string) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.tile}>
        <AssetIcon src={assetIconUrl(icon)} color="var(--brand-green)" width={22} />
      </span>
      {label}
    </button>
  );
}

/** "Upload Bukti Bayar": camera or gallery; the sheet closes at once while the picker opens. */
export function bottomSheetUploadPaymment(controller: UploadFilePaymentTicketController): Promise<unknown> {
  return showZivBottomSheet(
    (close) => {
      const pick = (source: ImageSource) => () => {
        void controller.openImage(source);
        close();
      };
      return (
        <div className={styles.sheet}>
          {pickCameraButton('icon_camera_rw', pick('camera'), 'Ambil dengan kamera')}
          {pickCameraButton('icon_galery_rw', pick('gallery'), 'Ambil dari galeri')}
        </div>
      );
    },
    { title: 'Upload Bukti Bayar' },
  );
}
