/*
 * Checks the festival's ticketing routes and the admin quota route with requests injected into the
 * app, so no port is opened. One app serves the whole suite. Before each test a reset restores the
 * seeded data and a new sign-in supplies the token that the signed helpers send, so a test does
 * not depend on what an earlier one ordered. The seeded user starts with one order, 120 tickets in
 * stock and 1 ticket still allowed.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const BASE = '/yox/v1/ticket/yox';

/**
 * The defaults pass the checks of the order route. The spread is shallow: an override of profile
 * or form replaces that whole object, not single fields in it.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  profile: { name: 'Ayu Lestari', email: 'warga@wendaro.test', phone: '0812', gender: 'Perempuan' },
  form: { hobi: 'Musik', genre: ['Pop', 'Rock'], sumber: 'Teman' },
  ticketCount: 1,
  ticketCategoryName: 'Konser Musik',
  ...overrides,
});

describe('the festival back end of the stand-in', () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
  });
  // A reset ends the sessions as well.
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // Must follow the reset, since a token obtained before it would belong to an ended session.
    token = (await signIn(app)).access_token;
  });
  afterAll(() => app.close());

  const get = (path: string, accessToken = token) => app.inject(signed('GET', `${BASE}/${path}`, accessToken));
  const post = (body: unknown) => app.inject(signed('POST', `${BASE}/orders`, token, body));
  const setQuota = (quota: Record<string, unknown>) =>
    app.inject({ method: 'PUT', url: '/__admin/yox/quota', payload: { account: 'warga@wendaro.test', ...quota } });

  it('serves the quota, one value as text, and the survey to a live session only', async () => {
    expect((await get('info')).json<{ data: unknown }>().data).toEqual({
      ticketCountLeft: '120',
      userOrderedTicketCount: 1,
      userTicketCountLeft: 1,
    });
    const survey = (await get('survey-forms')).json<{ data: Array<{ code: string; type?: string }> }>().data;
    expect(survey.map((q) => [q.code, q.type])).toEqual([
      ['hobi', 'radio'],
      ['genre', 'check'],
      ['sumber', undefined],
    ]);
    expect((await get('info', '')).statusCode).toBe(401);
  });

  it('takes an order within the quota and lists it after the earlier one', async () => {
    const res = await post(order());
    expect(res.statusCode).toBe(200);
    const created = res.json<{ data: { invoice: string; status: string; tickets: unknown[]; amount: number } }>().data;
    expect(created).toMatchObject({ status: 'verified', amount: 0 });
    expect(created.invoice).toMatch(/^YOX-/);
    expect(created.tickets).toHaveLength(1);
    const listed = (await get('orders?isActive')).json<{ data: Array<{ invoice: string }> }>().data;
    expect(listed.map((o) => o.invoice)).toEqual(['YOX-000001', created.invoice]);
    // One ticket moves all three counts: 120 - 1 = 119 (as text), 1 + 1 = 2 ordered, 1 - 1 = 0
    // still allowed.
    expect((await get('info')).json<{ data: unknown }>().data).toEqual({
      ticketCountLeft: '119',
      userOrderedTicketCount: 2,
      userTicketCountLeft: 0,
    });
  });

  // Each row breaks one rule and keeps the others, because the route answers with the first check
  // that fails. Two tickets are too many here since the seeded user has 1 left, while the stock of
  // 120 would cover them.
  it.each([
    ['no phone', order({ profile: { name: 'Ayu', phone: '', gender: 'Perempuan' } }), 422, '4220801'],
    ['a survey answer missing', order({ form: { hobi: 'Musik', genre: [], sumber: 'Teman' } }), 422, '4220802'],
    [
      'an answer outside the options',
      order({ form: { hobi: 'Tidur', genre: ['Pop'], sumber: 'Teman' } }),
      422,
      '4220802',
    ],
    ['more tickets than the user may order', order({ ticketCount: 2 }), 400, '4000803'],
  ])('refuses an order with %s', async (_name, body, status, code) => {
    const res = await post(body);
    expect([res.statusCode, res.json<{ code: string }>().code]).toEqual([status, code]);
  });

  // Only the named count is set to 0 and the other keeps its seeded value, so the code shows which
  // of the two limits refused the order.
  it.each([
    [{ ticketCountLeft: 0 }, '4000811', 'Tiket telah habis'],
    [{ userTicketCountLeft: 0 }, '4000803', 'Anda telah mencapai batas pemesanan tiket'],
  ])('after the admin sets %j an order is refused with %s', async (quota, code, message) => {
    expect((await setQuota(quota)).statusCode).toBe(200);
    const res = await post(order());
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ status: false, code, message });
  });

  it('the admin quota route checks its input', async () => {
    expect((await setQuota({ ticketCountLeft: 'nol' })).statusCode).toBe(400);
    const unknown = await app.inject({ method: 'PUT', url: '/__admin/yox/quota', payload: { account: 'x@y.z' } });
    expect(unknown.statusCode).toBe(404);
  });
});
