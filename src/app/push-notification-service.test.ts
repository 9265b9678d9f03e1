/*
 * Drives PushNotificationService against an in-memory platform and checks what a user or another
 * screen would notice: the navigation stack, the shown notifications, the analytics events, the
 * bus topics and the ticket callbacks. Messages enter by four ways: received in the foreground,
 * opened from the background, found as the message that opened the app, or tapped as a local
 * notification. Each test starts the service itself, because some must first change the stored
 * user or the initial message. After a delivery, flush lets the handlers finish before anything is
 * asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../core/links/testing/recording-screens';
import { AppRoutes } from '../core/navigation/routes';
import { NotificationPayload } from '../core/push/notification-payload';
import { TicketPushTargets } from '../core/push/ticket-push-targets';
import { PaymentSession } from '../features/vehicle-tax/controllers/payment-session';
import { container } from '../platform/container/container';
import type { RemoteMessage } from '../platform/push/push-messaging';
import { registerMemoryPlatform, type MemoryPlatform } from '../test/memory-platform';
import { PaymentTopic, PushNotificationService } from './push-notification-service';

/**
 * A zero timeout fires after the pending promise callbacks, so handlers that wait on promises
 * alone are done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotificationService', () => {
  let p: MemoryPlatform;
  let screens: RecordingScreens;
  const stack = () => p.navigator.stack.map((e) => e.route.name);

  // Builds a new service on the same platform, so calling it twice in one test acts as a restart
  // with storage and navigation kept.
  async function started(): Promise<PushNotificationService> {
    const service = new PushNotificationService('high_importance_channel');
    await service.initialize();
    return service;
  }

  /** The user taps the local notification of a payload. */
  function tap(data: Record<string, string>): void {
    // Encoded by the same class as a real payload, so the text has the form the service reads
    // back.
    const payload = NotificationPayload.fromMap(data).toJson();
    // The entry is added directly, without show, and its id has to match the one tapped on the
    // next line.
    p.notifications.shown.push({ id: 1, payload });
    p.notifications.tap(1);
  }

  /** Who is signed in, as the sign-in leaves the secure store. */
  async function signedInAs(userId: string | undefined): Promise<void> {
    await p.secureStorage.write('token', 'access-token');
    // Without a user id the stored one is left as it was, not removed.
    if (userId) await p.secureStorage.write('idUser', userId);
  }

  beforeEach(async () => {
    // The platform comes first: the sign-in below writes to its secure store and the last step
    // pushes on its navigator.
    p = registerMemoryPlatform();
    await signedInAs('u-warga');
    screens = container.put(AppRoutes, new RecordingScreens());
    container.put(PaymentSession, new PaymentSession());
    // Lies at the bottom of the stack, which is why the expected stacks in these tests begin with
    // '/IndexScreen'.
    void p.navigator.push({ name: '/IndexScreen', build: () => null });
    // Keeps the output quiet and lets tests check the messages the service writes.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  it('a foreground "payment_success" sets the index values, then the three topics in order, then the notification', async () => {
    await started();
    const index = container.find(PaymentSession);
    const seen: string[] = [];
    // Each entry records the session's plate at the moment the topic fires, so publishing before
    // the values are set would show up as a wrong text, not just a wrong order.
    for (const topic of Object.values(PaymentTopic)) {
      p.bus.subscribe(topic, (value) => seen.push(`${topic}=${value} ${index.platCode}/${index.policeNumber}`));
    }
    // The original is bound before the spy replaces it; the wrapper can then record the call and
    // still show the notification without calling itself.
    const show = p.notifications.show.bind(p.notifications);
    vi.spyOn(p.notifications, 'show').mockImplementation((n) => {
      seen.push('notification');
      return show(n);
    });

    p.push.receive({
      messageId: 'm-1',
      data: { action: 'payment_success', platCode: 'B', policeNumber: '1234 XY' },
      notification: { title: 'Pembayaran Berhasil', body: 'Pajak kendaraan Anda telah dibayar' },
    });
    await flush();

    expect(seen).toEqual([
      'go_to_success_screen=true B/1234 XY',
      'refresh_vehicle_list=true B/1234 XY',
      'refresh_history_list=true B/1234 XY',
      'notification',
    ]);
    expect(p.analytics.eventNames).toEqual(['receive_notification_payment_success']);
    // The payload is compared as text, so its key order counts too, and the fields the message
    // lacks, id and doc, appear as null.
    expect(p.notifications.shown).toEqual([
      expect.objectContaining({
        title: 'Pembayaran Berhasil',
        body: 'Pajak kendaraan Anda telah dibayar',
        channelId: 'high_importance_channel',
        payload: '{"action":"payment_success","id":null,"platCode":"B","policeNumber":"1234 XY","doc":null}',
      }),
    ]);
  });

  // Each row gives the action, the invoices reported as verified and the number of history
  // reloads. An expired or ordered payment reloads the history without naming an invoice; a
  // rejected one does neither.
  it.each([
    ['ticket_payment_verified', ['TMS-000007'], 1],
    ['kvo_payment_verified', ['TMS-000007'], 1],
    ['ticket_payment_expired', [], 1],
    ['kvo_payment_expired', [], 1],
    ['ticket_payment_ordered', [], 1],
    ['ticket_payment_rejected', [], 0],
  ])(
    'a foreground "%s" tells the ticket payments %j and reloads %i order history',
    async (action, invoices, reloads) => {
      await started();
      const verified: string[] = [];
      let histories = 0;
      container.put(TicketPushTargets, {
        paymentVerified: (invoice: string) => verified.push(invoice),
        orderHistoryChanged: () => (histories += 1),
      });
      p.push.receive({ messageId: `m-${action}`, data: { action, id: 'TMS-000007' } });
      await flush();
      expect([verified, histories]).toEqual([invoices, reloads]);
      // The success event belongs to the two verified actions; for the other rows this expects its
      // absence.
      expect(p.analytics.events.some((e) => e.name === 'receive_notification_payment_success_ticket')).toBe(
        action.endsWith('_verified'),
      );
    },
  );

  it('a foreground push without a notification part, or without a text "action", shows nothing', async () => {
    await started();
    // Has an action but no notification part: it is still logged, yet nothing is shown. The next
    // message is the reverse, with a title but no action, and is neither shown nor logged.
    p.push.receive({ messageId: 'm-1', data: { action: 'payment_success' } });
    p.push.receive({ messageId: 'm-2', data: { id: 'x' }, notification: { title: 'Halo' } });
    await flush();
    expect(p.notifications.shown).toEqual([]);
    expect(p.analytics.eventNames).toEqual(['receive_notification_payment_success']);
  });

  // Each row gives the payload, the route opened, the props handed to its screen and the events
  // logged. For the ticket_payment actions the invoice prefix matters: KVO-12 opens the Quelmo
  // payment screen, ZRV-12 the template one. An empty event list means the tap opens its screen
  // without logging.
  it.each([
    [
      { action: 'payment_success', platCode: 'B', policeNumber: '1' },
      '/PaymentSuccesScreen',
      { platCode: 'B', policeNumber: '1', fromRoute: '/IndexScreen' },
      ['tapped_notification_payment_success'],
    ],
    [{ action: 'inbox', id: 'msg-1' }, '/InboxDetailScreen', { messageId: 'msg-1' }, []],
    [
      { action: 'personal_notification', id: 'n-1', doc: 'tagihan' },
      '/InboxDetailScreen',
      { messageId: 'n-1', category: 'tagihan' },
      ['tapped_personal_notification'],
    ],
    [{ action: 'status_pendaftaran' }, '/PpdbRegisterScreen', { selectedTab: 1 }, []],
    [
      { action: 'free', id: 'MRV-1' },
      '/DownloadTicketScreen',
      { invoice: 'MRV-1', origin: 'Notifikasi' },
      ['tapped_notification_payment_success_ticket'],
    ],
    [
      { action: 'payment_rejected', id: 'MRV-2' },
      '/HistoryDetailScreen',
      { invoiceId: 'MRV-2' },
      ['tapped_notification_payment_reject_ticket'],
    ],
    [
      { action: 'order_success' },
      '/MirvanePaymentHistoryScreen',
      { tabIndex: 0, flag: false },
      ['tapped_notification_payment_ongoing_ticket'],
    ],
    [
      { action: 'kvo_payment_expired', id: 'KVO-1' },
      '/QuelmoPaymentScreen',
      { model: { data: { invoice: 'KVO-1' } } },
      ['tapped_notification_payment_expired_ticket'],
    ],
    [{ action: 'kvo_reminder', id: 'KVO-1' }, '/QuelmoPaymentScreen', { model: { data: { invoice: 'KVO-1' } } }, []],
    [{ action: 'yox_payment_ordered' }, '/YoxSplashScreen', undefined, ['tapped_notification_payment_ongoing_ticket']],
    [
      { action: 'ticket_payment_verified', id: 'KVO-12' },
      '/QuelmoPaymentScreen',
      { model: { data: { invoice: 'KVO-12' } } },
      ['tapped_notification_payment_success_ticket'],
    ],
    [
      { action: 'ticket_payment_ordered', id: 'ZRV-12' },
      '/TemplatePaymentScreen',
      { invoice: 'ZRV-12' },
      ['tapped_notification_payment_ongoing_ticket'],
    ],
  ])('a tap on %j opens %s', async (data, route, props, events) => {
    await started();
    tap(data);
    await flush();
    // The target is pushed on top, so going back returns to the index screen.
    expect(stack()).toEqual(['/IndexScreen', route]);
    expect(screens.props.get(route)).toEqual(props);
    expect(p.analytics.eventNames).toEqual(events);
  });

  // The payloads are raw text because the tap helper could not produce malformed ones such as an
  // array or a numeric action.
  it.each([
    ['an unknown action', '{"action":"promo"}'],
    ['a payload that is not a JSON object', '["inbox"]'],
    ['a payload whose action is not a text', '{"action":1}'],
    ['an invoice action without "id"', '{"action":"ticket_payment_verified"}'],
    ['a personal notification without "doc"', '{"action":"personal_notification","id":"n-1"}'],
  ])('a tap on %s opens nothing', async (_name, payload) => {
    await started();
    p.notifications.shown.push({ id: 1, payload });
    p.notifications.tap(1);
    await flush();
    expect(stack()).toEqual(['/IndexScreen']);
    expect(p.analytics.eventNames).toEqual([]);
  });

  it('a target that is not built is recorded, logs no event and opens nothing', async () => {
    // The name is given without the leading slash that the stack and the logged message carry.
    screens.missing = new Set(['PaymentSuccesScreen']);
    await started();
    tap({ action: 'payment_success', platCode: 'B', policeNumber: '1' });
    await flush();
    expect(stack()).toEqual(['/IndexScreen']);
    // The tap event must therefore wait until the target is known to exist; logging it first would
    // count a tap that opened nothing.
    expect(p.analytics.eventNames).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith('push: /PaymentSuccesScreen is not built yet; nothing opens');
  });

  it('a notification opened from the background routes and acts', async () => {
    await started();
    p.push.open({ messageId: 'm-1', data: { action: 'payment_success', platCode: 'B', policeNumber: '1' } });
    await flush();
    expect(stack()).toEqual(['/IndexScreen', '/PaymentSuccesScreen']);
    // The plate code in the session shows that opening from the background also runs the action,
    // not just the navigation.
    expect(container.find(PaymentSession).platCode).toBe('B');
  });

  // The screen beneath the payment screen decides the origin handed to the e-ticket: over the
  // payment history it is 'Riwayat Pembayaran', over the ticketing screen 'Pembayaran Tiket'.
  it.each([
    ['/MirvanePaymentHistoryScreen', 'Riwayat Pembayaran'],
    ['/TemplateTicketingScreen', 'Pembayaran Tiket'],
  ])('a foreground "payment_verified" over %s replaces the payment screen by the e-ticket', async (beneath, from) => {
    await started();
    void p.navigator.push({ name: beneath, build: () => null });
    void p.navigator.push({ name: '/PaymentTicketScreen', build: () => null });
    p.push.receive({ messageId: 'm-1', data: { action: 'payment_verified', id: 'MRV-1' } });
    await flush();
    expect(stack()).toEqual(['/IndexScreen', beneath, '/DownloadTicketScreen']);
    expect(screens.props.get('/DownloadTicketScreen')).toEqual({ invoice: 'MRV-1', origin: from });

    // Now the e-ticket is on top instead of the payment screen: the route names on the stack stay
    // the same, but the event is logged a second time.
    p.push.receive({ messageId: 'm-2', data: { action: 'payment_verified', id: 'MRV-2' } });
    await flush();
    expect(stack()).toEqual(['/IndexScreen', beneath, '/DownloadTicketScreen']);
    expect(p.analytics.eventNames).toEqual([
      'receive_notification_payment_success_ticket',
      'receive_notification_payment_success_ticket',
    ]);
  });

  it('the message that opened the app routes once across a restart, and a new one routes again', async () => {
    const opening = (messageId: string): RemoteMessage => ({ messageId, data: { action: 'status_pendaftaran' } });
    // Set before the start, since the service looks for the opening message while it initialises.
    p.push.initialMessage = opening('m-1');
    await started();
    expect(stack()).toEqual(['/IndexScreen', '/PpdbRegisterScreen']);
    // The handled message's id is stored, and this is what a later start compares with.
    expect(await p.secureStorage.read('fcm_id')).toBe('m-1');

    p.navigator.pop();
    // The platform still reports m-1 as the opening message; because its id is already stored, the
    // screen just closed does not come back.
    await started();
    expect(stack()).toEqual(['/IndexScreen']);

    p.push.initialMessage = opening('m-2');
    await started();
    expect(stack()).toEqual(['/IndexScreen', '/PpdbRegisterScreen']);
    expect(await p.secureStorage.read('fcm_id')).toBe('m-2');
  });

  describe('on a shared phone', () => {
    // Carries a user id, a notification part and a ticket action, so a delivery that wrongly
    // passes can be noticed as a notification, a screen or a callback.
    const forWarga: RemoteMessage = {
      messageId: 'm-warga',
      data: { action: 'ticket_payment_verified', id: 'TMS-ORN-0001', userId: 'u-warga' },
      notification: { title: 'Pembayaran Berhasil', body: 'Pesanan TMS-ORN-0001 di Benteng Ornavel' },
    };
    const ways: Array<[string, (message: RemoteMessage) => Promise<void>]> = [
      [
        'arrives in the foreground',
        async (message) => {
          await started();
          p.push.receive(message);
        },
      ],
      [
        'is opened from the background',
        async (message) => {
          await started();
          p.push.open(message);
        },
      ],
      [
        'opened the app',
        async (message) => {
          p.push.initialMessage = message;
          await started();
        },
      ],
    ];
    // Takes the delivery function of the first way, the foreground one, for the test that needs it
    // alone.
    const [[, inForeground]] = ways as [(typeof ways)[number]];

    /** What the push did that a user would see or a screen would hear. */
    async function effectsOf(way: (message: RemoteMessage) => Promise<void>): Promise<unknown> {
      const targets = { paymentVerified: vi.fn(), orderHistoryChanged: vi.fn() };
      // Registered before the delivery so that the callbacks of this message land in these mocks.
      container.put(TicketPushTargets, targets);
      await way(forWarga);
      await flush();
      // One is taken off the stack's length for the index screen, leaving the screens the push
      // opened.
      return {
        shown: p.notifications.shown.length,
        screens: stack().length - 1,
        heard: targets.paymentVerified.mock.calls.length + targets.orderHistoryChanged.mock.calls.length,
      };
    }

    it.each(ways)(
      'a push for the user who left, that %s, neither shows nor acts while another is signed in',
      async (_, way) => {
        // Overwrites the u-warga that beforeEach stored, while the message is still addressed to
        // u-warga.
        await signedInAs('u-baru');
        expect(await effectsOf(way)).toEqual({ shown: 0, screens: 0, heard: 0 });
        expect(console.debug).toHaveBeenCalledWith('push: m-warga is not for the signed-in user; ignored');
      },
    );

    it.each(ways)('a push for a user, that %s, neither shows nor acts signed out', async (_, way) => {
      await p.secureStorage.delete('token');
      await p.secureStorage.delete('idUser');
      expect(await effectsOf(way)).toEqual({ shown: 0, screens: 0, heard: 0 });
    });

    it('a push for the signed-in user shows and acts', async () => {
      // Two callbacks are heard, one for the verified invoice and one for the order history; no
      // screen opens because a foreground push of this action does not navigate.
      expect(await effectsOf(inForeground)).toEqual({ shown: 1, screens: 0, heard: 2 });
    });

    it('a hidden page shows the notification of a push for the user who left no more than an open one', async () => {
      // The spy still calls through; it is there to catch the filter that the service hands over
      // while starting.
      const rule = vi.spyOn(p.push, 'setPresentationFilter');
      await started();
      // If no filter was set this is undefined, and the first expectation fails instead of passing
      // by accident.
      const presentable = rule.mock.calls[0]?.[0];
      expect(await presentable?.(forWarga)).toBe(true);
      // The same filter now answers differently, so it has to read the signed-in user at each call
      // and not remember the one from the start.
      await signedInAs('u-baru');
      expect(await presentable?.(forWarga)).toBe(false);
    });

    it('a notification shown before the logout opens nothing once signed out', async () => {
      await started();
      // The user id stays in the store and the payload names no user, so the missing token alone
      // must stop the tap.
      await p.secureStorage.delete('token');
      tap({ action: 'ticket_payment_verified', id: 'TMS-ORN-0001' });
      await flush();
      expect(stack()).toEqual(['/IndexScreen']);
    });
  });
});
