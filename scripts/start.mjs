// `npm start`: build the app, then serve it and every stand-in service on PORT (default 8080).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { bin, portRefusal, root, run } from './lib.mjs';

const port = process.env.PORT ?? '8080';
// A taken port is said before the build, in one line, instead of a stack trace after it.
const refusal = await portRefusal(Number(port), process.env.HOST ?? 'localhost');
if (refusal) {
  const why = refusal === 'EADDRINUSE' ? 'is in use (another `npm start`?)' : `cannot be used (${refusal})`;
  console.error(`✖ Port ${port} ${why}: stop what listens there, or start on another one: PORT=8081 npm start`);
  process.exit(1);
}

run('Building the app', bin('vite'), ['build', '--logLevel', 'warn']);

console.log(`\n▶ Starting the stand-in services on port ${port}`);
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  env: { ...process.env, PORT: port },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
