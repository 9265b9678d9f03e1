// The JavaScript a first visit loads before the index screen shows, weighed from the build, and the
// framework's floor it is measured against.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { root } from './lib.mjs';

const gzipped = (buffer) => gzipSync(buffer, { level: 9 }).length;

/** The first screen's scripts in a build (written by the build as first-screen.json), gzipped. */
export function firstScreenWeight(dist = join(root, 'dist')) {
  const files = JSON.parse(readFileSync(join(dist, 'first-screen.json'), 'utf8'));
  const sized = files.map((file) => ({ file, bytes: gzipped(readFileSync(join(dist, file))) }));
  return { bytes: sized.reduce((sum, f) => sum + f.bytes, 0), files: sized };
}

/** React, ReactDOM, MobX and mobx-react-lite in a minimal observer app, built as the app is, gzipped. */
export async function frameworkFloor() {
  const outDir = mkdtempSync(join(tmpdir(), 'wendaro-floor-'));
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'silent',
      plugins: [react()],
      build: {
        outDir,
        target: 'es2022',
        emptyOutDir: true,
        rollupOptions: { input: join(root, 'scripts', 'floor-app', 'main.tsx') },
      },
    });
    const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'));
    return scripts.reduce((sum, f) => sum + gzipped(readFileSync(join(outDir, 'assets', f))), 0);
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
