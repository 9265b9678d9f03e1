/*
 * Shows what one vehicle owes and lets the user pay by code, QRIS or virtual account. A controller
 * created per page holds the loaded bill, the expanded tiles, the closed-hours flag and the state
 * of the payment request; the observer components below read it directly. Pressing a button in an
 * expanded tile runs `pay`, which creates the payment through that controller and, on success,
 * replaces this page with the code screen. The same controller travels on to that screen, so it
 * has to outlive this page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { getCurrency } from '../../../core/format/currency-format';
import { routeTo } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { AppNavigator } from '../../../platform/navigation/app-navigator';
import { AssetIcon, assetIconUrl } from '../../../ui/components/asset-icon';
import { BuildRoundedButton, roundedButtonLabel } from '../../../ui/components/build-rounded-button';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { EmptyScreen } from '../../../ui/components/empty-screen';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { ZivInfoCard } from '../../../ui/components/ziv-info-card';
import { appTheme } from '../../../ui/theme/app-theme';
import iconPayCode from '../assets/icon_pay_code.svg';
import iconPayQr from '../assets/icon_pay_qr.svg';
import iconPayVa from '../assets/icon_pay_va.svg';
import wallet from '../assets/wallet.svg';
import { PaymentInfoController } from '../controllers/payment-info-controller';
import { PaymentSource, REOPENS_AT, trimNote } from '../helpers/payment-rules';
import type { PaymentInfoModel } from '../models/payment-info-model';
import type { CreatePaymentArgs } from '../repositories/payment-info-repository';
import styles from './payment-info-screen.module.css';

/**
 * The names double as React keys in the list, so they must stay distinct.
 */
const PAYMENT_CHANNELS = ['Bank Yang Bekerja Sama', 'Gerai Modern', 'Marketplace'];

export interface PaymentInfoScreenProps {
  /**
   * Sent with the payment request and on to the code screen; the value
   * `PaymentSource.otherVehicle` also makes this page render without its own app bar.
   */
  source: string;
  noRangka: string;
  kodePlat: string;
  noPolisi: string;
  otherVehicleNik: string | null;
  /**
   * Only forwarded to the code screen; unlike `isCompany`, it is not part of the payment request.
   */
  isOwned: boolean;
  isCompany: boolean;
}

type Method = 'code' | 'qris' | 'va';

/**
 * The order is part of the contract: `MethodCard` takes the entries by position as code, QRIS and
 * VA. `label` serves both as the tile's text and as the title of the code screen, and `iconName`
 * has no suffix because `tileIconName` adds it.
 */
const METHODS: ReadonlyArray<{ method: Method; label: string; icon: string; iconName: string; event: string }> = [
  {
    method: 'code',
    label: 'Bayar Dengan Kode',
    icon: iconPayCode,
    iconName: 'icon_pay_code',
    event: 'view_payment_code',
  },
  { method: 'qris', label: 'Bayar Dengan QRIS', icon: iconPayQr, iconName: 'icon_pay_qr', event: 'view_payment_qris' },
  {
    method: 'va',
    label: 'Bayar dengan Virtual Account',
    icon: iconPayVa,
    iconName: 'icon_pay_va',
    event: 'view_payment_va',
  },
];

/** The tile's icon: "_dark" in the dark theme, "_disabled" while the service is closed. */
export function tileIconName(name: string, isDark: boolean, closed: boolean): string {
  // The dark theme wins over the closed state: 'icon_pay_qr' becomes 'icon_pay_qr_dark.svg' in the
  // dark theme, open or closed. In the light theme it is 'icon_pay_qr_disabled.svg' when closed
  // and 'icon_pay_qr.svg' otherwise. The result only fills the `data-icon` attribute; the drawn
  // icon comes from `icon` and is tinted by colour.
  return `${name}${isDark ? '_dark' : closed ? '_disabled' : ''}.svg`;
}

/**
 * The row prints "Rp." itself so that the number can be styled apart from it, which is why the
 * formatter is told to leave the prefix out. A missing amount reaches the formatter as an empty
 * string.
 */
function CostRow({ label, amount, total = false }: { label: string; amount: string | undefined; total?: boolean }) {
  return (
    <div className={total ? `${styles.costRow} ${styles.total}` : styles.costRow}>
      <span>{label}</span>
      <span>
        Rp. <span className={styles.amount}>{getCurrency(amount ?? '', { withRp: false })}</span>
      </span>
    </div>
  );
}

/**
 * Every level of the bill may be absent, so each row is still drawn with whatever is there: brand
 * and plate fall back to '-', and the note to an empty text before trimming.
 */
function SummaryCard({ model }: { model: PaymentInfoModel }) {
  const data = model.data;
  const pay = data?.infoPembayaran;
  return (
    <section className={styles.card} aria-label="Ringkasan Pembayaran">
      <h2 className={styles.cardTitle}>
        <AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--primary)" width={20} />
        Ringkasan Pembayaran
      </h2>
      <div className={styles.pair}>
        <div>
          <span className={styles.label}>Merk</span>
          <span className={styles.value}>{data?.namaMerk ?? '-'}</span>
        </div>
        <div>
          <span className={styles.label}>No. Polisi</span>
          <span className={styles.value}>{data?.noPolisi ?? '-'}</span>
        </div>
      </div>
      <div className={styles.divider} />
      <CostRow label="PKB Pokok" amount={pay?.pkb?.pokok} />
      <CostRow label="PKB Denda" amount={pay?.pkb?.denda} />
      <CostRow label="SWDKLLJ Pokok" amount={pay?.swdkllj?.pokok} />
      <CostRow label="SWDKLLJ Denda" amount={pay?.swdkllj?.denda} />
      <CostRow label="PNBP STNK" amount={pay?.pnpb?.stnk} />
      <CostRow label="PNBP TNKB" amount={pay?.pnpb?.tnkb} />
      <ZivInfoCard
        isWarning
        content={
          <p className={styles.note}>
            Keterangan: <br />
            {trimNote(data?.keterangan ?? '')}
          </p>
        }
      />
      <div className={styles.divider} />
      <CostRow label="Total" amount={pay?.jumlah} total />
    </section>
  );
}

/**
 * The expanded state lives in the controller and not in the tile, so the tile only asks for a
 * change and redraws when the observed value changes. The children are mounted only while the tile
 * is expanded.
 */
const MethodTile = observer(function MethodTile({
  controller,
  method,
  label,
  icon,
  iconName,
  children,
}: {
  controller: PaymentInfoController;
  method: Method;
  label: string;
  icon: string;
  iconName: string;
  children: ReactNode;
}) {
  const closed = controller.isClosedHours;
  // The last branch takes whatever is neither 'code' nor 'qris', so a fourth method would silently
  // share the VA flag until it gets a case of its own.
  const expanded =
    method === 'code'
      ? controller.isCodeExpanded
      : method === 'qris'
        ? controller.isQrisExpanded
        : controller.isVaExpanded;
  return (
    <div className={styles.tile}>
      <button
        type="button"
        className={closed ? `${styles.tileHead} ${styles.closed}` : styles.tileHead}
        aria-expanded={expanded}
        aria-disabled={closed}
        onClick={() => {
          // The head carries `aria-disabled` rather than `disabled`, so it keeps its focus and
          // still receives clicks; this check is what keeps a tile from toggling during closed
          // hours.
          if (!closed) controller.setExpanded(method, !expanded);
        }}
      >
        <span data-icon={tileIconName(iconName, appTheme.isDark, closed)}>
          <AssetIcon src={icon} color={closed ? 'var(--text-disabled)' : 'var(--primary)'} width={24} />
        </span>
        <span className={styles.tileLabel}>{label}</span>
        <span className={expanded ? `${styles.arrow} ${styles.arrowOpen}` : styles.arrow}>
          <AssetIcon
            src={assetIconUrl('arrow_rounded_right')}
            color={closed ? 'var(--text-disabled)' : 'var(--primary)'}
            width={20}
          />
        </span>
      </button>
      {expanded ? <div className={styles.tileBody}>{children}</div> : null}
    </div>
  );
});

/**
 * `paymentState` belongs to the whole controller, not to one method, so while a payment is being
 * created the button of each expanded tile shows the loading state.
 */
const MethodButton = observer(function MethodButton({
  controller,
  text,
  onPressed,
}: {
  controller: PaymentInfoController;
  text: string;
  onPressed: () => void;
}) {
  return (
    <BuildRoundedButton
      backgroundColor="var(--brand-green)"
      foregroundColor="var(--on-fill)"
      isLoading={controller.paymentState === 'loading'}
      onPressed={onPressed}
    >
      <span className={roundedButtonLabel}>{text}</span>
    </BuildRoundedButton>
  );
});

/** Creates the open payment and, once it is read, puts the code screen in this page's place. */
async function pay(controller: PaymentInfoController, props: PaymentInfoScreenProps, method: Method): Promise<void> {
  // The lookup supplies the label and the analytics event. All three values of `Method` have an
  // entry, so the return below mainly narrows the type.
  const entry = METHODS.find((m) => m.method === method);
  if (!entry) return;
  // Logged before the request and not awaited: the event is counted even if creating the payment
  // fails, and slow analytics do not delay it.
  void AnalyticsHelper.setLogEvent(entry.event);
  const args: CreatePaymentArgs = {
    noRangka: props.noRangka,
    source: props.source,
    isCompany: props.isCompany,
    kodePlat: props.kodePlat,
    noPolisi: props.noPolisi,
    otherVehicleNik: props.otherVehicleNik,
  };
  // All three calls take the same arguments and differ only in the method; the result is kept
  // until the state check below.
  const answer =
    method === 'code'
      ? await controller.getpaymentWithCode(args)
      : method === 'qris'
        ? await controller.getpaymentWithQRIS(args)
        : await controller.getpaymentWithVA(args);
  // Both conditions are needed: the state tells that the request succeeded, and the answer is what
  // the next screen displays. Otherwise the user stays on this page with the tiles as they were.
  if (controller.paymentState !== 'loaded' || !answer) return;
  // `replacedSummary` tells the code screen that this page is no longer beneath it. It also gets
  // the controller itself, so it works with the same payment state and timer.
  const route = routeTo('PaymentCodeScreen', {
    title: entry.label,
    source: props.source,
    paymentWithCodeModel: answer,
    paymentInfoController: controller,
    isOwned: props.isOwned,
    replacedSummary: true,
  });
  // `replace` rather than a push keeps the summary off the stack, so going back from the code
  // screen does not land here. Its promise is not awaited, so the timer below starts right away.
  if (route) void container.find(AppNavigator).replace(route);
  controller.startTimer();
}

/**
 * The three tiles stay in place during closed hours; the notice with the reopening time is added
 * above them.
 */
const MethodCard = observer(function MethodCard({
  controller,
  props,
}: {
  controller: PaymentInfoController;
  props: PaymentInfoScreenProps;
}) {
  // `METHODS` is typed as an array of unknown length, so the cast promises three entries. The
  // compiler will not notice if one is removed or moved: the tiles would get the wrong label and
  // icon, or fail on a missing entry.
  const [code, qris, va] = METHODS as [(typeof METHODS)[0], (typeof METHODS)[1], (typeof METHODS)[2]];
  return (
    <section className={styles.card} aria-label="Pilih Metode Pembayaran">
      <h2 className={styles.cardTitle}>
        <AssetIcon src={wallet} color="var(--primary)" width={20} />
        Pilih Metode Pembayaran
      </h2>
      <div className={styles.divider} />
      {controller.isClosedHours ? (
        <ZivInfoCard
          isWarning
          useWarningIcon
          content={
            <p className={styles.note}>
              Mohon maaf saat ini kami belum bisa melayani pembayaran Anda. Silahkan kembali lagi pukul{' '}
              <strong>{REOPENS_AT}</strong>
            </p>
          }
        />
      ) : null}
      <MethodTile controller={controller} {...code}>
        <p className={styles.caption}>Pilihan Pembayaran</p>
        <ul className={styles.channels}>
          {PAYMENT_CHANNELS.map((channel) => (
            <li key={channel}>{channel}</li>
          ))}
        </ul>
        <MethodButton
          controller={controller}
          text="Lanjut Pembayaran"
          onPressed={() => void pay(controller, props, 'code')}
        />
      </MethodTile>
      <div className={styles.divider} />
      <MethodTile controller={controller} {...qris}>
        <MethodButton
          controller={controller}
          text="Dapatkan Kode QR"
          onPressed={() => void pay(controller, props, 'qris')}
        />
      </MethodTile>
      <div className={styles.divider} />
      <MethodTile controller={controller} {...va}>
        <p className={styles.caption}>Pilih Metode Pembayaran</p>
        <div className={styles.bank}>
          <span className={styles.bankLogo} aria-hidden="true">
            VZK
          </span>
          <span className={styles.bankName}>
            Bank VZK
            <span className={styles.label}>Virtual Account</span>
          </span>
          <AssetIcon src={assetIconUrl('check_rounded')} color="var(--primary)" width={20} />
        </div>
        <MethodButton
          controller={controller}
          text="Lanjut Pembayaran"
          onPressed={() => void pay(controller, props, 'va')}
        />
      </MethodTile>
    </section>
  );
});

/**
 * Tells error, loading and loaded apart in that order. Whatever is neither 'error' nor 'loaded'
 * shows the processing picture, so `state.value` is read only once it exists.
 */
const Body = observer(function Body({
  controller,
  props,
}: {
  controller: PaymentInfoController;
  props: PaymentInfoScreenProps;
}) {
  const state = controller.state;
  if (state.status === 'error') {
    // `onReady` is handed over uncalled, as the callback of the error widget; the navigator goes
    // along as its context.
    return new StatusHandlerScreen().serverErrorWidget(controller.onReady, { context: container.find(AppNavigator) });
  }
  if (state.status !== 'loaded') {
    return (
      <EmptyScreen
        darkImageName="payment_loading_dark.svg"
        lightImageName="payment_loading.svg"
        description="Sedang memproses ..."
      />
    );
  }
  return (
    <div className={styles.content}>
      <SummaryCard model={state.value} />
      <MethodCard controller={controller} props={props} />
    </div>
  );
});

/** What one vehicle owes and the choice of how to pay it; a fresh payment controller per page. */
export function PaymentInfoScreen(props: PaymentInfoScreenProps) {
  // The initialiser runs once per mount, so re-renders keep the bill and the expanded tiles. It
  // also means that a changed plate in the props does not reload anything: another vehicle needs a
  // new mount.
  const [controller] = useState(() => new PaymentInfoController(props.noPolisi, props.kodePlat));
  // Registration is a side effect and therefore waits until after the render. There is no cleanup
  // on purpose of the flow in `pay`: the controller must stay registered when this page is
  // replaced by the code screen.
  useEffect(() => {
    // Replaces (and closes) the controller of an earlier payment.
    container.put(PaymentInfoController, controller);
  }, [controller]);
  const body = <Body controller={controller} props={props} />;
  // For another vehicle only the body is returned, so the app bar and the scrolling container have
  // to come from the place that embeds it.
  if (props.source === PaymentSource.otherVehicle) return body;
  return (
    <div className={styles.screen} data-testid="payment-info">
      {CustomAppBar.defaultAppBar('Pembayaran Pajak Kendaraan')}
      <div className={styles.scroll}>{body}</div>
    </div>
  );
}
