/*
 * Serves the registration steps of a school admission back end from in-memory data kept per
 * context. A pupil route first resolves the pupil and its state through `pupilOf`, then reads or
 * changes the shared store, which a reset refills from the fixtures. The steps build on each
 * other: a save stores the choices, the signer list supplies the id for the letter, and the
 * submission needs a saved first choice, a letter path and a listed signer. A successful
 * submission updates the status, the saved registration, the history and the pupil's summary
 * together. Admin parts let tests read and merge the same state.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  HISTORY_ICONS,
  ppdbHistoryFixtures,
  submittedArchive,
  ppdbRegistrationFixtures,
  ppdbSchools,
  savedChoice,
  type PpdbRegistrationState,
  type PpdbSchool,
} from '../fixtures/ppdb-registration';
import { bodyObject, isRecord, originOf } from '../lib/http';
import { fillOrigins } from '../lib/origins';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';
import { addPupilPart, ppdbPupilsOf, requirePupil } from './ppdb';
import { ppdbProfilesOf } from './ppdb-profile';

const OK = '2000000';
const PPDB = '/ppdb/v1/education/ppdb';
export const OUTSIDE_HOURS = 'Pendaftaran hanya dapat dilakukan pukul 08:00 - 20:00 WIB';
export const ALREADY_REGISTERED = 'Anda sudah terdaftar';
/**
 * Seven hours in milliseconds. WIB has no daylight saving time, so a fixed shift is enough and no
 * time zone data is needed.
 */
const WIB_OFFSET_MS = 7 * 3_600_000;
/**
 * Used to build field names such as `first_school_id` and `third_option`. The order matters: index
 * 0 is the first choice, which alone decides the colour-blindness flag on a save.
 */
const ORDINALS = ['first', 'second', 'third'] as const;

/**
 * The fields are replaced as a whole on a reset, and `schools` also by the admin setting. Keep a
 * reference to the store and read its fields when needed; a saved reference to `pupils` or
 * `schools` would go stale.
 */
interface RegistrationStore {
  schools: PpdbSchool[];
  pupils: Map<string, PpdbRegistrationState>;
  history: Map<string, Record<string, unknown>>;
  submitted: number;
}

/**
 * Keyed by context so that separately built apps don't share pupils, and weak so that a discarded
 * context can be collected along with its data.
 */
const storeByContext = new WeakMap<StandInContext, RegistrationStore>();

/** The schools and each pupil's registration, back to the fixtures at each reset. */
export function ppdbRegistrationsOf(context: StandInContext): RegistrationStore {
  let store = storeByContext.get(context);
  if (!store) {
    const schools = ppdbSchools();
    const fresh: RegistrationStore = {
      schools,
      pupils: ppdbRegistrationFixtures(schools),
      history: ppdbHistoryFixtures(),
      submitted: 0,
    };
    store = fresh;
    storeByContext.set(context, fresh);
    // The same store object is refilled because the route handlers hold on to it. Putting the
    // original `schools` array back drops generated schools; this works because the admin setting
    // assigns a new array and leaves the seeded one unchanged.
    context.onReset(() => {
      fresh.schools = schools;
      fresh.pupils = ppdbRegistrationFixtures(schools);
      fresh.history = ppdbHistoryFixtures();
      fresh.submitted = 0;
    });
  }
  return store;
}

/** Strictly after 08:00:00.000 and before 20:00:00.000 WIB. */
export function withinRegistrationHours(epochMs: number): boolean {
  const day = 86_400_000;
  // Shifts to WIB, then takes the time of day. The second modulo keeps the result in 0 to
  // 86,399,999 even for instants before 1970, where `%` gives a negative value. For 01:00:00 UTC
  // the shifted time of day is 28,800,000, equal to the lower limit, and so still closed.
  const ofDay = (((epochMs + WIB_OFFSET_MS) % day) + day) % day;
  return ofDay > 8 * 3_600_000 && ofDay < 20 * 3_600_000;
}

/**
 * Sends the error shape shared by these routes. The default code is the status with four zeros, so
 * 400 gives '4000000', the same seven-digit form as the success code.
 */
function fail(reply: FastifyReply, status: number, message: string, code = `${status}0000`): FastifyReply {
  return reply.code(status).send({ status: false, code, message });
}

/**
 * Gives an empty string for a missing key and for a repeated one, which Fastify parses to an
 * array, so callers can treat the result as plain text.
 */
function query(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

function header(request: FastifyRequest): string {
  const value = request.headers['x-ppdb-username'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Turns anything that isn't an object into an empty one, so nested client or profile data can be
 * read step by step without a null check at each level.
 */
function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The pupil's father, mother and guardian, from the admission profile. */
function signersOf(context: StandInContext, username: string, state: PpdbRegistrationState) {
  // Read afresh on each call, so the names follow later profile edits. The ids depend on the
  // username alone, which lets an id from the signer list still match when the letter is made and
  // the registration submitted. A parent missing from the profile stays in the list with an empty
  // name before the role.
  const profile = record(ppdbProfilesOf(context).profiles.get(username));
  const parents = record(record(record(profile.general_requirement).parent_identity));
  const father = text(record(parents.father).name);
  const mother = text(record(parents.mother).name);
  return [
    { id: `${username}-ayah`, name: `${father} (Ayah)` },
    { id: `${username}-ibu`, name: `${mother} (Ibu)` },
    { id: `${username}-wali`, name: `${state.guardian} (Wali)` },
  ];
}

/**
 * Characters outside printable ASCII become '?', which keeps one byte per character. Backslashes
 * and parentheses are escaped because parentheses delimit a PDF string: 'X (Ayah)' becomes 'X
 * \(Ayah\)'. Without that, an unbalanced parenthesis in a name would break the page content.
 */
function pdfText(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with the given lines, enough for a viewer and a download. */
export function letterPdf(lines: readonly string[]): Buffer {
  // The `'` operator moves down one line and then draws its string. With a start at 780 and a
  // leading of 16, the first line sits at 764 and the next at 748. An empty string still moves
  // down, which gives the blank lines. Long lines are not wrapped.
  const content = ['BT', '/F1 12 Tf', '50 780 Td', '16 TL', ...lines.map((line) => `(${pdfText(line)}) '`), 'ET'].join(
    '\n',
  );
  // The position in this array fixes the object number: the first entry is object 1, and
  // references such as `4 0 R` rely on it. Inserting an entry means renumbering those references
  // and `/Root`.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The cross-reference table needs the byte position of each object, so it is taken just before
    // the object is appended. It is measured in latin1, the same encoding as the final buffer.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes: a ten-digit offset, a five-digit generation, the type
  // letter, the spaces and the line break. The space before the line break is part of that length.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** WIB wall time as the back end writes it. */
function wibStamp(epochMs: number): string {
  // `toISOString` prints UTC, so the instant is moved seven hours ahead first and the zone suffix
  // is replaced. 03:00:00 UTC comes out as 10:00:00+07:00, without milliseconds.
  return `${new Date(epochMs + WIB_OFFSET_MS).toISOString().slice(0, 19)}+07:00`;
}

/**
 * The registration road of the admission back end: the status, the saved registration and its save,
 * the school and major lists, the signers, the statement-letter template, the submission and the
 * status-change request. Saving and submitting follow the registration hours by network time.
 */
export const ppdbRegistrationModule: StandInModule = (app, context) => {
  const store = ppdbRegistrationsOf(context);

  // A long list of state high schools in KOTA SENDARU beside the seeded ones, for measuring the picker.
  app.put('/__admin/ppdb/registration-settings', async (request, reply) => {
    const count = (request.body as Record<string, unknown> | undefined)?.generatedSchools;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5_000) {
      return reply.code(400).send({ error: 'bad_request', message: 'generatedSchools must be 0..5000' });
    }
    // Earlier generated schools are removed by their id prefix, so the count sets the size of the
    // generated list rather than adding to it. A count of 0 leaves just the seeded schools.
    const seeded = store.schools.filter((s) => !s.id.startsWith('sma-gen-'));
    // A seeded school serves as the template, so the copies keep its level, type and city and
    // match the same filters. The assertion relies on the fixtures holding a state high school in
    // the city with id '3273'.
    const sendaru = seeded.find((s) => s.level === 'sma' && s.type === 'negeri' && s.city.id === '3273')!;
    const generated = Array.from({ length: count }, (_, i) => ({
      ...sendaru,
      id: `sma-gen-${i + 1}`,
      name: `SMA Negeri ${i + 101} Sendaru`,
      npsn: String(30300000 + i),
    }));
    store.schools = [...seeded, ...generated];
    return { schools: count };
  });

  const stateOf = (username: string) => store.pupils.get(username);
  // `check` returns an error text for a wrong shape and undefined when the value is acceptable.
  // The merge is shallow: sending `{ stage: 2 }` keeps the other status fields, but a nested
  // object that is sent replaces the old one whole. A username without state is passed over
  // silently.
  addPupilPart(context, 'registrationStatus', {
    read: (username) => stateOf(username)?.status ?? null,
    check: (value) => (isRecord(value) ? undefined : 'registrationStatus must be an object'),
    merge: (username, value) => {
      const state = stateOf(username);
      if (state) state.status = { ...state.status, ...record(value) };
    },
  });
  addPupilPart(context, 'registration', {
    read: (username) => stateOf(username)?.registration ?? null,
    check: (value) => (isRecord(value) ? undefined : 'registration must be an object'),
    merge: (username, value) => {
      const state = stateOf(username);
      if (state) state.registration = { ...state.registration, ...record(value) };
    },
  });

  addPupilPart(context, 'history', {
    read: (username) => store.history.get(username) ?? null,
    check: (value) => (isRecord(value) ? undefined : 'history must be an object'),
    // Unlike the two parts above, this creates an entry when the pupil has none, because spreading
    // undefined adds nothing.
    merge: (username, value) => store.history.set(username, { ...store.history.get(username), ...record(value) }),
  });

  /** The pupil of the path (or of the header alone) with its registration state. */
  const pupilOf = async (request: FastifyRequest, reply: FastifyReply, username: string) => {
    const pupil = await requirePupil(context, request, reply, username);
    if (!pupil) return undefined;
    const state = stateOf(pupil.username);
    if (!state) {
      void fail(reply, 404, 'Data pendaftaran tidak ditemukan');
      return undefined;
    }
    return { pupil, state };
  };

  const schoolsFor = (request: FastifyRequest) => {
    const type = query(request, 'type').toLowerCase();
    const level = query(request, 'level').toLowerCase();
    const city = query(request, 'city').trim().toLowerCase();
    // Type and level must match, whereas an empty city drops the city condition. Both sides of the
    // city comparison are lower-cased, so 'kota lirana' finds its schools.
    return store.schools.filter(
      (s) => s.type === type && s.level === level && (city === '' || s.city.name.toLowerCase() === city),
    );
  };
  // The ids chosen earlier, with empty parameters dropped. The school list compares them with
  // school ids and the major list with major ids.
  const excluded = (request: FastifyRequest) =>
    [query(request, 'school_option_1'), query(request, 'school_option_2')].filter((id) => id !== '');

  app.get<{ Params: { username: string } }>(`${PPDB}/users/:username/registrations`, async (request, reply) => {
    const found = await pupilOf(request, reply, request.params.username);
    if (!found) return reply;
    return { status: true, code: OK, message: 'Berhasil mengambil status pendaftaran', data: found.state.status };
  });

  app.get<{ Params: { username: string } }>(`${PPDB}/registration-history/:username`, async (request, reply) => {
    const found = await pupilOf(request, reply, request.params.username);
    if (!found) return reply;
    const history = store.history.get(found.pupil.username) ?? {};
    // Going through JSON lets the origin be filled in at any depth in one pass, and leaves the
    // stored history untouched. Links therefore fit the host that each request came in on.
    const data = JSON.parse(fillOrigins(JSON.stringify(history), originOf(request))) as unknown;
    return { status: true, code: OK, message: 'Berhasil mengambil riwayat pendaftaran', data };
  });

  app.get<{ Params: { name: string } }>('/web/icons/ppdb/:name', async (request, reply) => {
    // The name splits into a base and an optional suffix: 'abc_dark.svg' would give 'abc' and
    // '_dark'. Both variants use the same icon entry and fill, and differ in the stroke colour
    // alone.
    const match = /^([a-z]+?)(_dark)?\.svg$/.exec(request.params.name);
    const icon = match ? HISTORY_ICONS[match[1] ?? ''] : undefined;
    if (!match || !icon) return reply.code(404).send({ status: false, code: 404, message: 'Not Found' });
    const stroke = match[2] ? '#111313' : '#FFFFFF';
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">` +
      `<circle cx="12" cy="12" r="11" fill="${icon.fill}"/>` +
      `<path d="${icon.glyph}" stroke="${stroke}" stroke-width="2" fill="none" stroke-linecap="round"/></svg>`;
    return reply.header('cache-control', 'public, max-age=3600').type('image/svg+xml').send(svg);
  });

  // Fastify prefers a static path to one with a parameter, so 'schools' and 'signature' are not
  // taken for a username by the `/registrations/:username` route.
  app.get(`${PPDB}/registrations/schools`, async (request, reply) => {
    if (!(await pupilOf(request, reply, header(request)))) return reply;
    const skip = excluded(request);
    const data = schoolsFor(request)
      .filter((s) => !skip.includes(s.id))
      .map((s) => ({
        id: s.id,
        name: s.name,
        npsn: s.npsn,
        type: s.type,
        level: s.level,
        address_city: s.city.name,
        coordinate_lat: s.lat,
        coordinate_lng: s.lng,
      }));
    return { status: true, code: OK, message: 'Berhasil mengambil daftar sekolah', data };
  });

  app.get(`${PPDB}/registrations/schools/options`, async (request, reply) => {
    if (!(await pupilOf(request, reply, header(request)))) return reply;
    const skip = excluded(request);
    const school = schoolsFor(request).find((s) => s.id === query(request, 'school'));
    // An unknown school, or one outside the type, level and city filter, gives an empty list
    // instead of an error. The school id is added to each major because the major itself is listed
    // under its school.
    const data = (school?.majors ?? [])
      .filter((m) => !skip.includes(m.id))
      .map((m) => ({ ...m, school_id: school?.id }));
    return { status: true, code: OK, message: 'Berhasil mengambil daftar jurusan', data };
  });

  app.get(`${PPDB}/registrations/signature`, async (request, reply) => {
    const found = await pupilOf(request, reply, header(request));
    if (!found) return reply;
    const data = signersOf(context, found.pupil.username, found.state);
    return { status: true, code: OK, message: 'Berhasil mengambil daftar penandatangan', data };
  });

  app.put(`${PPDB}/registrations/change-status`, async (request, reply) => {
    const found = await pupilOf(request, reply, header(request));
    if (!found) return reply;
    found.state.statusChanges.push(context.now());
    const profile = ppdbProfilesOf(context).profiles.get(found.pupil.username);
    // Changes the profile object in the profile store directly, so other readers of that store see
    // the new flag at once. The registration status stays as it is.
    if (profile) profile.is_editable = true;
    return { status: true, code: OK, message: 'Permintaan perubahan data berhasil dikirim' };
  });

  app.get<{ Params: { username: string } }>(`${PPDB}/registrations/:username`, async (request, reply) => {
    const found = await pupilOf(request, reply, request.params.username);
    if (!found) return reply;
    return { status: true, code: OK, message: 'Berhasil mengambil data pendaftaran', data: found.state.registration };
  });

  app.put<{ Params: { username: string } }>(`${PPDB}/registrations/:username`, async (request, reply) => {
    const found = await pupilOf(request, reply, request.params.username);
    if (!found) return reply;
    if (!withinRegistrationHours(context.networkNow())) return fail(reply, 400, OUTSIDE_HOURS);
    const body = bodyObject(request);
    if (!body) return fail(reply, 400, 'Data pendaftaran tidak valid');
    // Works on a copy that is stored at the very end. If the second choice turns out to be
    // unknown, the request fails and the earlier saved registration stays unchanged, although the
    // loop has already rewritten the first choice in the copy.
    const saved = { ...found.state.registration };
    const level = text(body.registration_level) || text(saved.registration_level);
    let needColorBlind = false;
    for (const [i, ordinal] of ORDINALS.entries()) {
      const option = record(body[`${ordinal}_option`]);
      const optionId = text(option.id);
      // Cleared before the lookup, so that a choice the pupil has now left empty doesn't survive
      // from an earlier save.
      saved[`${ordinal}_school_id`] = '';
      saved[`${ordinal}_option_id`] = '';
      delete saved[`${ordinal}_school`];
      delete saved[`${ordinal}_option`];
      if (optionId === '') continue;
      // For 'smk' the option id names a major and the school is found through it. For other levels
      // the option id is the school's own id, so 'sma-3273-n1' ends up as both the school id and
      // the option id.
      const school =
        level === 'smk'
          ? store.schools.find((s) => s.majors.some((m) => m.id === optionId))
          : store.schools.find((s) => s.id === optionId);
      const major = school?.majors.find((m) => m.id === optionId);
      if (!school || (level === 'smk' && !major)) return fail(reply, 400, `Pilihan ${i + 1} tidak ditemukan`);
      // Just the first choice counts here; a flagged major in second or third place leaves the
      // flag false.
      if (i === 0 && major) needColorBlind = major.no_color_blind;
      saved[`${ordinal}_school_id`] = school.id;
      saved[`${ordinal}_option_id`] = optionId;
      saved[`${ordinal}_school`] = savedChoice(school.id, school.name, school);
      saved[`${ordinal}_option`] = savedChoice(optionId, major?.name ?? school.name, school);
    }
    const height = body.height;
    // Anything but a whole number is saved as 0, so a height of 165.5 or a height sent as text is
    // not kept.
    saved.height = typeof height === 'number' && Number.isInteger(height) ? height : 0;
    if (isRecord(body.no_color_blind_document)) saved.no_color_blind_document = body.no_color_blind_document;
    saved.is_need_color_blind = needColorBlind;
    saved.private_school_willingness = saved.private_school_willingness ?? false;
    saved.updated_at = wibStamp(context.networkNow());
    found.state.registration = saved;
    return { status: true, code: OK, message: 'Data pendaftaran berhasil disimpan', data: saved };
  });

  app.post<{ Params: { username: string } }>(`${PPDB}/registrations/:username/sptjm`, async (request, reply) => {
    const found = await pupilOf(request, reply, request.params.username);
    if (!found) return reply;
    const body = bodyObject(request);
    const signerId = text(body?.signature_id);
    if (signerId === '') return fail(reply, 400, 'signature_id wajib diisi');
    // Looks the id up among this pupil's own signers, so an id built for another username is
    // refused.
    const signer = signersOf(context, found.pupil.username, found.state).find((s) => s.id === signerId);
    if (!signer) return fail(reply, 400, 'Penandatangan tidak ditemukan');
    const pdf = letterPdf([
      'SURAT PERTANGGUNGJAWABAN MUTLAK',
      '',
      `Nama calon peserta didik: ${found.pupil.name}`,
      `Nomor pendaftar: ${found.pupil.username}`,
      `Yang bertanda tangan: ${signer.name}`,
      '',
      'Menyatakan bahwa seluruh data dan dokumen pendaftaran adalah benar.',
    ]);
    return reply.type('application/pdf').header('content-disposition', 'attachment; filename="sptjm.pdf"').send(pdf);
  });

  app.post<{ Params: { username: string } }>(`${PPDB}/registrations/:username`, async (request, reply) => {
    const found = await pupilOf(request, reply, request.params.username);
    if (!found) return reply;
    const { pupil, state } = found;
    // From here to the end the handler awaits nothing, so two submissions arriving together can't
    // both pass this check; the later one finds the pupil registered. It comes before the hours
    // check, so a registered pupil gets 409 at night too.
    if (state.status.is_registered === true) return fail(reply, 409, ALREADY_REGISTERED);
    if (!withinRegistrationHours(context.networkNow())) return fail(reply, 400, OUTSIDE_HOURS);
    const body = bodyObject(request) ?? {};
    if (text(state.registration.first_option_id) === '') return fail(reply, 400, 'Pilihan sekolah belum disimpan');
    if (text(record(body.absolute_liability_letter).path) === '') {
      return fail(reply, 400, 'Surat pertanggungjawaban mutlak belum diunggah');
    }
    const signer = text(body.signature);
    if (!signersOf(context, pupil.username, state).some((s) => s.id === signer)) {
      return fail(reply, 400, 'Penandatangan tidak ditemukan');
    }
    // Counted after all the checks, so a refused submission doesn't use up a number.
    store.submitted += 1;
    const number = `PPDB-2026-${pupil.username.slice(-5)}-${String(store.submitted + 1).padStart(4, '0')}`;
    const createdAt = wibStamp(context.networkNow());
    const registration: Record<string, unknown> = {
      ...record(state.status.registration),
      registration_number: number,
      created_at: createdAt,
    };
    for (const ordinal of ORDINALS) {
      // The school is looked up again because the status needs fields such as the coordinates in
      // this flat form. A choice left empty has no matching school and is skipped.
      const school = store.schools.find((s) => s.id === text(state.registration[`${ordinal}_school_id`]));
      if (!school) continue;
      const option = record(state.registration[`${ordinal}_option`]);
      registration[`${ordinal}_school`] = {
        id: school.id,
        type: school.type,
        level: school.level,
        name: school.name,
        school_name: school.name,
        npsn: school.npsn,
        address_city: school.city.name,
        coordinate_lat: school.lat,
        coordinate_lng: school.lng,
      };
      registration[`${ordinal}_option`] = { id: text(option.id), type: school.type, name: text(option.name) };
    }
    // Setting `is_registered` is what blocks a second submission. The number and the creation time
    // are computed once and reused below, so status, saved registration and history agree.
    state.status = { ...state.status, is_registered: true, registration };
    state.registration = {
      ...state.registration,
      registration_number: number,
      status: 'submitted',
      created_at: createdAt,
      absolute_liability_letter: body.absolute_liability_letter,
      signature: signer,
    };
    // Other history fields the pupil already had are kept, while the archive is replaced by one
    // that starts at this submission. The school name comes from the registration built above.
    store.history.set(pupil.username, {
      ...store.history.get(pupil.username),
      id: number,
      phase: 'archive',
      status: { id: 'terdaftar', name: 'Terdaftar' },
      created_at: createdAt,
      first_choice: {
        id: text(record(registration.first_school).id),
        name: text(record(registration.first_school).school_name),
      },
      archive: submittedArchive(createdAt),
    });
    // The summary lives in the pupil store of another module, so it has to be updated here as
    // well, or it would still show the state before the submission.
    const summaryPupil = ppdbPupilsOf(context).get(pupil.username);
    if (summaryPupil) {
      const first = record(registration.first_school);
      summaryPupil.summary = {
        ...summaryPupil.summary,
        status: 'registered',
        target_highschool_name: text(first.school_name),
        selection_path_name: text(registration.registration_name),
      };
    }
    return { status: true, code: OK, message: 'Pendaftaran berhasil', data: { registration_number: number } };
  });
};
