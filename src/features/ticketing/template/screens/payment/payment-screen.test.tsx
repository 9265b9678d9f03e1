/*
 * Tests the payment screen and the e-ticket screen against a controller registered under the
 * order's invoice, which the screens pick up instead of building their own. Time is faked and
 * starts at NOW, so deadlines and countdowns move only when a test advances the clock. One test
 * counts redraws by listening to MobX; the others feed server answers through the real reader and
 * check that unreadable data leads to an error with a retry, not to invented values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { spy } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../../test/memory-platform';
import { TemplatePaymentController } from '../../controllers/payment-controller';
import {
  orderEnvelopeForInvoice,
  readOneOrderAnswer,
  readOrderAnswer,
} from '../../models/payment-transaction-ticketing-model';
import { TemplateTicketingDetailScreen } from './ticket-detail-screen';
import { TemplatePaymentScreen } from './payment-screen';

/**
 * Orders in these tests are placed at this same instant, so the time left is the deadline minus
 * NOW.
 */
const NOW = Date.parse('2026-12-26T03:00:00Z');

/** The names of the observer views that redraw while `work` runs. */
function redrawn(work: () => void): string[] {
  // MobX reports each run of an observer component as a reaction named "observer" plus the
  // component's name. Cutting the prefix turns "observerCountdownText" into "CountdownText".
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'reaction' && event.name.startsWith('observer')) names.push(event.name.slice('observer'.length));
  });
  // The spy listens to all of MobX, so it has to be stopped even when `work` throws, or it would
  // go on collecting during later tests.
  try {
    work();
  } finally {
    stop();
  }
  return names;
}

describe('TemplatePaymentScreen', () => {
  beforeEach(() => {
    registerMemoryPlatform();
    // This fakes the clock as well as the timers, so the current date reads NOW and moves along
    // with the timers.
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('redraws only the countdown each second, and the status block when time is up', async () => {
    // The deadline lies two seconds after NOW, hence the first reading of "00:02".
    const order = readOrderAnswer({
      data: {
        invoice: 'TMS-000001',
        orderedAt: '2026-12-26T03:00:00.000Z',
        expiredAt: '2026-12-26T03:00:02.000Z',
        statusCode: 'ordered',
        paymentMethod: 'qris',
        destination: 'QRIS-TEKS',
        attractionName: 'Benteng Ornavel',
      },
    });
    container.put(TemplatePaymentController, new TemplatePaymentController(order), { tag: 'TMS-000001' });
    render(<TemplatePaymentScreen invoice="TMS-000001" />);
    // Advancing by 0 ms lets pending promises and timers that are already due finish inside act,
    // without using up any of the countdown.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('timer').textContent).toBe('00:02');

    const perTick = redrawn(() => act(() => void vi.advanceTimersByTime(1000)));
    // `npm run bench` prints this figure.
    if (process.env.WENDARO_BENCH) console.info(`redrawn per tick: ${perTick.length} (${perTick.join(', ')})`);
    // An exact match: a second redraw of the countdown, or one of any other observer, fails the
    // test.
    expect(perTick).toEqual(['CountdownText']);
    expect(screen.getByRole('timer').textContent).toBe('00:01');

    // One second was left, so two more carry the clock a second past the deadline.
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByText('Waktu Telah Habis')).toBeTruthy();
    expect(screen.getByText('Transaksi ini otomatis akan dibatalkan oleh sistem')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Unduh QRIS' })).toBeNull();
  });

  it.each([
    ['a list', { status: true, data: [] }],
    ['null', { status: true, data: null }],
    ['an order without its status', { status: true, data: { invoice: 'TMS-000001' } }],
  ])(
    'an order answer with %s where the order belongs shows the misfit and "Coba Lagi", no made-up payment',
    async (_name, misfit) => {
      // Answers are taken from the front: the first load gets the misfit, the retry gets the
      // readable order.
      const answers: unknown[] = [
        misfit,
        {
          status: true,
          data: { invoice: 'TMS-000001', statusCode: 'expired', amount: 40000, attractionName: 'Benteng Ornavel' },
        },
      ];
      const fetch = vi.fn(async () => readOneOrderAnswer(answers.shift(), 'order'));
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const errors: unknown[] = [];
      // This envelope is built from the invoice alone, so whatever else the page shows about the
      // payment has to come from the fetched answer.
      const controller = new TemplatePaymentController(orderEnvelopeForInvoice('TMS-000001'), {
        getTicketDownload: fetch,
        showError: (error) => errors.push(error),
        statusChanged: () => undefined,
      });
      container.put(TemplatePaymentController, controller, { tag: 'TMS-000001' });
      render(<TemplatePaymentScreen invoice="TMS-000001" />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('alert').textContent).toContain('Data dari server tidak sesuai. Silakan coba lagi.');
      // Labels and values of a normal payment page. "Rp. 0" is what a missing amount would look
      // like if it were read as zero.
      for (const madeUp of ['Tanggal Transaksi', 'ID Pembayaran', 'Total Pembayaran', 'Salin', 'Rp. 0']) {
        expect(screen.queryByText(madeUp)).toBeNull();
      }
      expect(screen.queryByRole('img')).toBeNull();
      // The failed load is reported once, besides the alert shown on the page.
      expect(errors).toHaveLength(1);
      // The field's path goes to the debug log only.
      expect(debug).toHaveBeenCalledWith('malformed answer:', expect.stringMatching(/^order\.data/));

      fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // One call for the first load and one for the tap on "Coba Lagi".
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('Rp. 40.000')).toBeTruthy();
      // Without "orderedAt" the date is absent, not today's.
      expect(screen.getByText('Tanggal Transaksi').parentElement?.textContent).toContain('-');
      // The faked today is Saturday, 26 December 2026, so this text would appear if the missing
      // date fell back to the current time.
      expect(screen.queryByText(/Sabtu, 26 Des 2026/)).toBeNull();
    },
  );

  // A readable order due one hour after NOW. Each case below replaces one field of it, so that
  // field alone decides the outcome.
  const ORDERED = {
    invoice: 'TMS-000001',
    orderedAt: '2026-12-26T03:00:00.000Z',
    expiredAt: '2026-12-26T04:00:00.000Z',
    statusCode: 'ordered',
    paymentMethod: 'va-transfer',
    destination: '8808000000000001',
    amount: 50000,
    attractionName: 'Benteng Ornavel',
  };

  // The last column picks the expected result: "misfit" for an answer refused as a whole, "no
  // deadline" for an order that stays payable.
  it.each([
    ['a deadline in words', { expiredAt: 'kemarin' }, 'misfit'],
    ['a deadline in 2999', { expiredAt: '2999-12-31T23:59:59Z' }, 'misfit'],
    ['a negative amount', { amount: -50000 }, 'misfit'],
    ['an amount too large to count', { amount: 1e308 }, 'misfit'],
    ['a negative line total', { tickets: [{ ticketCategoryName: 'Dewasa', qty: 1, totalPrice: -50000 }] }, 'misfit'],
    ['a status the app does not know', { statusCode: 'refunded' }, 'misfit'],
    ['no deadline', { expiredAt: null }, 'no deadline'],
  ])('an order with %s never shows a made-up date, amount or state', async (_name, over, shown) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const controller = new TemplatePaymentController(orderEnvelopeForInvoice('TMS-000001'), {
      // `over` is spread last, so its field wins over the one in ORDERED.
      getTicketDownload: async () => readOneOrderAnswer({ status: true, data: { ...ORDERED, ...over } }, 'order'),
      showError: () => undefined,
      statusChanged: () => undefined,
    });
    container.put(TemplatePaymentController, controller, { tag: 'TMS-000001' });
    const { container: page } = render(<TemplatePaymentScreen invoice="TMS-000001" />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    const text = page.textContent ?? '';
    // Traces of invented values: a date in year 1, a negative amount, a failed state and a
    // countdown that has run out.
    for (const madeUp of ['01-01-0001', '-Rp', 'Pembayaran Gagal', 'Waktu Telah Habis'])
      expect(text).not.toContain(madeUp);
    if (shown === 'misfit') {
      expect(screen.getByRole('alert').textContent).toContain('Data dari server tidak sesuai. Silakan coba lagi.');
      expect(screen.queryByText('Total Pembayaran')).toBeNull();
    } else {
      // Still payable: the deadline reads "-", no time is counted and none runs out.
      expect(screen.getByText('Selesaikan Pembayaran Sebelum').nextElementSibling?.textContent).toBe('-');
      expect(screen.queryByRole('timer')).toBeNull();
      // Two hours take the clock to 05:00, an hour past the 04:00 deadline that ORDERED has and
      // this case sets to null.
      await act(() => vi.advanceTimersByTimeAsync(2 * 3_600_000));
      expect(screen.queryByText('Waktu Telah Habis')).toBeNull();
      expect(screen.getByText('Rp. 50.000')).toBeTruthy();
    }
  });

  it('the e-ticket of an order that cannot be read offers "Coba Lagi"', async () => {
    // Each call gets the same unreadable answer, so the retry fails too; the test is about the
    // second request being made.
    const fetch = vi.fn(async () => readOneOrderAnswer({ status: true, data: [] }, 'order'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const controller = new TemplatePaymentController(orderEnvelopeForInvoice('TMS-000001'), {
      getTicketDownload: fetch,
      showError: () => undefined,
      statusChanged: () => undefined,
    });
    container.put(TemplatePaymentController, controller, { tag: 'TMS-000001' });
    // The e-ticket screen finds its controller by the same invoice tag as the payment screen.
    render(<TemplateTicketingDetailScreen invoice="TMS-000001" origin="Pesan Tiket" />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('alert').textContent).toContain('Data dari server tidak sesuai. Silakan coba lagi.');
    fireEvent.click(screen.getByRole('button', { name: 'Coba Lagi' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
