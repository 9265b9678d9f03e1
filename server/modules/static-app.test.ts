/*
 * Builds small dist folders in the temp directory and checks what the app serves from them. The
 * first suite covers compressed copies, caching, the content security policy and files that must
 * stay hidden. The second switches the running app to a simulated next build and back. Each suite
 * owns its folder and app, and removes both at the end.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV } from '../test-support';

/**
 * Shared by the page and the hash check below, because the policy must carry the hash of exactly
 * this text.
 */
const THEME_SCRIPT = "document.documentElement.setAttribute('data-theme', 'light');";
const INDEX = `<!doctype html><html><head><script>${THEME_SCRIPT}</script></head><body><div id="root"></div></body></html>`;
const ASSET = '/assets/main-4f3c2a1b.js';
/**
 * 40 lines of 32 characters make 1280 bytes of repetitive text, which compresses well.
 */
const CODE = 'export const greeting = "halo";\n'.repeat(40);
/**
 * 31536000 seconds are 365 days.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the built app as a production host serves it', () => {
  let dist: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'wendaro-static-'));
    await mkdir(join(dist, 'assets'));
    // Writes a file with its .br and .gz copies beside it, as a build that compresses ahead would
    // leave them.
    const put = async (file: string, data: string) => {
      await writeFile(join(dist, file), data);
      await writeFile(join(dist, `${file}.br`), brotliCompressSync(data));
      await writeFile(join(dist, `${file}.gz`), gzipSync(data));
    };
    await put('index.html', INDEX);
    await put(ASSET.slice(1), CODE);
    // The map, the worker and the CSP notes get no compressed copies; the worker's test relies on
    // that.
    await writeFile(join(dist, `${ASSET.slice(1)}.map`), '{"version":3}');
    await writeFile(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    // The address has a path on purpose: the policy is expected to list only its origin.
    await writeFile(join(dist, 'csp-sources.json'), JSON.stringify(['https://api.tirvania.example/v1/']));
    app = await buildApp({ distDir: dist, env: CLEAN_ENV });
  });
  afterAll(async () => {
    // The app is closed first, so it is no longer serving from the folder when that goes.
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ url, headers: { host: 'localhost:8080', ...headers } });

  // A weight of 0 forbids a coding, so br;q=0 falls to gzip. In the third row br wins by 0.9 over
  // 0.5 although it is named second. With no usable coding the plain file is sent and the header
  // is absent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" a hashed asset comes as %s, cached for a year', async (accept, encoding) => {
    const res = await get(ASSET, { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const raw = res.rawPayload;
    // Injected answers arrive still compressed, so the test unpacks them before comparing.
    const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(body.toString()).toBe(CODE);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // The second address matches no file in dist, so it shows that page navigations fall back to
  // index.html, query string included.
  it.each([
    ['the root', '/'],
    ['a page address of the app', '/profil/akun?tab=1'],
  ])('%s answers with index.html, revalidated on every start, under the app CSP', async (_case, url) => {
    const res = await get(url, { accept: 'text/html', 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(gunzipSync(res.rawPayload).toString()).toBe(INDEX);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

    // Turns the header into a lookup by directive: "object-src 'none'" becomes the key object-src
    // with the list ["'none'"].
    const policy: Record<string, string[]> = Object.fromEntries(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name = '', ...values]) => [name, values]),
    );
    // A CSP hash covers the exact characters between the script tags, so one changed space would
    // make the browser block the script.
    const themeHash = `'sha256-${createHash('sha256').update(THEME_SCRIPT).digest('base64')}'`;
    expect(policy['script-src']).toEqual(["'self'", themeHash, "'wasm-unsafe-eval'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // The weather feed and the stand-in's outside pages and files are on the other loopback name;
    // the build's configured back end comes from csp-sources.json.
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8080', 'https://api.tirvania.example']);
    // Unlike the exact lists around it, this one allows further sources; the next test pins the
    // full list.
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'http://127.0.0.1:8080', 'data:', 'blob:']));
    expect(policy['frame-src']).toEqual(["'self'", 'http://127.0.0.1:8080', 'https://api.tirvania.example', 'https:']);
  });

  it("lets the page show the tiles of the configuration's map tile host, and only show them", async () => {
    // Fetches the page anew on each call, since the configuration changes between the two
    // readings.
    const policyOf = async () =>
      Object.fromEntries(
        String((await get('/', { accept: 'text/html' })).headers['content-security-policy'])
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name = '', ...values]) => [name, values]),
      ) as Record<string, string[]>;
    // The stand-in's own tiles are on the page's origin.
    expect((await policyOf())['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8080',
      'https://api.tirvania.example',
    ]);

    // Only the origin of the template belongs in the policy; the {z}/{x}/{y} part is left out.
    app.standIn.config.merge({
      map_tiles: JSON.stringify({ url_template: 'https://tiles.tirvania.example/{z}/{x}/{y}.png' }),
    });
    try {
      const policy = await policyOf();
      expect(policy['img-src']).toContain('https://tiles.tirvania.example');
      expect(policy['connect-src']).not.toContain('https://tiles.tirvania.example');
    } finally {
      // The app is shared by the suite, so the tile host must go even when an expectation above
      // fails.
      app.standIn.config.reset();
    }
  });

  it('serves the service worker uncompressed when it has no copies, never cached without a check', async () => {
    const res = await get('/sw.js', { 'accept-encoding': 'br, gzip' });
    expect([res.statusCode, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([
      200,
      undefined,
      'no-cache',
    ]);
  });

  it.each([
    ['a missing hashed asset', '/assets/main-00000000.js', {}],
    ['a missing image', '/logo.png', { accept: 'image/avif,image/webp,*/*' }],
    ['a source map, which stays on the build machine', `${ASSET}.map`, {}],
    ['a compressed copy by its own name', `${ASSET}.br`, {}],
    ['the build notes for the CSP', '/csp-sources.json', {}],
  ])('%s is not found', async (_case, url, headers) => {
    const res = await get(url, headers);
    expect(res.statusCode).toBe(404);
    // The policy belongs to the app's page, so an error answer must not carry it.
    expect(res.headers['content-security-policy']).toBeUndefined();
  });
});

describe("a test's deploy of the next build", () => {
  let dist: string;
  let app: FastifyInstance;

  beforeAll(async () => {
    dist = await mkdtemp(join(tmpdir(), 'wendaro-next-'));
    await mkdir(join(dist, 'assets'));
    // The page names main-1.js alone; tab-1.js is reached only through the import inside it, which
    // is the difference the test below turns on.
    await writeFile(join(dist, 'index.html'), '<!doctype html><script type="module" src="/assets/main-1.js"></script>');
    await writeFile(join(dist, 'assets/main-1.js'), 'import("./tab-1.js");');
    await writeFile(join(dist, 'assets/tab-1.js'), 'export {};');
    // The version stands both in the comment and in the constant; the test looks at the constant.
    await writeFile(join(dist, 'sw.js'), '/* shell abc123 */\nconst version="abc123";');
    app = await buildApp({ distDir: dist, env: CLEAN_ENV });
  });
  afterAll(async () => {
    await app.close();
    await rm(dist, { recursive: true, force: true });
  });

  const status = async (url: string) => (await app.inject({ url, headers: { host: 'localhost:8080' } })).statusCode;

  it('drops the files the page did not start with and brings a new worker, until a reset', async () => {
    await app.inject({ method: 'POST', url: '/__admin/next-build', headers: { host: 'localhost:8080' } });
    // A page already open keeps its entry script but fails on a lazily loaded one, as after a real
    // deploy.
    expect([await status('/assets/main-1.js'), await status('/assets/tab-1.js')]).toEqual([200, 404]);
    const worker = await app.inject({ url: '/sw.js', headers: { host: 'localhost:8080' } });
    // The suffix changes the worker's bytes, which is how a browser recognises a new one.
    expect(worker.body).toContain('version="abc123-next"');
    await app.inject({ method: 'POST', url: '/__admin/reset', headers: { host: 'localhost:8080' } });
    // The dropped file is served again after the reset, so the simulated deploy did not delete it
    // for good.
    expect(await status('/assets/tab-1.js')).toBe(200);
  });
});
