// `npm run dev`: the stand-in on 8080 and Vite with hot reload on 5173, proxying to it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, root } from './lib.mjs';

const server = spawn(process.execPath, ['--import', 'tsx', '--watch', join(root, 'server', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: '8080' },
  stdio: 'inherit',
});
const vite = spawn(bin('vite'), [], { cwd: root, stdio: 'inherit' });
const stop = () => {
  server.kill();
  vite.kill();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
vite.on('exit', stop);
