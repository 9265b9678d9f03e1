/*
 * Runs the server entry point as a real child process and checks what it prints to standard
 * output. Each test passes extra environment variables to printedLines, which waits for the
 * address line, sends two requests, stops the child and returns the collected lines for matching.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { freePort } from '../scripts/lib.mjs';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Starts the stand-in as `npm start` does, makes requests and returns what it printed. */
async function printedLines(env: Record<string, string>): Promise<string[]> {
  const port = await freePort();
  // LOG_REQUESTS is blanked before env is spread, so a value from the surrounding shell cannot
  // leak in while a test can still set it. PORT comes last and wins over both.
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, LOG_REQUESTS: '', ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
  try {
    while (!out.includes('listening on')) {
      // A child that dies early would otherwise keep this loop polling until the test times out.
      if (child.exitCode !== null) throw new Error('the stand-in exited during start');
      await new Promise((r) => setTimeout(r, 50));
    }
    await fetch(`http://localhost:${port}/time/v1/now?at=secret`);
    // The response hook runs after the answer is sent: a second request gives the first one's line time to appear.
    await fetch(`http://localhost:${port}/time/v1/now`);
  } finally {
    child.kill();
  }
  await new Promise((r) => child.once('exit', r));
  return out.trim().split('\n');
}

describe('the stand-in started from the command line', () => {
  it('prints its address last and logs no requests by default', async () => {
    const lines = await printedLines({});
    expect(lines.at(-1)).toMatch(/^Wendaro stand-in listening on http:\/\/localhost:\d+\/$/);
    expect(lines.join('\n')).not.toMatch(/GET \//);
  }, 30_000);

  it('logs one line per request, without the query, when LOG_REQUESTS=1', async () => {
    const lines = await printedLines({ LOG_REQUESTS: '1' });
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^GET \/time\/v1\/now 200 \d+ms$/)]));
  }, 30_000);
});
