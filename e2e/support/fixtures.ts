import { fork, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { personalValues } from '../../server/fixtures/personal-values';
import { formatFinding, Guard } from './guard';
import type { FromStandIn, ToStandIn } from './stand-in-process';

export interface StandIn {
  reset(): Promise<void>;
  /**
   * Moves the stand-in's clock on (tokens, time stamps, its time service and signature checks); move the page's
   * clock (page.clock) with it, or the back ends refuse the app's request time stamps.
   */
  advanceClock(ms: number): Promise<void>;
  requests(): Promise<Array<{ method: string; url: string; headers: Record<string, string>; body: string }>>;
  records(): Promise<Array<Record<string, unknown>>>;
  setConfig(values: Record<string, unknown>): Promise<void>;
}

/** A worker's stand-in process. */
class StandInServer {
  private offsetMs = 0;

  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {}

  static async start(): Promise<StandInServer> {
    const child = fork(fileURLToPath(new URL('./stand-in-process.ts', import.meta.url)), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    const [message] = (await Promise.race([
      once(child, 'message'),
      once(child, 'exit').then(() => {
        throw new Error('the stand-in exited during its start');
      }),
    ])) as [FromStandIn];
    if (message.type !== 'listening') throw new Error(`unexpected message from the stand-in: ${message.type}`);
    return new StandInServer(child, `http://localhost:${message.port}`);
  }

  async setClock(offsetMs: number): Promise<void> {
    if (offsetMs === this.offsetMs) return;
    const set = once(this.child, 'message');
    this.child.send({ type: 'clock', offsetMs } satisfies ToStandIn);
    await set;
    this.offsetMs = offsetMs;
  }

  advanceClock(ms: number): Promise<void> {
    return this.setClock(this.offsetMs + ms);
  }

  async stop(): Promise<void> {
    const exited = once(this.child, 'exit');
    this.child.disconnect();
    await exited;
  }
}

function standIn(request: APIRequestContext, server: StandInServer): StandIn {
  return {
    async reset() {
      await server.setClock(0);
      expect((await request.post('/__admin/reset')).ok()).toBe(true);
    },
    advanceClock: (ms) => server.advanceClock(ms),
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
 * Each worker runs a stand-in of its own on a free port, and every test starts from the stand-in's fixtures:
 * tests share nothing, so they run in parallel.
 */
export const test = base.extend<{ standIn: StandIn; guard: Guard }, { standInServer: StandInServer }>({
  standInServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await StandInServer.start();
      await use(server);
      await server.stop();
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
  /**
   * Guards every test against what it does not name itself: page errors and unexpected console errors, axe
   * findings on each screen it reaches, broken images and icons, a screen that scrolls sideways, and personal
   * values in the telemetry the stand-in received. A test that provokes an error says so
   * (guard.expectConsoleError).
   */
  guard: [
    async ({ context, standIn }, use, testInfo) => {
      const guard = new Guard({ personal: PERSONAL_VALUES });
      await guard.attach(context);
      await use(guard);
      // A test that failed already has said what went wrong.
      if (testInfo.status !== testInfo.expectedStatus) return;
      const findings = await guard.finish(await standIn.records());
      if (findings.length > 0)
        throw new Error(`The guard found ${findings.length} fault(s):\n${findings.map(formatFinding).join('\n')}`);
    },
    { auto: true },
  ],
});

const PERSONAL_VALUES = personalValues();

export { expect };
