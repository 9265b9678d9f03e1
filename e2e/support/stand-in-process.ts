// One browser-test worker's stand-in, in a process of its own so that its answers do not wait for the worker's
// test code and browser driver. The worker talks to it over the IPC channel: the port once it listens, and its
// clock.
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../server/app';

export type ToStandIn = { type: 'clock'; offsetMs: number };
export type FromStandIn = { type: 'listening'; port: number } | { type: 'clock-set' };

const send = (message: FromStandIn) => process.send?.(message);

let offsetMs = 0;
const app = await buildApp({ now: () => Date.now() + offsetMs });
await app.listen({ port: 0, host: 'localhost' });

process.on('message', (message: ToStandIn) => {
  if (message.type !== 'clock') return;
  offsetMs = message.offsetMs;
  send({ type: 'clock-set' });
});
// The worker went away: end with it.
process.on('disconnect', () => {
  app.server.closeAllConnections();
  void app.close().finally(() => process.exit(0));
});
send({ type: 'listening', port: (app.server.address() as AddressInfo).port });
