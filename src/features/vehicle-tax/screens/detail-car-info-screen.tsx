/*
 * Loads one vehicle through DetailCarInfoController and draws it by load state, ending in a footer
 * that explains why payment is not offered, starts it, or stays empty. Body turns the controller's
 * state into a progress bar, an error view or Content, and Content leaves the choice of footer to
 * detailFooter. The controller is built from four of the props, while the whole props object
 * travels on to payFromDetail, so fields that are not drawn still matter for paying. The bottom
 * sheet with the full details is built from the same loaded record.
 */
import { observer } from 'mobx-react-lite';
import { stringDateFormat, toLocalDate } from '../../../core/format/date-format';
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { useController } from '../../../platform/container/use-controller';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { BuildRowText } from '../../../ui/components/build-row-text';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { showZivBottomSheet } from '../../../ui/components/ziv-bottom-sheet';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { ZivTextButton } from '../../../ui/components/ziv-text-button';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { CallCenterRow } from '../components/call-center-row';
import { BlockedNotice, CostInfoCard, detailCardClass, InfoSection, StatusTag } from '../components/detail-cards';
import { DetailCarInfoController } from '../controllers/detail-car-info-controller';
import { payFromDetail } from '../helpers/open-payment';
import { blockDescriptionOf } from '../helpers/other-vehicle-config';
import { UNPAID_LABEL } from '../helpers/vehicle-detail';
import type { InfoTransaksi } from '../models/car-info-model';
import type { DetailCarInfoData } from '../models/detail-car-info-model';
import { jsonText } from '../models/payment-info-model';
import styles from './detail-car-info-screen.module.css';

export interface DetailCarInfoScreenProps {
  kodePlat: string;
  noPolisi: string;
  /**
   * Neither drawn nor given to the controller; it leaves this screen only inside the props handed
   * to payFromDetail.
   */
  noRangka: string;
  /** "Belum dibayar" or "Sudah Bayar": the status tag and whether "Bayar Sekarang" shows. */
  statusLabel: string;
  /**
   * Like noRangka, carried along for payFromDetail. The cost card does not use it; its figures
   * come from infoPembayaran in the loaded data.
   */
  infoTransaksi: InfoTransaksi;
  useStoredNik: boolean;
  nik: string;
}

/**
 * Takes the place of the pay button: it tells the user that the five-yearly tax is paid at the
 * main Samsat office where the vehicle is registered.
 */
export const FIVE_YEARLY =
  'Pembayaran Pajak 5 tahunan dapat dilakukan di Samsat Induk (Samsat dimana kendaraan tersebut terdaftar)';

/** Below the costs: the blocked notice beats the five-yearly one; otherwise the pay button, for an unpaid vehicle. */
export function detailFooter(data: DetailCarInfoData, statusLabel: string): 'blocked' | 'fiveYear' | 'pay' | 'none' {
  // The strict comparison with true means that a missing or null flag counts as not set. The order
  // matters: a vehicle that is both blocked and due for the five-yearly payment yields 'blocked',
  // whatever its status label is.
  if (data.isBlocked === true) return 'blocked';
  if (data.isFiveYear === true) return 'fiveYear';
  // The label is compared as exact text, so a caller has to pass the wording of UNPAID_LABEL; any
  // other text, even one that differs only in case, yields 'none' and no pay button.
  return statusLabel === UNPAID_LABEL ? 'pay' : 'none';
}

/**
 * Shows the full record without a new request, since the values come from the data already loaded
 * for the screen. The button ends the sheet through the close callback that showZivBottomSheet
 * gives to its builder, and the sheet's promise is left unawaited because no result is needed.
 */
function openDetailSheet(data: DetailCarInfoData): void {
  const dates = data.infoPkbPnpb;
  void showZivBottomSheet<void>(
    (close) => (
      <div className={styles.sheet}>
        <p className={styles.group}>Informasi Umum</p>
        <BuildRowText leftTitle="Merk" rightTitle="Model" leftValue={data.namaMerk} rightValue={data.namaModel} />
        <BuildRowText leftTitle="No. Polisi" rightTitle="Warna" leftValue={data.noPolisi} rightValue={data.warna} />
        <BuildRowText
          leftTitle="No. Rangka "
          rightTitle="No. Mesin"
          leftValue={data.nomorRangka}
          rightValue={data.nomorMesin}
        />
        <div className={styles.divider} />
        <p className={styles.group}>Informasi PKB dan PNBP</p>
        <BuildRowText
          leftTitle="Tgl. Proses"
          rightTitle=""
          leftValue={stringDateFormat(data.waktuProses, 'dd-MM-yyyy HH:mm:ss')}
        />
        <BuildRowText
          leftTitle="Tgl. Pajak"
          rightTitle="Tgl. STNK"
          leftValue={stringDateFormat(dates?.tanggalPajak, 'dd-MM-yyyy')}
          rightValue={stringDateFormat(dates?.tanggalStnk, 'dd-MM-yyyy')}
        />
        <BuildRowText
          leftTitle="Milik Ke"
          rightTitle="Wilayah"
          leftValue={jsonText(dates?.milikKe)}
          rightValue={dates?.wilayah}
        />
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => close()}
        >
          <span className={roundedButtonLabel}>Tutup</span>
        </BuildRoundedButton>
      </div>
    ),
    { title: 'Detail Informasi Kendaraan' },
  );
}

/**
 * Draws the loaded record. As an observer it can redraw when isCostDetailExpanded or
 * otherVehiclePaymentConfig changes in the controller, without the vehicle being loaded again.
 * toggleCostDetail and launchURL are handed over as bare references, so they must work without
 * being called on the controller.
 */
const Content = observer(function Content({
  controller,
  data,
  props,
}: {
  controller: DetailCarInfoController;
  data: DetailCarInfoData;
  props: DetailCarInfoScreenProps;
}) {
  // Only styles the tag. A blocked unpaid vehicle therefore keeps its unpaid tag although
  // detailFooter returns 'blocked' and no pay button appears.
  const unpaid = props.statusLabel === UNPAID_LABEL;
  // Computed once as a single value, so at most one of the three footer branches below can be
  // drawn.
  const footer = detailFooter(data, props.statusLabel);
  return (
    <div className={styles.content}>
      <InfoSection title="Informasi Kendaraan" icon={assetIconUrl('icon_info_circle')}>
        <BuildRowText leftTitle="Merk" rightTitle="Model" leftValue={data.namaMerk} rightValue={data.namaModel} />
        <BuildRowText leftTitle="No. Polisi" rightTitle="Warna" leftValue={data.noPolisi} rightValue={data.warna} />
        <BuildRowText
          leftTitle="Tgl Jatuh Tempo"
          rightTitle=""
          leftValue={toLocalDate(data.infoPkbPnpb?.tanggalPajak, 'dd-MMM-yyyy')}
          rightValueComponent={<StatusTag label={props.statusLabel} unpaid={unpaid} />}
        />
        <div className={styles.divider} />
        <ZivTextButton
          onPressed={() => openDetailSheet(data)}
          isIconAfter
          icon={<AssetIcon src={assetIconUrl('arrow_rounded_right')} color="var(--primary)" width={18} />}
        >
          Lihat Semua Detail
        </ZivTextButton>
      </InfoSection>
      <div className={detailCardClass}>
        <button
          type="button"
          className={styles.linkButton}
          onClick={() => void open('CarDocumentScreen', { kodePlat: props.kodePlat, noPolisi: props.noPolisi })}
        >
          <span className={styles.linkText}>Dokumen E-SKKP</span>
          <AssetIcon src={assetIconUrl('arrow_rounded_right')} color="var(--primary)" width={18} />
        </button>
      </div>
      <CostInfoCard
        payment={data.infoPembayaran}
        expanded={controller.isCostDetailExpanded}
        onToggle={controller.toggleCostDetail}
        note={controller.trimNote(data.keterangan ?? '')}
      />
      <div className={styles.spacer} />
      {footer === 'blocked' ? <BlockedNotice html={blockDescriptionOf(controller.otherVehiclePaymentConfig)} /> : null}
      {footer === 'fiveYear' ? <ZivInfoCard content={<p className={styles.fiveYear}>{FIVE_YEARLY}</p>} /> : null}
      {footer === 'pay' ? (
        <BuildRoundedButton
          backgroundColor="var(--brand-green)"
          foregroundColor="var(--on-fill)"
          onPressed={() => payFromDetail(props, controller.saveModel)}
        >
          <span className={roundedButtonLabel}>Bayar Sekarang</span>
        </BuildRoundedButton>
      ) : null}
      <CallCenterRow launch={controller.launchURL} showLoading />
    </div>
  );
});

const Body = observer(function Body({
  controller,
  props,
}: {
  controller: DetailCarInfoController;
  props: DetailCarInfoScreenProps;
}) {
  const state = controller.state;
  switch (state.status) {
    case 'initial':
    case 'loading':
      return <ZivLinearProgressIndicator label="Memuat detail kendaraan" />;
    case 'empty':
      return null;
    case 'error':
      // onReady is passed as the widget's callback, which lets the error view run the controller's
      // start-up again.
      return new StatusHandlerScreen().serverErrorWidget(controller.onReady, { context: container.find(AppNavigator) });
    case 'loaded':
      // A loaded answer may still lack its data; the area under the app bar then stays blank, as
      // in the 'empty' case.
      return state.value.data ? <Content controller={controller} data={state.value.data} props={props} /> : null;
  }
});

/** "Detail Kendaraan Saya": one vehicle's data, dates and costs, and the way to pay it. */
export function DetailCarInfoScreen(props: DetailCarInfoScreenProps) {
  const { kodePlat, noPolisi, useStoredNik, nik } = props;
  const controller = useController(
    DetailCarInfoController,
    () => new DetailCarInfoController({ kodePlat, noPolisi, useStoredNik, nik }),
  );
  // Called for its effect alone: the returned loader is not used in this component.
  useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  return (
    <div className={styles.screen} data-testid="detail-car-info">
      {CustomAppBar.defaultAppBar('Detail Kendaraan Saya')}
      <div className={styles.scroll}>
        <Body controller={controller} props={props} />
      </div>
    </div>
  );
}
