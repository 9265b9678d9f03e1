// `npm start`: build the app, then serve it and every stand-in service on PORT (default 8080).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, root, run } from './lib.mjs';

run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);

const port = process.env.PORT ?? '8080';
console.log(`\n▶ Starting the stand-in services on port ${port}`);
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: port },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
