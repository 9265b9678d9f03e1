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

/** Tracks per school level and stage; stage 2 is the zoning round of every level, SMA zones in stage 1 too. */
const TRACKS: Readonly<Record<string, Readonly<Record<number, readonly string[]>>>> = {
  SD: { 1: ['Afirmasi', 'Perpindahan Tugas Orang Tua/Wali'], 2: ['Zonasi'] },
  SMP: { 1: ['Afirmasi', 'Perpindahan Tugas Orang Tua/Wali', 'Prestasi'], 2: ['Zonasi'] },
  SMA: {
    1: ['Afirmasi', 'Perpindahan Tugas Orang Tua/Wali', 'Prestasi Rapor', 'Prestasi Kejuaraan', 'Zonasi'],
    2: ['Zonasi'],
  },
  SMK: { 1: ['Afirmasi', 'Prestasi Rapor', 'Anak Guru', 'Domisili Terdekat'], 2: ['Prestasi Kejuaraan'] },
};

const LIVE_WITH: readonly Option[] = [
  option(1, 'Orang Tua', 'ORANG_TUA'),
  option(2, 'Wali', 'WALI'),
  option(3, 'Saudara', 'SAUDARA'),
  option(4, 'Panti Asuhan', 'PANTI'),
];

const REASONS: readonly Option[] = [
  option(1, 'Orang tua meninggal dunia', 'MENINGGAL'),
  option(2, 'Orang tua bekerja di luar daerah', 'LUAR_DAERAH'),
  option(3, 'Orang tua bercerai', 'CERAI'),
  option(4, 'Lainnya', 'LAINNYA'),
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
  const names = TRACKS[upper]?.[Number(stage)] ?? [];
  return names.map((name, i) => option(i + 1, name, `${upper}_${name.toUpperCase().replace(/[^A-Z]+/g, '_')}`));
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
