import { test as base, expect, type APIRequestContext } from '@playwright/test';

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

/** Every browser test starts from the stand-in's fixtures. */
export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const s = standIn(request);
    await s.reset();
    await use(s);
  },
});

export { expect };
