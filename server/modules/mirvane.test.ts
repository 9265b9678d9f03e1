/*
 * Runs the ticket routes end to end through injected requests, against an app built anew for each
 * test with its clock set to one fixed morning. Bookings, cancellations and back office changes go
 * in over HTTP, and their effect is read back through the citizen's own routes. The module keeps
 * its quotas and orders in memory, so steps within a test build on each other and their order
 * matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { WARGA_ID } from '../fixtures/accounts';
import { samplePng } from '../fixtures/files';
import { CLEAN_ENV, signed, signIn } from '../test-support';

const MIRVANE = '/mirvane/v1/ticket/mirvane';
// A Saturday, 09:00 in Jakarta.
const NINE_WIB = '2026-12-26T09:00:00+07:00';
/**
 * Covers both outcomes: a refusal carries code and message but no data, so read data only from an
 * answer that succeeded.
 */
interface Answer {
  code?: string;
  message?: string;
  data: { invoice: string; id: string };
}
const dewasa = (quantity: number) => ({ code: 'dewasa', name: 'Dewasa', price: 10000, quantity });

describe('the Mirvane back end of the stand-in', () => {
  let app: FastifyInstance;
  let token: string;
  const post = (path: string, body: unknown) => app.inject(signed('POST', `${MIRVANE}/${path}`, token, body));
  // Reads the quota as the citizen sees it, through the sessions route and across all categories;
  // undefined when no session has that id.
  const quotaOf = async (id: number) => {
    const res = await app.inject(signed('GET', `${MIRVANE}/sessions`, token));
    const day = res.json<{ data: { sessionCategories: Array<{ sessions: Array<{ id: number; quota: number }> }> } }>();
    return day.data.sessionCategories.flatMap((c) => c.sessions).find((s) => s.id === id)?.quota;
  };

  beforeEach(async () => {
    app = await buildApp({ distDir: '/nonexistent', env: CLEAN_ENV });
    // Set before anything looks at the orders, because the earlier orders are placed around the
    // network time of that first look.
    await app.inject({ method: 'PUT', url: '/__admin/settings', payload: { networkTime: NINE_WIB } });
    token = (await signIn(app)).access_token;
  });
  afterEach(() => app.close());

  it('books a free order within the quota and lowers it; refuses more than is left, an unknown session, a closing day', async () => {
    const booked = await post('orders', {
      reservationDate: '2026-12-26',
      sessionId: 3,
      paymentCode: 'free',
      tickets: [dewasa(2)],
    });
    expect(booked.statusCode).toBe(201);
    expect(booked.json()).toMatchObject({
      data: { status: 'verified', paymentCode: 'free', reservationDate: '2026-12-26' },
    });
    // Two of the three places are gone, so the next order for two asks for more than the one left.
    expect(await quotaOf(3)).toBe(1);

    // No reservationDate is sent: the back end books for today by its own clock.
    const tooMany = await post('orders', { sessionId: 3, paymentCode: 'free', tickets: [dewasa(2)] });
    expect([tooMany.statusCode, tooMany.json<Answer>().code]).toEqual([400, '4000811']);
    // Sent while it is still 09:00 and checked further down; no session has id 9, and the lookup
    // comes before the check of the end time.
    const unknown = await post('orders', { sessionId: 9, paymentCode: 'free', tickets: [dewasa(1)] });
    // At 10:01 the first session (08:00 - 09:30) is over: it has no places left and is not sold.
    await app.inject({
      method: 'PUT',
      url: '/__admin/settings',
      payload: { networkTime: '2026-12-26T10:01:00+07:00' },
    });
    expect([await quotaOf(1), await quotaOf(4)]).toEqual([0, 20]);
    const over = await post('orders', { sessionId: 1, paymentCode: 'free', tickets: [dewasa(1)] });
    expect([over.statusCode, over.json<Answer>().message]).toEqual([400, 'Sesi kunjungan sudah berakhir']);
    // At 09:00 session 1 is running again, so the refusal that follows is owed to the closing day
    // and not to the hour.
    await app.inject({ method: 'PUT', url: '/__admin/settings', payload: { networkTime: NINE_WIB } });
    expect([unknown.statusCode, unknown.json<Answer>().message]).toEqual([422, 'Sesi tidak ditemukan']);

    // The list sent replaces the whole set of closing days, which is why the read below finds
    // exactly this one entry.
    const closing = await app.inject({
      method: 'PUT',
      url: '/__admin/tickets/mirvane/closing-days',
      payload: [{ closingDate: '2026-12-26', info: 'Perawatan' }],
    });
    expect(closing.statusCode).toBe(200);
    const closed = await post('orders', { sessionId: 1, paymentCode: 'free', tickets: [dewasa(1)] });
    expect([closed.statusCode, closed.json<Answer>().message]).toEqual([400, 'Galeri sedang tutup']);
    expect((await app.inject(signed('GET', `${MIRVANE}/closing-days`, token))).json<Answer>().data).toEqual([
      { closingDate: '2026-12-26', info: 'Perawatan' },
    ]);
  });

  it('cancels only an open order of the user and takes a proof only as a confidential image of the user', async () => {
    const refused = await post('payment-cancel', { invoice: 'MRV-tidak-ada' });
    expect([refused.statusCode, refused.json<Answer>().message]).toEqual([400, 'Pesanan tidak dapat dibatalkan']);
    // A free order is stored as "verified" straight away, without passing through "ordered".
    const free = (await post('orders', { sessionId: 1, paymentCode: 'free', tickets: [dewasa(1)] })).json<Answer>()
      .data;
    // A verified order is no longer open.
    expect((await post('payment-cancel', { invoice: free.invoice })).statusCode).toBe(400);

    const upload = (isConfidental: boolean) =>
      app.inject(
        signed('POST', '/main/v1/file/upload', token, {
          name: 'bukti.png',
          isConfidental,
          mimeType: 'image/png',
          roles: [],
          data: samplePng().toString('base64'),
        }),
      );
    const publicId = (await upload(false)).json<Answer>().data.id;
    const proof = await post('payment-confirmation', { invoice: free.invoice, fileId: publicId });
    expect(proof.statusCode).toBe(400);
  });

  describe('orders of the citizen', () => {
    const get = (path: string, as = token) => app.inject(signed('GET', `${MIRVANE}/${path}`, as));
    type Row = { invoice: string; status: string; reservationDate: string; sessionEndHour: string };

    it('lists the history newest first, answers the newest open order, and one order only to its owner', async () => {
      // "pageSize" selects the history. This is also the first look, which puts the six earlier
      // orders in place.
      const history = (await get('orders?pageSize=25')).json<{ data: Row[] }>().data;
      expect(history.map((o) => o.status)).toEqual(['ordered', 'ordered', 'verified', 'rejected', 'expired', 'paid']);
      const verified = history[2];
      // The stored date "2026-12-26" gets a midnight time when it is read, unlike in the answer to
      // a new order.
      expect(verified).toMatchObject({ reservationDate: '2026-12-26T00:00:00', sessionEndHour: '10:30' });
      // A row has a fixed set of 12 keys; a value the order lacks is sent as null, so the count
      // holds for every status.
      expect(Object.keys(history[0] ?? {})).toHaveLength(12);

      const active = (await get('orders')).json<{
        data: { invoice: string; paymentMethod: string; countdownMinutes: number };
      }>();
      // Minutes are rounded up, so the few milliseconds between two requests cannot turn 30 into
      // 29.
      expect(active.data).toMatchObject({ invoice: history[0]?.invoice, paymentMethod: 'qris', countdownMinutes: 30 });

      const detail = (await get(`orders/${verified?.invoice ?? ''}`)).json<{
        data: { amount: number; tickets: Array<{ price: number; totalPrice: number; quantity: number }> };
      }>().data;
      // The amount is summed from the lines: 2 x 10000 + 1 x 5000 = 25000.
      expect([detail.amount, detail.tickets]).toEqual([
        25000,
        [
          { code: 'dewasa', name: 'Dewasa', price: 10000, quantity: 2, totalPrice: 20000 },
          { code: 'anak', name: 'Anak-anak', price: 5000, quantity: 1, totalPrice: 5000 },
        ],
      ]);
      // Orders are filtered by owner before the invoice is looked up, so another citizen gets the
      // same 404 as for an invoice that does not exist. An empty history is an empty list, but
      // having no open order is a 404.
      const stranger = (await signIn(app, 'baru@wendaro.test')).access_token;
      expect((await get(`orders/${verified?.invoice ?? ''}`, stranger)).statusCode).toBe(404);
      expect((await get('orders?pageSize=25', stranger)).json<{ data: Row[] }>().data).toEqual([]);
      const none = await get('orders', stranger);
      expect([none.statusCode, none.json<Answer>().message]).toEqual([404, 'Tidak ada pesanan aktif']);
    });

    it('changes a state from the back office and pushes the action with the invoice to the owner', async () => {
      // Registers a device for the owner first, so that the push has somewhere to go.
      await app.inject(signed('POST', '/main/v1/fcm/tokens', token, { deviceToken: 'device-1' }));
      // The first row is the newest order, which is still "ordered" at this point.
      const [open] = (await get('orders?pageSize=25')).json<{ data: Row[] }>().data;
      const patch = (payload: Record<string, unknown>, invoice = open?.invoice ?? '') =>
        app.inject({ method: 'PATCH', url: `/__admin/tickets/mirvane/orders/${invoice}`, payload });
      // Must be in place before the change is made; the spy records the calls and still lets the
      // real send run.
      const send = vi.spyOn(app.standIn.push, 'send');
      expect((await patch({ status: 'verified', push: 'payment_verified' })).statusCode).toBe(200);
      expect(send).toHaveBeenCalledWith(
        expect.objectContaining({
          token: 'device-1',
          data: { action: 'payment_verified', id: open?.invoice, userId: WARGA_ID },
        }),
      );
      expect((await get(`orders/${open?.invoice ?? ''}`)).json<{ data: Row }>().data.status).toBe('verified');
      // "lunas" is no known status; the second body has a known status but a push action outside
      // the allowed set. Both are refused before anything is written.
      for (const bad of [{ status: 'lunas' }, { status: 'paid', push: 'free' }]) {
        expect((await patch(bad)).statusCode).toBe(400);
      }
      // The order is looked up before the body is judged, so an unknown invoice gives 404.
      expect((await patch({ status: 'paid' }, 'MRV-tidak-ada')).statusCode).toBe(404);
    });
  });
});
