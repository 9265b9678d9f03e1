import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { SERVICE_PREFIXES } from './server/lib/service-prefixes.ts';
import {
  appShellWorker,
  cspSources,
  earlyConfigRequest,
  firstScreenFiles,
  precompress,
  startChunkGroups,
  stylesAfterSplash,
} from './scripts/vite-delivery.ts';

// In development the stand-in runs beside Vite; its routes are proxied so the app keeps one origin.
const standIn = process.env.STAND_IN_URL ?? 'http://localhost:8080';
// The stand-in's own prefixes, and the routes it serves beside them (admin API, feeds, tiles).
const standInPrefixes = [...SERVICE_PREFIXES, '__admin', 'weather', 'geocoding', 'cdn', 'maps'];

// What the start draws before the index screen shows: its weight is budgeted (scripts/first-screen.mjs).
const firstScreens = ['src/features/home/screens/index-screen.tsx', 'src/features/home/screens/home-tab.tsx'];
const root = fileURLToPath(new URL('.', import.meta.url));

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [
    react(),
    stylesAfterSplash(),
    earlyConfigRequest(),
    appShellWorker(fileURLToPath(new URL('./src/app/shell-worker.ts', import.meta.url))),
    cspSources(),
    firstScreenFiles(firstScreens),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  optimizeDeps: {
    // The wasm build must load its own .wasm file next to it; pre-bundling breaks that.
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  server: {
    proxy: Object.fromEntries(standInPrefixes.map((p) => [`/${p}/`, { target: standIn, changeOrigin: false }])),
  },
  worker: {
    format: 'es',
    // The worker is bundled on its own; its timing table would print beside the app's (see build below).
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      // Writing the compressed copies takes seconds after the bundle; the timing check would flag every build.
      checks: { bundlerTimings: false },
      output: {
        codeSplitting: { groups: startChunkGroups(root, 'index.html', 'src/main.tsx', firstScreens) },
      },
      // The component gallery is a development page of its own; a release build leaves it out.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(process.env.WENDARO_RELEASE === '1'
          ? {}
          : { gallery: fileURLToPath(new URL('./dev/gallery.html', import.meta.url)) }),
      },
    },
    // Maps stay on the build machine (for crash reports); the pages do not point at them.
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1200,
  },
});
