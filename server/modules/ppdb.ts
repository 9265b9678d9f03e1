import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoAccount } from '../fixtures/accounts';
import { PPDB_TIME_AND_CONDITIONS, ppdbFlow, ppdbPupils, type PpdbPupil } from '../fixtures/ppdb';
import { bodyObject, isRecord, sendStatusError } from '../lib/http';
import { WEB_ORIGIN_PLACEHOLDER } from '../lib/origins';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';

const OK = '2000000';
const PPDB = '/ppdb/v1/education/ppdb';
/** The back end's words for a pupil session it ended; the app then ends its own session too. */
export const PPDB_SESSION_EXPIRED = 'Sesi Pengguna PPDB telah kedaluwarsa';

/** The parts of a pupil's state that the admin API reads and merges, by name. */
type PupilPart = 'summary' | 'sessionExpired';
const PUPIL_PARTS: readonly PupilPart[] = ['summary', 'sessionExpired'];

const pupilsByContext = new WeakMap<StandInContext, Map<string, PpdbPupil>>();

/** A part of a pupil's state that another module keeps: what the admin API reads and how it merges. */
export interface PupilPartHandler {
  read(username: string): unknown;
  /** Answers a message when the value cannot be taken. */
  check(value: unknown): string | undefined;
  merge(username: string, value: unknown): void;
}

const partsByContext = new WeakMap<StandInContext, Map<string, PupilPartHandler>>();

function extraParts(context: StandInContext): Map<string, PupilPartHandler> {
  let parts = partsByContext.get(context);
  if (!parts) {
    parts = new Map();
    partsByContext.set(context, parts);
  }
  return parts;
}

/** Lets the admin API of a pupil read and merge a part that another module keeps. */
export function addPupilPart(context: StandInContext, name: string, handler: PupilPartHandler): void {
  extraParts(context).set(name, handler);
}

/** The stand-in's pupils by user name, back to the fixtures at each reset. */
export function ppdbPupilsOf(context: StandInContext): Map<string, PpdbPupil> {
  let pupils = pupilsByContext.get(context);
  if (!pupils) {
    const fill = (map: Map<string, PpdbPupil>) => {
      map.clear();
      for (const pupil of ppdbPupils()) map.set(pupil.username, pupil);
    };
    const map = new Map<string, PpdbPupil>();
    fill(map);
    pupils = map;
    pupilsByContext.set(context, map);
    context.onReset(() => fill(map));
  }
  return pupils;
}

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The pupil of a request under `…/<username>/…`: the app account's bearer, which must be the account
 * the pupil linked, and "X-PPDB-Username" equal to the path's user name; else 403 "Akses ditolak". A
 * session the back end ended answers 401 with its own words.
 */
export async function requirePupil(
  context: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
  username: string,
): Promise<PpdbPupil | undefined> {
  const user = await requireUser(context, request, reply);
  if (!user) return undefined;
  const pupil = ppdbPupilsOf(context).get(username);
  const header = headerText(request, 'x-ppdb-username');
  if (!pupil || header !== username || pupil.linkedAccountId !== user.id) {
    void fail(reply, 403, '4030000', 'Akses ditolak');
    return undefined;
  }
  if (pupil.sessionExpired) {
    void fail(reply, 401, '4010300', PPDB_SESSION_EXPIRED);
    return undefined;
  }
  return pupil;
}

function pupilState(context: StandInContext, pupil: PpdbPupil): Record<string, unknown> {
  const extra = [...extraParts(context)].map(([name, part]): [string, unknown] => [name, part.read(pupil.username)]);
  return {
    username: pupil.username,
    name: pupil.name,
    linkedAccountId: pupil.linkedAccountId ?? null,
    summary: pupil.summary,
    sessionExpired: pupil.sessionExpired,
    ...Object.fromEntries(extra),
  };
}

/** Merges the named parts of a body into the pupil; answers a message for a part it cannot take. */
function mergeParts(context: StandInContext, pupil: PpdbPupil, body: Record<string, unknown>): string | undefined {
  const extra = extraParts(context);
  for (const [name, value] of Object.entries(body)) {
    const part = extra.get(name);
    if (part) {
      const refused = part.check(value);
      if (refused) return refused;
      continue;
    }
    if (!(PUPIL_PARTS as readonly string[]).includes(name)) return `unknown part "${name}"`;
    if (name === 'summary' && !isRecord(value)) return 'summary must be an object';
    if (name === 'sessionExpired' && typeof value !== 'boolean') return 'sessionExpired must be a boolean';
  }
  if (isRecord(body.summary)) pupil.summary = body.summary;
  if (typeof body.sessionExpired === 'boolean') pupil.sessionExpired = body.sessionExpired;
  for (const [name, value] of Object.entries(body)) extra.get(name)?.merge(pupil.username, value);
  return undefined;
}

/** The remote-configuration keys of the admission, around the stand-in's clock. */
function admissionConfig(context: StandInContext): Record<string, string> {
  return {
    ppdb_flow: JSON.stringify(ppdbFlow(context.now(), WEB_ORIGIN_PLACEHOLDER)),
    time_and_conditions_ppdb: JSON.stringify(PPDB_TIME_AND_CONDITIONS),
    ppdb_live_chat_config: JSON.stringify({
      website_token: 'ppdb-helpdesk-demo',
      base_url: `${WEB_ORIGIN_PLACEHOLDER}/web/ppdb/`,
      full_url: `${WEB_ORIGIN_PLACEHOLDER}/web/ppdb/live-chat`,
    }),
    ppdb_special_requirement_config: JSON.stringify({
      is_open: true,
      title: 'Persyaratan Khusus Belum Dibuka',
      description: '<p>Pengisian persyaratan khusus dibuka sesuai jadwal tahap PPDB.</p>',
      info: 'Pantau jadwal PPDB di menu Informasi.',
    }),
  };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>${escapeHtml(title)}</title>
<style>body { margin: 0; padding: 16px; font-family: system-ui, sans-serif; color: #212121; background: #fff; line-height: 1.5; }
h1 { font-size: 20px; margin: 0 0 12px; }</style>
</head>
<body>
${body}
</body>
</html>`;
}

/**
 * The school-admission back end ("ppdb_url", `/ppdb/`): the pupils' sign-in, their registration
 * summary, the admission's remote-configuration keys and the help-desk chat page; and the admin API
 * of a pupil's state.
 */
export const ppdbModule: StandInModule = (app, context) => {
  const pupils = ppdbPupilsOf(context);
  context.config.merge(admissionConfig(context));
  context.onReset(() => context.config.merge(admissionConfig(context)));

  app.post(`${PPDB}/users/login`, async (request, reply) => {
    const user: DemoAccount | undefined = await requireUser(context, request, reply);
    if (!user) return reply;
    const body = bodyObject(request);
    const username = body?.username;
    const password = body?.password;
    if (typeof username !== 'string' || username === '' || typeof password !== 'string' || password === '') {
      return fail(reply, 400, '4000100', 'username dan password wajib diisi');
    }
    const pupil = pupils.get(username);
    if (!pupil || pupil.password !== password) return fail(reply, 401, '4010200', 'Invalid user credentials');
    pupil.linkedAccountId = user.id;
    pupil.sessionExpired = false;
    return { status: true, code: OK, message: 'Login berhasil', data: { username: pupil.username } };
  });

  app.get<{ Params: { username: string } }>(`${PPDB}/registrations/:username/history`, async (request, reply) => {
    const pupil = await requirePupil(context, request, reply, request.params.username);
    if (!pupil) return reply;
    return { status: true, code: OK, message: 'Berhasil mengambil ringkasan pendaftaran', data: pupil.summary };
  });

  app.get<{ Params: { username: string } }>('/__admin/ppdb/pupils/:username', async (request, reply) => {
    const pupil = pupils.get(request.params.username);
    if (!pupil) return sendStatusError(reply, 404, 'Not Found');
    return pupilState(context, pupil);
  });

  app.put<{ Params: { username: string } }>('/__admin/ppdb/pupils/:username', async (request, reply) => {
    const pupil = pupils.get(request.params.username);
    if (!pupil) return sendStatusError(reply, 404, 'Not Found');
    const body = bodyObject(request);
    if (!body) return sendStatusError(reply, 400, 'body must be an object');
    const refused = mergeParts(context, pupil, body);
    if (refused) return sendStatusError(reply, 400, refused);
    return pupilState(context, pupil);
  });

  app.get('/web/ppdb/live-chat', async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Live Chat PPDB',
          '<h1>Live Chat PPDB</h1><p>Petugas PPDB siap membantu Anda setiap hari pukul 08.00 - 16.00.</p>' +
            '<label for="m">Pesan</label><br><textarea id="m" rows="3" cols="30"></textarea>',
        ),
      ),
  );
};
