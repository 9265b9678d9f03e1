import { AnalyticsHelper } from '../core/analytics/analytics-helper';
import { appBus } from '../core/events/bus-topics';
import { PaymentTopic } from '../features/vehicle-tax/bus-topics';
import { routeNameOf, type ParamsArg, type RouteName } from '../core/navigation/routes';
import { NotificationPayload } from '../core/push/notification-payload';
import { isForSignedInUser } from '../core/push/push-recipient';
import { TicketPushTargets } from '../core/push/ticket-push-targets';
import { SecureKey, SecureStore } from '../core/storage/secure-store';
import { paymentSession } from '../features/vehicle-tax/controllers/payment-session';
import { orderEnvelopeForInvoice } from '../features/ticketing/template/models/payment-transaction-ticketing-model';
import { container } from '../platform/container/container';
import { AppNavigator } from '../platform/navigation/app-navigator';
import { LocalNotifications } from '../platform/push/local-notifications';
import { PushMessaging, type RemoteMessage } from '../platform/push/push-messaging';
import { recordRouting, targetRoute } from './target-route';

const SOURCE = 'push';

export { PaymentTopic };

/** The app's icon, shown when a push names none. */
export const DEFAULT_NOTIFICATION_ICON = `${import.meta.env.BASE_URL}favicon.svg`;

/** Tap events of the ticket actions, by the action's last part. */
const TICKET_TAP_EVENTS: Record<string, string> = {
  payment_ordered: 'tapped_notification_payment_ongoing_ticket',
  payment_expired: 'tapped_notification_payment_expired_ticket',
  payment_verified: 'tapped_notification_payment_success_ticket',
};

const RECEIVED_TICKET_PAYMENT = 'receive_notification_payment_success_ticket';

/** Actions whose screen shows the push's "id" (a message or an invoice). */
const NEEDS_ID = /^(inbox|personal_notification|payment_verified|free|payment_rejected|kvo_.*|ticket_.*)$/;

/** Differs between notifications and stays the same for one message (a repeat replaces it). */
export function notificationIdOf(messageId: string): number {
  let hash = 0;
  for (let i = 0; i < messageId.length; i++) hash = (Math.imul(hash, 31) + messageId.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

function log(event: string, params?: Record<string, string>): void {
  void AnalyticsHelper.setLogEvent(event, params);
}

function navigator(): AppNavigator {
  return container.find(AppNavigator);
}

/** Pushes the target's screen, logging the event first; a target not built yet is only recorded. */
function openTarget<K extends RouteName>(event: string | undefined, name: K, ...params: ParamsArg<K>): void {
  const route = targetRoute(SOURCE, name, ...params);
  if (!route) return;
  if (event) log(event);
  void navigator().push(route);
}

/**
 * Receives the pushes of the back ends: a push that arrives while the app is open acts at once
 * (`broadcastToNextPage`) and shows a local notification; an opened notification, or the message
 * that opened the app, routes to its screen (`_handleNotificationAction`).
 */
export class PushNotificationService {
  constructor(
    readonly channelId: string,
    private readonly notifications: LocalNotifications = container.find(LocalNotifications),
    private readonly messaging: PushMessaging = container.find(PushMessaging),
    private readonly store: SecureStore = new SecureStore(),
  ) {}

  async initialize(): Promise<void> {
    // The browser's counterpart of the presentation options: permission to show notifications.
    void this.notifications.requestPermission().catch((error: unknown) => this.debug('permission', error));
    void this.notifications
      .initialize({ onTap: this.onLocalTap })
      .catch((error: unknown) => this.debug('setup', error));
    this.messaging.onMessageOpenedApp((message) => {
      void this.ifForSignedInUser(message, () => {
        void this._handleNotificationAction(message);
        void this.broadcastToNextPage(message);
      });
    });
    this.messaging.onMessage(this.onForegroundMessage);
    // The notifications of a hidden page, which the platform shows by itself, follow the same rule.
    this.messaging.setPresentationFilter(this.isForSignedInUser);
    // The stream of this device's pushes opens with its token.
    void this.messaging.getToken().catch((error: unknown) => this.debug('token', error));
    await this.routeInitialMessage();
  }

  /** The message that opened the app routes once: a message id already stored under "fcm_id" does not. */
  private async routeInitialMessage(): Promise<void> {
    const message = await this.messaging.getInitialMessage();
    if (typeof message?.data.action !== 'string') return;
    if ((await this.store.readValue(SecureKey.fcmId)) === message.messageId) {
      recordRouting(SOURCE, `${message.messageId} opened the app before; not routed again`);
      return;
    }
    // Stored first, so that a reload in the middle cannot route it twice.
    await this.store.writeValue(SecureKey.fcmId, message.messageId);
    await this.ifForSignedInUser(message, () => this._handleNotificationAction(message));
  }

  /**
   * Runs what a push does only when it is the signed-in user's: on a shared phone nothing of a user
   * who left may act or show.
   */
  private async ifForSignedInUser(message: RemoteMessage, act: () => void | Promise<void>): Promise<void> {
    if (await this.isForSignedInUser(message)) await act();
  }

  private readonly isForSignedInUser = async (message: RemoteMessage): Promise<boolean> => {
    const [token, userId] = await Promise.all([
      this.store.readValue(SecureKey.token),
      this.store.readValue(SecureKey.idUser),
    ]);
    const mine = isForSignedInUser(message.data, { signedIn: token !== undefined && token !== '', userId });
    if (!mine) recordRouting(SOURCE, `${message.messageId} is not for the signed-in user; ignored`);
    return mine;
  };

  private readonly onForegroundMessage = (message: RemoteMessage): void => {
    void this.ifForSignedInUser(message, () => {
      void this.broadcastToNextPage(message);
      const payload = NotificationPayload.tryFromMap(message.data);
      if (!payload || !message.notification) return;
      void this.showNotification(
        message.notification.title,
        notificationIdOf(message.messageId),
        undefined,
        payload.toJson(),
        message.notification.body,
      );
    });
  };

  /** A tap on a local notification routes its payload; a payload that is not one is ignored. */
  private readonly onLocalTap = (payload: string | undefined): void => {
    if (!payload) return;
    let decoded: NotificationPayload;
    try {
      decoded = NotificationPayload.fromJson(payload);
    } catch (error) {
      this.debug('ignored a tapped notification', error);
      return;
    }
    const message = { messageId: `local-${Date.now()}`, data: decoded.toData() };
    // A notification shown before a logout is not routed for whoever comes next.
    void this.ifForSignedInUser(message, () => this._handleNotificationAction(message));
  };

  async showNotification(
    title: string | undefined,
    id: number,
    icon: string | undefined,
    payload: string,
    body: string | undefined,
  ): Promise<void> {
    try {
      await this.notifications.show({
        id,
        title,
        body,
        payload,
        icon: icon ?? DEFAULT_NOTIFICATION_ICON,
        channelId: this.channelId,
      });
    } catch (error) {
      this.debug('showNotification', error);
    }
  }

  /** The immediate effects of a push; an action can meet more than one row. */
  async broadcastToNextPage(message: RemoteMessage): Promise<void> {
    try {
      const data = message.data;
      const action = data.action;
      if (typeof action !== 'string') return;
      if (action === 'payment_success') {
        log('receive_notification_payment_success');
        paymentSession().setLastPayment(data.platCode ?? '', data.policeNumber ?? '');
        const bus = appBus();
        bus.publish(PaymentTopic.goToSuccessScreen, true);
        bus.publish(PaymentTopic.refreshVehicleList, true);
        bus.publish(PaymentTopic.refreshHistoryList, true);
      }
      if (action === 'payment_verified') {
        log(RECEIVED_TICKET_PAYMENT);
        this.replacePaymentByTicket(data.id ?? '');
      }
      if (action === 'kvo_payment_verified' || action === 'ticket_payment_verified') {
        log(RECEIVED_TICKET_PAYMENT);
        // Only a payment screen that shows this very invoice turns verified.
        container.tryFind(TicketPushTargets)?.paymentVerified(data.id ?? '');
      }
      // The open order histories (the template's, the park's) reload through the ticket port.
      if (/^(kvo|ticket)_payment_(verified|expired|ordered)$/.test(action)) {
        container.tryFind(TicketPushTargets)?.orderHistoryChanged();
      }
    } catch (error) {
      this.debug('broadcastToNextPage', error);
    }
  }

  /** On the mosque site's payment screen a verified payment replaces it by the e-ticket. */
  private replacePaymentByTicket(invoiceId: string): void {
    const nav = navigator();
    if (nav.currentRoute !== routeNameOf('PaymentTicketScreen')) return;
    const fromHistory = nav.previousRoute === routeNameOf('MirvanePaymentHistoryScreen');
    const origin = fromHistory ? 'Riwayat Pembayaran' : 'Pembayaran Tiket';
    const route = targetRoute(SOURCE, 'DownloadTicketScreen', { invoice: invoiceId, origin });
    if (!route) return;
    nav.pop();
    void nav.push(route);
  }

  /** Routes an opened notification by its action, then by the action's prefix. */
  async _handleNotificationAction(message: RemoteMessage): Promise<void> {
    try {
      const data = message.data;
      const action = data.action;
      if (typeof action !== 'string') return;
      const id = data.id ?? '';
      if (id === '' && NEEDS_ID.test(action)) {
        recordRouting(SOURCE, `${action} carries no "id"; nothing opens`);
        return;
      }
      switch (action) {
        case 'payment_success':
          openTarget('tapped_notification_payment_success', 'PaymentSuccesScreen', {
            platCode: data.platCode ?? '',
            policeNumber: data.policeNumber ?? '',
            fromRoute: navigator().currentRoute ?? '',
          });
          break;
        case 'inbox':
          // The screen loads the message and logs "tapped_notification_inbox" with its title.
          openTarget(undefined, 'InboxDetailScreen', { messageId: id });
          break;
        case 'personal_notification': {
          if (!data.doc) {
            recordRouting(SOURCE, 'personal_notification carries no "doc"; nothing opens');
            break;
          }
          const route = targetRoute(SOURCE, 'InboxDetailScreen', { messageId: id, category: data.doc });
          if (!route) break;
          log('tapped_personal_notification', { id });
          void navigator().push(route);
          break;
        }
        case 'status_pendaftaran':
          openTarget(undefined, 'PpdbRegisterScreen', { selectedTab: 1 });
          break;
        case 'payment_verified':
        case 'free':
          openTarget('tapped_notification_payment_success_ticket', 'DownloadTicketScreen', {
            invoice: id,
            origin: 'Notifikasi',
          });
          break;
        case 'payment_rejected':
          openTarget('tapped_notification_payment_reject_ticket', 'HistoryDetailScreen', { invoiceId: id });
          break;
        case 'order_success':
          openTarget('tapped_notification_payment_ongoing_ticket', 'MirvanePaymentHistoryScreen', {
            tabIndex: 0,
            flag: false,
          });
          break;
        default:
          break;
      }
      this.routeByPrefix(action, id);
    } catch (error) {
      this.debug('_handleNotificationAction', error);
    }
  }

  private routeByPrefix(action: string, id: string): void {
    const prefix = /^(kvo|yox|ticket)_/.exec(action)?.[1];
    if (prefix === undefined) return;
    // Actions of the family other than the three known ones log no event.
    const event = TICKET_TAP_EVENTS[action.slice(prefix.length + 1)];
    if (prefix === 'yox') {
      openTarget(event, 'YoxSplashScreen');
      return;
    }
    // The park's invoices start with its short form, whatever the action's family says.
    const park = prefix === 'kvo' || id.toLowerCase().split('-')[0] === 'kvo';
    if (park) openTarget(event, 'QuelmoPaymentScreen', { model: orderEnvelopeForInvoice(id) });
    else openTarget(event, 'TemplatePaymentScreen', { invoice: id });
  }

  private debug(step: string, error: unknown): void {
    console.debug(`push ${step}:`, error instanceof Error ? error.message : String(error));
  }
}
