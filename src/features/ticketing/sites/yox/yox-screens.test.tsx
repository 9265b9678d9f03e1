/*
 * Renders the festival's intro, ticket and orders views into the DOM and checks the texts, buttons
 * and effects a user meets there. The controllers are real, but their callbacks are stubs that
 * write to local arrays and a map, so the assertions read what was called without a shell or a
 * network. The intro gets its controller as a prop, while the other two views depend on
 * controllers put into the shared container before rendering. The hooks around each test therefore
 * register the platform anew and reset that container.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import { readOrderAnswer } from '../../template/models/payment-transaction-ticketing-model';
import { YoxHistoryController } from './yox-history-controller';
import { YoxHistoryTicketScreen } from './yox-history-ticket-screen';
import { YoxHomeController } from './yox-home-controller';
import { YoxMainHistoryFragment } from './yox-main-history-fragment';
import { YoxTicketingController } from './yox-ticketing-controller';
import { YoxTicketingIntroFragment } from './yox-ticketing-steps';

// Needed before each test, because the reset after the previous one empties the container they
// share.
beforeEach(() => {
  registerMemoryPlatform();
});

// Runs even when a test fails half-way, so the intro's fake clock cannot stall the asynchronous
// waits of the tests after it.
afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

/**
 * Built from the local date parts, as toISOString would give the UTC day, which can differ near
 * midnight. setDate rolls over the end of a month: 25 January plus 10 days gives 4 February.
 */
const isoDay = (offsetDays: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the intro by quota', () => {
  // The columns after the two quota figures are the heading, the start of the text, the two button
  // labels and the expected calls in order. An undefined heading or second button means it must be
  // absent.
  it.each([
    ['T>0 and U>0', 1, 2, undefined, 'Isi kuesioner singkat', 'Mulai', 'Batalkan', []],
    [
      'T>0 and U≤0',
      5,
      0,
      'Tidak dapat memesan tiket',
      'Anda telah memesan maksimal 2 tiket untuk mengikuti konser Tirvania Festival 2023.',
      'Lihat Tiket Dipesan',
      'Kembali',
      ['back', 'orders tab'],
    ],
    [
      'T≤0',
      0,
      1,
      'Tiket telah habis',
      'Sayangnya tiket konser Tirvania Festival 2023 telah habis terjual.',
      'Kembali Ke Beranda YOX',
      undefined,
      ['back'],
    ],
  ])('%s', async (_case, ticketLeft, userTicketLeft, title, text, button, textButton, effect) => {
    // Has to come before the click, since the controller's default wait is a setTimeout that only
    // the fake clock can step through.
    vi.useFakeTimers();
    const calls: string[] = [];
    const controller = new YoxTicketingController(false, {
      back: () => calls.push('back'),
      showOrdersTab: () => calls.push('orders tab'),
      logEvent: () => {},
    });
    // Set by hand because initData is not run here, so no load can overwrite the row's figures.
    controller.quota = { ticketLeft, userOrderedTicket: 0, userTicketLeft };
    render(<YoxTicketingIntroFragment controller={controller} />);
    if (title) expect(screen.getByRole('heading', { name: title })).toBeDefined();
    else expect(screen.queryByRole('heading')).toBeNull();
    // Compares the paragraph's whole textContent, so inline markup inside it does not break the
    // match. The tag check keeps enclosing elements with the same leading text from matching as
    // well.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent?.startsWith(text) === true)).toBeDefined();
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(textButton ? [button, textButton] : [button]);

    fireEvent.click(screen.getByRole('button', { name: button }));
    await act(() => vi.advanceTimersByTimeAsync(999));
    // The orders tab comes a second after leaving, never at once.
    expect(calls).toEqual(effect.filter((c) => c !== 'orders tab'));
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(calls).toEqual(effect);
    // An empty effect list belongs to the row that may order, where the press moves on to step 1;
    // the other rows stay at 0.
    expect(controller.step).toBe(effect.length === 0 ? 1 : 0);
  });
});

describe('the tickets of an order', () => {
  function showTickets(count: number, info: Record<string, unknown>) {
    container.put(
      YoxHomeController,
      new YoxHomeController(info, { repository: () => ({ getBannersYox: () => () => {} }) as never }),
    );
    // Ticket numbers count from 1, so a count of 3 gives YOX-000003-1 to YOX-000003-3.
    const model = readOrderAnswer({
      data: {
        invoice: 'YOX-000003',
        reservationDate: '2026-01-06',
        tickets: Array.from({ length: count }, (_, i) => ({ ticketNumber: `YOX-000003-${i + 1}` })),
      },
    });
    render(<YoxHistoryTicketScreen model={model} previousPage="Pesan Tiket" />);
  }

  it('counts "n dari N" from two tickets on and shows the sanitised terms', () => {
    showTickets(3, { ticket_tnc: '<ul><li>Satu orang</li></ul><script>bad()</script><img src=x onerror="bad()">' });
    const cards = screen.getAllByRole('article');
    expect(cards.map((card) => within(card).queryByText(/ dari /)?.textContent)).toEqual([
      '1 dari 3',
      '2 dari 3',
      '3 dari 3',
    ]);
    expect(within(cards[0]!).getByText('Satu orang')).toBeDefined();
    // Looks through the whole document, so a script or handler left outside the cards would fail
    // too.
    expect(document.querySelector('script, [onerror]')).toBeNull();
    expect(within(cards[0]!).getByText('Konser', { exact: true })).toBeDefined();
  });

  it('one ticket has no counter, and no "ticket_tnc" no terms card', () => {
    showTickets(1, {});
    const card = screen.getByRole('article');
    expect(within(card).queryByText(/ dari /)).toBeNull();
    expect(within(card).queryByText('Satu orang')).toBeNull();
    expect(within(card).getByText('YOX-000003-1')).toBeDefined();
  });
});

describe('the orders tab', () => {
  it('shows "Baru" until an order is opened, and today\'s order in grey', async () => {
    // Stands in for the stored read marks by invoice: 0 means unread, a timestamp means read.
    const marks = new Map<string, number>();
    const opened: string[] = [];
    const history = new YoxHistoryController({
      getPaymentHistory: () =>
        Promise.resolve(
          readOrderAnswer({
            data: [
              { invoice: 'YOX-1', reservationDate: isoDay(0), ticketCount: 1 },
              { invoice: 'YOX-2', reservationDate: isoDay(10), ticketCount: 2 },
              { invoice: 'YOX-3', ticketCount: 1 },
            ],
          }),
        ),
      getListFromDatabase: (orders) => {
        // Adds only invoices not yet known, so a later load would not turn an opened order back to
        // unread.
        for (const o of orders) if (!marks.has(o.invoice ?? '')) marks.set(o.invoice ?? '', 0);
        return Promise.resolve([...marks].map(([id, read_at]) => ({ id, status: '', read_at })));
      },
      updateData: (o) => {
        marks.set(o.invoice ?? '', 1_700_000_000);
        return Promise.resolve(1);
      },
      openTicket: (model) => opened.push(model.data?.invoice ?? ''),
      wait: () => Promise.resolve(),
    });
    container.put(YoxHistoryController, history);
    render(<YoxMainHistoryFragment />);
    await act(() => history.getPaymentHistoryData());
    expect(history.badgeStatus).toBe('loaded');
    const card = (invoice: string) => screen.getByRole('article', { name: `Pesanan ${invoice}` });
    expect(['YOX-1', 'YOX-2', 'YOX-3'].map((i) => within(card(i)).queryByText('Baru') !== null)).toEqual([
      true,
      true,
      true,
    ]);
    // An order for today already counts as past, while one ten days ahead does not.
    expect(card('YOX-1').querySelector('[data-past]')?.getAttribute('data-past')).toBe('true');
    expect(card('YOX-2').querySelector('[data-past]')?.getAttribute('data-past')).toBe('false');
    // No date: "-" in the block.
    expect(within(card('YOX-3')).getAllByText('-')).toHaveLength(3);

    await act(async () => {
      // The mark is written asynchronously after the click, so the test waits for the unread count
      // to fall from 3 to 2 before it looks at the labels.
      fireEvent.click(within(card('YOX-2')).getByRole('button', { name: /Lihat Detail Tiket/ }));
      await vi.waitFor(() => expect(history.unreadCount).toBe(2));
    });
    expect(opened).toEqual(['YOX-2']);
    expect(within(card('YOX-2')).queryByText('Baru')).toBeNull();
  });
});
