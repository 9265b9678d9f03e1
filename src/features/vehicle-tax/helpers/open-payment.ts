import { runInAction } from 'mobx';
import { open } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { paymentSession } from '../controllers/payment-session';
import { PaymentInfoController } from '../controllers/payment-info-controller';
import type { CarInfoData, InfoTransaksi } from '../models/car-info-model';
import type { PaymentWithCodeModel } from '../models/payment-with-code-model';
import {
  isUnpaid,
  isWaiting,
  openPaymentOf,
  paymentTitle,
  PaymentSource,
  REPORTED_PAID,
  secondsUntilExpiry,
  vehicleNotice,
} from './payment-rules';
import { UNPAID_LABEL } from './vehicle-detail';

export interface ResumeArgs {
  transaction: InfoTransaksi;
  noPolisi: string;
  kodePlat: string;
  /** The open payment built from the transaction (the caller's `saveModel`). */
  model: PaymentWithCodeModel;
  isOwned: boolean;
  /** Where the payment is reopened from: "pay_now" from a vehicle, "direct" from the history. */
  source?: typeof PaymentSource.payNow | typeof PaymentSource.direct;
  now?: number;
}

/**
 * Reopens a payment that is still waiting on the payment code screen: a fresh payment controller
 * (replacing a registered one, so its countdown always ticks) counting down to the expiry.
 * Answers the controller, or undefined when the transaction is not waiting.
 */
export function resumeWaitingPayment(args: ResumeArgs): PaymentInfoController | undefined {
  const { transaction } = args;
  const source = args.source ?? PaymentSource.payNow;
  if (!isWaiting(transaction)) return undefined;
  const index = paymentSession();
  container.delete(PaymentInfoController);
  const payment = container.put(PaymentInfoController, new PaymentInfoController(args.noPolisi, args.kodePlat));
  runInAction(() => {
    index.isPaymentWaiting = transaction.status === REPORTED_PAID;
    index.platCode = args.kodePlat;
    index.paymentSource = source;
  });
  payment.setCountdownSeconds(secondsUntilExpiry(transaction, args.now));
  if (!payment.isTimerStarted) payment.startTimer();
  void open('PaymentCodeScreen', {
    title: paymentTitle(transaction.tipe),
    source,
    paymentWithCodeModel: args.model,
    paymentInfoController: payment,
    isOwned: args.isOwned,
  });
  return payment;
}

/** Where "Bayar Sekarang" leads for an own vehicle: the waiting payment, the summary, or nowhere. */
export function payOwnVehicle(vehicle: CarInfoData, saveModel: (t: InfoTransaksi) => PaymentWithCodeModel): void {
  const { noPolisi, kodePlat, noRangka } = vehicle;
  if (!isUnpaid(vehicle) || vehicle.isFiveYear === true || vehicleNotice(vehicle) !== undefined) return;
  if (noPolisi === undefined || kodePlat === undefined) return;
  const transaction = openPaymentOf(vehicle);
  if (transaction) {
    if (!isWaiting(transaction)) return;
    resumeWaitingPayment({ transaction, noPolisi, kodePlat, model: saveModel(transaction), isOwned: true });
    return;
  }
  if (noRangka === undefined) return;
  const index = paymentSession();
  runInAction(() => {
    index.platCode = kodePlat;
    index.paymentSource = PaymentSource.direct;
  });
  void open('PaymentInfoScreen', {
    source: PaymentSource.direct,
    noRangka,
    kodePlat,
    noPolisi,
    otherVehicleNik: null,
    isOwned: true,
    isCompany: false,
  });
}

export interface DetailPayArgs {
  kodePlat: string;
  noPolisi: string;
  noRangka: string;
  statusLabel: string;
  infoTransaksi: InfoTransaksi;
}

/**
 * "Bayar Sekarang" of the vehicle detail: a waiting payment reopens on the code screen ("direct",
 * owned); without an open payment the summary opens ("Detail Kendaraan Saya"). Either way the source
 * is "direct", so that the success screen's back returns to the screen that opened the detail.
 */
export function payFromDetail(args: DetailPayArgs, saveModel: (t: InfoTransaksi) => PaymentWithCodeModel): void {
  if (args.statusLabel !== UNPAID_LABEL) return;
  const { infoTransaksi: transaction, kodePlat, noPolisi, noRangka } = args;
  if (transaction.kodeBayar !== undefined && transaction.kodeBayar !== '') {
    if (!isWaiting(transaction)) return;
    resumeWaitingPayment({
      transaction,
      noPolisi,
      kodePlat,
      model: saveModel(transaction),
      isOwned: true,
      source: PaymentSource.direct,
    });
    return;
  }
  const index = paymentSession();
  runInAction(() => {
    index.platCode = kodePlat;
    index.paymentSource = PaymentSource.direct;
  });
  void open('PaymentInfoScreen', {
    source: PaymentSource.ownDetail,
    noRangka,
    kodePlat,
    noPolisi,
    otherVehicleNik: null,
    isOwned: true,
    isCompany: false,
  });
}
