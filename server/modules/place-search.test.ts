/*
 * Runs the place-search routes inside a built app through inject, so no port is opened. The checks
 * cover the Nominatim search, the Google autocomplete, both directions of geocoding and the map
 * tiles. All requests are plain GETs without sign-in, which is why a single app, built before the
 * first test and closed after the last, serves the whole suite.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV } from '../test-support';

/**
 * Must equal the googleApiKey setting the app ends up with under CLEAN_ENV; otherwise the first
 * two autocomplete cases would answer REQUEST_DENIED too.
 */
const KEY = 'local-google-api-key';

describe('place search, geocoding and map tiles of the stand-in', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  afterAll(() => app.close());

  const json = async (url: string) => (await app.inject({ url })).json<Record<string, unknown>>();

  it('Nominatim answers jsonv2 results of the region, with address parts when asked, and [] for an unknown text', async () => {
    const res = await app.inject({
      url: '/nominatim/search?q=taman+kota&limit=10&addressdetails=1&countrycodes=id&format=jsonv2',
    });
    // The "+" signs in the query stand for spaces. An empty rest proves that exactly one place
    // matches, although limit=10 would allow more.
    const [first, ...rest] = res.json<Array<Record<string, unknown>>>();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({
      name: 'Taman Kota Pelvara',
      lat: '-6.9034000',
      lon: '107.6187000',
      display_name: expect.stringContaining('Taman Kota Pelvara, Jalan Merdeka') as unknown,
      address: { road: 'Jalan Merdeka', city: 'Kota Pelvara', country_code: 'id' },
    });
    expect(Number.isInteger(first?.importance)).toBe(false);
    expect(await (await app.inject({ url: '/nominatim/search?q=zzz&format=jsonv2' })).json()).toEqual([]);
  });

  it.each([
    ['a known text', `input=pelvara&key=${KEY}&sessiontoken=t`, 'OK'],
    ['an unknown text', `input=zzz&key=${KEY}&sessiontoken=t`, 'ZERO_RESULTS'],
    ['a wrong key', 'input=pelvara&key=wrong&sessiontoken=t', 'REQUEST_DENIED'],
  ])('Google autocomplete for %s says %s', async (_case, query, status) => {
    const answer = await json(`/google/maps/api/place/autocomplete/json?${query}`);
    expect(answer.status).toBe(status);
    expect(Array.isArray(answer.predictions)).toBe(true);
    // Failures are told apart by status alone: predictions stays an array, only an empty one.
    if (status !== 'OK') expect(answer.predictions).toEqual([]);
  });

  it('forward-geocodes a suggestion text, and reverse geocoding at that point gives its street address', async () => {
    const suggestion = 'Stasiun Pelvara, Jalan Kebon Kawung, Kota Pelvara, Tirvania, Indonesia';
    const { locations } = await json(`/geocoding/v1/forward?address=${encodeURIComponent(suggestion)}`);
    // The full suggestion text must lead to one exact point, because the reverse lookup below is
    // asked with the same coordinates.
    expect(locations).toEqual([{ latitude: -6.9143, longitude: 107.6024 }]);
    const { placemarks } = await json('/geocoding/v1/reverse?lat=-6.9143&lon=107.6024');
    expect(placemarks).toEqual([expect.objectContaining({ street: 'Jalan Kebon Kawung', locality: 'Cicendo' })]);
    expect((await json('/geocoding/v1/forward?address=nowhere')).locations).toEqual([]);
  });

  // Zoom 2 has four columns, 0 to 3, so column 4 lies outside the grid. Tile 20/0/0 is inside the
  // grid of its zoom and must still be refused, and "a" is no number at all.
  it.each([
    ['/maps/tiles/15/26170/16953.svg', 200],
    ['/maps/tiles/2/4/0.svg', 404],
    ['/maps/tiles/20/0/0.svg', 404],
    ['/maps/tiles/a/0/0.svg', 404],
  ])('tile %s answers %i', async (url, status) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(status);
    if (status === 200)
      expect([res.headers['content-type'], res.body.startsWith('<svg')]).toEqual(['image/svg+xml', true]);
  });
});
