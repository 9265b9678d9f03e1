import {
  PushMessaging,
  type BackgroundMessageHandler,
  type RemoteMessage,
  type RemoteMessageListener,
} from '../platform/push/push-messaging';

import { loadOnce } from '../platform/support/load-once';
import type { NewTelemetryRecord, TelemetrySink } from '../platform/telemetry/telemetry-collector';

type AsyncInterface<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

export { loadOnce };

/**
 * A service of an all-asynchronous interface whose implementation loads on the first call. The
 * method table must name every method of the interface (the compiler checks it).
 */
export function deferredService<T extends AsyncInterface<T>>(
  load: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  const service = {} as Record<keyof T, unknown>;
  for (const name of Object.keys(methods) as Array<keyof T>) {
    service[name] = async (...args: never[]) => {
      const impl = await load();
      return Reflect.apply(impl[name], impl, args);
    };
  }
  return service as T;
}

/**
 * Push messaging whose implementation loads later: listeners and the background handler set before
 * that are handed over once it is there, without making it load.
 */
export class DeferredPushMessaging extends PushMessaging {
  private loaded?: PushMessaging;
  private readonly waiting: Array<(impl: PushMessaging) => void> = [];

  constructor(private readonly loadImpl: () => Promise<PushMessaging>) {
    super();
  }

  private async impl(): Promise<PushMessaging> {
    const impl = await this.loadImpl();
    if (!this.loaded) {
      this.loaded = impl;
      for (const handOver of this.waiting.splice(0)) handOver(impl);
    }
    return impl;
  }

  /** Runs now when the implementation is there, else when it arrives. */
  private whenLoaded(handOver: (impl: PushMessaging) => void): void {
    if (this.loaded) handOver(this.loaded);
    else this.waiting.push(handOver);
  }

  /** Starts loading the implementation (after the first screen). */
  load(): Promise<unknown> {
    return this.impl();
  }

  getToken(): Promise<string> {
    return this.impl().then((p) => p.getToken());
  }
  deleteToken(): Promise<void> {
    return this.impl().then((p) => p.deleteToken());
  }
  subscribeToTopic(topic: string): Promise<void> {
    return this.impl().then((p) => p.subscribeToTopic(topic));
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.impl().then((p) => p.unsubscribeFromTopic(topic));
  }
  getInitialMessage(): Promise<RemoteMessage | undefined> {
    return this.impl().then((p) => p.getInitialMessage());
  }
  requestPermission(): Promise<NotificationPermission> {
    return this.impl().then((p) => p.requestPermission());
  }

  override onMessage(listener: RemoteMessageListener): () => void {
    return this.handOverListener((p) => p.onMessage(listener));
  }

  override onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    return this.handOverListener((p) => p.onMessageOpenedApp(listener));
  }

  override setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.whenLoaded((p) => p.setBackgroundMessageHandler(handler));
  }

  private handOverListener(subscribe: (impl: PushMessaging) => () => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this.whenLoaded((p) => {
      if (!cancelled) unsubscribe = subscribe(p);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}

/** Records kept while the collector is not there; the oldest go first beyond this. */
const MAX_WAITING_RECORDS = 500;

/**
 * The telemetry collector whose sending side loads later: records added before that wait, stamped
 * with their time, and reach it in order once it is there. Adding a record does not make it load.
 */
export class DeferredTelemetry implements TelemetrySink {
  private loaded?: TelemetrySink;
  private requested = false;
  private readonly waiting: NewTelemetryRecord[] = [];

  constructor(
    private readonly loadImpl: () => Promise<TelemetrySink>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Loads the collector and hands it what waited; after a failed load the next record tries again. */
  load(): Promise<void> {
    this.requested = true;
    return this.loadImpl().then((impl) => {
      if (this.loaded) return;
      this.loaded = impl;
      for (const record of this.waiting.splice(0)) impl.add(record);
    });
  }

  add(record: NewTelemetryRecord): void {
    if (this.loaded) {
      this.loaded.add(record);
      return;
    }
    if (this.waiting.length >= MAX_WAITING_RECORDS) this.waiting.shift();
    this.waiting.push({ ...record, time: record.time ?? this.now() });
    if (this.requested) this.load().catch(() => undefined);
  }
}
