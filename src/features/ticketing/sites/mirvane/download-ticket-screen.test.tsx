/*
 * Tests the e-ticket of one order twice over: the controller alone, for its events, navigation and
 * save options, and the screen drawn inside a real navigator. Both get their controller from
 * `make`, which replaces the network, the error display and the saving with stubs but still reads
 * the order through the real schema. Events and drawn QR codes are read from the memory platform
 * `p`, and routes from `nav`; both are renewed before each test, so no stack or event carries
 * over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenCaptureController } from '../../../../platform/capture/screen-capture-controller';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import type { TicketCardOptions } from '../../shared/ticket-card-share';
import { DownloadTicketScreen } from './download-ticket-screen';
import { TicketDownloadController, type TicketDownloadDeps } from './ticket-download-controller';
import { ticketDownloadSchema } from './ticket-download-model';
import { readAnswer } from '../../../../core/json/schema';

/**
 * Values that could be mixed up differ on purpose of the checks: `ticketNumber` is not the
 * invoice, and `amount` (25000) is not the ticket line's `totalPrice` (30000), so an assertion
 * shows which field was used.
 */
const ORDER = {
  invoice: 'MRV-0007',
  ticketNumber: 'TKT-LAIN',
  reservationDate: '2026-12-26T00:00:00',
  sessionName: 'Sesi  2',
  sessionHour: '09:30 - 10:30',
  ticketCount: 3,
  amount: 25000,
  status: 'verified',
  orderedAt: '2026-12-26T01:00:00Z',
  tickets: [{ name: 'Dewasa', quantity: 3, totalPrice: 30000 }],
};

let p: MemoryPlatform;
let nav: AppNavigator;

beforeEach(() => {
  p = registerMemoryPlatform();
  // Taken from the container after the platform is registered, so the tests steer the same
  // navigator that the controller and the screen look up.
  nav = container.find(AppNavigator);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Builds a controller with stubbed dependencies and the list of options it passes to
 * `saveOrShare`. `deps` is spread last, so a test can replace a single stub, such as the loader,
 * and keep the others.
 */
function make(origin: string, afterPurchase: boolean, order: unknown = ORDER, deps: Partial<TicketDownloadDeps> = {}) {
  const saved: TicketCardOptions[] = [];
  const controller = new TicketDownloadController(
    ORDER.invoice,
    origin,
    afterPurchase,
    () => new ScreenCaptureController(),
    {
      getTicketDownload: async () => readAnswer(ticketDownloadSchema, { status: true, data: order }, 'e-ticket reply'),
      showError: () => {},
      // No file is made; the options are kept for the test, and the outcome answers as a
      // successful run would.
      saveOrShare: async (_area, options) => {
        saved.push(options);
        return options.share ? 'shared' : 'saved';
      },
      ...deps,
    },
  );
  return { controller, saved };
}

/**
 * Parameters of the first event with this name, or undefined when none was logged, which is how a
 * test proves an event's absence.
 */
const event = (name: string) => p.analytics.events.find((e) => e.name === name)?.params;

describe('TicketDownloadController', () => {
  // The number of spaces counts: "Sesi  2" with two is Siang, while "Sesi 2" with one falls to
  // Sore like "Sesi  4".
  it.each([
    ['Sesi  2', 'Siang'],
    ['Sesi 2', 'Sore'],
    ['Sesi  4', 'Sore'],
  ])(
    'after a purchase of "%s" logs the purchase as %s; one ticket line leaves the others at 0',
    async (session, category) => {
      const { controller } = make('Beranda', true, { ...ORDER, sessionName: session });
      await controller.ready();
      // `price_total` is the order's amount, 25000, not the sum of its lines; the single "Dewasa"
      // line supplies `amount_regular` 3 and `price_regular` 30000.
      expect(event('masjid_mirvane_view_ticketing_purchased')).toMatchObject({
        invoice_id: 'MRV-0007',
        gallery_session_category: category,
        gallery_session_number: session,
        amount_regular: 3,
        amount_children: 0,
        amount_student: 0,
        amount_total: 3,
        price_regular: 30000,
        price_children: 0,
        price_total: 25000,
        order_status: 'verified',
      });
      // An opening after a purchase logs the purchase event in place of the detail event, not
      // both.
      expect(event('masjid_mirvane_view_order_ticket_detail')).toBeUndefined();
    },
  );

  it('a failed load still logs the opening, with the invoice it was opened for', async () => {
    const errors: unknown[] = [];
    const { controller } = make('Notifikasi', false, ORDER, {
      getTicketDownload: () => Promise.reject(new Error('Exception: Pesanan tidak ditemukan')),
      showError: (e) => errors.push(e),
    });
    await controller.ready();
    expect([controller.pageState, errors.length]).toEqual([
      // The page shows the text as it is: without "Exception:".
      { status: 'error', message: ' Pesanan tidak ditemukan' },
      1,
    ]);
    // `toEqual` on purpose of exactness: with no order loaded, the invoice given to the
    // constructor is the only parameter.
    expect(event('masjid_mirvane_view_order_ticket_detail')).toEqual({ invoice_number: 'MRV-0007' });
  });

  // From the payment history both the ticket and the history screen are left; from the other
  // origins only the ticket is, so the page beneath it shows again.
  it.each([
    ['Riwayat Pembayaran', ['/home']],
    ['Beranda', ['/home', '/MirvanePaymentHistoryScreen']],
    ['Pembayaran Tiket', ['/home', '/MirvanePaymentHistoryScreen']],
  ])('back to home from "%s" leaves %j', async (origin, left) => {
    const results: unknown[] = [];
    await act(async () => {
      void nav.offAll({ name: '/home', build: () => null });
      void nav.push({ name: '/MirvanePaymentHistoryScreen', build: () => null });
      // Keeps the value the ticket route is closed with, which its opener would receive.
      void nav.push({ name: '/DownloadTicketScreen', build: () => null }).then((r) => results.push(r));
    });
    const { controller } = make(origin, false);
    await act(async () => controller.backToHomeBtnOnPressed());
    expect(nav.stack.map((e) => e.route.name)).toEqual(left);
    // Only "Beranda" closes the ticket with true; the other origins give their opener undefined.
    expect(results).toEqual([origin === 'Beranda' ? true : undefined]);
    expect(event('masjid_mirvane_select_return_to_homepage')).toEqual({});
  });

  it('saves named by the time and shares under "Tiket Masuk Galeri", each with its event', async () => {
    const { controller, saved } = make('Beranda', false);
    await controller.ready();
    // The areas exist once the order is loaded, one at the index of its record, hence the wait for
    // `ready` above.
    const area = controller.captureAreas[0] as ScreenCaptureController;
    const record = controller.record!;
    await controller.captureAndSaveQRCode(area, record);
    await controller.onTapShare(area, record);
    // Neither call sets `fileName` or `customName`, which leaves the file to be named by the time
    // of the capture; only the share has a subject.
    expect(saved).toEqual([
      { share: false, traceEvent: 'mirvane_tiket', captureSnackBar: true },
      { share: true, traceEvent: 'mirvane_tiket', subject: 'Tiket Masuk Galeri', captureSnackBar: true },
    ]);
    expect(event('masjid_mirvane_download_ticket')).toMatchObject({ invoice_id: 'MRV-0007', order_status: 'verified' });
    expect(event('masjid_mirvane_share_ticket')).toMatchObject({ invoice_id: 'MRV-0007', order_status: 'verified' });
  });
});

describe('DownloadTicketScreen', () => {
  it.each([
    ['Notifikasi', 0],
    ['Riwayat Pembayaran', 1],
  ])('from "%s" shows the card with the QR of the invoice and %i back-to-home buttons', async (origin, buttons) => {
    const { controller } = make(origin, false);
    // Put in the container before the screen is built, so the screen works with this stubbed
    // controller and makes none of its own.
    container.put(TicketDownloadController, controller);
    await act(async () => {
      void nav.offAll({
        name: '/DownloadTicketScreen',
        build: () => <DownloadTicketScreen invoice={ORDER.invoice} origin={origin} />,
      });
    });
    render(<NavigatorHost navigator={nav} attachHistory={false} />);
    expect(await screen.findByRole('heading', { name: 'Tiket Masuk Galeri' })).toBeTruthy();
    expect(screen.getByText('Sabtu, 26 Des 2026')).toBeTruthy();
    expect(screen.getByText('09:30 - 10:30')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Kembali Ke Beranda Masjid Raya Mirvane' })).toHaveLength(buttons);
    // The QR code is drawn asynchronously after the card appears, so its arrival has to be
    // awaited.
    await vi.waitFor(() => expect(p.qr.rendered).toHaveLength(1));
    // The rendered code is kept as base64. Decoded, its "ticketNumber" holds the invoice MRV-0007
    // and not the order's own TKT-LAIN.
    expect(atob(p.qr.rendered[0] ?? '')).toBe('{"ticketNumber":"MRV-0007"}');
    fireEvent.click(screen.getByRole('button', { name: 'Perbesar QR' }));
    expect(nav.currentRoute).toBe('/PreviewScreen');
  });

  // Three statuses count as issued and get the QR code, the download button and the title "Tiket
  // Terbit"; "ordered" and "expired" keep the neutral title and get the notice.
  it.each([
    ['verified', 'Tiket Terbit', 1],
    ['scanned', 'Tiket Terbit', 1],
    ['paid', 'Tiket Terbit', 1],
    ['ordered', 'Detail Tiket', 0],
    ['expired', 'Detail Tiket', 0],
  ])(
    'an order "%s" is titled "%s" and shows %i QR codes; the title is neutral while it loads',
    async (status, title, qrs) => {
      let answer: (order: unknown) => void = () => {};
      // The promise runs its function at once, so `answer` is already the real resolver when the
      // test calls it, and the load stays pending until then.
      const pending = new Promise<unknown>((resolve) => (answer = resolve));
      const { controller } = make('Beranda', false, ORDER, {
        getTicketDownload: async () =>
          readAnswer(ticketDownloadSchema, { status: true, data: await pending }, 'e-ticket reply'),
      });
      container.put(TicketDownloadController, controller);
      await act(async () => {
        void nav.offAll({
          name: '/DownloadTicketScreen',
          build: () => <DownloadTicketScreen invoice={ORDER.invoice} origin="Beranda" />,
        });
      });
      render(<NavigatorHost navigator={nav} attachHistory={false} />);
      // Checked before the answer is given: a title that assumed an issued ticket would be wrong
      // for an unpaid order.
      expect(await screen.findByRole('heading', { name: 'Detail Tiket' })).toBeTruthy();
      await act(async () => answer({ ...ORDER, status }));
      expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
      // The card itself is shown for every status in the table; only its QR code and buttons
      // depend on being issued.
      expect(screen.getByRole('heading', { name: 'Tiket Masuk Galeri' })).toBeTruthy();
      expect(screen.queryAllByRole('button', { name: 'Perbesar QR' })).toHaveLength(qrs);
      expect(screen.queryAllByRole('button', { name: 'Unduh Tiket' })).toHaveLength(qrs);
      if (qrs === 0) expect(screen.getByText('Tiket terbit setelah pembayaran pesanan ini selesai.')).toBeTruthy();
    },
  );
});
