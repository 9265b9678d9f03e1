import { describe, expect, it, vi } from 'vitest';
import { MemoryConnectivity } from '../platform/connectivity/memory-connectivity';
import { MemoryDocumentDatabase } from '../platform/documents/memory-document-database';
import type { EventSubscriber, HubSubscription } from '../platform/events/event-hub';
import { MemoryPushMessaging } from '../platform/push/memory-push-messaging';
import type { QrRenderer } from '../platform/qr/qr-renderer';
import type { NewTelemetryRecord } from '../platform/telemetry/telemetry-collector';
import {
  DeferredConnectivity,
  DeferredDocumentDatabase,
  DeferredEvents,
  DeferredPushMessaging,
  DeferredTelemetry,
  deferredService,
  loadOnce,
} from './deferred-service';

const message = (id: string) => ({ messageId: id, data: {} });

describe('services loaded after the first screen', () => {
  it('forwards calls once loaded, loads once, and tries again after a failed load', async () => {
    const toSvg = vi.fn(async (text: string) => `<svg>${text}</svg>`);
    const load = vi
      .fn<() => Promise<QrRenderer>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ toSvg });
    // The forwarders are built from the keys of this table at run time, so `toSvg: true` is what
    // makes `qr.toSvg` exist.
    const qr = deferredService<QrRenderer>(loadOnce(load), { toSvg: true });

    await expect(qr.toSvg('a')).rejects.toThrow('offline');
    expect(await qr.toSvg('b')).toBe('<svg>b</svg>');
    expect(await qr.toSvg('c')).toBe('<svg>c</svg>');
    // Three calls but two loads: the rejected one for 'a' is not kept, and the one that succeeded
    // for 'b' also serves 'c'.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands push listeners and the background handler set before loading over to the implementation', async () => {
    let hidden = false;
    const impl = new MemoryPushMessaging({ isPageHidden: () => hidden });
    // Does nothing until the loader has run and stored the promise's `resolve` here, so
    // `push.load()` has to come before `release(impl)`.
    let release: (p: MemoryPushMessaging) => void = () => {};
    const push = new DeferredPushMessaging(loadOnce(() => new Promise((resolve) => (release = resolve))));
    const heard: string[] = [];
    const background: string[] = [];
    push.onMessage((m) => heard.push(m.messageId));
    const cancelled = push.onMessage((m) => heard.push(`cancelled ${m.messageId}`));
    // Ended while still queued: its hand-over stays in the queue, but finds the cancelled flag set
    // and does not subscribe.
    cancelled();
    push.setBackgroundMessageHandler((m) => void background.push(m.messageId));

    const loaded = push.load();
    release(impl);
    await loaded;
    impl.receive(message('m1'));
    // `isPageHidden` reads this variable on each call, so the same implementation now routes m2 to
    // the background handler instead of the listener.
    hidden = true;
    impl.receive(message('m2'));
    await vi.waitFor(() => expect(background).toEqual(['m2']));
    expect(heard).toEqual(['m1']);
    expect(await push.getToken()).toBe(await impl.getToken());
  });

  it('keeps telemetry records until the collector loads, with the time they were made, and does not load for them', async () => {
    const sent: NewTelemetryRecord[] = [];
    const load = vi
      .fn<() => Promise<{ add: (record: NewTelemetryRecord) => void }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ add: (record) => sent.push(record) });
    // A clock the test moves by hand: 'main_run' is stamped 1000 when added, 'boom' keeps its own
    // 5, and 'view_home' gets 2000.
    let now = 1000;
    const telemetry = new DeferredTelemetry(loadOnce(load), () => now);

    telemetry.add({ kind: 'analytics', name: 'main_run' });
    telemetry.add({ kind: 'crash', name: 'boom', time: 5 });
    expect(load).not.toHaveBeenCalled();

    now = 2000;
    // The failure leaves both records queued, but the load now counts as requested, which is what
    // lets the next `add` retry it.
    await expect(telemetry.load()).rejects.toThrow('offline');
    // The next record tries the load again and everything goes in order.
    telemetry.add({ kind: 'analytics', name: 'view_home' });
    // `add` returns before its retry has finished, hence the polling. The expected order is that
    // of adding, not of time: 5 stands between 1000 and 2000.
    await vi.waitFor(() =>
      expect(sent.map((r) => [r.name, r.time])).toEqual([
        ['main_run', 1000],
        ['boom', 5],
        ['view_home', 2000],
      ]),
    );
    // With the collector there, `add` passes the record on synchronously, so the next line can
    // check it without waiting.
    telemetry.add({ kind: 'analytics', name: 'later' });
    expect(sent.at(-1)?.name).toBe('later');
  });

  /** A stand-in subscribed with a listener that notes what it hears, and a way to make it say something. */
  interface LiveCase {
    /**
     * The function `listen` returns ends the subscription; `impl` is loosely typed because each
     * row loads a different class.
     */
    load(impl: () => Promise<unknown>): { load(): Promise<unknown>; listen(heard: string[]): () => void };
    impl(): { value: unknown; change(): void };
  }
  const hubOf = () => {
    const subscriptions = new Set<HubSubscription>();
    const hub: EventSubscriber = {
      subscribe: (subscription) => {
        subscriptions.add(subscription);
        return () => subscriptions.delete(subscription);
      },
    };
    return { value: hub, change: () => subscriptions.forEach((s) => s.onEvent('update', {})) };
  };
  const documentsOf = () => {
    const db = new MemoryDocumentDatabase();
    // Writes into the 'maintenance' collection because the live query in the table watches that
    // one; a document elsewhere would not reach it.
    return { value: db, change: () => db.setDocument('maintenance/app', { on: true }) };
  };
  const connectivityOf = () => {
    const connectivity = new MemoryConnectivity();
    return { value: connectivity, change: () => connectivity.setStatus('disconnected') };
  };
  const cases: Array<[string, LiveCase]> = [
    [
      'event subscriptions',
      {
        impl: hubOf,
        load: (impl) => {
          const events = new DeferredEvents(impl as () => Promise<EventSubscriber>);
          return {
            load: () => events.load(),
            listen: (heard) => events.subscribe({ kind: 'config', onEvent: (t) => heard.push(t) }),
          };
        },
      },
    ],
    [
      'live queries',
      {
        impl: documentsOf,
        load: (impl) => {
          const db = new DeferredDocumentDatabase(impl as () => Promise<MemoryDocumentDatabase>);
          return {
            load: () => db.load(),
            listen: (heard) => db.collection('maintenance').onSnapshot((docs) => heard.push(`${docs.length}`)),
          };
        },
      },
    ],
    [
      'connection listeners',
      {
        impl: connectivityOf,
        load: (impl) => {
          const connectivity = new DeferredConnectivity(impl as () => Promise<MemoryConnectivity>);
          return {
            load: () => connectivity.load(),
            listen: (heard) => connectivity.onStatusChange((s) => heard.push(s)),
          };
        },
      },
    ],
  ];

  it.each(cases)('keeps %s made before loading until it loads, without making it load', async (_name, live) => {
    const impl = live.impl();
    const load = vi.fn(async () => impl.value);
    const service = live.load(loadOnce(load));
    const heard: string[] = [];
    const cancelledHeard: string[] = [];
    service.listen(heard);
    // The trailing call cancels at once, while the subscription is still waiting for the load.
    service.listen(cancelledHeard)();
    expect(load).not.toHaveBeenCalled();

    await service.load();
    // Gives a first status or query result time to arrive, so that growth beyond `before` comes
    // from `change()`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const before = heard.length;
    impl.change();
    await vi.waitFor(() => expect(heard.length).toBeGreaterThan(before));
    // Checked last, once the live listener has heard the change, so a wrongly kept subscription
    // would have had its chance to show.
    expect(cancelledHeard).toEqual([]);
  });
});
