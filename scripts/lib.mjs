// Small helpers shared by the developer scripts.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => join(root, 'node_modules', '.bin', name);

/** Runs a command to completion, inheriting the terminal; exits the process when it fails. */
export function run(label, command, args, options = {}) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    console.error(`✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

/**
 * Runs independent commands side by side; prints each one's output as a block once it ends and exits the process
 * when any failed.
 */
export async function runTogether(steps) {
  const results = await Promise.all(
    steps.map(
      ({ label, command, args }) =>
        new Promise((resolveStep) => {
          const started = Date.now();
          const seconds = () => ((Date.now() - started) / 1000).toFixed(0);
          const child = spawn(command, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '1' } });
          let output = '';
          child.stdout.on('data', (chunk) => (output += chunk));
          child.stderr.on('data', (chunk) => (output += chunk));
          child.on('error', (error) => resolveStep({ label, ok: false, output: String(error), took: seconds() }));
          child.on('close', (code) => resolveStep({ label, ok: code === 0, output, took: seconds() }));
        }),
    ),
  );
  for (const { label, ok, output, took } of results) {
    console.log(`\n▶ ${label} (${took} s)`);
    if (output.trim()) process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
    if (!ok) console.error(`✖ ${label} failed`);
  }
  if (results.some((r) => !r.ok)) process.exit(1);
}

/** A TCP port that was free a moment ago. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolvePort(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Whether something listens on the port already: the error code of a trial listen ("EADDRINUSE"), or undefined. */
export function portRefusal(port, host) {
  return new Promise((resolveRefusal) => {
    const server = createServer();
    server.unref();
    server.on('error', (error) => resolveRefusal(error.code ?? error.message));
    server.listen(port, host, () => server.close(() => resolveRefusal(undefined)));
  });
}

/** Debian's Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Starts the stand-in server serving the built app; resolves once it answers. `onLine` gets its log lines. */
export async function startServer(port, env = {}, onLine = () => {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let rest = '';
  child.stdout.setEncoding('utf8').on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  const url = `http://localhost:${port}/`;
  for (let i = 0; i < 100; i += 1) {
    if (child.exitCode !== null) throw new Error('the stand-in server exited during start');
    try {
      const res = await fetch(`${url}time/v1/now`);
      if (res.ok) return { child, url };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('the stand-in server did not start within 10 s');
}

/**
 * For the benchmarks: opens the app at `url`, signs in from the profile tab with the seeded password
 * and goes back to the home tab once `shownName` appears.
 */
export async function signInFromProfileTab(page, url, email, shownName) {
  await page.goto(url);
  await page.waitForSelector('[data-testid="index-screen"]', { timeout: 30_000 });
  const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
  await nav.getByRole('tab', { name: 'Profil Anda' }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Email', { exact: true }).fill(email);
  await login.getByLabel('Password', { exact: true }).fill('Wendaro#2026');
  await login.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.getByText(shownName).first().waitFor({ timeout: 30_000 });
  await nav.getByRole('tab', { name: 'Beranda' }).click();
}
