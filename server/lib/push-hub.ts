import { createHash, randomUUID } from 'node:crypto';
import { trimOldest } from './bounded';
import type { EventSink } from './event-hub';

export interface PushNotification {
  title: string;
  body: string;
}

export interface PushMessage {
  messageId: string;
  sentTime: number;
  data: Record<string, string>;
  notification?: PushNotification;
}

export interface PushTarget {
  token?: string;
  topic?: string;
  data?: Record<string, string>;
  notification?: PushNotification;
}

const MAX_QUEUED = 200;
/** Installations with waiting messages, topics, and members of one topic the hub keeps at most. */
const MAX_QUEUES = 1_000;
const MAX_TOPICS = 500;
const MAX_MEMBERS = 5_000;

/** The push channel: a token per installation, topic members, live streams and a queue per token. */
export class PushHub {
  private topics = new Map<string, Set<string>>();
  private queues = new Map<string, PushMessage[]>();
  /** What was sent to each token, kept after delivery: an app opened by a notification asks for its message. */
  private sent = new Map<string, Map<string, PushMessage>>();
  private registered = new Set<string>();
  private readonly streams = new Map<string, Set<EventSink>>();

  constructor(private readonly now: () => number) {}

  /** Derived from the installation, so it survives a reset and a restart of the stand-in. */
  tokenFor(installationId: string): string {
    return `push-${createHash('sha256').update(`wendaro-push:${installationId}`).digest('hex').slice(0, 40)}`;
  }

  /** The installation's token, remembered as registered since the last reset. */
  register(installationId: string): string {
    const token = this.tokenFor(installationId);
    this.registered.delete(token);
    this.registered.add(token);
    return token;
  }

  /** The tokens registered since the last reset, the newest last, and whether a stream of each is open. */
  registrations(): Array<{ token: string; live: boolean }> {
    return [...this.registered].map((token) => ({ token, live: (this.streams.get(token)?.size ?? 0) > 0 }));
  }

  subscribe(topic: string, token: string): void {
    const members = this.topics.get(topic) ?? new Set<string>();
    members.add(token);
    if (members.size > MAX_MEMBERS) members.delete(members.values().next().value ?? token);
    this.topics.set(topic, members);
    trimOldest(this.topics, MAX_TOPICS);
  }

  unsubscribe(topic: string, token: string): void {
    this.topics.get(topic)?.delete(token);
  }

  members(topic: string): string[] {
    return [...(this.topics.get(topic) ?? [])];
  }

  queued(token: string): PushMessage[] {
    return [...(this.queues.get(token) ?? [])];
  }

  /** Hands the stream what was kept for its token, then every new message. */
  attach(token: string, stream: EventSink): void {
    const live = this.streams.get(token) ?? new Set<EventSink>();
    live.add(stream);
    this.streams.set(token, live);
    stream.onClose(() => {
      live.delete(stream);
      if (live.size === 0 && this.streams.get(token) === live) this.streams.delete(token);
    });
    for (const message of this.queues.get(token) ?? []) stream.send('message', message);
    this.queues.delete(token);
  }

  /** Sends to the token and to the topic's members; answers how many of them were reached live. */
  send(target: PushTarget): { message: PushMessage; delivered: number } {
    const message: PushMessage = {
      messageId: `msg-${randomUUID()}`,
      sentTime: this.now(),
      data: target.data ?? {},
      ...(target.notification ? { notification: target.notification } : {}),
    };
    const tokens = new Set<string>(target.topic ? this.members(target.topic) : []);
    if (target.token) tokens.add(target.token);
    let delivered = 0;
    for (const token of tokens) {
      const kept = this.sent.get(token) ?? new Map<string, PushMessage>();
      kept.set(message.messageId, message);
      trimOldest(kept, MAX_QUEUED);
      this.sent.set(token, kept);
      trimOldest(this.sent, MAX_QUEUES);
      const live = this.streams.get(token);
      if (live && live.size > 0) {
        for (const stream of live) stream.send('message', message);
        delivered += 1;
      } else {
        const queue = this.queues.get(token) ?? [];
        queue.push(message);
        if (queue.length > MAX_QUEUED) queue.shift();
        this.queues.set(token, queue);
        trimOldest(this.queues, MAX_QUEUES);
      }
    }
    return { message, delivered };
  }

  /** The message, when it was sent to this token (directly or through a topic). */
  sentTo(token: string, messageId: string): PushMessage | undefined {
    return this.sent.get(token)?.get(messageId);
  }

  /** Topics, queues and registrations go; open streams stay open. */
  reset(): void {
    this.topics = new Map();
    this.queues = new Map();
    this.sent = new Map();
    this.registered = new Set();
  }
}
