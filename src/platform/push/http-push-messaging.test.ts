import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../test/stand-in-network';
import { FetchStub, SseStub } from '../events/fetch-stub';
import { HttpPushMessaging, initialMessageUrl } from './http-push-messaging';
import { memoryKeyValueStorage, type KeyValueStorage } from '../storage/key-value-storage';
import { notificationStub } from './notification-stub';
import type { RemoteMessage } from './push-messaging';

const flush = () => vi.advanceTimersByTimeAsync(0);
const notification = { title: 'Pembayaran diterima', body: 'Tiket siap' };
const message: RemoteMessage = {
  messageId: 'm1',
  sentTime: 1,
  data: { action: 'payment_verified', id: 'INV-1' },
  notification,
};

describe('HttpPushMessaging on the stand-in', () => {
  let network: StandInNetwork;
  let storage: KeyValueStorage;
  let hidden: boolean;
  let notifications: ReturnType<typeof notificationStub>;
  let focus: ReturnType<typeof vi.fn<() => void>>;

  beforeAll(async () => {
    network = await StandInNetwork.start({ now: () => 1 });
  });
  afterAll(() => network.close());

  beforeEach(() => {
    network.reset();
    storage = memoryKeyValueStorage();
    hidden = false;
    notifications = notificationStub('granted');
    focus = vi.fn<() => void>();
  });

  const created: HttpPushMessaging[] = [];
  const create = () => {
    const push = new HttpPushMessaging({
      baseUrl: STAND_IN_ORIGIN,
      fetch: network.fetch,
      storage,
      isPageHidden: () => hidden,
      Notification: notifications.api,
      focusWindow: focus,
    });
    created.push(push);
    return push;
  };
  const streams = () => network.standIn.streams.size;

  afterEach(async () => {
    // Each test's streams end with it.
    await Promise.all(created.splice(0).map((push) => push.deleteToken()));
    await vi.waitFor(() => expect(streams()).toBe(0));
  });

  it('registers once with an installation id that survives restarts', async () => {
    const push = create();
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    const restarted = await create().getToken();
    const registrations = network.to('/push/v1/register', 'POST');
    expect(registrations).toHaveLength(2);
    expect(registrations[0]?.body).toBe(registrations[1]?.body);
    expect([b, restarted]).toEqual([a, a]);
  });

  it('subscribes and unsubscribes topics with the token', async () => {
    const push = create();
    const token = await push.getToken();
    await push.subscribeToTopic('user_rw');
    await push.subscribeToTopic('general');
    await push.unsubscribeFromTopic('general');
    expect(network.sent.filter((r) => r.url.includes('/topics/')).map((r) => [r.url, r.body])).toEqual([
      [`${STAND_IN_ORIGIN}/push/v1/topics/user_rw/subscribe`, JSON.stringify({ token })],
      [`${STAND_IN_ORIGIN}/push/v1/topics/general/subscribe`, JSON.stringify({ token })],
      [`${STAND_IN_ORIGIN}/push/v1/topics/general/unsubscribe`, JSON.stringify({ token })],
    ]);
    expect([network.standIn.push.members('user_rw'), network.standIn.push.members('general')]).toEqual([[token], []]);
  });

  it('rejects a failed registration and retries on the next call', async () => {
    // The stand-in refuses only a registration without an installation id; the first one fails by script.
    let refused = false;
    network.script('POST', '/push/v1/register', () =>
      refused ? undefined : ((refused = true), { status: 400, data: { error: 'bad' } }),
    );
    const push = create();
    await expect(push.getToken()).rejects.toThrow('HTTP 400');
    expect(await push.getToken()).toMatch(/^push-/);
  });

  it('shows a background message as a system notification that opens the app', async () => {
    const push = create();
    const background = vi.fn();
    const opened: RemoteMessage[] = [];
    push.setBackgroundMessageHandler(background);
    push.onMessageOpenedApp((m) => opened.push(m));
    const token = await push.getToken();
    await vi.waitFor(() => expect(streams()).toBe(1));
    hidden = true;
    const { messageId } = network.standIn.push.send({ token, data: message.data, notification });
    network.standIn.push.send({ token, data: { action: 'refresh' } });

    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(2));
    expect(notifications.shown.map((n) => [n.title, n.options?.body])).toEqual([['Pembayaran diterima', 'Tiket siap']]);
    notifications.shown[0]?.click();
    expect(focus).toHaveBeenCalled();
    expect(notifications.shown[0]?.closed).toBe(true);
    expect(opened).toEqual([{ ...message, messageId }]);
  });

  it('shows nothing in the background without permission', async () => {
    notifications = notificationStub('default');
    const push = create();
    const background = vi.fn();
    push.setBackgroundMessageHandler(background);
    const token = await push.getToken();
    await vi.waitFor(() => expect(streams()).toBe(1));
    hidden = true;
    network.standIn.push.send({ token, data: message.data, notification });
    await vi.waitFor(() => expect(background).toHaveBeenCalledOnce());
    expect(notifications.shown).toHaveLength(0);
  });

  it('deleteToken closes the stream and the next token belongs to a new installation', async () => {
    const push = create();
    const first = await push.getToken();
    await vi.waitFor(() => expect(streams()).toBe(1));
    await push.deleteToken();
    await vi.waitFor(() => expect(streams()).toBe(0));
    expect(await push.getToken()).not.toBe(first);
  });
});

// A scripted stream, for what the stand-in never sends: malformed messages and one message twice.
describe('HttpPushMessaging', () => {
  let server: FetchStub;
  let sse: SseStub;
  let storage: KeyValueStorage;
  let hidden: boolean;
  let notifications: ReturnType<typeof notificationStub>;
  let focus: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new FetchStub();
    sse = new SseStub();
    storage = memoryKeyValueStorage();
    hidden = false;
    notifications = notificationStub('granted');
    focus = vi.fn<() => void>();
    server
      .on('POST', '/push/v1/register', (req) => {
        const { installationId } = JSON.parse(req.body ?? '{}') as { installationId: string };
        return new Response(JSON.stringify({ token: `token-of-${installationId}` }));
      })
      .on('POST', /^\/push\/v1\/topics\//, () => new Response(null, { status: 204 }))
      .on('GET', '/push/v1/stream', sse.respond);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const create = (extra: Partial<ConstructorParameters<typeof HttpPushMessaging>[0]> = {}) =>
    new HttpPushMessaging({
      baseUrl: 'http://host',
      fetch: server.fetch,
      storage,
      isPageHidden: () => hidden,
      Notification: notifications.api,
      focusWindow: focus,
      ...extra,
    });

  it('opens the stream with the token and hands foreground messages to onMessage, once each', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = create();
    const received: RemoteMessage[] = [];
    push.onMessage((m) => received.push(m));
    const token = await push.getToken();
    await flush();
    expect(server.sent('GET', '/push/v1/stream')[0]?.url).toBe(
      `http://host/push/v1/stream?token=${encodeURIComponent(token)}`,
    );

    sse.sendRaw('event: message\ndata: {"no":"id"}\n\n');
    sse.sendRaw('event: message\ndata: [broken\n\n');
    sse.send('message', message);
    sse.send('message', message); // repeated after a reconnect
    await flush();

    expect(received).toEqual([message]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(notifications.shown).toHaveLength(0);
    warn.mockRestore();
  });

  it.each([
    ['granted', 'granted'],
    ['default', 'denied'],
  ] as const)('requestPermission asks the browser (%s → %s)', async (before, answer) => {
    notifications = notificationStub(before, answer);
    expect(await create().requestPermission()).toBe(answer);
    expect(await create({ Notification: null }).requestPermission()).toBe('denied');
  });

  describe('getInitialMessage', () => {
    it('takes the message from the launch address once and removes it from the address', async () => {
      const href = initialMessageUrl('https://app.example/?tab=1#top', message);
      const replaceState = vi.fn();
      const push = create({ location: { href }, history: { replaceState, state: { screen: 1 } } });
      expect(await push.getInitialMessage()).toEqual(message);
      expect(await push.getInitialMessage()).toEqual(message);
      expect(replaceState).toHaveBeenCalledTimes(1);
      expect(replaceState).toHaveBeenCalledWith({ screen: 1 }, '', 'https://app.example/?tab=1#top');
    });

    it.each([
      ['no parameter', 'https://app.example/'],
      ['a broken parameter', 'https://app.example/?push_message=%7Bnope'],
    ])('answers undefined for %s', async (_name, href) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const push = create({ location: { href }, history: { replaceState: vi.fn(), state: null } });
      expect(await push.getInitialMessage()).toBeUndefined();
      warn.mockRestore();
    });
  });
});
