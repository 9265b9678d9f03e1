/*
 * Exercises the push client end to end against a stubbed service: registration, topic calls,
 * time-outs, streamed messages, system notifications and the message that launched the app.
 * Requests go to a fake fetch, and the event hub stub built on it sends messages to the stream
 * that getToken() opens. Time is faked, so tests move the clock themselves. Tests that send
 * messages first await getToken() and flush, so that the subscription exists before the hub sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { EventHubStub, FetchStub, hang, jsonResponse } from '../events/fetch-stub';
import { HttpPushMessaging, initialMessageUrl, PUSH_TIMEOUT_MS, PushTimeoutError } from './http-push-messaging';
import { memoryKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';
import { notificationStub } from './notification-stub';
import type { RemoteMessage } from './push-messaging';

/**
 * Advancing by zero lets pending promise callbacks run without bringing a time-out any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const message: RemoteMessage = {
  messageId: 'm1',
  sentTime: 1,
  data: { action: 'payment_verified', id: 'INV-1' },
  notification: { title: 'Pembayaran diterima', body: 'Tiket siap' },
};

describe('HttpPushMessaging', () => {
  let server: FetchStub;
  let hub: EventHubStub;
  let storage: KeyValueStorage;
  let hidden: boolean;
  let notifications: ReturnType<typeof notificationStub>;
  let focus: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FetchStub();
    storage = memoryKeyValueStorage();
    hidden = false;
    notifications = notificationStub('granted');
    focus = vi.fn<() => void>();
    server
      .on('POST', '/push/v1/register', (req) => {
        const { installationId } = JSON.parse(req.body ?? '{}') as { installationId: string };
        // The token is derived from the installation id, so equal tokens mean the same
        // installation and different tokens mean a new one. Tests that need another answer
        // register a handler for the same path again.
        return jsonResponse({ token: `token-of-${installationId}` });
      })
      .on('POST', /^\/push\/v1\/topics\//, () => new Response(null, { status: 204 }));
    hub = new EventHubStub(server);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const create = (extra: Partial<ConstructorParameters<typeof HttpPushMessaging>[0]> = {}) =>
    new HttpPushMessaging({
      baseUrl: 'http://host',
      fetch: server.fetch,
      storage,
      // Read through a function on each message, so a test can hide the page after the client is
      // built. The notification stub, in contrast, is read when create() runs and must be replaced
      // before that.
      isPageHidden: () => hidden,
      Notification: notifications.api,
      focusWindow: focus,
      ...extra,
    });

  it('registers once with an installation id that survives restarts', async () => {
    const push = create();
    // Both calls share one pending registration promise. The restarted client has no promise yet
    // but finds the stored installation id, so three getToken() calls make two registrations with
    // identical bodies.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    const restarted = await create().getToken();
    const registrations = server.sent('POST', '/push/v1/register');
    expect(registrations).toHaveLength(2);
    expect(registrations[0]?.body).toBe(registrations[1]?.body);
    expect([b, restarted]).toEqual([a, a]);
  });

  it('subscribes and unsubscribes topics with the token', async () => {
    const push = create();
    const token = await push.getToken();
    await push.subscribeToTopic('user_rw');
    await push.unsubscribeFromTopic('general');
    expect(server.requests.filter((r) => r.url.includes('/topics/')).map((r) => [r.url, r.body])).toEqual([
      ['http://host/push/v1/topics/user_rw/subscribe', JSON.stringify({ token })],
      ['http://host/push/v1/topics/general/unsubscribe', JSON.stringify({ token })],
    ]);
  });

  it('rejects a failed registration and retries on the next call', async () => {
    server.on('POST', '/push/v1/register', () => jsonResponse({ error: 'bad' }, 400));
    const push = create();
    // A rejected registration is dropped from the client's token field; if it stayed there, the
    // next getToken() would repeat the same rejection without asking the service.
    await expect(push.getToken()).rejects.toThrow('HTTP 400');
    server.on('POST', '/push/v1/register', () => jsonResponse({ token: 't' }));
    expect(await push.getToken()).toBe('t');
  });

  it('gives up on a service that does not answer after the time-out, and then fails at once for as long again', async () => {
    const push = create();
    // Registering first keeps the token cached, so the hanging request below is the topic call and
    // not the registration.
    await push.getToken();
    server.on('POST', /^\/push\/v1\/topics\//, hang);
    const subscribe = push.subscribeToTopic('general');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the time-out fires.
    const failed = expect(subscribe).rejects.toThrow(PushTimeoutError);
    await vi.advanceTimersByTimeAsync(PUSH_TIMEOUT_MS);
    await failed;
    const [first] = server.sent('POST', '/push/v1/topics/general/subscribe');
    // Giving up also aborts the request itself through its signal, instead of leaving it running.
    expect(first?.signal?.aborted).toBe(true);

    // A logout's unsubscribes do not wait a second time-out each.
    await expect(push.unsubscribeFromTopic('general')).rejects.toThrow('Layanan notifikasi tidak merespons');
    await expect(push.unsubscribeFromTopic('user_rw')).rejects.toThrow(PushTimeoutError);
    // Both calls were refused before reaching fetch, so the service saw no unsubscribe at all.
    expect(server.sent('POST', /unsubscribe/)).toHaveLength(0);

    // If the first call timed out at T, calls are refused while the clock is before T + 10000.
    // This step lands exactly on that limit, where the comparison no longer holds, so the next
    // call goes out again.
    await vi.advanceTimersByTimeAsync(PUSH_TIMEOUT_MS);
    server.on('POST', /^\/push\/v1\/topics\//, () => new Response(null, { status: 204 }));
    await expect(push.unsubscribeFromTopic('general')).resolves.toBeUndefined();
  });

  it('a registration that never answers fails after the time-out', async () => {
    server.on('POST', '/push/v1/register', hang);
    const token = expect(create().getToken()).rejects.toThrow(PushTimeoutError);
    await vi.advanceTimersByTimeAsync(PUSH_TIMEOUT_MS);
    await token;
  });

  it('subscribes the token on the event stream and hands foreground messages to onMessage, once each', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = create();
    const received: RemoteMessage[] = [];
    push.onMessage((m) => received.push(m));
    const token = await push.getToken();
    await flush();
    expect(hub.subscriptions('push').map((s) => s.params)).toEqual([{ token }]);

    // Neither of the first two can be parsed into a message, which accounts for the two warnings
    // expected below; the stream goes on and the valid message still arrives.
    hub.send('push', 'message', { no: 'id' });
    hub.send('push', 'message', '[broken');
    hub.send('push', 'message', message);
    hub.send('push', 'message', message); // repeated after a reconnect
    await flush();

    expect(received).toEqual([message]);
    expect(warn).toHaveBeenCalledTimes(2);
    // The message has a notification part, but the page is visible, so it goes to onMessage and no
    // system notification is made.
    expect(notifications.shown).toHaveLength(0);
    warn.mockRestore();
  });

  it('shows a background message as a system notification that opens the app', async () => {
    const push = create();
    const background = vi.fn();
    const opened: RemoteMessage[] = [];
    push.setBackgroundMessageHandler(background);
    push.onMessageOpenedApp((m) => opened.push(m));
    await push.getToken();
    await flush();
    hidden = true;
    hub.send('push', 'message', message);
    // Without a notification part there is nothing to display: the background handler runs for
    // both messages, but one system notification appears.
    hub.send('push', 'message', { messageId: 'data-only', data: { action: 'refresh' } });
    await flush();

    expect(background).toHaveBeenCalledTimes(2);
    expect(notifications.shown.map((n) => [n.title, n.options?.body])).toEqual([['Pembayaran diterima', 'Tiket siap']]);
    notifications.shown[0]?.click();
    expect(focus).toHaveBeenCalled();
    expect(notifications.shown[0]?.closed).toBe(true);
    // The click hands over the whole message, including its data, which the app needs to decide
    // where to go.
    expect(opened).toEqual([message]);
  });

  // Each row gives a rule and the titles expected from two messages, m1 and m2. Rejecting m1
  // leaves 'Tiket lain'; a throwing rule counts as a refusal, so the list is empty; a rule
  // returning a promise is awaited before anything is shown.
  it.each<[string, (m: RemoteMessage) => boolean | Promise<boolean>, string[]]>([
    ['shows only what the rule lets through', (m) => m.messageId !== 'm1', ['Tiket lain']],
    [
      'shows nothing when the rule fails',
      () => {
        throw new Error('store closed');
      },
      [],
    ],
    ['waits for a rule that answers later', async () => true, ['Pembayaran diterima', 'Tiket lain']],
  ])('in the background it %s', async (_, rule, titles) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const push = create();
    push.setBackgroundMessageHandler(() => undefined);
    push.setPresentationFilter(rule);
    await push.getToken();
    await flush();
    hidden = true;
    hub.send('push', 'message', message);
    hub.send('push', 'message', { ...message, messageId: 'm2', notification: { title: 'Tiket lain', body: '' } });
    await flush();
    expect(notifications.shown.map((n) => n.title)).toEqual(titles);
  });

  it('shows nothing in the background without permission', async () => {
    // Replaced before create(), which passes the current stub's API to the client.
    notifications = notificationStub('default');
    const push = create();
    push.setBackgroundMessageHandler(() => undefined);
    await push.getToken();
    await flush();
    hidden = true;
    hub.send('push', 'message', message);
    await flush();
    expect(notifications.shown).toHaveLength(0);
  });

  it('deleteToken ends the subscription and the next token belongs to a new installation', async () => {
    const push = create();
    const first = await push.getToken();
    await flush();
    await push.deleteToken();
    await flush();
    expect(hub.sse.openCount).toBe(0);
    // deleteToken() also removes the stored installation id, so the next registration draws a new
    // random one and the stub answers with a different token.
    expect(await push.getToken()).not.toBe(first);
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
  ] as const)('requestPermission asks the browser (%s → %s)', async (before, answer) => {
    notifications = notificationStub(before, answer);
    expect(await create().requestPermission()).toBe(answer);
    // With null the client answers denied by itself, whatever the stub would have said.
    expect(await create({ Notification: null }).requestPermission()).toBe('denied');
  });

  describe('getInitialMessage', () => {
    /** The push service keeps what it sent to each token; only those open the app. */
    const delivered = (token: string, ...messages: RemoteMessage[]) =>
      server.on('POST', '/push/v1/opened', (req) => {
        const body = JSON.parse(req.body ?? '{}') as { token: string; messageId: string };
        const found = body.token === token && messages.find((m) => m.messageId === body.messageId);
        return found ? jsonResponse({ message: found }) : jsonResponse({ error: 'not_found' }, 404);
      });
    let debug: MockInstance<typeof console.debug>;
    beforeEach(() => {
      debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    });
    afterEach(() => debug.mockRestore());

    it('asks the push service for the named message once and removes the id from the address', async () => {
      delivered('token-of-install', message);
      storage.setItem('push.installation_id', 'install');
      const href = initialMessageUrl('https://app.example/?tab=1#top', 'm1');
      // The id joins the existing query and stays in front of the fragment; tab=1 and #top survive
      // both adding and removing it.
      expect(href).toBe('https://app.example/?tab=1&push_message=m1#top');
      const replaceState = vi.fn();
      const push = create({ location: { href }, history: { replaceState, state: { screen: 1 } } });
      expect(await push.getInitialMessage()).toEqual(message);
      // The second call returns the remembered promise, so there is one request and one history
      // change for two answers.
      expect(await push.getInitialMessage()).toEqual(message);
      expect(server.sent('POST', '/push/v1/opened').map((r) => r.body)).toEqual([
        JSON.stringify({ token: 'token-of-install', messageId: 'm1' }),
      ]);
      expect(replaceState).toHaveBeenCalledTimes(1);
      // The existing history state is passed back unchanged, so removing the parameter does not
      // lose what the page had stored there.
      expect(replaceState).toHaveBeenCalledWith({ screen: 1 }, '', 'https://app.example/?tab=1#top');
    });

    it('does not hand on the opening message again when the stream delivers what was kept for the token', async () => {
      delivered('token-of-install', message);
      storage.setItem('push.installation_id', 'install');
      const href = initialMessageUrl('https://app.example/', 'm1');
      const push = create({ location: { href }, history: { replaceState: vi.fn(), state: null } });
      const received: RemoteMessage[] = [];
      push.onMessage((m) => received.push(m));
      await push.getToken();
      await flush();
      // The client compares each streamed id with the one in the launch address: m1 is dropped
      // because getInitialMessage() hands it over, while m2 passes. This works before
      // getInitialMessage() is called, since the first streamed message already reads the address
      // and remembers the id.
      hub.send('push', 'message', message);
      hub.send('push', 'message', { ...message, messageId: 'm2' });
      await flush();
      expect(received.map((m) => m.messageId)).toEqual(['m2']);
      expect(await push.getInitialMessage()).toEqual(message);
    });

    // The last column tells whether the service is asked. JSON in the parameter fails the id
    // pattern and stops locally, whereas m9 and m1 look like valid ids, cost one request each and
    // are refused by the service.
    it.each([
      ['no parameter', 'https://app.example/', false],
      [
        'a message written into the address',
        `https://app.example/?push_message=${encodeURIComponent(JSON.stringify(message))}`,
        false,
      ],
      ['an id this installation was not sent', 'https://app.example/?push_message=m9', true],
      ['an id sent to another installation', 'https://app.example/?push_message=m1', true],
    ])('answers nothing for %s', async (_name, href, asks) => {
      delivered('token-of-someone-else', message);
      const push = create({ location: { href }, history: { replaceState: vi.fn(), state: null } });
      expect(await push.getInitialMessage()).toBeUndefined();
      expect(server.sent('POST', '/push/v1/opened')).toHaveLength(asks ? 1 : 0);
      // A rejected launch message leaves a debug line, while an ordinary launch without the
      // parameter stays silent.
      const said = debug.mock.calls.some(([line]) => String(line).includes('nothing opens'));
      expect(said).toBe(href.includes('push_message'));
    });
  });
});
