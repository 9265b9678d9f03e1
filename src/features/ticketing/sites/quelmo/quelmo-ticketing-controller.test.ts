/*
 * Checks the day list, the ticket cap, the step rules and the retry of the order controller
 * without network, navigation or sheets. A shared builder makes a controller over fake
 * dependencies that record errors, events, sent orders and opened payments, and a test replaces
 * just the dependency it is about. Each controller test awaits the initial load first, because the
 * day list, the cap and the payment methods are filled there.
 */
import { describe, expect, it, vi } from 'vitest';
import { errorText } from '../../../../core/errors/strip-exception';
import { readOrderAnswer } from '../../template/models/payment-transaction-ticketing-model';
import { ticketCategorySchema } from '../../template/models/ticket-category-model';
import { paymentMethodSchema } from '../../shared/payment-method-model';
import { QuelmoTicketingController, type QuelmoTicketingDeps } from './quelmo-ticketing-controller';
import { monthLabel, quelmoDateList } from './quelmo-ticketing-rules';
import { readAnswer } from '../../../../core/json/schema';

/** An instant by its WIB wall clock: the payment and park hours are WIB whatever the device's zone. */
const wibAt = (day: string, hour: number, minute: number) =>
  new Date(`${day}T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00+07:00`);

/**
 * The cap is read from the first category alone, so only that one carries "maxOrderTicket". Both
 * start at quantity 0, from which the plus button counts up.
 */
const CATEGORIES = {
  data: [
    { code: 'wni', name: 'Wisatawan Lokal', price: 15000, quantity: 0, series: 'A', maxOrderTicket: 5 },
    { code: 'wna', name: 'Wisatawan Asing', price: 50000, quantity: 0, series: 'B' },
  ],
};
/**
 * The method code and its variant code differ for the first entry, which lets a test tell which of
 * the two is sent with the order.
 */
const METHODS = {
  data: [
    { code: 'va-transfer', additional_info: [{ code: 'vzk-va', name: 'VA' }] },
    { code: 'qris', additional_info: [{ code: 'qris', name: 'QRIS' }] },
  ],
};

/**
 * The overrides are spread last and so win over the fakes. The returned arrays are the ones the
 * fakes push to, so they can be read again after each press.
 */
function setUp(overrides: Partial<QuelmoTicketingDeps> = {}, categories: unknown = CATEGORIES) {
  const errors: string[] = [];
  const events: string[] = [];
  const sent: Array<{ codes: string[]; method: string; date: string }> = [];
  const opened: string[] = [];
  const controller = new QuelmoTicketingController({
    // Seen from 26 December, the first date is index 2 of the day list; the second is written day
    // first and matches no day.
    getClosingDays: () => Promise.resolve(['2026-12-28', '28-12-2026']),
    // The buttons change quantities inside the category objects. Cloning gives each load its own
    // copy, so counts from one test or try cannot leak into the next through the constant.
    getCategories: () =>
      Promise.resolve(readAnswer(ticketCategorySchema, structuredClone(categories), 'ticket categories')),
    getMethods: () => Promise.resolve(readAnswer(paymentMethodSchema, METHODS, 'payment methods')),
    createOrder: (c, method, date) => {
      // Keeps the chosen categories only, as "code:quantity", e.g. "wni:1".
      sent.push({ codes: c.filter((x) => x.quantity !== 0).map((x) => `${x.code}:${x.quantity}`), method, date });
      return Promise.resolve(readOrderAnswer({ data: { invoice: 'KVO-1' } }));
    },
    showError: (e) => errors.push(errorText(e)),
    logEvent: (name) => events.push(name),
    networkTime: async () => wibAt('2026-12-26', 10, 0),
    openPayment: (order) => opened.push(order.invoice ?? ''),
    home: () => undefined,
    ...overrides,
  });
  return { controller, errors, events, sent, opened };
}

describe('the park day strip', () => {
  // Closing starts at exactly 16:00: hour 15 passes, hour 16 does not. The hour matters for index
  // 0 only, so after 16:00 the closing date at index 2 gets its own notice and index 1 stays open.
  it.each([
    ['15:59 today', wibAt('2026-12-26', 15, 59), 0, true, ''],
    ['16:00 today', wibAt('2026-12-26', 16, 0), 0, false, 'Quelmo sudah tutup'],
    ['a closing date', wibAt('2026-12-26', 16, 0), 2, false, 'Tidak dapat memesan tiket'],
    ['a day after 16:00', wibAt('2026-12-26', 16, 0), 1, true, ''],
  ])('%s', async (_case, now, index, valid, title) => {
    const { controller } = setUp({ networkTime: async () => now });
    await controller.initData();
    controller.dateBtnOnPressed(index);
    expect([controller.isDateValid, controller.noticeTitle]).toEqual([valid, title]);
  });

  it("follows the network time, not the device's clock, for today and its closing hour", async () => {
    // Only Date is faked, to a moment past closing on the 26th. If the controller read the
    // device's clock, the list would start a day early and today would be refused.
    vi.useFakeTimers({ toFake: ['Date'], now: wibAt('2026-12-26', 17, 30) });
    try {
      const { controller } = setUp({ networkTime: async () => wibAt('2026-12-27', 10, 0) });
      await controller.initData();
      expect([controller.dateList[0]?.ymd, controller.isDateValid, controller.noticeTitle]).toEqual([
        '2026-12-27',
        true,
        '',
      ]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake date.
      vi.useRealTimers();
    }
  });

  it('lists seven days with the Indonesian weekday, ignores a date not in yyyy-MM-dd, and labels today’s month', () => {
    // The list runs from the 28th into January. The 30th is marked closed, while "31-12-2026"
    // equals no "yyyy-MM-dd" text and leaves the 31st open.
    const days = quelmoDateList(wibAt('2026-12-28', 9, 0), ['2026-12-30', '31-12-2026']);
    expect(days.map((d) => `${d.day} ${d.date} ${d.valid ? '' : 'x'}`.trim())).toEqual([
      'SEN 28',
      'SEL 29',
      'RAB 30 x',
      'KAM 31',
      'JUM 01',
      'SAB 02',
      'MIN 03',
    ]);
    expect(monthLabel(wibAt('2026-12-28', 0, 0))).toBe('Des 2026');
  });
});

describe('QuelmoTicketingController', () => {
  it('caps the tickets over both categories; without "maxOrderTicket" nothing can be added', async () => {
    const { controller } = setUp();
    await controller.initData();
    const [wni, wna] = controller.categories.data!;
    for (let i = 0; i < 3; i++) controller.plusQtyBtnOnPressed(wni!);
    // Three local tickets leave room for two of the cap of 5, so the third press here is refused.
    for (let i = 0; i < 3; i++) controller.plusQtyBtnOnPressed(wna!);
    expect([wni!.quantity, wna!.quantity, controller.totalTicket]).toEqual([3, 2, 5]);
    // Taking one away frees one place, which the other category may use: 2 × 15000 + 3 × 50000 =
    // 180000.
    controller.minQtyBtnOnPressed(wni!);
    controller.plusQtyBtnOnPressed(wna!);
    expect([wni!.quantity, wna!.quantity]).toEqual([2, 3]);
    expect(controller.getTotalPrice()).toBe('Rp. 180.000');

    const capless = setUp({}, { data: [CATEGORIES.data[1]] }).controller;
    await capless.initData();
    capless.plusQtyBtnOnPressed(capless.categories.data![0]!);
    expect([capless.maxTicket, capless.totalTicket]).toEqual([0, 0]);
    const empty = setUp({}, { data: [] }).controller;
    await empty.initData();
    expect([empty.maxTicket, empty.pageState]).toEqual([0, 'loaded']);
  });

  it('moves through the steps by their rules and sends the chosen variant’s code', async () => {
    const { controller, errors, events, sent, opened } = setUp();
    await controller.initData();
    controller.nextBtnOnPressed();
    expect([controller.stepIndex, controller.headerTitle]).toEqual([1, 'Pilih Tiket']);
    // With no ticket chosen the press is ignored without a message; the missing consent is
    // reported only once there is a ticket.
    controller.nextBtnOnPressed();
    expect(errors).toEqual([]);
    controller.plusQtyBtnOnPressed(controller.categories.data![0]!);
    controller.nextBtnOnPressed();
    expect(errors).toEqual(['Anda belum membaca Syarat dan Ketentuan']);
    controller.tncAgreeBtnOnPressed();
    controller.nextBtnOnPressed();
    expect([controller.stepIndex, controller.headerTitle]).toEqual([2, 'Pembayaran Tiket']);
    await controller.buyBtnOnPressed();
    expect(errors.at(-1)).toBe('Anda belum memilih metode pembayaran.');
    controller.applyPaymentMethod(undefined);
    expect(controller.selectedMethodIndex).toBeUndefined();
    // Tapping a row only logs its event; the choice stays empty until it is applied.
    controller.methodOnChanged(1);
    expect(controller.selectedMethodIndex).toBeUndefined();
    controller.methodOnChanged(0);
    controller.applyPaymentMethod(0);
    await controller.buyBtnOnPressed();
    expect(sent).toEqual([{ codes: ['wni:1'], method: 'vzk-va', date: '2026-12-26' }]);
    expect(opened).toEqual(['KVO-1']);
    expect(events).toEqual([
      'select_date_quelmo',
      'select_paymentmethod_QRIS_quelmo',
      'select_paymentmethod_va_quelmo',
      'buy_ticket_quelmo',
    ]);
  });

  it('shows the first failed load only; a retry clears every choice', async () => {
    // Fails on the first call only. The load stops there, so a single error is expected.
    const failing = vi.fn().mockRejectedValueOnce(new Error('Koneksi gagal'));
    const { controller, errors } = setUp({ getClosingDays: failing });
    await controller.initData();
    expect([controller.pageState, errors]).toEqual(['error', ['Koneksi gagal']]);
    failing.mockResolvedValue([]);
    await controller.initData();
    controller.dateBtnOnPressed(3);
    controller.plusQtyBtnOnPressed(controller.categories.data![0]!);
    controller.tncAgreeBtnOnPressed();
    controller.applyPaymentMethod(1);
    // The quantity is 0 again because this load fetches a fresh category list; the controller
    // itself resets the total and the other choices.
    await controller.initData();
    expect([
      controller.selectedDateIndex,
      controller.totalTicket,
      controller.isTncAgreed,
      controller.selectedMethodIndex,
      controller.categories.data![0]!.quantity,
    ]).toEqual([0, 0, false, undefined, 0]);
  });
});
