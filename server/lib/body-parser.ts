import type { FastifyInstance, FastifyRequest } from 'fastify';
import { describeMultipart } from './multipart';

declare module 'fastify' {
  interface FastifyRequest {
    /** A text body exactly as received, for the request log and the signature check. */
    rawBody?: string;
    /** What the request log keeps of a multipart body (its size and part names): it is never decoded whole. */
    multipartSummary?: string;
  }
}

class MalformedBody extends Error {
  readonly statusCode = 400;
}

/** What a JSON body may nest: far beyond any real one, far below what recursive code survives. */
export const MAX_JSON_DEPTH = 64;

/** Body limits: JSON and form requests are small; routes that take files set `UPLOAD_BODY_LIMIT`. */
export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 16 * 1024 * 1024;

/** Whether the JSON text nests arrays and objects deeper than `max`; one pass, no recursion. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return false;
}

/**
 * One parser for every content type: the raw text is kept, JSON and form bodies are parsed on top
 * of it, multipart bodies stay bytes, anything else stays text. A module that needs another format adds its own parser.
 */
export function installBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  // Files come as bytes: text decoding would spoil them, and a copy of megabytes as text would be kept by the log.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer' },
    (request: FastifyRequest, body: Buffer, done) => {
      request.multipartSummary = describeMultipart(body, request.headers['content-type'] ?? '');
      done(null, body);
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (request: FastifyRequest, body: string, done) => {
    request.rawBody = body;
    const type = request.headers['content-type'] ?? '';
    if (/[/+]json\b/i.test(type)) {
      if (body.trim() === '') {
        done(null, undefined);
        return;
      }
      if (nestsDeeperThan(body, MAX_JSON_DEPTH)) {
        done(new MalformedBody('Body is nested too deeply'), undefined);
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
