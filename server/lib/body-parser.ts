import type { FastifyInstance, FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as received, for the request log and the signature check. */
    rawBody?: string;
  }
}

class MalformedBody extends Error {
  readonly statusCode = 400;
}

/**
 * One parser for every content type: the raw text is kept, JSON and form bodies are parsed on top
 * of it, anything else stays text. A module that needs another format adds its own parser.
 */
export function installBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request: FastifyRequest, body: string, done) => {
    request.rawBody = body;
    const type = request.headers['content-type'] ?? '';
    if (/[/+]json\b/i.test(type)) {
      if (body.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(body) as unknown);
      } catch {
        done(new MalformedBody('Body is not valid JSON'), undefined);
      }
    } else if (/application\/x-www-form-urlencoded/i.test(type)) {
      done(null, Object.fromEntries(new URLSearchParams(body)));
    } else {
      done(null, body);
    }
  });
}
