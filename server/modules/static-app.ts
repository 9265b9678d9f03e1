import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { otherLoopbackOrigin } from '../../src/core/config/loopback-origin';
import { isRecord, originOf, sendStatusError } from '../lib/http';
import { isAdminPath, isServicePath } from '../lib/service-prefixes';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';

const NOT_BUILT = 'The app is not built yet: run `npm run build`, then reload.';

/** Written by the build: the origins its flavour values point at (back ends, platform, weather feed). */
export const CSP_SOURCES_FILE = 'csp-sources.json';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A file of the built app for the URL path, or undefined; never a path outside the folder. */
function fileOf(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  try {
    return statSync(full).isFile() ? full.slice(root.length + 1) : undefined;
  } catch {
    return undefined;
  }
}

/** Hashed build output never changes under its name; everything else is checked on every use. */
export function cacheControlFor(file: string): string {
  return /^assets[\\/]/.test(file) ? IMMUTABLE : 'no-cache';
}

function originOfUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Origins of the back ends in the remote configuration's base-URL map, as this client is served it. */
function backEndOrigins(context: StandInContext, origin: string): string[] {
  try {
    const map: unknown = JSON.parse(context.config.served(origin).base_url ?? '{}');
    return isRecord(map) ? Object.values(map).flatMap((url) => originOfUrl(url) ?? []) : [];
  } catch {
    return [];
  }
}

/** Origin of the map's tile pictures in the remote configuration ("map_tiles"), as this client is served it. */
function tileOrigins(context: StandInContext, origin: string): string[] {
  try {
    const tiles: unknown = JSON.parse(context.config.served(origin).map_tiles ?? '{}');
    const found = isRecord(tiles) ? originOfUrl(tiles.url_template) : undefined;
    return found ? [found] : [];
  } catch {
    return [];
  }
}

function buildSources(root: string): string[] {
  try {
    const sources: unknown = JSON.parse(readFileSync(join(root, CSP_SOURCES_FILE), 'utf8'));
    return Array.isArray(sources) ? sources.flatMap((s) => originOfUrl(s) ?? []) : [];
  } catch {
    return [];
  }
}

/** SHA-256 sources of a page's inline scripts (the theme reader of index.html). */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '', 'utf8')
        .digest('base64')}'`,
  );
}

export interface PolicySources {
  /** The page's own origin. */
  origin: string;
  /** Back ends, platform services and feeds the app calls. */
  services: string[];
  /** Hosts the page only shows pictures from (the map's tiles). */
  images?: string[];
  inlineScripts: string[];
}

/**
 * The app page's Content-Security-Policy. The stand-in's outside web pages, uploaded files and the
 * weather feed live on the other loopback name; the in-app browser frames any outside HTTPS page.
 * The map's tile host may serve pictures only.
 */
export function contentSecurityPolicy({ origin, services, images = [], inlineScripts }: PolicySources): string {
  const outside = otherLoopbackOrigin(origin);
  const remote = [...new Set([outside, ...services].filter((o) => o !== origin))];
  const pictures = [...new Set([...remote, ...images.filter((o) => o !== origin)])];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    // SQLite runs as WebAssembly.
    ['script-src', ["'self'", ...inlineScripts, "'wasm-unsafe-eval'"]],
    // React and the animation player set style attributes.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['media-src', ["'self'", 'blob:', ...remote]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...remote]],
    ['frame-src', ["'self'", ...remote, 'https:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/**
 * The built app as a production host serves it: Brotli or gzip copies written by the build, chosen by
 * Accept-Encoding; hashed files cached for a year, everything else revalidated; security headers, and a
 * Content-Security-Policy on the app's pages. index.html answers any other page address, so that links
 * into the app work. Source maps stay on the build machine. The folder is looked at per request: a
 * build made while the server runs counts.
 */
export function staticAppModule(distDir: string): StandInModule {
  const root = resolve(distDir);
  return async (app, context) => {
    await app.register(fastifyStatic, { root, serve: false, preCompressed: true });

    // A deploy while a test's page is open: the start's files stayed the same, every other file of the
    // build is gone, and the worker is a new one (`POST /__admin/next-build`; a reset undoes it).
    let nextBuild = false;
    context.onReset(() => (nextBuild = false));
    app.post('/__admin/next-build', async () => {
      nextBuild = true;
      return { ok: true };
    });
    const startFiles = () =>
      new Set(
        [...readFileSync(join(root, 'index.html'), 'utf8').matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map(
          (m) => m[1],
        ),
      );
    const nextWorker = (reply: FastifyReply) => {
      const code = readFileSync(join(root, 'sw.js'), 'utf8');
      const version = /^\/\* shell (\w+) \*\//.exec(code)?.[1];
      const renamed = version ? code.split(`"${version}"`).join(`"${version}-next"`) : code;
      return reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(renamed);
    };
    const hashes = new Map<string, { mtimeMs: number; hashes: string[] }>();
    const scriptHashes = (file: string): string[] => {
      const full = join(root, file);
      const mtimeMs = statSync(full).mtimeMs;
      const known = hashes.get(file);
      if (known?.mtimeMs === mtimeMs) return known.hashes;
      const found = inlineScriptHashes(readFileSync(full, 'utf8'));
      hashes.set(file, { mtimeMs, hashes: found });
      return found;
    };

    const send = (request: FastifyRequest, reply: FastifyReply, file: string) => {
      void reply.header('x-content-type-options', 'nosniff');
      void reply.header('referrer-policy', 'strict-origin-when-cross-origin');
      if (file.endsWith('.html')) {
        const origin = originOf(request);
        const services = [...buildSources(root), ...backEndOrigins(context, origin)];
        const policy = contentSecurityPolicy({
          origin,
          services,
          images: tileOrigins(context, origin),
          inlineScripts: scriptHashes(file),
        });
        void reply.header('content-security-policy', policy);
        void reply.header('x-frame-options', 'DENY');
      }
      return reply.header('cache-control', cacheControlFor(file)).sendFile(file, { cacheControl: false });
    };

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '/';
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (!isPage || isServicePath(path) || isAdminPath(path)) return sendStatusError(reply, 404, 'Not Found');
      const file = path === '/' ? undefined : fileOf(root, path);
      if (nextBuild && file === 'sw.js') return nextWorker(reply);
      if (nextBuild && file?.startsWith('assets/') && !startFiles().has(file))
        return sendStatusError(reply, 404, 'Not Found');
      if (file && !/\.(map|br|gz)$/.test(file) && file !== CSP_SOURCES_FILE) return send(request, reply, file);
      if (file || path.startsWith('/assets/')) return sendStatusError(reply, 404, 'Not Found');
      if (path === '/' || (request.headers.accept ?? '').includes('text/html')) {
        if (!existsSync(join(root, 'index.html')))
          return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
        return send(request, reply, 'index.html');
      }
      return sendStatusError(reply, 404, 'Not Found');
    });
  };
}
