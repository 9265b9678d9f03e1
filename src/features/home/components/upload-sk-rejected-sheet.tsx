/*
 * Builds the bottom sheet that asks for the decree to be uploaded again and opens the upload
 * screen from its button. The sheet is shown by a plain function, so a caller can load this module
 * on demand and needs no element of its own in the page.
 */
import { observer } from 'mobx-react-lite';
import { open } from '../../../core/navigation/routes';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { appTheme } from '../../../ui/theme/app-theme';
import styles from './upload-sk-rejected-sheet.module.css';
import { homeAssetUrl } from './home-assets';

const UploadSkRejected = observer(function UploadSkRejected() {
  // The name ends in .png, but homeAssetUrl looks up the .svg of the same name, so dark mode finds
  // icon_upload_sk_dark.svg.
  const icon = homeAssetUrl(`assets/icons/icon_upload_sk_${appTheme.isDark ? 'dark' : 'light'}.png`);
  const upload = () => {
    void open('UploadSkDoucmentScreen');
  };
  return (
    <div className={styles.content}>
      <img className={styles.icon} src={icon} alt="" />
      <p className={styles.text}>
        Agar Anda dapat memanfaatkan semua fitur RW, Anda wajib mengupload ulang dokumen SK yang benar.
      </p>
      <ZivInfoCard content="Anda tetap dapat mengupload dokumen SK melalui menu Akun/Profil Anda." />
      <BuildRoundedButton backgroundColor="var(--primary)" foregroundColor="var(--on-fill)" onPressed={upload}>
        <span className={roundedButtonLabel}>Upload Dokumen Sekarang</span>
      </BuildRoundedButton>
    </div>
  );
});

/** The notice that a neighbourhood-head claim was refused and the decree must be uploaded again. */
export function showInfoUploadSkRejected(): Promise<unknown> {
  // Returning the sheet's promise lets a failure to show it reach the caller's own catch.
  return showZivBottomSheet(<UploadSkRejected />, { title: 'Upload Ulang Dokumen SK', titleColor: 'var(--primary)' });
}
