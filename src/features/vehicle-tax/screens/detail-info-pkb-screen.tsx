/*
 * Presents a look-up result that was fetched before the screen opened, with costs, notices and an
 * optional pay button. The vehicle comes in as a prop, while DetailInfoPkbController supplies the
 * payment configuration, the open state of the cost card and the pay action. While the
 * configuration is loading only a progress bar stands under the app bar, because both the blocked
 * notice and the visibility of the pay button depend on it.
 */
import { observer } from 'mobx-react-lite';
import { stringDateFormat } from '../../../core/format/date-format';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { BuildRowText } from '../../../ui/components/build-row-text';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { assetIconUrl } from '../../../ui/components/asset-icon';
import { BlockedNotice, CostInfoCard, InfoSection } from '../components/detail-cards';
import { DetailInfoPkbController } from '../controllers/detail-info-pkb-controller';
// The editor opened on the way to pay returns here after its save.
import '../helpers/dorvela-profile-save';
import { showsPayButton } from '../helpers/look-up-pay';
import { blockDescriptionOf } from '../helpers/other-vehicle-config';
import { trimNote } from '../helpers/payment-rules';
import type { VehicleInfoModel } from '../models/vehicle-info-model';
import styles from './detail-car-info-screen.module.css';

export interface DetailInfoPkbScreenProps {
  /**
   * Its data may be absent; the screen still draws then, with the rows receiving undefined.
   */
  model: VehicleInfoModel;
  /**
   * Travels beside the model because both showsPayButton and the pay call need it.
   */
  kodePlat: string;
}

/** The look-up result: the vehicle, its tax dates and costs, and "Bayar Pajak Kendaraan Ini". */
export const DetailInfoPkbScreen = observer(function DetailInfoPkbScreen({
  model,
  kodePlat,
}: DetailInfoPkbScreenProps) {
  const controller = useController(DetailInfoPkbController, () => new DetailInfoPkbController());
  const data = model.data;
  // Being blocked changes two places: it puts the notice on top and drops the keterangan note from
  // the cost card, so the two messages do not appear together. It does not by itself hide the pay
  // button, which depends on showsPayButton.
  const blocked = data?.isBlocked === true;
  const dates = data?.infoPkbPnpb;
  // Sets only the button's background. A press calls controller.pay in either case, so with
  // canBePaid false or missing the button has the disabled colour but still responds, and pay
  // receives the data as it is, undefined included.
  const payable = data?.canBePaid === true;
  // The test is for 'loading' alone, so any other configState shows the vehicle, and the helpers
  // then work with whatever otherVehiclePaymentConfig holds at that time.
  const body =
    controller.configState === 'loading' ? (
      <ZivLinearProgressIndicator label="Memuat" />
    ) : (
      <div className={styles.content}>
        {blocked ? <BlockedNotice html={blockDescriptionOf(controller.otherVehiclePaymentConfig)} /> : null}
        <InfoSection title="Informasi Kendaraan" icon={assetIconUrl('icon_info_circle')}>
          <BuildRowText leftTitle="Merk" rightTitle="Model" leftValue={data?.namaMerk} rightValue={data?.namaModel} />
          <BuildRowText leftTitle="No. Polisi" rightTitle="Warna" leftValue={data?.noPolisi} rightValue={data?.warna} />
          <BuildRowText
            leftTitle="Tahun Pembuatan"
            rightTitle=""
            leftValue={data?.tahunBuatan}
            rightValueComponent={null}
          />
        </InfoSection>
        <InfoSection title="Informasi PKB Dan PNBP" icon={assetIconUrl('info_pembayaran')}>
          <BuildRowText
            leftTitle="Tgl. Pajak"
            rightTitle="Tgl. STNK"
            leftValue={stringDateFormat(dates?.tanggalPajak, 'dd-MM-yyyy')}
            rightValue={stringDateFormat(dates?.tanggalStnk, 'dd-MM-yyyy')}
          />
          <BuildRowText
            leftTitle="Wilayah"
            rightTitle="Tgl. Proses"
            leftValue={dates?.wilayah}
            rightValue={stringDateFormat(data?.waktuProses, 'dd-MM-yyyy HH:mm:ss')}
          />
          <BuildRowText leftTitle="Milik Ke" rightTitle="" leftValue={data?.milikKe} rightValueComponent={null} />
        </InfoSection>
        <CostInfoCard
          payment={data?.infoPembayaran}
          expanded={controller.isShowDetail}
          onToggle={controller.toggleDetail}
          note={blocked ? undefined : trimNote(data?.keterangan ?? '')}
          noteIsWarning
        />
        <div className={styles.spacer} />
        {showsPayButton(controller.otherVehiclePaymentConfig, kodePlat) ? (
          <BuildRoundedButton
            backgroundColor={payable ? 'var(--primary)' : 'var(--text-disabled)'}
            foregroundColor="var(--on-fill)"
            onPressed={() => void controller.pay(data, kodePlat)}
          >
            <span className={roundedButtonLabel}>Bayar Pajak Kendaraan Ini</span>
          </BuildRoundedButton>
        ) : null}
        <BuildRoundedButton variant="transparent" onPressed={() => container.find(AppNavigator).pop()}>
          <span className={roundedButtonLabel}>Kembali</span>
        </BuildRoundedButton>
      </div>
    );
  return (
    <div className={styles.screen} data-testid="detail-info-pkb">
      {CustomAppBar.defaultAppBar('Cek Pajak Kendaraan Lain')}
      <div className={styles.scroll}>{body}</div>
    </div>
  );
});
