import type { AddressInfo } from 'node:net';
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { buildApp } from '../../server/app';

export interface StandIn {
  reset(): Promise<void>;
  /**
   * Moves the stand-in's clock on (tokens, time stamps, its time service and signature checks); move the page's
   * clock (page.clock) with it, or the back ends refuse the app's request time stamps.
   */
  advanceClock(ms: number): void;
  requests(): Promise<Array<{ method: string; url: string; headers: Record<string, string>; body: string }>>;
  records(): Promise<Array<Record<string, unknown>>>;
  setConfig(values: Record<string, unknown>): Promise<void>;
}

interface StandInServer {
  origin: string;
  /** Added to the real time on the stand-in's clock. */
  clock: { offsetMs: number };
}

function standIn(request: APIRequestContext, server: StandInServer): StandIn {
  return {
    async reset() {
      server.clock.offsetMs = 0;
      expect((await request.post('/__admin/reset')).ok()).toBe(true);
    },
    advanceClock(ms) {
      server.clock.offsetMs += ms;
    },
    async requests() {
      return (await (await request.get('/__admin/requests')).json()) as Awaited<ReturnType<StandIn['requests']>>;
    },
    async records() {
      return (await (await request.get('/__admin/records')).json()) as Array<Record<string, unknown>>;
    },
    async setConfig(values) {
      expect((await request.put('/__admin/config', { data: values })).ok()).toBe(true);
    },
  };
}

/**
 * Each worker runs a stand-in of its own, in its process, on a free port, and every test starts from the
 * stand-in's fixtures: tests share nothing, so they run in parallel.
 */
export const test = base.extend<{ standIn: StandIn }, { standInServer: StandInServer }>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const clock = { offsetMs: 0 };
      const app = await buildApp({ now: () => Date.now() + clock.offsetMs });
      await app.listen({ port: 0, host: 'localhost' });
      await use({ origin: `http://localhost:${(app.server.address() as AddressInfo).port}`, clock });
      // Streams and kept-alive connections of the browser would hold the close up.
      app.server.closeAllConnections();
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInServer }, use) => use(standInServer.origin),
  standIn: [
    async ({ request, standInServer }, use) => {
      const s = standIn(request, standInServer);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
});

export { expect };
