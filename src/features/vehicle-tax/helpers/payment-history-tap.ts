import { AnalyticsHelper } from '../../../core/analytics/analytics-helper';
import { errorText } from '../../../core/errors/strip-exception';
import { open } from '../../../core/navigation/routes';
import type { PaymentHistoryController } from '../controllers/payment-history-controller';
import type { DataPaymentHistory } from '../models/payment-history-model';
import { resumeWaitingPayment } from './open-payment';
import { isInProcess } from './payment-history-rules';
import { PaymentSource } from './payment-rules';

/**
 * A tapped payment of the history: one in process reopens on the code screen (tab "Proses" next
 * time), a finished one opens its summary (tab "Selesai"). Then the payment is marked read and the
 * marks merged again; a failed mark is only logged, the pushed screen and the counters stay.
 * A payment without its code, police number or plate code opens nothing.
 */
export async function openHistoryPayment(
  payment: DataPaymentHistory,
  controller: PaymentHistoryController,
  now?: number,
): Promise<void> {
  const { kodeBayar } = payment;
  const noPolisi = payment.infoKendaraan?.noPolisi;
  const kodePlat = payment.infoKendaraan?.kodePlat;
  if (!kodeBayar || !noPolisi || !kodePlat) return;
  if (isInProcess(payment)) {
    controller.setTabIndex(1);
    resumeWaitingPayment({
      transaction: payment,
      noPolisi,
      kodePlat,
      model: controller.saveModel(payment),
      isOwned: payment.kendaraanMilik === 'Pribadi',
      source: PaymentSource.direct,
      now,
    });
  } else {
    void AnalyticsHelper.setLogEvent('view_detail_history_pembayaran');
    controller.setTabIndex(0);
    void open('PaymentHistorySummary', { data: payment });
  }
  try {
    await controller.updateLocalData(payment);
    await controller.getLocalData();
  } catch (error) {
    console.debug('the payment could not be marked read', errorText(error));
  }
}
