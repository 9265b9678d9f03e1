/*
 * Checks the vaccination routes against the built-in places through signed, injected requests. One
 * app and one session serve all the tests, which works because they only read. `get` fetches a
 * single route, while `search` builds a full query and returns the parsed answer.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const BASE = '/falvex/v1/covid/info-vaksinasi';

describe('the vaccination-information service', () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    token = (await signIn(app)).access_token;
  });
  afterAll(() => app.close());

  const get = (url: string, accessToken = token) => app.inject(signed('GET', url, accessToken));
  const search = async (query: Record<string, string>) => {
    // All six keys are sent, empty unless the case sets them, so each case also shows that an
    // empty key restricts nothing.
    const all = { city: '', dose: '', type_vaccine: '', ages_target: '', start_date: '', end_date: '', ...query };
    const res = await get(`${BASE}?${new URLSearchParams(all).toString()}`);
    return res.json<{ meta: { total: number }; data: Array<{ id: string; schedule: Record<string, string> }> }>();
  };

  it('serves the four option lists to a live session only', async () => {
    const doses = await get(`${BASE}/dosis`);
    expect(doses.json<{ data: string[] }>().data).toEqual(['Dosis 1', 'Dosis 2', 'Dosis 3 (Booster)']);
    expect((await get(`${BASE}/wilayah`)).json<{ data: string[] }>().data).toContain('Kota Sendaru');
    expect((await get(`${BASE}/usia-penerima`, '')).statusCode).toBe(401);
  });

  // For the end date 2027-01-05, vks-001 has started the day before and vks-003 and vks-005 have
  // no start date, which makes 3.
  it.each([
    [{}, 8],
    [{ city: 'Kota Sendaru' }, 3],
    [{ city: 'kota pelvara', dose: 'Dosis 1' }, 2],
    [{ type_vaccine: 'mRNA', ages_target: '12-17 tahun' }, 2],
    // A range from 2 Feb 2027: places whose schedule ends before it drop out; open schedules stay.
    [{ start_date: '2027-02-2' }, 4],
    [{ start_date: '2027-02-02', end_date: '2027-02-03' }, 4],
    [{ end_date: '2027-01-05' }, 3],
  ])('searches %j: %i places, whatever meta.total says', async (query, count) => {
    // `meta.total` is a fixed 12 in the service, so only the length of `data` reflects the filter.
    const answer = await search(query);
    expect([answer.data.length, answer.meta.total]).toEqual([count, 12]);
  });

  it('refuses a date it cannot read, and answers 404 for an unknown place', async () => {
    // Month 13 has the right shape but is no real date, so this reaches the calendar check and not
    // just the pattern.
    expect(
      (await get(`${BASE}?city=&dose=&type_vaccine=&ages_target=&start_date=2027-13-01&end_date=`)).statusCode,
    ).toBe(400);
    expect((await get(`${BASE}/vks-999`)).statusCode).toBe(404);
  });

  it('details a place with its poster, and a source that is an Instagram post or a web page', async () => {
    const detail = (await get(`${BASE}/vks-001`)).json<{ data: Record<string, unknown> }>().data;
    expect(detail.noHp).toBe('081298765001');
    expect(String(detail.sosmed)).toMatch(/^https:\/\/www\.instagram\.com\//);
    const poster = (detail.poster as Array<{ url: string }>)[0]?.url ?? '';
    // Only the path is used, since `inject` reaches the app directly; no token is sent, as the
    // poster route asks for none.
    expect((await app.inject({ url: new URL(poster).pathname })).headers['content-type']).toContain('image/svg+xml');
    const other = (await get(`${BASE}/vks-002`)).json<{ data: Record<string, unknown> }>().data;
    expect(other.noHp).toBe('');
    expect(String(other.sosmed)).toContain('/web/pages/');
  });
});
