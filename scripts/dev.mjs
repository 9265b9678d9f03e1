// `npm run dev`: Vite with hot reload on PORT (default 5173), proxying to the stand-in on a free port of its own.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, freePort, root } from './lib.mjs';

const port = process.env.PORT ?? '5173';
const standInPort = String(await freePort());
const server = spawn(process.execPath, ['--import', 'tsx', '--watch', join(root, 'server', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: standInPort },
  stdio: 'inherit',
});
const vite = spawn(bin('vite'), ['--port', port], {
  cwd: root,
  env: { ...process.env, STAND_IN_URL: `http://localhost:${standInPort}` },
  stdio: 'inherit',
});
const stop = () => {
  server.kill();
  vite.kill();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
vite.on('exit', stop);
