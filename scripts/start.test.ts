/*
 * Runs the start script in a child process while this test itself holds the port, then checks the
 * exit code and both output streams.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const start = fileURLToPath(new URL('./start.mjs', import.meta.url));

describe('npm start', () => {
  it('on a taken port says so in one line and builds nothing', async () => {
    const taken = createServer();
    // Port 0 makes the system pick a free port, so the test needs no fixed number.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const address = taken.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    try {
      const result = spawnSync(process.execPath, [start], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
        encoding: 'utf8',
      });
      expect(result.status).toBe(1);
      // Empty because the refusal comes before the build and the "Starting" line.
      expect(result.stdout).toBe('');
      expect(result.stderr.trim().split('\n')).toEqual([
        `✖ Port ${port} is in use (another \`npm start\`?): stop what listens there, or start on another one: PORT=8081 npm start`,
      ]);
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
