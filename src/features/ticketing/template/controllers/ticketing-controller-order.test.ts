/*
 * Takes a loaded controller through the later part of an order: quantities and limits, the price,
 * the body sent, the answers to it and the visitor form. The helper loads the Ornavel catalogue,
 * picks session 103 and records the calls to createOrder and openOrder, so a case acts on the
 * controller and then compares the records. The form step cases build their own harness, because
 * they need the profile sheet's answer and no order.
 */
import { describe, expect, it } from 'vitest';
import { CallException } from '../../../../core/errors/call-exception';
import { make, reply } from './ticketing-test-support';
import type { TemplateTicketingDeps } from './ticketing-ports';

/** Ornavel loaded, "Umum" chosen (maximum 10), the 10:00 session of the morning chosen. */
async function ordering(deps: Partial<TemplateTicketingDeps> = {}) {
  const sent: Array<Record<string, unknown>> = [];
  const opened: Array<[string | undefined, boolean]> = [];
  const h = make({
    deps: {
      createOrder: async (order) => {
        sent.push({ ...order });
        return reply({ invoice: 'TMS-000001' });
      },
      // push returns the new length, at least 1, so the order screen counts as opened and
      // buyTicket leaves orderState at "loading".
      openOrder: (invoice, free) => opened.push([invoice, free]) > 0,
      ...deps,
    },
  });
  // The session tap must follow the load, because ready calls updateVisitorType(0), which sets
  // selectedSessionId anew.
  await h.controller.ready();
  h.controller.sessionOnTap(103);
  return { ...h, sent, opened };
}

describe('quantities, limits, total and the order', () => {
  it('steps the quantities within the maximum; a typed quantity is clamped to what the maximum leaves', async () => {
    const { controller } = await ordering();
    expect(controller.maxTicket).toBe(10);
    controller.minQtyBtnOnPressed(0);
    expect(controller.totalTicket).toBe(0);
    controller.quantityTyped(1, '9');
    controller.plusQtyBtnOnPressed(0)?.();
    expect(controller.plusQtyBtnOnPressed(2)).toBeUndefined();
    expect(controller.quantityControllers.map((q) => q.text)).toEqual(['1', '9', '0']);
    // 9 typed with 1 elsewhere and a maximum of 10 leaves 0 more: 9 − 9 + 9.
    controller.quantityTyped(2, '4');
    expect(controller.quantityControllers[2]?.text).toBe('0');
    controller.minQtyBtnOnPressed(1);
    // The total is 9 after the minus, which leaves room for 1: the text 2.7 is truncated to 2,
    // then cut to 1.
    controller.quantityTyped(2, '2.7');
    expect(controller.quantityControllers[2]?.text).toBe('1');
    // Blank text counts as 0. For −3 the room is 10 − 9 + 1 = 2, but the lower bound lifts the
    // result to 0, so the total drops to 8.
    controller.quantityTyped(2, '');
    controller.quantityTyped(0, '-3');
    expect(controller.quantityControllers.map((q) => q.text)).toEqual(['0', '8', '0']);
    expect(controller.totalTicket).toBe(8);
  });

  it('a lowered maximum keeps "+" off, lets "−" work, and a typed quantity gives 0 at most', async () => {
    const { controller } = await ordering();
    controller.quantityTyped(0, '10');
    // "Rombongan Sekolah" has the same maximum in the fixture: lower it by hand.
    controller.ticketInfo.dailyOperational![1]!.maxOrder = 5;
    controller.updateVisitorType(1);
    expect(controller.plusQtyBtnOnPressed(1)).toBeUndefined();
    // Room is 5 − 10 + 0 = −5. The upper bound is applied first and 0 last, so the result is 0 and
    // the 10 tickets already taken stay.
    controller.quantityTyped(1, '3');
    expect(controller.quantityControllers[1]?.text).toBe('0');
    controller.minQtyBtnOnPressed(0);
    expect(controller.totalTicket).toBe(9);
  });

  it('without "maxOrder" nothing can be added', async () => {
    const { controller } = await ordering();
    // A missing maxOrder is read as 0, and a total of 0 already reaches it.
    controller.ticketInfo.dailyOperational![0]!.maxOrder = undefined;
    controller.updateVisitorType(0);
    expect(controller.plusQtyBtnOnPressed(0)).toBeUndefined();
  });

  it.each([
    [{}, 'Maksimal 10 Tiket'],
    [{ full: true }, 'Minimum 1 Tiket & Maksimal 10 Tiket'],
  ])('the limits text %j is %s; a session minimum of 2 names it', async (options, text) => {
    const { controller } = await ordering();
    expect(controller.getMinMaxOrderText(options)).toBe(text);
    controller.orderPeriod!.sessions![2]!.minOrder = 2;
    // The optional group matches at the start either way: it swaps an existing minimum, or inserts
    // one when the text has none.
    expect(controller.getMinMaxOrderText(options)).toBe(text.replace(/^(Minimum 1 Tiket & )?/, 'Minimum 2 Tiket & '));
  });

  it('refuses "Lanjutkan" of the quantity step outside the limits with the long text', async () => {
    const { controller, errors } = await ordering();
    controller.nextBtnOnPressed();
    controller.nextBtnOnPressed();
    expect(controller.stepTitle).toBe('Jumlah Kunjungan');
    // With no ticket chosen, 0 is below the minimum of 1. The check returns before the step event
    // and the move.
    controller.nextBtnOnPressed();
    expect(errors).toEqual(['Minimum 1 Tiket & Maksimal 10 Tiket']);
    expect(controller.stepTitle).toBe('Jumlah Kunjungan');
    controller.plusQtyBtnOnPressed(0)?.();
    controller.nextBtnOnPressed();
    expect(controller.stepTitle).toBe('Formulir Pemesanan Tiket');
  });

  it('totals 2 × 15000 + 10000 and sends the golden order body', async () => {
    const { controller, sent, opened, events } = await ordering();
    controller.quantityTyped(1, '2');
    controller.quantityTyped(2, '1');
    expect(controller.getTotalPrice()).toBe('Rp. 40.000');
    controller.applyPaymentMethod(0);
    await controller.buyTicket();
    // Comparing the serialised text pins the order of the members too, which toEqual would ignore.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        attractionID: 'ornavel-2024',
        reservationDate: '2026-12-26',
        visitorType: 'umum',
        paymentMethod: 'va-transfer',
        session: 103,
        categories: [
          { id: 'pelajar', name: 'Pelajar', qty: 2 },
          { id: 'anak-anak', name: 'Anak-anak', qty: 1 },
        ],
        updateProfile: false,
        customerData: [
          { questionId: 'nama', question: 'Nama Lengkap', answer: 'Warga Tirva' },
          { questionId: 'email', question: 'Email', answer: 'warga@wendaro.test' },
          { questionId: 'telepon', question: 'Nomor Telepon', answer: '' },
          { questionId: 'nik', question: 'NIK', answer: '' },
          { questionId: 'provinsi', question: 'Provinsi', answer: 'Tirvania Barat' },
          { questionId: 'kota', question: 'Kota/Kabupaten', answer: 'Kota Sendaru' },
        ],
      }),
    );
    expect(opened).toEqual([['TMS-000001', false]]);
    expect(events.at(-1)).toEqual([
      'tms_view_ticketing_order',
      {
        order_type: 'creation',
        invoice_id: 'TMS-000001',
        ticket_select_date: '2026-12-26',
        session_number: 'Sesi Pagi 3',
        payment_method: 'va-transfer',
        object_wisata_name: 'tms',
      },
    ]);
  });

  it('a free order needs no method, sends "free" and the single session\'s id for the placeholder 0', async () => {
    const { controller, sent, opened } = await ordering();
    // A period tap changes just the index; the day has to be pressed again so that sessionIdFor
    // runs with the new period.
    controller.orderPeriodOnTap(1);
    controller.dateBtnOnPressed(0);
    expect(controller.selectedSessionId).toBe(0);
    // No quantity was set, so the total is 0 and the missing method is accepted. The body takes
    // the first session's id, 201, in place of 0.
    await controller.buyTicket();
    expect(sent[0]).toMatchObject({ paymentMethod: 'free', session: 201, categories: [] });
    expect(opened).toEqual([['TMS-000001', true]]);
  });

  it('a paid order without a method says so and sends nothing', async () => {
    const { controller, sent, errors } = await ordering();
    controller.quantityTyped(0, '1');
    // One ticket makes the total non-zero, so buyTicket returns before it touches orderState or
    // builds a body.
    await controller.buyTicket();
    expect(errors).toEqual(['Anda belum memilih metode pembayaran.']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['4000811', ['Tiket telah habis']],
    ['4000803', ['Tidak dapat memesan tiket']],
    ['4220800', ['Terjadi kesalahan']],
    ['Tanggal tidak valid', ['Exception: Tanggal tidak valid']],
  ])('a refusal "%s" reports %j and stays on the checkout', async (message, reported) => {
    const { controller, errors, opened } = await ordering({
      createOrder: () => Promise.reject(new CallException(new Error(message))),
    });
    controller.quantityTyped(0, '1');
    controller.applyPaymentMethod(1);
    await controller.buyTicket();
    expect(errors).toEqual(reported);
    expect(opened).toEqual([]);
    // At "initial" buyTicket accepts another attempt; during "loading" a second call returns at
    // once.
    expect(controller.orderState).toBe('initial');
  });

  // An undefined answer is a dismissed sheet: the step and the default false of updateProfile are
  // kept. A real answer, true or false, is stored and moves on.
  it.each([
    [undefined, 'Formulir Pemesanan Tiket', false],
    [true, 'Pembayaran Tiket', true],
    [false, 'Pembayaran Tiket', false],
  ])('the form step with the profile answer %s goes to %s', async (answer, title, updateProfile) => {
    const h = make({ profileAnswer: answer });
    await h.controller.ready();
    h.controller.stepIndex = 3;
    await h.controller.formNextBtnOnPressed();
    expect(h.sheets).toEqual(['updateProfile']);
    expect(h.controller.stepTitle).toBe(title);
    expect(h.controller.updateProfile).toBe(updateProfile);
  });

  it('a form that fails its check says so and asks nothing', async () => {
    const h = make({ profileAnswer: true });
    await h.controller.ready();
    // One failing input makes formKey.validate() false. The sheet would have answered true, so the
    // empty sheets list shows that the check comes first.
    h.controller.formKey.register({ validate: () => false, reset: () => {} });
    await h.controller.formNextBtnOnPressed();
    expect(h.errors).toEqual(['Periksa kembali formulir Anda']);
    expect(h.sheets).toEqual([]);
  });
});
