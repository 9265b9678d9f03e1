import {
  PushMessaging,
  type BackgroundMessageHandler,
  type PresentationFilter,
  type RemoteMessage,
  type RemoteMessageListener,
} from '../platform/push/push-messaging';

import { loadOnce } from '../platform/support/load-once';
import type { NewTelemetryRecord, TelemetrySink } from '../platform/telemetry/telemetry-collector';
import { Connectivity, type ConnectionListener } from '../platform/connectivity/connectivity';
import {
  DocumentDatabase,
  type DocumentSnapshot,
  type QuerySpec,
  type UpdateOptions,
} from '../platform/documents/document-database';
import type { EventSubscriber, HubSubscription } from '../platform/events/event-hub';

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
 * An implementation that loads later. Listeners and handlers set before that wait for it without
 * making it load; calls load it.
 */
class LateImpl<T> {
  private loaded?: T;
  private readonly waiting: Array<(impl: T) => void> = [];

  constructor(private readonly loadImpl: () => Promise<T>) {}

  async get(): Promise<T> {
    const impl = await this.loadImpl();
    if (!this.loaded) {
      this.loaded = impl;
      for (const handOver of this.waiting.splice(0)) handOver(impl);
    }
    return impl;
  }

  /** Runs now when the implementation is there, else when it arrives. */
  whenLoaded(handOver: (impl: T) => void): void {
    if (this.loaded) handOver(this.loaded);
    else this.waiting.push(handOver);
  }

  /** Subscribes once the implementation is there; the answer ends it, also before that. */
  listen(subscribe: (impl: T) => () => void): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    this.whenLoaded((impl) => {
      if (!cancelled) unsubscribe = subscribe(impl);
    });
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}

/**
 * Push messaging whose implementation loads later: listeners and the background handler set before
 * that are handed over once it is there, without making it load.
 */
export class DeferredPushMessaging extends PushMessaging {
  private readonly late: LateImpl<PushMessaging>;

  constructor(loadImpl: () => Promise<PushMessaging>) {
    super();
    this.late = new LateImpl(loadImpl);
  }

  private impl(): Promise<PushMessaging> {
    return this.late.get();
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
    return this.late.listen((p) => p.onMessage(listener));
  }

  override onMessageOpenedApp(listener: RemoteMessageListener): () => void {
    return this.late.listen((p) => p.onMessageOpenedApp(listener));
  }

  override setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.late.whenLoaded((p) => p.setBackgroundMessageHandler(handler));
  }

  override setPresentationFilter(filter: PresentationFilter): void {
    this.late.whenLoaded((p) => p.setPresentationFilter(filter));
  }
}

/** The document database whose implementation loads later: live queries made before wait for it. */
export class DeferredDocumentDatabase extends DocumentDatabase {
  private readonly late: LateImpl<DocumentDatabase>;

  constructor(loadImpl: () => Promise<DocumentDatabase>) {
    super();
    this.late = new LateImpl(loadImpl);
  }

  /** Starts loading the implementation (after the first screen). */
  load(): Promise<unknown> {
    return this.late.get();
  }

  getDocuments(spec: QuerySpec): Promise<DocumentSnapshot[]> {
    return this.late.get().then((db) => db.getDocuments(spec));
  }
  countDocuments(spec: QuerySpec): Promise<number> {
    return this.late.get().then((db) => db.countDocuments(spec));
  }
  getDocument(path: string): Promise<DocumentSnapshot | undefined> {
    return this.late.get().then((db) => db.getDocument(path));
  }
  updateDocument(path: string, fields: Record<string, unknown>, options: UpdateOptions): Promise<DocumentSnapshot> {
    return this.late.get().then((db) => db.updateDocument(path, fields, options));
  }
  watchDocuments(spec: QuerySpec, onNext: (docs: DocumentSnapshot[]) => void, onError?: (error: Error) => void) {
    return this.late.listen((db) => db.watchDocuments(spec, onNext, onError));
  }
  watchCount(spec: QuerySpec, onNext: (count: number) => void, onError?: (error: Error) => void) {
    return this.late.listen((db) => db.watchCount(spec, onNext, onError));
  }
  watchDocument(path: string, onNext: (doc: DocumentSnapshot | undefined) => void, onError?: (error: Error) => void) {
    return this.late.listen((db) => db.watchDocument(path, onNext, onError));
  }
}

/** Connectivity whose probe loads later: a listener hears its first status once it is there. */
export class DeferredConnectivity extends Connectivity {
  private readonly late: LateImpl<Connectivity>;

  constructor(loadImpl: () => Promise<Connectivity>) {
    super();
    this.late = new LateImpl(loadImpl);
  }

  /** Starts loading the implementation (after the first screen). */
  load(): Promise<unknown> {
    return this.late.get();
  }

  hasConnection(): Promise<boolean> {
    return this.late.get().then((c) => c.hasConnection());
  }
  onStatusChange(listener: ConnectionListener): () => void {
    return this.late.listen((c) => c.onStatusChange(listener));
  }
}

/** The event stream, held back until `load`: subscriptions made before wait, and so does the stream. */
export class DeferredEvents implements EventSubscriber {
  private readonly late: LateImpl<EventSubscriber>;

  constructor(loadImpl: () => Promise<EventSubscriber>) {
    this.late = new LateImpl(loadImpl);
  }

  private requested = false;

  load(): Promise<unknown> {
    this.requested = true;
    return this.late.get();
  }

  /** After a failed load (no connection), a new subscription tries it again. */
  subscribe(subscription: HubSubscription): () => void {
    const end = this.late.listen((hub) => hub.subscribe(subscription));
    if (this.requested) this.late.get().catch(() => undefined);
    return end;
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
