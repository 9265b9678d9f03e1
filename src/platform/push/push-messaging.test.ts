/*
 * Checks how raw JSON becomes a message and which callbacks a message then reaches. The delivery
 * tests drive the in-memory messaging class, whose receive and open call straight into the shared
 * delivery code, with page visibility passed in as a function. Listeners run synchronously inside
 * receive, while the background handler starts in a later microtask, so tests that expect it have
 * to wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPushMessaging } from './memory-push-messaging';
import { parseRemoteMessage, type RemoteMessage } from './push-messaging';

describe('parseRemoteMessage', () => {
  it('reads a full message', () => {
    const json = {
      messageId: 'm1',
      sentTime: 1700000000000,
      data: { action: 'payment_success', platCode: 'B' },
      notification: { title: 'Pembayaran', body: 'Berhasil' },
    };
    expect(parseRemoteMessage(json)).toEqual(json);
  });

  it('drops what does not fit instead of failing the whole message', () => {
    // A notification record survives as an empty object even when its only field has the wrong
    // type.
    expect(
      parseRemoteMessage({ messageId: 'm1', sentTime: 'soon', data: { a: 'x', b: 2 }, notification: { title: 3 } }),
    ).toEqual({ messageId: 'm1', data: { a: 'x' }, notification: {} });
    expect(parseRemoteMessage({ messageId: 'm2' })).toEqual({ messageId: 'm2', data: {} });
  });

  // A data field that is not a record rejects the whole message, unlike a single bad value inside
  // it.
  it.each([[null], ['text'], [[]], [{}], [{ messageId: '' }], [{ messageId: 5 }], [{ messageId: 'm', data: 'x' }]])(
    'rejects %j',
    (json) => {
      expect(parseRemoteMessage(json)).toBeUndefined();
    },
  );
});

describe('message delivery', () => {
  const message: RemoteMessage = { messageId: 'm1', data: { action: 'order_success' } };

  it.each([
    ['visible, with a handler', false, true, 'foreground'],
    ['hidden, with a handler', true, true, 'background'],
    ['hidden, without a handler', true, false, 'foreground'],
  ])('%s: goes to the %s', async (_name, hidden, withHandler, expected) => {
    const push = new MemoryPushMessaging({ isPageHidden: () => hidden });
    const foreground = vi.fn();
    const background = vi.fn();
    push.onMessage(foreground);
    if (withHandler) push.setBackgroundMessageHandler(background);
    push.receive(message);
    // The handler is started from a promise callback queued by receive; one awaited microtask lets
    // it run before the calls are counted.
    await Promise.resolve();
    expect(foreground).toHaveBeenCalledTimes(expected === 'foreground' ? 1 : 0);
    expect(background).toHaveBeenCalledTimes(expected === 'background' ? 1 : 0);
  });

  it('keeps delivering when a listener or the background handler fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Read again at each delivery, so flipping it sends the second message to the handler.
    let hidden = false;
    const push = new MemoryPushMessaging({ isPageHidden: () => hidden });
    const after = vi.fn();
    push.onMessage(() => {
      throw new Error('bug');
    });
    push.onMessage(after);
    push.setBackgroundMessageHandler(async () => {
      throw new Error('bug');
    });
    push.receive(message);
    hidden = true;
    push.receive(message);
    // One error comes from the throwing listener at once, the other from the rejected handler some
    // microtasks later, hence the polling.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
    expect(after).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('stops calling a listener once unsubscribed', () => {
    const push = new MemoryPushMessaging();
    const opened = vi.fn();
    const stop = push.onMessageOpenedApp(opened);
    push.open(message);
    stop();
    push.open(message);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
