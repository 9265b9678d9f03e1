/*
 * Draws the three steps of the Quelmo ticket order and the insurance note that the checkout can
 * open. The steps keep no state of their own: they read the controller, hand taps to its handlers,
 * and are redrawn by observer when a value they read changes. Whether an order may move on is
 * decided in the controller, while the views only show how complete a step looks. Quantities set
 * in the amount step live on the category objects, and the checkout reads the same objects to list
 * the costs.
 */
import { observer } from 'mobx-react-lite';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../../ui/components/build-rounded-button';
import { ZivInfoCard } from '../../../../ui/components/ziv-info-card';
import { appTheme } from '../../../../ui/theme/app-theme';
import { TICKETING_ICONS, ticketingIllustration } from '../../assets/ticketing-assets';
import type { Data } from '../../template/models/data';
import { ChangeOrderRow, CostRow } from '../../template/screens/ticketing/checkout-fragment';
import { DayStrip } from '../../template/screens/ticketing/date-fragment';
import { FilledButton, GreenTextButton } from '../../template/screens/ticketing/step-buttons';
import { TncNotice } from '../../template/screens/ticketing/tnc-notice';
import checkout from '../../template/screens/ticketing/ticketing-checkout.module.css';
import steps from '../../template/screens/ticketing/ticketing-steps.module.css';
import type { QuelmoTicketingController } from './quelmo-ticketing-controller';
import styles from './quelmo-ticketing.module.css';

/**
 * The steps must be given the same controller instance, since the checkout lists the quantities
 * that were set through the amount step.
 */
interface Props {
  controller: QuelmoTicketingController;
}

/** Step 0: one of the seven days, the opening hours or the day's notice. */
export const QuelmoTicketingDateFragment = observer(function QuelmoTicketingDateFragment({ controller }: Props) {
  // The opening-hours card and the day's notice exclude each other, with noticeTitle making the
  // choice. The notice has the status role, so a screen reader can announce it when a tap on
  // another day brings it up. Days are handled by position: the strip gets the selected index and
  // reports a tap to dateBtnOnPressed, which is passed as a bare reference and so must work
  // without being called on the controller.
  const isDark = appTheme.isDark;
  return (
    <div className={steps.page}>
      <img className={steps.illustration} src={ticketingIllustration('calendar_circle', isDark)} alt="" />
      <div className={steps.visitInfo}>
        <p className={steps.label}>Tanggal Kunjungan</p>
        <p className={steps.month}>{controller.monthLabel}</p>
      </div>
      <DayStrip
        days={controller.dateList}
        selected={controller.selectedDateIndex}
        onTap={controller.dateBtnOnPressed}
      />
      {controller.noticeTitle === '' ? (
        <ZivInfoCard
          content={
            <span>
              {'Waktu operasional Quelmo dari jam '}
              <strong>08:00 sampai 16:00 WIB</strong>
              {', kecuali saat event tertentu.'}
            </span>
          }
        />
      ) : (
        <div className={steps.closed} role="status">
          <img className={steps.closedImage} src={ticketingIllustration('calendar_disabled_circle', isDark)} alt="" />
          <p className={steps.closedTitle}>{controller.noticeTitle}</p>
          <p className={steps.closedText}>{controller.noticeMessage}</p>
        </div>
      )}
      <div className={styles.buttons}>
        <NextButton active={controller.isDateValid} onPressed={controller.nextBtnOnPressed} />
        <GreenTextButton onPressed={controller.cancelBtnOnPressed}>Batalkan</GreenTextButton>
      </div>
    </div>
  );
});

/**
 * "Lanjutkan" stays tappable when inactive (the step's rule decides); the disabled colour shows it, and
 * aria-disabled tells assistive technology the same.
 */
function NextButton({ active, onPressed }: { active: boolean; onPressed: () => void }) {
  // React leaves out an attribute whose value is undefined, so aria-disabled is either "true" or
  // absent. data-active is written in both cases, as "true" or "false", so a style rule has to
  // compare its value and not merely its presence. Adding the native disabled attribute would stop
  // the click before the controller could apply its rule.
  return (
    <button
      type="button"
      className={styles.next}
      data-active={active}
      aria-disabled={active ? undefined : true}
      onClick={onPressed}
    >
      Lanjutkan
    </button>
  );
}

/**
 * Both ends of the range are only shown here: minus is marked inactive at 0 and plus at the cap,
 * yet both remain clickable, so the limits themselves rest with the two handlers. The cap compares
 * the order's total, so with a cap of 5, three tickets in one row and two in another dim plus in
 * both. The observer wrapper also memoises the row, and its category stays the same object when
 * the quantity changes, so a redraw of the parent alone would not reach it.
 */
const CategoryRow = observer(function CategoryRow({ controller, category }: Props & { category: Data }) {
  // Reading the total re-renders the row when a quantity changes in place.
  const full = controller.totalTicket === controller.maxTicket;
  // A category without a quantity shows 0, which also dims minus. The name goes into the button
  // labels, as in "Tambah Wisatawan Lokal", and is what tells the otherwise identical plus and
  // minus buttons of several rows apart.
  const quantity = category.quantity ?? 0;
  const name = category.name ?? '';
  return (
    <div className={steps.categoryRow}>
      <div className={steps.typeText}>
        <span className={steps.typeName}>{name}</span>
        {category.description ? <span className={steps.typeDescription}>{category.description}</span> : null}
      </div>
      <div className={steps.stepper}>
        <button
          type="button"
          className={steps.stepperButton}
          aria-label={`Kurangi ${name}`}
          data-active={quantity !== 0}
          onClick={() => controller.minQtyBtnOnPressed(category)}
        >
          −
        </button>
        <span className={styles.badge} aria-label={`Jumlah ${name}`}>
          {quantity}
        </span>
        <button
          type="button"
          className={steps.stepperButton}
          aria-label={`Tambah ${name}`}
          data-active={!full}
          onClick={() => controller.plusQtyBtnOnPressed(category)}
        >
          +
        </button>
      </div>
    </div>
  );
});

/** Step 1: tickets per category under one cap, and the terms. */
export const QuelmoTicketingAmountFragment = observer(function QuelmoTicketingAmountFragment({ controller }: Props) {
  // Until the categories have data the list is drawn empty and the rest of the step still appears.
  // Row keys join position and code, so two categories without a code still differ. The button's
  // look depends on the ticket count alone and not on isTncAgreed. "Kembali" wraps its handler so
  // that nothing the button passes can end up in the optional argument, which the checkout sets to
  // true.
  return (
    <div className={steps.page}>
      <img className={steps.illustration} src={ticketingIllustration('ticketing_circle', appTheme.isDark)} alt="" />
      <p className={steps.limits}>
        <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--info-blue)" width={16} />
        <span>{`Maksimal ${controller.maxTicket} Tiket`}</span>
      </p>
      <div className={steps.categories}>
        {(controller.categories.data ?? []).map((category, i) => (
          <CategoryRow key={`${i}-${category.code ?? ''}`} controller={controller} category={category} />
        ))}
      </div>
      <label className={styles.agree}>
        <input
          type="checkbox"
          className={styles.roundCheck}
          checked={controller.isTncAgreed}
          onChange={(event) => controller.tncBoxOnChanged(event.target.checked)}
          aria-label="Setuju dengan Syarat dan Ketentuan"
        />
        <TncNotice onTnc={controller.tncBtnOnPressed} />
      </label>
      <div className={styles.buttons}>
        <NextButton active={controller.totalTicket > 0} onPressed={controller.nextBtnOnPressed} />
        <GreenTextButton onPressed={() => controller.backBtnOnPressed()}>Kembali</GreenTextButton>
      </div>
    </div>
  );
});

/** Step 2: the cost, the payment method and "Beli Tiket"; the ticket prices alone, no fee. */
export const QuelmoTicketingCheckoutFragment = observer(function QuelmoTicketingCheckoutFragment({
  controller,
}: Props) {
  // Quantities change in place; the total tells this view to draw them again.
  void controller.totalTicket;
  // The choice is kept per method, so the row shows the name of the method's first variant: for
  // one offering "VA Vazka" and "VA Vazka Syariah" that is "VA Vazka", whichever of the two was
  // tapped.
  const method = controller.selectedMethod;
  // Index 0 is a valid choice, so the comparison is with undefined; a plain truth test would treat
  // the first method as not chosen.
  const chosen = controller.selectedMethodIndex !== undefined;
  // Categories at 0 are left out of the costs: with two local tickets and no foreign ones, a
  // single row appears. The change-order row goes back with true, unlike the plain back button of
  // the amount step. While orderState is 'loading' the buy button shows that the order is under
  // way.
  return (
    <div className={checkout.checkout}>
      <div className={checkout.upper}>
        <img className={checkout.illustration} src={ticketingIllustration('wallet_circle', appTheme.isDark)} alt="" />
        <h3 className={checkout.heading}>Detail Biaya</h3>
        <p className={styles.insurance}>
          <span>Harga sudah termasuk asuransi</span>
          <button
            type="button"
            className={styles.infoButton}
            aria-label="Tentang Biaya Asuransi"
            onClick={controller.insuranceInfoBtnOnPressed}
          >
            <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--info-blue)" width={16} />
          </button>
        </p>
        {(controller.categories.data ?? [])
          .filter((c) => c.quantity !== 0)
          .map((c, i) => (
            <CostRow key={`${i}-${c.code ?? ''}`} name={c.name} quantity={c.quantity ?? 0} price={c.price ?? 0} />
          ))}
        <ChangeOrderRow onTap={() => controller.backBtnOnPressed(true)} />
        <h3 className={`${checkout.heading} ${styles.withIcon}`}>
          <img src={TICKETING_ICONS.wallet} alt="" width={20} />
          <span>Metode Pembayaran</span>
        </h3>
        <button type="button" className={checkout.row} onClick={controller.methodBtnOnPressed}>
          <span className={checkout.rowText}>
            <span className={checkout.rowTitle}>
              {chosen ? (method?.firstVariant?.name ?? '') : 'Pilih Metode Pembayaran'}
            </span>
            <span className={checkout.rowChange}>Ganti Metode Pembayaran</span>
          </span>
          <span aria-hidden="true">›</span>
        </button>
      </div>
      <div className={checkout.lower}>
        <div className={checkout.totalRow}>
          <div className={checkout.totalText}>
            <span className={checkout.rowSub}>Total Pembayaran</span>
            <span className={checkout.total}>{controller.getTotalPrice()}</span>
          </div>
          <BuildRoundedButton
            backgroundColor="var(--primary)"
            foregroundColor="var(--on-fill)"
            isWrapContent
            isLoading={controller.orderState === 'loading'}
            onPressed={() => void controller.buyBtnOnPressed()}
          >
            <span className={roundedButtonLabel}>Beli Tiket</span>
          </BuildRoundedButton>
        </div>
      </div>
    </div>
  );
});

/** The insurance note of the checkout. */
export function QuelmoTicketingInsuranceSheet({ onClose }: { onClose: () => void }) {
  // The text is fixed and nothing calculates with the Rp. 2.000 it names: the amount is already
  // part of the ticket price, so the checkout adds no row for it. If the premium changes, this
  // sentence has to be edited by hand. Closing is left to whoever opened the sheet, through
  // onClose.
  return (
    <div className={styles.sheet}>
      <p className={styles.sheetText}>
        Halo wargi! Harga tiket yang tertera bagi wisatawan lokal maupun asing sudah termasuk biaya asuransi kecelakaan
        diri sebesar Rp. 2.000 per orang.
      </p>
      <FilledButton onPressed={onClose}>Saya Mengerti</FilledButton>
    </div>
  );
}
