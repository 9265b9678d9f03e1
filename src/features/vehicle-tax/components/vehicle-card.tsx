/*
 * Draws one of the user's own vehicles and leads to its two actions. The upper half opens the
 * vehicle's detail; the lower half either offers payment or, when the payment rules return a
 * notice, shows that notice in place of the button. `CarInfoController` serves two purposes here:
 * it names the background picture, and it supplies `saveModel` to the payment flow.
 */
import { observer } from 'mobx-react-lite';
import { imageAsset } from '../../../core/format/asset-path';
import { appTheme } from '../../../ui/theme/app-theme';
import carBg from '../assets/car_bg.svg';
import carBgDark from '../assets/car_bg_dark.svg';
import motorBg from '../assets/motor_bg.svg';
import motorBgDark from '../assets/motor_bg_dark.svg';
import type { CarInfoController } from '../controllers/car-info-controller';
import { payOwnVehicle } from '../helpers/open-payment';
import { isUnpaid, vehicleNotice } from '../helpers/payment-rules';
import { openOwnVehicleDetail } from '../helpers/vehicle-detail';
import { dueDateText } from '../helpers/vehicle-list-rules';
import type { CarInfoData } from '../models/car-info-model';
import styles from './vehicle-card.module.css';

/** The drawn pictures by the asset path the controller names. */
const PICTURES: Record<string, string> = {
  [imageAsset('car_bg')]: carBg,
  [imageAsset('car_bg_dark')]: carBgDark,
  [imageAsset('motor_bg')]: motorBg,
  [imageAsset('motor_bg_dark')]: motorBgDark,
};

/**
 * `currentColor` lets the icon take the text colour of the button around it; it is hidden from
 * assistive technology because the label beside it already names the action.
 */
function PayIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z"
        fill="currentColor"
      />
    </svg>
  );
}

/**
 * Takes its colour from the surrounding notice, whose text carries the message, so the drawing
 * itself is hidden from assistive technology.
 */
function WarningIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill="currentColor" />
    </svg>
  );
}

/** One own vehicle: the picture with make and plate (opens the detail), the due date and status, and the pay action. */
export const VehicleCard = observer(function VehicleCard({
  vehicle,
  controller,
}: {
  vehicle: CarInfoData;
  /**
   * `saveModel` is passed on without being bound, which works because the controller defines it as
   * an arrow function that holds its own `this`.
   */
  controller: CarInfoController;
}) {
  // Drives the tag's class and wording as well as the pay button's class and `aria-disabled`, so
  // these agree with one another.
  const unpaid = isUnpaid(vehicle);
  // Independent of `unpaid`: a notice removes the pay button, while the paid or unpaid tag stays
  // visible above it.
  const notice = vehicleNotice(vehicle);
  // The controller returns an asset path, which is the key into `PICTURES`. With 'Roda 2' in the
  // dark theme it is the path of `motor_bg_dark`; any other type, or a missing one, gives a car. A
  // path that has no entry yields undefined, and the card is then drawn without a picture.
  const picture = PICTURES[controller.getVehicleAsset(vehicle.jenisKendaran ?? '', appTheme.isDark)];
  // Used both as the card's accessible name and as the visible plate, so the two cannot differ.
  const plate = (vehicle.noPolisi ?? '').toUpperCase();
  return (
    <article className={styles.card} aria-label={plate}>
      <button type="button" className={styles.upper} onClick={() => openOwnVehicleDetail(vehicle)}>
        {picture ? <img className={styles.picture} src={picture} alt="" /> : null}
        <span className={styles.texts}>
          <span className={styles.label}>Merk</span>
          <span className={styles.value}>{(vehicle.namaMerk ?? '').toUpperCase()}</span>
          <span className={styles.label}>No. Polisi</span>
          <span className={styles.value}>{plate}</span>
        </span>
        <span className={styles.detail}>Detail</span>
      </button>
      <div className={styles.middle}>
        <span className={styles.label}>Tgl Jatuh Tempo</span>
        <span className={styles.dueRow}>
          <span className={styles.value}>{dueDateText(vehicle.jatuhTempo)}</span>
          <span className={unpaid ? styles.tagUnpaid : styles.tagPaid}>{unpaid ? 'Belum dibayar' : 'Sudah Bayar'}</span>
        </span>
      </div>
      <div className={styles.divider} />
      {notice === undefined ? (
        <button
          type="button"
          className={unpaid ? styles.pay : `${styles.pay} ${styles.payDisabled}`}
          aria-disabled={!unpaid}
          onClick={() => payOwnVehicle(vehicle, controller.saveModel)}
        >
          <PayIcon />
          <span>Bayar Sekarang</span>
        </button>
      ) : (
        <p className={styles.notice}>
          <span className={styles.noticeIcon}>
            <WarningIcon />
          </span>
          {notice}
        </p>
      )}
    </article>
  );
});
