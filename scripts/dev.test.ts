/*
 * Starts dev.mjs as a child process on a free port and polls one service path through it until an
 * answer is OK. Reaching that path shows that both the page server and the proxied service are up,
 * and the whole process group is stopped afterwards, pass or fail.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { freePort } from './lib.mjs';

const dev = fileURLToPath(new URL('./dev.mjs', import.meta.url));

describe('npm run dev', () => {
  it('serves on PORT and proxies the services to the stand-in it started', async () => {
    const port = await freePort();
    // A group of its own, so the stand-in and Vite stop with it.
    const child = spawn(process.execPath, [dev], {
      env: { ...process.env, PORT: String(port) },
      stdio: 'ignore',
      detached: true,
    });
    try {
      let answer: Response | undefined;
      // The pauses add up to 30 s (300 × 100 ms), under the test's 45 s limit.
      for (let i = 0; i < 300 && !answer?.ok; i += 1) {
        if (child.exitCode !== null) throw new Error('npm run dev exited during start');
        // A refused connection becomes undefined and counts as one more try.
        answer = await fetch(`http://localhost:${port}/time/v1/now`).catch(() => undefined);
        if (!answer?.ok) await new Promise((r) => setTimeout(r, 100));
      }
      expect(answer?.status).toBe(200);
      expect(await answer?.json()).toEqual(expect.any(Object));
    } finally {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    }
  }, 45_000);
});
