import type { FastifyRequest } from 'fastify';
import { regionByNames, REGIONS, type Region } from '../fixtures/regions';
import type { StandInModule } from '../lib/stand-in-context';

const OK = '2000000';
const BASE = '/ppdb/v1/education/ppdb';

interface Option {
  id: string;
  name: string;
  code: string;
}

const option = (id: number, name: string, code: string): Option => ({ id: String(id), name, code });

/** The track codes the app dispatches on, with the names the back end shows. */
const TRACK_NAMES: Readonly<Record<string, string>> = {
  zonasi: 'Zonasi',
  jarak: 'Jarak',
  ketm: 'Keluarga Ekonomi Tidak Mampu',
  abk: 'Anak Berkebutuhan Khusus',
  perpindahan: 'Perpindahan Tugas Orang Tua/Wali',
  prestasi: 'Prestasi Kejuaraan',
  'prestasi-rapor': 'Prestasi Nilai Rapor',
  'rapor-unggulan': 'Prestasi Rapor - SMK',
};

/** Track codes per school level and stage; stage 2 is the zoning round of every level, SMA zones in stage 1 too. */
const TRACKS: Readonly<Record<string, Readonly<Record<number, readonly string[]>>>> = {
  SD: { 1: ['ketm', 'perpindahan'], 2: ['zonasi'] },
  SMP: { 1: ['ketm', 'abk', 'perpindahan', 'prestasi'], 2: ['zonasi'] },
  SMA: {
    1: ['ketm', 'abk', 'perpindahan', 'prestasi-rapor', 'prestasi', 'zonasi', 'jarak'],
    2: ['zonasi'],
  },
  SMK: { 1: ['ketm', 'abk', 'rapor-unggulan', 'perpindahan', 'jarak'], 2: ['prestasi'] },
};

// The profile stores these ids ("zonasi" → "live_with", "reason"), and the editor chooses its cards by them.
const LIVE_WITH: readonly Option[] = [
  { id: 'Orang Tua', name: 'Orang Tua', code: 'ORANG_TUA' },
  { id: 'Wali', name: 'Wali', code: 'WALI' },
];

const REASONS: readonly Option[] = [
  { id: 'Wali Keluarga', name: 'Wali Keluarga', code: 'WALI_KELUARGA' },
  { id: 'Orang Tua Bercerai', name: 'Orang Tua Bercerai', code: 'CERAI' },
  { id: 'Orang Tua Meninggal', name: 'Orang Tua Meninggal', code: 'MENINGGAL' },
];

const RELIGIONS: readonly Option[] = ['Islam', 'Kristen', 'Katolik', 'Hindu', 'Buddha', 'Konghucu'].map((name, i) =>
  option(i + 1, name, name.toUpperCase()),
);

function query(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** The admission back end names regions in capitals and gives each a number besides its code. */
function regionOptions(regions: readonly Region[]): Option[] {
  return regions.map((region) => ({ id: String(Number(region.id)), name: region.name.toUpperCase(), code: region.id }));
}

/** The tracks of a level (in any case) and stage, as the track list answers them. */
export function schoolTracks(level: string, stage: string): Option[] {
  const upper = level.toUpperCase();
  const codes = TRACKS[upper]?.[Number(stage)] ?? [];
  return codes.map((code) => ({ id: code, name: TRACK_NAMES[code] ?? code, code: `${upper}_${code.toUpperCase()}` }));
}

const answer = (data: unknown) => ({ status: true, code: OK, message: 'Berhasil mengambil data', data });

/**
 * The admission back end's option lists (regions by name, school levels and tracks, the special
 * requirements, the population lists). The admission sign-in and pupils live in their own module.
 */
export const ppdbOptionsModule: StandInModule = (app) => {
  app.get(`${BASE}/provinces`, async () => answer(regionOptions(REGIONS)));
  app.get(`${BASE}/cities`, async (request) =>
    answer(regionOptions(regionByNames([query(request, 'province')])?.children ?? [])),
  );
  app.get(`${BASE}/districts`, async (request) =>
    answer(regionOptions(regionByNames([query(request, 'province'), query(request, 'city')])?.children ?? [])),
  );
  app.get(`${BASE}/subdistricts`, async (request) => {
    const path = [query(request, 'province'), query(request, 'city'), query(request, 'district')];
    return answer(regionOptions(regionByNames(path)?.children ?? []));
  });
  app.get(`${BASE}/school-tracks`, async (request) =>
    answer(schoolTracks(query(request, 'level'), query(request, 'stage'))),
  );
  app.get(`${BASE}/special-requirement/live-with`, async () => answer(LIVE_WITH));
  app.get(`${BASE}/special-requirement/reason`, async () => answer(REASONS));
  app.get(`${BASE}/population/religion`, async () => answer(RELIGIONS));
};
