import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  PUBLIC_CITIES,
  PUBLIC_REGISTRANTS,
  PUBLIC_SCHOOLS,
  REGISTRANT_SERVER_ERROR,
  SEARCH_QUOTAS,
  SEARCH_SERVER_ERROR_NPSN,
  SCHOOL_LEVELS,
  SCHOOL_TYPES,
  STAGES,
  schoolDetail,
  trackName,
  ZONING_REGISTRANTS,
  zoningRegistrants,
  type PublicRegistrant,
  type PublicSchool,
} from '../fixtures/ppdb-public';
import { schoolTracks } from './ppdb-options';
import type { StandInContext, StandInModule } from '../lib/stand-in-context';

const OK = '2000000';
const PPDB = '/ppdb/v1/education/ppdb';

const answer = (data: unknown, message = 'Berhasil mengambil data') => ({ status: true, code: OK, message, data });

function query(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** A whole number of at least 1 from the query, else the default. */
function positive(text: string, fallback: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/** The most rows one page answers with: the app asks for ten; a larger limit must not hand out every row at once. */
export const MAX_PAGE_SIZE = 50;

const pageSizeOf = (text: string): number => Math.min(MAX_PAGE_SIZE, positive(text, 10));

function cityMatches(school: PublicSchool, cityId: string): boolean {
  if (cityId === '') return true;
  const city = PUBLIC_CITIES.find((c) => c.id === school.cityId);
  return school.cityId === cityId || city?.name.toLowerCase() === cityId.toLowerCase();
}

/**
 * Whether a registrant's track code answers the option asked for: the code itself, or a track of
 * the track list (by its id or code) that bears the same name.
 */
function trackMatcher(level: string, stage: string, optionId: string): (code: string) => boolean {
  if (optionId === '') return () => true;
  const listed = schoolTracks(level, stage).find((t) => t.id === optionId || t.code === optionId);
  return (code) => code === optionId || (listed !== undefined && trackName(code) === listed.name);
}

function schoolRow(school: PublicSchool) {
  return {
    _id: school._id,
    type: school.type,
    level: school.level,
    npsn: school.npsn,
    name: school.name,
    address: school.address,
    address_rw: school.address_rw,
    address_rt: school.address_rt,
    address_province: school.address_province,
    address_city: school.address_city,
    address_district: school.address_district,
    address_subdistrict: school.address_subdistrict,
    cadisdik: school.cadisdik,
    total_quota: school.total_quota,
    majors: school.majors.map((m, i) => ({ id: i + 1, name: m.name, parent_id: school.id })),
    tracks: school.tracks,
  };
}

/**
 * The public side of the admission back end: reference lists, the school lists and the registrants.
 * Open to anyone (no pupil session); the request signing still applies.
 */
/** The registrants a stand-in answers with: the seeded ones, or a long zoning round for measuring. */
const registrantLists = new WeakMap<StandInContext, readonly PublicRegistrant[]>();

/**
 * Detail look-ups and keyword searches one client may make in a minute, together: a search hands out
 * ids, not a way to walk every registrant. Paging a school's list without a keyword is not counted.
 */
export const DETAIL_LOOKUPS_PER_MINUTE = 30;
const MINUTE_MS = 60_000;
const TOO_MANY = 'Terlalu banyak permintaan. Coba lagi dalam beberapa saat.';

const tooMany = (reply: FastifyReply) => reply.code(429).send({ status: false, code: '4290000', message: TOO_MANY });

/**
 * A list row without the pupil's full registration number: an opaque id (keyed by a secret of this
 * server) opens its detail, and the masked number is what the list shows.
 */
function publicRow(row: Record<string, unknown>, secret: Buffer): Record<string, unknown> {
  const { registration_number: number, ...rest } = row;
  return { ...rest, detail_id: detailIdOf(String(number), secret) };
}

function detailIdOf(number: string, secret: Buffer): string {
  return createHmac('sha256', secret).update(number).digest('base64url').slice(0, 22);
}

export const ppdbPublicModule: StandInModule = (app, context) => {
  const secret = randomBytes(32);
  /** Detail look-ups per client in the current minute. */
  let lookups = new Map<string, number[]>();
  context.onReset(() => {
    registrantLists.delete(context);
    lookups = new Map();
  });
  const registrants = () => registrantLists.get(context) ?? PUBLIC_REGISTRANTS;
  const indexes = new WeakMap<readonly PublicRegistrant[], Map<string, PublicRegistrant>>();
  const detailIndex = (list: readonly PublicRegistrant[]): Map<string, PublicRegistrant> => {
    let index = indexes.get(list);
    if (!index) {
      index = new Map(list.map((r) => [detailIdOf(String(r.row.registration_number), secret), r]));
      indexes.set(list, index);
    }
    return index;
  };
  const withinLimit = (client: string): boolean => {
    const now = context.now();
    const recent = (lookups.get(client) ?? []).filter((at) => now - at < MINUTE_MS);
    if (recent.length >= DETAIL_LOOKUPS_PER_MINUTE) return false;
    recent.push(now);
    lookups.set(client, recent);
    return true;
  };

  // A long zoning round of SMA NEGERI 1 SENDARU in place of its 25 registrants.
  app.put('/__admin/ppdb/settings', async (request, reply) => {
    const count = (request.body as Record<string, unknown> | undefined)?.generatedRegistrants;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5_000) {
      return reply.code(400).send({ error: 'bad_request', message: 'generatedRegistrants must be 0..5000' });
    }
    const seeded = PUBLIC_REGISTRANTS.slice(0, PUBLIC_REGISTRANTS.length - ZONING_REGISTRANTS);
    registrantLists.set(context, [...seeded, ...zoningRegistrants(count)]);
    return { registrants: count };
  });

  app.get(`${PPDB}/stages`, async () => answer(STAGES));
  app.get(`${PPDB}/school-types`, async () => answer(SCHOOL_TYPES));
  app.get(`${PPDB}/school-levels`, async () => answer(SCHOOL_LEVELS));

  app.get(`${PPDB}/majors`, async (request) => {
    const id = query(request, 'school_id');
    const school = PUBLIC_SCHOOLS.find((s) => s.id === id || s.npsn === id);
    return answer(school?.majors ?? []);
  });

  app.get(`${PPDB}/schools`, async (request) => {
    const search = query(request, 'search').toLowerCase();
    const found = PUBLIC_SCHOOLS.filter(
      (s) =>
        cityMatches(s, query(request, 'city_id')) &&
        (query(request, 'level') === '' || s.level === query(request, 'level')) &&
        (query(request, 'type') === '' || s.type === query(request, 'type')) &&
        s.name.toLowerCase().includes(search),
    );
    if (query(request, 'is_paginated') === '0') {
      return answer(
        found.map((s) => ({
          id: s.id,
          npsn: s.npsn,
          name: s.name,
          type: s.type,
          level: s.level,
          cadisdik: s.cadisdik,
          total_quota: s.total_quota,
        })),
      );
    }
    const pageSize = pageSizeOf(query(request, 'limit'));
    const page = positive(query(request, 'page'), 1);
    return answer({
      data: found.slice((page - 1) * pageSize, page * pageSize).map(schoolRow),
      pageSize,
      page,
      totalPages: Math.ceil(found.length / pageSize),
      totalData: found.length,
    });
  });

  // An unknown school is a 200 whose message says so, as the back end answers.
  app.get<{ Params: { npsn: string } }>(`${PPDB}/schools/:npsn`, async (request) => {
    const index = PUBLIC_SCHOOLS.findIndex((s) => s.npsn === request.params.npsn);
    if (index < 0) return { status: false, code: '4040000', message: 'School not found', data: null };
    return answer(schoolDetail(PUBLIC_SCHOOLS[index]!, index));
  });

  app.get(`${PPDB}/registrants`, async (request, reply) => {
    const search = query(request, 'search').trim().toLowerCase();
    // A keyword search tries one number, as a detail look-up does: both draw on the one allowance.
    if (search !== '' && !withinLimit(request.ip)) return tooMany(reply);
    const npsn = query(request, 'npsn');
    if (npsn === SEARCH_SERVER_ERROR_NPSN) {
      return reply.code(500).send({ status: false, code: '5000000', message: 'Internal Server Error' });
    }
    const optionMatches = trackMatcher(query(request, 'level'), query(request, 'stage'), query(request, 'option_id'));
    const found = registrants().filter(
      (r) =>
        (query(request, 'stage') === '' || r.stage === query(request, 'stage')) &&
        (query(request, 'level') === '' || r.level === query(request, 'level')) &&
        (npsn === '' || r.npsns.includes(npsn)) &&
        optionMatches(String(r.row.option_type)) &&
        (query(request, 'major_id') === '' || r.majorIds.includes(query(request, 'major_id'))) &&
        (search === '' ||
          String(r.row.name).toLowerCase().includes(search) ||
          // Only the whole number: a part of one would tell, row by row, the digits the list masks.
          String(r.row.registration_number) === search),
    );
    const perPage = pageSizeOf(query(request, 'limit'));
    const page = positive(query(request, 'page'), 1);
    const quota = new Set(found.flatMap((r) => r.npsns));
    return answer({
      data: found.slice((page - 1) * perPage, page * perPage).map((r) => publicRow(r.row, secret)),
      total_quota:
        SEARCH_QUOTAS[npsn] ??
        PUBLIC_SCHOOLS.filter((s) => quota.has(s.npsn)).reduce((sum, s) => sum + s.total_quota, 0),
      total_registrants: found.length,
      total_accepted_registrants: Math.floor(found.length / 3),
      paginator: {
        item_count: found.length,
        per_page: perPage,
        page_count: Math.ceil(found.length / perPage),
        current_page: page,
      },
    });
  });

  app.get<{ Params: { number: string } }>(`${PPDB}/registrants/:number`, async (request, reply) => {
    if (!withinLimit(request.ip)) return tooMany(reply);
    const { number } = request.params;
    if (number === REGISTRANT_SERVER_ERROR) {
      return reply.code(500).send({ status: false, code: '5000000', message: 'Internal Server Error' });
    }
    // By the number its owner typed, or by a list row's id: then the number stays masked.
    const typed = PUBLIC_REGISTRANTS.find((r) => r.row.registration_number === number);
    if (typed) return answer(typed.detail);
    const listed = detailIndex(registrants()).get(number);
    if (listed) {
      return answer({ ...listed.detail, registration_number: listed.row.registration_number_masked });
    }
    return reply.code(404).send({ status: false, code: '4040000', message: 'Data registrasi tidak ditemukan' });
  });
};
