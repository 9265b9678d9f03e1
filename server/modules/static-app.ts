import { existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendStatusError } from '../lib/http';
import { isAdminPath, isServicePath } from '../lib/service-prefixes';
import type { StandInModule } from '../lib/stand-in-context';

const NOT_BUILT = 'The app is not built yet: run `npm run build`, then reload.';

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

/**
 * The built app: its files as they are, and index.html for any other page address, so that links
 * into the app work. The folder is looked at per request: a build made while the server runs counts.
 */
export function staticAppModule(distDir: string): StandInModule {
  const root = resolve(distDir);
  return async (app) => {
    await app.register(fastifyStatic, { root, serve: false });

    const sendIndex = (reply: FastifyReply) => {
      if (!existsSync(join(root, 'index.html')))
        return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    };

    app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
      const path = request.url.split('?')[0] ?? '/';
      const isPage = request.method === 'GET' || request.method === 'HEAD';
      if (!isPage || isServicePath(path) || isAdminPath(path)) return sendStatusError(reply, 404, 'Not Found');
      const file = path === '/' ? undefined : fileOf(root, path);
      if (file) return reply.sendFile(file);
      if (path === '/' || (request.headers.accept ?? '').includes('text/html')) return sendIndex(reply);
      return sendStatusError(reply, 404, 'Not Found');
    });
  };
}
