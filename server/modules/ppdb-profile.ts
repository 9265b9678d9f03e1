/*
 * Serves a pupil's admission profile from memory: reading it, saving it section by section, the
 * option lists of its form, document upload and download, and a comparison with civil data. One
 * state object per context holds the profiles, documents and families, and the handlers that need
 * them share it, so a save or an upload shows in the next read. A handler first settles who is
 * asking through requirePupil or requireUser and stops when that gives nothing; input checks come
 * next and changes to the state last. A section save passes knownSection and then mergeSection,
 * which either updates the profile or returns the text of a refusal.
 */
import type { FastifyReply } from 'fastify';
import {
  COMPETITION_RANKS,
  OUTSIDE_VILLAGE_TEXT,
  PPDB_OPTION_LISTS,
  PPDB_VILLAGES,
  REGISTRATION_TYPES_BY_TRACK,
  ppdbProfileFixtures,
  type PpdbProfileFixtures,
} from '../fixtures/ppdb-profiles';
import { reportStatistic, withDetailStatistic } from '../fixtures/ppdb-statistics';
import { UPLOAD_BODY_LIMIT } from '../lib/body-parser';
import { bodyObject, isRecord } from '../lib/http';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';
import { requirePupil } from './ppdb';

const OK = '2000000';
// Either form of the path: the app's option lists join "/v1/…" to a base that ends in "/".
const PREFIXES = ['/ppdb/v1/education/ppdb', '/ppdb//v1/education/ppdb'];
/**
 * Equals 2 × 1024 × 1024 and is compared with the decoded bytes, not with the longer Base64 text.
 */
const MAX_FILE_BYTES = 2_097_152;
/**
 * Whole groups of four characters, padded only in the last one: "QUJD" and "QQ==" match, "QQ="
 * does not. The empty string matches as well, so the upload tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const TRACKS_WITH_HOME = ['zonasi', 'jarak', 'ketm', 'abk', 'perpindahan'];
/**
 * The empty entry accepts a section path that ends right after "special-requirement/", a save that
 * names no single track.
 */
const TRACKS = [...TRACKS_WITH_HOME, 'prestasi', 'rapor', ''];

/**
 * Weak keys let a context that is no longer used be collected together with its state.
 */
const stateByContext = new WeakMap<StandInContext, PpdbProfileFixtures>();

/** The profiles, documents and civil registry of a stand-in, back to the fixtures at each reset. */
export function ppdbProfilesOf(context: StandInContext): PpdbProfileFixtures {
  let state = stateByContext.get(context);
  if (!state) {
    const fresh = ppdbProfileFixtures();
    state = fresh;
    stateByContext.set(context, fresh);
    // The new fixtures are copied into the existing object because the route handlers hold a
    // reference to it from registration on; a replaced object would leave them with the old data.
    // The hook is added only when the state is first made, so once per context.
    context.onReset(() => Object.assign(fresh, ppdbProfileFixtures()));
  }
  return state;
}

function fail(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

const envelope = (message: string, data: unknown) => ({ status: true, code: OK, message, data });

/**
 * Judges a file by its leading bytes, so neither its name nor a type claimed by the client counts.
 * A buffer shorter than a signature fails that comparison instead of throwing.
 */
function detectType(bytes: Buffer): string | undefined {
  if (bytes.subarray(0, 5).toString('latin1') === '%PDF-') return 'application/pdf';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return undefined;
}

/**
 * Turns anything that is not a record into an empty one, so callers can spread it or read its keys
 * without a check of their own.
 */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The coordinate of a track section lies in its village (unset coordinates and unknown villages pass). */
function outsideVillage(track: Record<string, unknown>, village: unknown): boolean {
  const lat = Number(track.lat);
  const lng = Number(track.long);
  // A missing coordinate becomes NaN, while null and blank text become 0; that is why the pair 0,
  // 0 counts as unset too. One zero beside a real value is still checked.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0)) return false;
  const bounds = typeof village === 'string' ? PPDB_VILLAGES[village] : undefined;
  if (!bounds) return false;
  // The comparisons are strict, so a point exactly on a border lies inside.
  return lat < bounds.south || lat > bounds.north || lng < bounds.west || lng > bounds.east;
}

/** Merges a saved section into the stored profile; answers an error text when it is refused. */
function mergeSection(
  profile: Record<string, unknown>,
  section: string,
  body: Record<string, unknown>,
): string | undefined {
  // The merge is one level deep and the body wins: stored {a: 1, b: 2} with a body of {b: 3} gives
  // {a: 1, b: 3}. A nested object or array from the body replaces the stored one whole.
  const part = (key: string) => ({ ...record(profile[key]), ...record(body[key]) });
  switch (section) {
    case 'identity':
      profile.student_identity = part('student_identity');
      return undefined;
    case 'address':
      profile.student_address = part('student_address');
      return undefined;
    case 'general-requirement':
      profile.general_requirement = part('general_requirement');
      return undefined;
    case 'reports':
    case 'reports-unggulan': {
      const special = record(profile.special_requirement);
      for (const key of ['current_grade', 'reports', 'registration_level', 'registration_type']) {
        // These keys sit at the top of the body, not under special_requirement. Testing for
        // presence instead of a value lets an explicit null overwrite what is stored, while an
        // absent key keeps it.
        if (key in body) special[key] = body[key];
      }
      // Worked out from the stored reports after the copy, so it is renewed even by a save that
      // leaves the reports out. The section name picks the variant.
      special.report_statistic = reportStatistic(special.reports, section === 'reports-unggulan');
      profile.special_requirement = special;
      return undefined;
    }
    default: {
      // Relies on knownSection having run first: whatever reaches this branch carries the prefix,
      // so "special-requirement/zonasi" yields "zonasi".
      const track = section.slice('special-requirement/'.length);
      const merged = part('special_requirement');
      if (TRACKS_WITH_HOME.includes(track)) {
        const data = record(merged[track]);
        // The perpindahan track brings its own village; the others are held against the village in
        // the stored student address. With no address saved yet the village is undefined and the
        // check passes.
        const village =
          track === 'perpindahan' ? data.address_subdistrict : record(profile.student_address).address_subdistrict;
        // Must come before the assignment to the profile below, so a refused save leaves the
        // stored section as it was.
        if (outsideVillage(data, village)) return OUTSIDE_VILLAGE_TEXT;
      }
      const achievement = record(merged.prestasi);
      if (Array.isArray(achievement.detail)) {
        merged.prestasi = { ...achievement, detail: achievement.detail.map(withDetailStatistic) };
      }
      profile.special_requirement = merged;
      return undefined;
    }
  }
}

function knownSection(section: string): boolean {
  if (['identity', 'address', 'general-requirement', 'reports', 'reports-unggulan'].includes(section)) return true;
  return section.startsWith('special-requirement/') && TRACKS.includes(section.slice('special-requirement/'.length));
}

/**
 * The admission back end's profile calls: the profile read and its section saves, the option lists of the
 * editor, document upload and download, and the civil-data check.
 */
export const ppdbProfileModule: StandInModule = (app, context) => {
  const state = ppdbProfilesOf(context);

  // Registers the routes once per path form, both over the same state: a file uploaded through one
  // prefix can be downloaded through the other.
  for (const prefix of PREFIXES) {
    app.get<{ Params: { username: string } }>(`${prefix}/users/:username`, async (request, reply) => {
      const pupil = await requirePupil(context, request, reply, request.params.username);
      if (!pupil) return reply;
      const profile = state.profiles.get(pupil.username);
      if (!profile) return fail(reply, 404, '4040000', 'Profil tidak ditemukan');
      return envelope('Berhasil mengambil profil', profile);
    });

    app.put<{ Params: { username: string; '*': string } }>(`${prefix}/users/:username/*`, async (request, reply) => {
      const pupil = await requirePupil(context, request, reply, request.params.username);
      if (!pupil) return reply;
      const section = request.params['*'];
      if (!knownSection(section)) return fail(reply, 404, '4040000', 'Bagian profil tidak ditemukan');
      const profile = state.profiles.get(pupil.username);
      if (!profile) return fail(reply, 404, '4040000', 'Profil tidak ditemukan');
      // Only an explicit false locks the profile; a missing flag leaves it open to changes.
      if (profile.is_editable === false) return fail(reply, 400, '4000200', 'Profil tidak dapat diubah lagi');
      const body = bodyObject(request);
      if (!body) return fail(reply, 400, '4000100', 'Body harus berupa objek JSON');
      // Changes the stored object in place, so nothing has to be put back into the map.
      const refused = mergeSection(profile, section, body);
      if (refused) return fail(reply, 400, '4000300', refused);
      return envelope('Profil berhasil disimpan', profile);
    });

    for (const [path, list] of Object.entries(PPDB_OPTION_LISTS)) {
      app.get(`${prefix}/${path}`, async (request, reply) => {
        if (!(await requireUser(context, request, reply))) return reply;
        return envelope('Berhasil', list);
      });
    }

    app.get<{ Querystring: { competition_level?: string } }>(`${prefix}/competition-rank`, async (request, reply) => {
      if (!(await requireUser(context, request, reply))) return reply;
      // A missing or unlisted level answers an empty list with status 200, not an error.
      return envelope('Berhasil', COMPETITION_RANKS[request.query.competition_level ?? ''] ?? []);
    });

    app.get<{ Querystring: { track?: string } }>(`${prefix}/registration-type`, async (request, reply) => {
      if (!(await requireUser(context, request, reply))) return reply;
      return envelope('Berhasil', REGISTRATION_TYPES_BY_TRACK[request.query.track ?? ''] ?? []);
    });

    // Base64 turns the largest accepted file into 2,796,204 characters, more than Fastify's
    // default body limit of 1 MiB, so this route sets its own.
    app.post(`${prefix}/file/upload`, { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
      const username = request.headers['x-ppdb-username'];
      if (typeof username !== 'string') return fail(reply, 403, '4030000', 'Akses ditolak');
      const pupil = await requirePupil(context, request, reply, username);
      if (!pupil) return reply;
      const body = bodyObject(request);
      const name = body?.name;
      const data = body?.data;
      // The name becomes the last part of the document's path, so both kinds of slash are refused
      // to keep it a single segment.
      if (typeof name !== 'string' || name === '' || /[\\/]/.test(name)) {
        return fail(reply, 400, '4000100', 'name tidak valid');
      }
      if (typeof data !== 'string' || data === '' || !BASE64.test(data)) {
        return fail(reply, 400, '4000100', 'data harus berupa Base64');
      }
      const bytes = Buffer.from(data, 'base64');
      if (bytes.length > MAX_FILE_BYTES) return fail(reply, 400, '4000100', 'Ukuran file maksimal 2 MB');
      const mimeType = detectType(bytes);
      if (!mimeType) return fail(reply, 400, '4000100', 'Jenis file harus PDF, JPEG atau PNG');
      // The time in milliseconds keeps a later upload of the same name from replacing the earlier
      // one. The client must keep this path, since it is the key for the download.
      const path = `ppdb/${pupil.username}/unggahan/${Date.now()}-${name}`;
      state.documents.set(path, { owner: pupil.username, mimeType, bytes });
      return envelope('Upload file berhasil', { name, size: bytes.length, path });
    });

    app.get<{ Querystring: { path?: string } }>(`${prefix}/file/download`, async (request, reply) => {
      const username = request.headers['x-ppdb-username'];
      if (typeof username !== 'string') return fail(reply, 403, '4030000', 'Akses ditolak');
      const pupil = await requirePupil(context, request, reply, username);
      if (!pupil) return reply;
      const document = state.documents.get(request.query.path ?? '');
      if (!document) return fail(reply, 404, '4040000', 'File tidak ditemukan');
      // Knowing a path is not enough: the document must belong to the pupil the request was
      // accepted for.
      if (document.owner !== pupil.username) return fail(reply, 403, '4030000', 'Akses ditolak');
      // A document may carry an HTTP status to fail with, which is sent in place of its bytes.
      if (document.failure !== undefined) return fail(reply, document.failure, '5000000', 'Internal Server Error');
      // The browser is told to trust the stored type, to save the file instead of showing it, and
      // to keep no cached copy.
      return reply
        .header('content-type', document.mimeType)
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', 'attachment')
        .header('cache-control', 'no-store')
        .send(document.bytes);
    });

    app.post(`${prefix}/registrations/civil-check`, async (request, reply) => {
      if (!(await requireUser(context, request, reply))) return reply;
      const body = bodyObject(request);
      const fields = ['nik', 'kk', 'name', 'family_relationship'] as const;
      const values = fields.map((key) => body?.[key]);
      if (!values.every((v): v is string => typeof v === 'string' && v.trim() !== '')) {
        return fail(reply, 400, '4000100', 'nik, kk, name dan family_relationship wajib diisi');
      }
      const [nik, kk, name, relationship] = values;
      const family = state.families.find((f) => f.kk === kk);
      // The member is sought only within the family found by kk. An unknown kk therefore makes all
      // four verdicts "Tidak Sesuai", while a right kk with a wrong nik leaves only kk as
      // "Sesuai".
      const member = family?.members.find((m) => m.nik === nik);
      const verdict = (ok: boolean) => (ok ? 'Sesuai' : 'Tidak Sesuai');
      // A mismatch is still a successful answer, told field by field. The name is compared trimmed
      // and without regard to case; the other three must match exactly.
      return envelope('Pengecekan data kependudukan selesai', {
        kk: verdict(family !== undefined),
        name: verdict(member !== undefined && member.name.toLowerCase() === name?.trim().toLowerCase()),
        nik: verdict(member !== undefined),
        family_relationship: verdict(member !== undefined && member.relationship === relationship),
      });
    });
  }
};
