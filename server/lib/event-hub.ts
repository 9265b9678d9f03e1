import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { SseStream } from './sse';

/** Where the events of one live subscription go. */
export interface EventSink {
  readonly closed: boolean;
  send(event: string, data: unknown): void;
  /** An event whose data is JSON text already (one line). */
  sendText(event: string, json: string): void;
  onClose(listener: () => void): void;
}

/** Why a subscription was not started: the HTTP answer of the subscribe request. */
export interface Refusal {
  status: number;
  body: unknown;
}

/**
 * Starts one subscription of a kind ("documents", "config", "push") with the subscribe request's
 * parameters; answers a refusal, or nothing once the sink receives the kind's events.
 */
export type SubscriptionStarter = (
  request: FastifyRequest,
  params: Record<string, unknown>,
  sink: EventSink,
) => Promise<Refusal | undefined> | Refusal | undefined;

/** Subscriptions one stream may hold, and the streams open at once. */
export const MAX_SUBSCRIPTIONS = 200;
export const MAX_STREAMS = 1_000;
const ID = /^[A-Za-z0-9_-]{1,64}$/;

/** One subscription's share of a stream: its events carry the subscription's id. */
class SubscriptionSink implements EventSink {
  private ended = false;
  private readonly closers: Array<() => void> = [];

  constructor(
    private readonly stream: SseStream,
    private readonly id: string,
  ) {}

  get closed(): boolean {
    return this.ended || this.stream.closed;
  }

  send(event: string, data: unknown): void {
    this.sendText(event, JSON.stringify(data));
  }

  sendText(event: string, json: string): void {
    if (!this.closed) this.stream.sendText(event, `{"subscription":${JSON.stringify(this.id)},"data":${json}}`);
  }

  onClose(listener: () => void): void {
    if (this.ended) listener();
    else this.closers.push(listener);
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    for (const closer of this.closers.splice(0)) closer();
  }
}

/**
 * The multiplexed event stream: one SSE connection per tab carries every live subscription of it
 * (document watches, configuration updates, push messages), so a few tabs stay within the browser's
 * six connections per host. The client opens the stream, learns its id from the "ready" event and
 * adds and removes subscriptions with plain requests; a reconnect starts again from an empty set.
 */
export class EventHub {
  private readonly starters = new Map<string, SubscriptionStarter>();
  private readonly streams = new Map<string, { stream: SseStream; subscriptions: Map<string, SubscriptionSink> }>();

  /** Modules register the kinds they serve. */
  handle(kind: string, starter: SubscriptionStarter): void {
    this.starters.set(kind, starter);
  }

  open(stream: SseStream): string {
    if (this.streams.size >= MAX_STREAMS) {
      const [oldest] = this.streams.values();
      oldest?.stream.close();
    }
    const id = randomUUID();
    const entry = { stream, subscriptions: new Map<string, SubscriptionSink>() };
    this.streams.set(id, entry);
    stream.onClose(() => {
      this.streams.delete(id);
      for (const sink of entry.subscriptions.values()) sink.close();
      entry.subscriptions.clear();
    });
    stream.send('ready', { streamId: id });
    return id;
  }

  /** Starts (or restarts) the subscription on the stream; answers the HTTP status and body. */
  async subscribe(
    streamId: string,
    subscriptionId: string,
    request: FastifyRequest,
    body: Record<string, unknown> | undefined,
  ): Promise<Refusal | undefined> {
    const entry = this.streams.get(streamId);
    if (!entry) return { status: 404, body: { error: 'unknown_stream' } };
    if (!ID.test(subscriptionId))
      return { status: 400, body: { error: 'bad_request', message: 'bad subscription id' } };
    const kind = typeof body?.kind === 'string' ? body.kind : '';
    const starter = this.starters.get(kind);
    if (!body || !starter) return { status: 400, body: { error: 'bad_request', message: 'unknown subscription kind' } };
    entry.subscriptions.get(subscriptionId)?.close();
    entry.subscriptions.delete(subscriptionId);
    if (entry.subscriptions.size >= MAX_SUBSCRIPTIONS) {
      return { status: 429, body: { error: 'too_many_subscriptions' } };
    }
    const sink = new SubscriptionSink(entry.stream, subscriptionId);
    entry.subscriptions.set(subscriptionId, sink);
    const refusal = await starter(request, body, sink);
    if (refusal) {
      sink.close();
      if (entry.subscriptions.get(subscriptionId) === sink) entry.subscriptions.delete(subscriptionId);
    }
    return refusal;
  }

  unsubscribe(streamId: string, subscriptionId: string): boolean {
    const sink = this.streams.get(streamId)?.subscriptions.get(subscriptionId);
    if (!sink) return false;
    sink.close();
    this.streams.get(streamId)?.subscriptions.delete(subscriptionId);
    return true;
  }
}
