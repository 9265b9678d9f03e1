/*
 * Shows the receipt image held by the upload controller, with buttons to send it, pick another one
 * or pop back through the navigator. The picked file is turned into an object URL that lives as
 * long as that file stays picked, and the image is drawn once the URL exists. Sending calls
 * getFileUploadId, while picking again hands the same controller to the bottom sheet. While the
 * upload state is 'loading', a layer with a spinner is added after the content.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { AssetIcon } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { DashRow } from '../../../../ui/components/dash-row';
import { Spinner } from '../../../../ui/components/spinner';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { ZivOutlinedButton } from '../../../../ui/components/ziv-outlined-button';
import { ZivTextButton } from '../../../../ui/components/ziv-text-button';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import styles from '../../template/screens/payment/payment.module.css';
import { MIRVANE_HOME_BACK } from './payment-ticket-screen';
import { UploadFilePaymentTicketController } from './upload-file-payment-ticket-controller';
import upload from './mirvane-upload.module.css';
import { bottomSheetUploadPaymment } from './upload-payment-sheet';

/** The picture of a picked file, released when another one takes its place or the screen goes. */
function usePictureUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!file) return undefined;
    // An object URL keeps its file in memory until it is revoked, so it is made in an effect keyed
    // on the file; made while rendering, every render would leave another one behind.
    const made = URL.createObjectURL(file);
    setUrl(made);
    // Revokes the captured `made`, not the `url` state, so each cleanup releases exactly the URL
    // its own run created.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // The state is not cleared when the file goes away, so without this check the hook would still
  // return a URL that has been revoked.
  return file ? url : undefined;
}

function toFirstRoute(): void {
  // The predicate accepts no route, so no particular screen ends the popping early.
  container.find(AppNavigator).popUntil(() => false);
}

/** The picked receipt before it is sent: send it, pick again, or leave the site. */
export const PreviewPaymentFileScreen = observer(function PreviewPaymentFileScreen() {
  const controller = useController(UploadFilePaymentTicketController);
  const picture = usePictureUrl(controller.pickedFile);
  const busy = controller.uploadFileState === 'loading';
  return (
    <div className={upload.screen} data-testid="mirvane-proof-preview">
      {CustomAppBar.defaultAppBar('Pembayaran Tiket')}
      <div className={styles.scroll}>
        <section className={styles.card} aria-label="Bukti Bayar">
          <p className={styles.row}>
            <AssetIcon src={TICKETING_ICONS.wallet} color="var(--primary)" width={20} />
            Bukti Bayar
          </p>
          <ZivInfoCard
            iconColor="var(--brand-green)"
            content="Pastikan Anda mengirimkan bukti bayar yang sesuai dengan pembayaran Anda."
          />
          {picture ? <img className={upload.proof} src={picture} alt="Bukti bayar yang dipilih" /> : null}
          <DashRow />
          <BuildRoundedButton
            backgroundColor="var(--brand-green)"
            foregroundColor="var(--on-fill)"
            onPressed={() => void controller.getFileUploadId()}
          >
            <span className={roundedButtonLabel}>Kirim Bukti Bayar</span>
          </BuildRoundedButton>
          <ZivOutlinedButton labelTone="primary" onPressed={() => void bottomSheetUploadPaymment(controller)}>
            Pilih Ulang Bukti
          </ZivOutlinedButton>
          <ZivTextButton onPressed={toFirstRoute}>{MIRVANE_HOME_BACK}</ZivTextButton>
        </section>
      </div>
      {busy ? (
        <div className={upload.busy} role="status" aria-label="Mengirim bukti bayar">
          <Spinner color="var(--on-fill)" size={36} strokeWidth={3} />
        </div>
      ) : null}
    </div>
  );
});
