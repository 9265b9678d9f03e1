import type { AddressInfo } from 'node:net';
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { buildApp } from '../../server/app';

export interface StandIn {
  reset(): Promise<void>;
  requests(): Promise<Array<{ method: string; url: string; headers: Record<string, string>; body: string }>>;
  records(): Promise<Array<Record<string, unknown>>>;
  setConfig(values: Record<string, unknown>): Promise<void>;
}

function standIn(request: APIRequestContext): StandIn {
  return {
    async reset() {
      expect((await request.post('/__admin/reset')).ok()).toBe(true);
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
export const test = base.extend<{ standIn: StandIn }, { standInOrigin: string }>({
  standInOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await buildApp();
      await app.listen({ port: 0, host: 'localhost' });
      await use(`http://localhost:${(app.server.address() as AddressInfo).port}`);
      // Streams and kept-alive connections of the browser would hold the close up.
      app.server.closeAllConnections();
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInOrigin }, use) => use(standInOrigin),
  standIn: [
    async ({ request }, use) => {
      const s = standIn(request);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
});

export { expect };
