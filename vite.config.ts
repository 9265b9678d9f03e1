import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

// In development the stand-in runs beside Vite; its routes are proxied so the app keeps one origin.
const standIn = process.env.STAND_IN_URL ?? 'http://localhost:8080';
const standInPrefixes = [
  'main',
  'ppdb',
  'dorvela',
  'quelmo',
  'mirvane',
  'yox',
  'rw',
  'aduan',
  'falvex',
  'web',
  'auth',
  'nominatim',
  'google',
  'kompar',
  'api',
  'remote-config',
  'docs',
  'push',
  'collector',
  'time',
  'connectivity',
  '__admin',
  'weather',
  'geocoding',
  'cdn',
];

/**
 * Moves the style sheets Vite links in the head to the end of the body: a sheet in the head holds
 * back the first paint, one after the splash only what follows it, and the app's script still runs
 * once the sheets are in.
 */
function stylesAfterSplash(): Plugin {
  return {
    name: 'wendaro:styles-after-splash',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="splash"')) return html;
        const sheets: string[] = [];
        const rest = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        return rest.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
      },
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), stylesAfterSplash()],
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
  },
  build: {
    target: 'es2022',
    rollupOptions: {
      // The component gallery is a development page of its own; a release build leaves it out.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        ...(process.env.WENDARO_RELEASE === '1'
          ? {}
          : { gallery: fileURLToPath(new URL('./dev/gallery.html', import.meta.url)) }),
      },
    },
    sourcemap: true,
    chunkSizeWarningLimit: 1200,
  },
});
