import type { FastifyRequest } from 'fastify';
import { cleanDocumentPath, isDocumentPath } from '../lib/document-store';
import { bodyObject, isRecord, nonEmptyText, originOf, sendBadRequest, sendStatusError } from '../lib/http';
import { isAdminPath } from '../lib/service-prefixes';
import type { PushNotification } from '../lib/push-hub';
import type { StandInModule } from '../lib/stand-in-context';

/**
 * The closing slash belongs to the prefix: cutting off its length leaves the bare document path.
 * The routes below spell the same prefix themselves, so both must change together.
 */
const DOCUMENTS = '/__admin/documents/';
/** The app's start parameter for the push message that opened it. */
const OPENING_MESSAGE_PARAM = 'push_message';

/**
 * Texts stay as they are and other values become their JSON: { n: 5, ok: true, s: 'x' } gives '5',
 * 'true' and 'x', without quotes added around x.
 */
function texts(value: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/**
 * Reads the path from the request's address, not from the route's wildcard:
 * '/__admin/documents/users/u1?x=1' hands 'users/u1' to the cleaning. Undefined means no usable
 * path, which the three document routes answer with a 400.
 */
function documentPathOf(request: FastifyRequest): string | undefined {
  const raw = request.url.split('?')[0] ?? '';
  const path = raw.startsWith(DOCUMENTS) ? cleanDocumentPath(raw.slice(DOCUMENTS.length)) : undefined;
  // An empty path is falsy and so refused before isDocumentPath is asked.
  return path && isDocumentPath(path) ? path : undefined;
}

/**
 * Three outcomes in one value: undefined when none was sent, a text when the input is wrong, the
 * notification otherwise. The push route tells the error by its being a string and sends it as the
 * answer.
 */
function notificationOf(value: unknown): PushNotification | undefined | string {
  if (value === undefined) return undefined;
  if (!isRecord(value)) return 'notification must be an object';
  // The defaults stand in for absent fields only: { title: 'Hi' } gets an empty body, while a
  // title of null stays null and is refused below.
  const { title = '', body = '' } = value;
  if (typeof title !== 'string' || typeof body !== 'string') return 'notification title and body must be texts';
  return { title, body };
}

/** The admin API of the tests: reset, what was received, push, configuration, documents, settings. */
export const adminModule: StandInModule = (app, context) => {
  // Tests and scripts send no Origin; a browser sends its page's. Only the stand-in's own pages
  // (the development tools) may use the API; any other page in the same browser may not.
  app.addHook('onRequest', async (request, reply) => {
    if (!isAdminPath(request.url)) return undefined;
    const origin = request.headers.origin;
    if (origin === undefined || origin === originOf(request)) return undefined;
    return sendStatusError(reply, 403, 'The admin API answers only the stand-in itself');
  });

  app.post('/__admin/reset', async () => {
    context.reset();
    return { ok: true };
  });

  app.post('/__admin/streams/stall', async () => ({ stalled: context.streams.stallAll() }));

  app.get('/__admin/requests', async () => context.requests);
  app.get('/__admin/records', async () => context.records);

  app.post('/__admin/push', async (request, reply) => {
    // Without a body the request fails on the token or topic check, with that message.
    const body = bodyObject(request) ?? {};
    const token = nonEmptyText(body.token);
    const topic = nonEmptyText(body.topic);
    if (!token && !topic) return sendBadRequest(reply, 'token or topic is required');
    if (body.data !== undefined && !isRecord(body.data)) return sendBadRequest(reply, 'data must be an object');
    const notification = notificationOf(body.notification);
    if (typeof notification === 'string') return sendBadRequest(reply, notification);
    const sent = context.push.send({ token, topic, data: isRecord(body.data) ? texts(body.data) : {}, notification });
    // Where the tap on its notification leads when no tab of the app is open: the app, opened by it.
    const openUrl = new URL('/', originOf(request));
    // The message's id exists only once it is sent, so the address is built after the send.
    openUrl.searchParams.set(OPENING_MESSAGE_PARAM, sent.message.messageId);
    return { messageId: sent.message.messageId, delivered: sent.delivered, openUrl: openUrl.href };
  });

  app.get('/__admin/push/tokens', async () => ({ tokens: context.push.registrations() }));

  app.get('/__admin/config', async (request) => context.config.served(originOf(request)));

  app.put('/__admin/config', async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return sendBadRequest(reply, 'expected an object of key to value');
    // A null stays null and is not turned into the text 'null', so merge can tell the two apart: {
    // a: 1, b: null } becomes { a: '1', b: null }.
    const changes = Object.fromEntries(
      Object.entries(body).map(([k, v]) => [k, v === null ? null : typeof v === 'string' ? v : JSON.stringify(v)]),
    );
    return context.config.merge(changes);
  });

  app.get('/__admin/documents/*', async (request, reply) => {
    const path = documentPathOf(request);
    if (!path) return sendBadRequest(reply, 'not a document path');
    return context.documents.get(path) ?? reply.code(404).send({ error: 'not_found' });
  });

  app.put('/__admin/documents/*', async (request, reply) => {
    const path = documentPathOf(request);
    if (!path) return sendBadRequest(reply, 'not a document path');
    const body = bodyObject(request);
    if (!body) return sendBadRequest(reply, 'the body must be the document data, an object');
    return context.documents.set(path, body);
  });

  app.delete('/__admin/documents/*', async (request, reply) => {
    const path = documentPathOf(request);
    if (!path) return sendBadRequest(reply, 'not a document path');
    return context.documents.delete(path) ? reply.code(204).send() : reply.code(404).send({ error: 'not_found' });
  });

  // A function, so that each answer reads the settings afresh: the PUT below answers with the
  // values it has just set.
  const lifetimes = () => ({
    accessTokenTtl: context.settings.accessTokenTtl,
    refreshTokenTtl: context.settings.refreshTokenTtl,
    resetLinkTtl: context.settings.resetLinkTtl,
  });

  app.get('/__admin/settings', async () => lifetimes());

  app.put('/__admin/settings', async (request, reply) => {
    const body = bodyObject(request);
    if (!body)
      return sendBadRequest(reply, 'expected { accessTokenTtl?, refreshTokenTtl?, resetLinkTtl?, networkTime? }');
    // Read first but applied last: a bad time must be refused before any lifetime changes.
    const networkTime = readNetworkTime(body.networkTime);
    if (networkTime === 'invalid') {
      return sendBadRequest(reply, 'networkTime must be an ISO date-time with its zone, epoch milliseconds, or null');
    }
    const keys = ['accessTokenTtl', 'refreshTokenTtl', 'resetLinkTtl'] as const;
    // This pass only checks. With { accessTokenTtl: 60, refreshTokenTtl: 0 } the second key gets a
    // 400 while the first is still unset; one loop for both would leave half the change behind.
    for (const key of keys) {
      const value = body[key];
      // Only an absent key is skipped: null, 1.5, 0 and '60' are all refused.
      if (value !== undefined && (typeof value !== 'number' || !Number.isInteger(value) || value <= 0)) {
        return sendBadRequest(reply, `${key} must be a positive whole number of seconds`);
      }
    }
    for (const key of keys) {
      const value = body[key];
      if (typeof value === 'number') context.settings[key] = value;
    }
    if (networkTime === 'unchanged') return lifetimes();
    context.setNetworkTime(networkTime);
    return { ...lifetimes(), networkTime: new Date(context.networkNow()).toISOString() };
  });
};

/**
 * The network time a test sets: an ISO date-time that names its zone ("2026-12-26T10:00:00+07:00"),
 * epoch milliseconds, or null for the stand-in's own clock again.
 */
function readNetworkTime(value: unknown): number | undefined | 'unchanged' | 'invalid' {
  if (value === undefined) return 'unchanged';
  if (value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 'invalid';
  // Without a zone, Date.parse would read a date-time in the machine's local zone, and the same
  // test would set different times on different machines. '2026-12-26T10:00:00' is therefore
  // refused, and so is an offset without its colon, '+0700'.
  if (typeof value !== 'string' || !/(Z|[+-]\d{2}:\d{2})$/.test(value)) return 'invalid';
  // The pattern looks at the ending only, so a month 13 with a Z gets this far and comes out as
  // NaN. The +07:00 example above becomes the instant 03:00 UTC.
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 'invalid' : ms;
}
