import type { FastifyReply, FastifyRequest } from 'fastify';

export interface SseSink {
  send(event: string, data: unknown): void;
  onClose(listener: () => void): void;
}

/** Turns the reply into a Server-Sent Events stream that lives until the client goes. */
export function openSse(request: FastifyRequest, reply: FastifyReply): SseSink {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-cache, no-transform',
    Connection: 'keep-alive',
    'X-Accel-Buffering': 'no',
    'Access-Control-Allow-Origin': request.headers.origin ?? '*',
  });
  res.write(': open\n\n');
  const closers: Array<() => void> = [];
  const ping = setInterval(() => res.write(': ping\n\n'), 15_000);
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    clearInterval(ping);
    for (const c of closers) c();
  };
  request.raw.on('close', close);
  res.on('close', close);
  return {
    send(event, data) {
      if (!closed) res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
    },
    onClose(listener) {
      closers.push(listener);
    },
  };
}
