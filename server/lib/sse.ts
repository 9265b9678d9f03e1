import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

const PING_MS = 15_000;

/** One open Server-Sent Events stream. */
export class SseStream {
  private ended = false;
  /** Writes nothing more but stays open: a half-open connection, as after a network change. */
  private stalled = false;
  private readonly closers: Array<() => void> = [];
  private readonly ping: ReturnType<typeof setInterval>;

  constructor(private readonly reply: FastifyReply) {
    const res = reply.raw;
    this.ping = setInterval(() => {
      if (!this.stalled) res.write(': ping\n\n');
    }, PING_MS);
    this.ping.unref();
    res.on('close', () => this.finish());
  }

  get closed(): boolean {
    return this.ended;
  }

  send(event: string, data: unknown): void {
    this.sendText(event, JSON.stringify(data));
  }

  /** An event whose data is JSON text already (one line). */
  sendText(event: string, json: string): void {
    if (!this.ended && !this.stalled) this.reply.raw.write(`event: ${event}\ndata: ${json}\n\n`);
  }

  stall(): void {
    this.stalled = true;
  }

  onClose(listener: () => void): void {
    if (this.ended) listener();
    else this.closers.push(listener);
  }

  close(): void {
    if (!this.ended) this.reply.raw.end();
    this.finish();
  }

  private finish(): void {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.ping);
    for (const closer of this.closers.splice(0)) closer();
  }
}

/** Opens streams and ends them all when the server closes (an open stream would keep it alive). */
export class SseRegistry {
  private readonly streams = new Set<SseStream>();

  open(request: FastifyRequest, reply: FastifyReply): SseStream {
    // Headers set by hooks (CORS) must be written by hand once the reply is hijacked.
    const headers: OutgoingHttpHeaders = {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    };
    reply.hijack();
    reply.raw.writeHead(200, headers);
    reply.raw.write(': open\n\n');
    // An in-process request (app.inject) has a stand-in socket without time-outs.
    request.raw.socket.setTimeout?.(0);
    const stream = new SseStream(reply);
    this.streams.add(stream);
    stream.onClose(() => this.streams.delete(stream));
    return stream;
  }

  get size(): number {
    return this.streams.size;
  }

  /** Every open stream goes silent without closing (tests of half-open connections); answers how many. */
  stallAll(): number {
    for (const stream of this.streams) stream.stall();
    return this.streams.size;
  }

  closeAll(): void {
    for (const stream of [...this.streams]) stream.close();
  }
}
