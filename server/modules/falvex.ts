/*
 * Serves a fixed set of vaccination places: the option lists for the filters, a search, the detail
 * of one place and a drawn poster. The search route cleans the query values into a
 * `VaccinationQuery` and hands them to `searchPlaces`, which returns either the matching places or
 * an error text. The detail route builds the poster's address, which the last route answers with
 * an SVG. The data is constant, so requests share no changing state; all routes but the poster
 * first require a signed-in user.
 */
import type { FastifyReply } from 'fastify';
import { webOriginOf } from '../lib/http';
import type { StandInModule } from '../lib/stand-in-context';
import { requireUser } from './account';

const OK = '2000000';

/**
 * The search compares filter values with the texts in `PLACES`, so an option here finds places
 * only if it is spelled the same there, apart from letter case.
 */
export const VACCINATION_AREAS = [
  'Kota Sendaru',
  'Kota Pelvara',
  'Kabupaten Pelvara',
  'Kabupaten Pelvara Barat',
  'Kota Marunda',
  'Kabupaten Tirva Selatan',
];
export const VACCINATION_AGES = ['12-17 tahun', '18-59 tahun', '60 tahun ke atas'];
export const VACCINATION_TYPES = ['Inaktivasi', 'mRNA', 'Vektor Virus', 'Sub-unit Protein'];
export const VACCINATION_DOSES = ['Dosis 1', 'Dosis 2', 'Dosis 3 (Booster)'];

interface VaccinationPlace {
  id: string;
  organizer: string;
  city: string;
  location: string;
  /**
   * An empty start or end leaves the schedule open on that side, so it never rules the place out
   * of a date search.
   */
  startDate: string;
  endDate: string;
  operationalTime: string;
  notes: string;
  agesTarget: string[];
  types: string[];
  doses: string[];
  contactInfo: string;
  /**
   * May be empty; the detail answer passes it on as it is.
   */
  noHp: string;
  /** "instagram" for a post of the organiser, else its web page. */
  source: 'instagram' | 'web';
}

const PLACES: readonly VaccinationPlace[] = [
  {
    id: 'vks-001',
    organizer: 'Puskesmas Sukamaju',
    city: 'Kota Sendaru',
    location: 'Jl. Merdeka No. 40, Sukamaju',
    startDate: '2027-01-04',
    endDate: '2027-01-29',
    operationalTime: '08.00 - 12.00 WIB',
    notes: 'Bawa KTP dan kartu vaksin sebelumnya.',
    agesTarget: ['18-59 tahun', '60 tahun ke atas'],
    types: ['Inaktivasi'],
    doses: ['Dosis 1', 'Dosis 2'],
    contactInfo: 'dr. Rina Marlina',
    noHp: '081298765001',
    source: 'instagram',
  },
  {
    id: 'vks-002',
    organizer: 'RSUD Sendaru',
    city: 'Kota Sendaru',
    location: 'Jl. Kesehatan No. 1, Sendaru Tengah',
    startDate: '2027-01-11',
    endDate: '2027-02-12',
    operationalTime: '09.00 - 15.00 WIB',
    notes: '',
    agesTarget: ['18-59 tahun'],
    types: ['mRNA'],
    doses: ['Dosis 3 (Booster)'],
    contactInfo: 'Bagian Humas RSUD',
    noHp: '',
    source: 'web',
  },
  {
    id: 'vks-003',
    organizer: 'Gelanggang Olahraga Sendaru',
    city: 'Kota Sendaru',
    location: 'GOR Sendaru, Jl. Pemuda No. 8',
    startDate: '',
    endDate: '2027-01-31',
    operationalTime: '08.00 - 16.00 WIB',
    notes: 'Vaksinasi massal, tanpa pendaftaran.',
    agesTarget: ['12-17 tahun', '18-59 tahun'],
    types: ['Inaktivasi', 'mRNA'],
    doses: ['Dosis 1', 'Dosis 2', 'Dosis 3 (Booster)'],
    contactInfo: '',
    noHp: '',
    source: 'instagram',
  },
  {
    id: 'vks-004',
    organizer: 'Puskesmas Pelvara Kota',
    city: 'Kota Pelvara',
    location: 'Jl. Stasiun No. 3, Pelvara',
    startDate: '2027-01-06',
    endDate: '2027-01-06',
    operationalTime: '08.00 - 11.00 WIB',
    notes: 'Kuota 200 orang per hari.',
    agesTarget: ['60 tahun ke atas'],
    types: ['Inaktivasi'],
    doses: ['Dosis 3 (Booster)'],
    contactInfo: 'Bidan Sari',
    noHp: '081298765004',
    source: 'web',
  },
  {
    id: 'vks-005',
    organizer: 'Klinik Pratama Sehat Bersama',
    city: 'Kota Pelvara',
    location: 'Ruko Kebon Kawung Blok B2',
    startDate: '',
    endDate: '',
    operationalTime: 'Senin - Jumat, 13.00 - 17.00 WIB',
    notes: 'Jadwal menyesuaikan ketersediaan vaksin.',
    agesTarget: ['18-59 tahun'],
    types: ['Vektor Virus'],
    doses: ['Dosis 1'],
    contactInfo: 'Admin Klinik',
    noHp: '081298765005',
    source: 'instagram',
  },
  {
    id: 'vks-006',
    organizer: 'Kantor Kecamatan Pelvara Timur',
    city: 'Kota Pelvara',
    location: 'Aula Kecamatan, Jl. Raya Timur No. 17',
    startDate: '2027-02-01',
    endDate: '2027-02-05',
    operationalTime: '08.00 - 14.00 WIB',
    notes: '',
    agesTarget: ['12-17 tahun'],
    types: ['Sub-unit Protein'],
    doses: ['Dosis 1', 'Dosis 2'],
    contactInfo: 'Sekretariat Kecamatan',
    noHp: '',
    source: 'web',
  },
  {
    id: 'vks-007',
    organizer: 'Puskesmas Pelvara Selatan',
    city: 'Kabupaten Pelvara',
    location: 'Jl. Desa Cikaret No. 2',
    startDate: '2027-01-18',
    endDate: '2027-03-19',
    operationalTime: '08.00 - 12.00 WIB',
    notes: 'Bawa fotokopi KTP.',
    agesTarget: ['18-59 tahun', '60 tahun ke atas'],
    types: ['Inaktivasi', 'Vektor Virus'],
    doses: ['Dosis 2', 'Dosis 3 (Booster)'],
    contactInfo: 'Perawat Dodi',
    noHp: '081298765007',
    source: 'instagram',
  },
  {
    id: 'vks-008',
    organizer: 'Balai Desa Sukaraja',
    city: 'Kabupaten Pelvara',
    location: 'Balai Desa Sukaraja, Kec. Pelvara Utara',
    startDate: '2027-01-25',
    endDate: '2027-01-27',
    operationalTime: '09.00 - 13.00 WIB',
    notes: '',
    agesTarget: ['12-17 tahun', '18-59 tahun', '60 tahun ke atas'],
    types: ['mRNA'],
    doses: ['Dosis 1'],
    contactInfo: 'Kepala Desa',
    noHp: '',
    source: 'web',
  },
];

/** "2024-05-1" or "2024-05-01" as a day number, for comparing; undefined for anything else. */
export function dayOf(text: string): number | undefined {
  // The month needs two digits but the day may have one: "2024-05-1" is accepted and "2024-5-01"
  // is not.
  const m = /^(\d{4})-(\d{2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // UTC midnight makes the result a whole number of days, free of time zones and summer time;
  // 1970-01-02 gives 1.
  const date = Date.UTC(year, month - 1, day);
  const back = new Date(date);
  // `Date.UTC` rolls impossible dates over instead of failing: 2027-02-30 becomes 2 March, and
  // month 13 becomes January of the next year. Comparing the parts with the input catches both.
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return date / 86_400_000;
}

/**
 * Reduces a query value to one trimmed string. A key repeated in the URL arrives as an array, of
 * which the first entry counts; a missing key gives an empty string, which the search reads as no
 * restriction.
 */
function one(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0].trim();
  return '';
}

/**
 * Ignores letter case, so "kota pelvara" finds "Kota Pelvara".
 */
function same(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export interface VaccinationQuery {
  city: string;
  dose: string;
  type_vaccine: string;
  ages_target: string;
  start_date: string;
  end_date: string;
}

/** The places of the query: empty keys restrict nothing; a schedule overlaps the asked range. */
export function searchPlaces(query: VaccinationQuery): VaccinationPlace[] | string {
  // An empty date stays undefined without being parsed, so the check below can tell "not asked"
  // from "not readable".
  const from = query.start_date === '' ? undefined : dayOf(query.start_date);
  const to = query.end_date === '' ? undefined : dayOf(query.end_date);
  // The error comes back as a string in place of the list; the route tells the two apart with
  // `typeof`.
  if ((query.start_date !== '' && from === undefined) || (query.end_date !== '' && to === undefined)) {
    return 'Format tanggal tidak valid';
  }
  // A place must pass all the filters that are set. For dose, vaccine type and age group, one
  // matching entry in the place's list is enough.
  return PLACES.filter((p) => {
    if (query.city && !same(p.city, query.city)) return false;
    if (query.dose && !p.doses.some((d) => same(d, query.dose))) return false;
    if (query.type_vaccine && !p.types.some((t) => same(t, query.type_vaccine))) return false;
    if (query.ages_target && !p.agesTarget.some((a) => same(a, query.ages_target))) return false;
    const start = p.startDate ? dayOf(p.startDate) : undefined;
    const end = p.endDate ? dayOf(p.endDate) : undefined;
    // The two date tests keep places whose schedule overlaps the asked range, ends included. With
    // an end date of 2027-01-05, vks-004 on 2027-01-06 starts too late and drops out; with
    // 2027-01-06 it stays.
    if (to !== undefined && start !== undefined && start > to) return false;
    // With a start date of 2027-02-02, vks-003 drops out because it ended on 2027-01-31, while
    // vks-005 stays because it has no end date.
    if (from !== undefined && end !== undefined && end < from) return false;
    return true;
  });
}

/**
 * Must match the path of the poster route at the end of the module, or the detail would point to
 * an image that does not exist.
 */
function posterUrl(webOrigin: string, id: string): string {
  return `${webOrigin}/web/vaksinasi/poster/${id}`;
}

/**
 * The post's address is made from the place's id without its hyphen: "vks-001" gives "vks001".
 */
function sourceOf(place: VaccinationPlace, webOrigin: string): string {
  return place.source === 'instagram'
    ? `https://www.instagram.com/p/${place.id.replace('-', '')}/`
    : `${webOrigin}/web/pages/informasi-covid`;
}

function posterSvg(place: VaccinationPlace): string {
  // Replaces the characters that have a meaning in XML with numeric references, so "&" becomes
  // "&#38;" and an organiser's name cannot break the markup.
  const escape = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450"><rect width="800" height="450" fill="#16a75c"/><text x="400" y="190" text-anchor="middle" font-family="Arial, sans-serif" font-size="44" font-weight="700" fill="#fff">Vaksinasi Covid-19</text><text x="400" y="260" text-anchor="middle" font-family="Arial, sans-serif" font-size="30" fill="#fff">${escape(place.organizer)}</text></svg>`;
}

function list(reply: FastifyReply, data: string[]) {
  return reply.send({ status: true, code: OK, message: 'Berhasil', data });
}

/**
 * The vaccination-information service ("falvex_url"): four option lists, the search over its
 * places and a place's detail. Signed, for a live session, like the administration's back ends.
 */
export const falvexModule: StandInModule = (app, context) => {
  // Each key is the last part of a route's path and its value the list answered there; another
  // list needs only another entry.
  const lists: Record<string, string[]> = {
    dosis: VACCINATION_DOSES,
    'jenis-vaksin': VACCINATION_TYPES,
    'usia-penerima': VACCINATION_AGES,
    wilayah: VACCINATION_AREAS,
  };
  for (const [path, data] of Object.entries(lists)) {
    app.get(`/falvex/v1/covid/info-vaksinasi/${path}`, async (request, reply) => {
      // A false result means that the request has been answered, so the handler just returns
      // `reply`.
      if (!(await requireUser(context, request, reply))) return reply;
      return list(reply, data);
    });
  }

  app.get('/falvex/v1/covid/info-vaksinasi', async (request, reply) => {
    if (!(await requireUser(context, request, reply))) return reply;
    const raw = (request.query ?? {}) as Record<string, unknown>;
    // Each field goes through `one`, so `searchPlaces` gets only trimmed strings, whatever form
    // the query had.
    const query: VaccinationQuery = {
      city: one(raw.city),
      dose: one(raw.dose),
      type_vaccine: one(raw.type_vaccine),
      ages_target: one(raw.ages_target),
      start_date: one(raw.start_date),
      end_date: one(raw.end_date),
    };
    const found = searchPlaces(query);
    // An unreadable date is the only cause of a 400 here; a search without matches is a 200 with
    // an empty `data`.
    if (typeof found === 'string') return reply.code(400).send({ status: false, code: '4000501', message: found });
    return {
      status: true,
      code: OK,
      message: 'Berhasil',
      // The service counts places of past rounds too; the app lists only what it got.
      meta: { total: 12 },
      data: found.map((p) => ({
        id: p.id,
        organizer: p.organizer,
        city: p.city,
        location: p.location,
        schedule: { startDate: p.startDate, endDate: p.endDate },
      })),
    };
  });

  // The router prefers a fixed path to a parameter, so "dosis" and the other list names still
  // reach their own routes and are not looked up as ids.
  app.get<{ Params: { id: string } }>('/falvex/v1/covid/info-vaksinasi/:id', async (request, reply) => {
    if (!(await requireUser(context, request, reply))) return reply;
    const place = PLACES.find((p) => p.id === request.params.id);
    if (!place) return reply.code(404).send({ status: false, code: '4040501', message: 'Lokasi tidak ditemukan' });
    const webOrigin = webOriginOf(request);
    // The same address serves as the full image and both thumbnails; an SVG scales, so only the
    // stated sizes differ.
    const url = posterUrl(webOrigin, place.id);
    return {
      status: true,
      code: OK,
      message: 'Berhasil',
      data: {
        id: place.id,
        organizer: place.organizer,
        schedule: { startDate: place.startDate, endDate: place.endDate },
        operationalTime: place.operationalTime,
        notes: place.notes,
        city: place.city,
        location: place.location,
        agesTarget: place.agesTarget,
        contactInfo: place.contactInfo,
        noHp: place.noHp,
        sosmed: sourceOf(place, webOrigin),
        poster: [
          {
            id: `poster-${place.id}`,
            width: 800,
            height: 450,
            url,
            filename: `${place.id}.svg`,
            size: 2048,
            type: 'image/svg+xml',
            thumbnails: { small: { url, width: 160, height: 90 }, large: { url, width: 800, height: 450 } },
          },
        ],
      },
    };
  });

  // The posters live with the service's other public files, on the outside host.
  app.get<{ Params: { id: string } }>('/web/vaksinasi/poster/:id', async (request, reply) => {
    // The id is looked up again in `PLACES`, so a poster is drawn only for a known place.
    const place = PLACES.find((p) => p.id === request.params.id);
    if (!place) return reply.code(404).send({ status: false, code: 404, message: 'Not Found' });
    // The image is drawn for each request, and `no-store` keeps clients from holding on to an
    // older one.
    return reply.header('cache-control', 'no-store').type('image/svg+xml').send(posterSvg(place));
  });
};
