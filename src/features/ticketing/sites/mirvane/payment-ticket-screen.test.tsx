/*
 * Runs two full journeys through the payment screen: a QRIS order paid with a picture of the
 * receipt, and a transfer order that is cancelled. The real controller and screens run against a
 * StandInNetwork and an in-memory platform, so the checks look at visible text, the navigator's
 * stack and the requests that were sent. The network starts once for the file and is reset before
 * each test, while the platform is registered anew and the container emptied afterwards.
 * openPayment sets up the pages that both journeys start from.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { MirvaneOrderTicketController } from './mirvane-order-ticket-controller';

/**
 * The image content handed to the picker; atob gives a binary string, which is mapped to bytes one
 * character at a time.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

let network: StandInNetwork;
let p: MemoryPlatform;

// Long journeys: the screens load on first use, which a busy machine makes slow.
const JOURNEY_MS = 30_000;

beforeAll(async () => {
  network = await StandInNetwork.start();
  // The screens are lazy routes: loaded once here, not inside a wait of the journeys.
  await Promise.all([import('./payment-ticket-screen'), import('./preview-payment-file-screen')]);
});
afterAll(() => network.close());

beforeEach(async () => {
  // Clears what the previous test left on the shared network, so the request counts below cover
  // one journey only.
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});
afterEach(() => {
  // Drops the registered controllers, or the next test's screen could find the order of this one.
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Route names from bottom to top, which makes closed pages show up as missing entries.
 */
const stack = () => p.navigator.stack.map((e) => e.route.name);

/** The history's tap on an order in progress: its payment screen over the history. */
async function openPayment(invoice: string): Promise<HTMLElement> {
  // Two plain pages go underneath first, because leaving the payment screen closes the history
  // along with it; the home page must be what remains.
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
  await act(async () => {
    void p.navigator.push({ name: '/IndexScreen', build: () => <p>Beranda</p> });
    void p.navigator.push({ name: '/MirvanePaymentHistoryScreen', build: () => <p>Riwayat</p> });
  });
  // The controller has to be in the container before the payment screen builds, since the screen
  // looks it up there. No line here pushes that screen: it appears as a result of getActiveOrder.
  const controller = container.put(MirvaneOrderTicketController, new MirvaneOrderTicketController());
  await act(() => controller.getActiveOrder(invoice));
  return screen.findByTestId('mirvane-payment-screen');
}

describe('the mosque site payment screen', () => {
  it(
    'pays a QRIS order with a photo of the receipt: uploaded confidential, confirmed, then being checked',
    async () => {
      const payment = await openPayment('MRV-SEED-0001');
      const view = within(payment);
      expect(await view.findByText('Selesaikan Pembayaran Sebelum')).toBeTruthy();
      // Accepts 00:30:00 as well as 00:29:59, because the countdown may already have ticked by the
      // time it is read.
      expect(view.getByRole('timer', { name: 'Sisa waktu' }).textContent).toMatch(/^00:(30|29):\d\d$/);
      expect(view.getByRole('button', { name: 'Unduh QRIS' })).toBeTruthy();
      // queryByText returns null where getByText would throw, so it is the one to use for proving
      // absence.
      expect(view.queryByText('No. Rekening VZK')).toBeNull();

      const user = userEvent.setup();
      // The file is queued before the tap that opens the picker, so it is there when the picker is
      // called. Its extension is in capitals on purpose of the check below, which expects
      // image/png.
      p.imagePicker.queued.push(new File([PNG], 'struk.PNG', { type: 'image/png' }));
      await user.click(view.getByRole('button', { name: 'Konfirmasi Pembayaran' }));
      await user.click(await screen.findByRole('button', { name: 'Ambil dari galeri' }));
      expect(p.imagePicker.calls[0]).toMatchObject({
        source: 'gallery',
        imageQuality: 25,
        preferredCameraDevice: 'rear',
      });
      const preview = await screen.findByTestId('mirvane-proof-preview');
      expect(await within(preview).findByRole('img', { name: 'Bukti bayar yang dipilih' })).toBeTruthy();
      await user.click(within(preview).getByRole('button', { name: 'Kirim Bukti Bayar' }));

      // The preview page must be gone again while the payment screen stays open beneath it.
      await waitFor(() =>
        expect(stack()).toEqual(['/IndexScreen', '/MirvanePaymentHistoryScreen', '/PaymentTicketScreen']),
      );
      expect(await view.findByText('Pembayaran Sedang Diproses')).toBeTruthy();
      const [upload] = network.to('/main/v1/file/upload', 'POST');
      // If no upload was sent, the fallback '{}' makes the comparison fail with a readable
      // difference instead of a parse error.
      expect(JSON.parse(upload?.body ?? '{}')).toMatchObject({ isConfidental: true, mimeType: 'image/png' });
      const [confirmation] = network.to('/mirvane/v1/ticket/mirvane/payment-confirmation', 'POST');
      expect(JSON.parse(confirmation?.body ?? '{}')).toMatchObject({ invoice: 'MRV-SEED-0001' });
    },
    JOURNEY_MS,
  );

  it(
    'shows a transfer order with its account, and a confirmed cancel closes the screen and the history',
    async () => {
      const payment = await openPayment('MRV-SEED-0002');
      const view = within(payment);
      expect(await view.findByText('No. Rekening VZK')).toBeTruthy();
      expect(view.queryByRole('button', { name: 'Unduh QRIS' })).toBeNull();

      const user = userEvent.setup();
      await user.click(view.getByRole('button', { name: 'Salin ID Pembayaran' }));
      expect(await screen.findByText('ID Pembayaran tersalin')).toBeTruthy();

      await user.click(view.getByRole('button', { name: 'Batalkan Transaksi Ini' }));
      const sheet = await screen.findByRole('dialog', { name: 'Konfirmasi Pembatalan Transaksi' });
      await user.click(within(sheet).getByRole('button', { name: 'Ya, Batalkan Transaksi' }));
      // Two pages close at once, the payment screen and the history, leaving only the home page.
      await waitFor(() => expect(stack()).toEqual(['/IndexScreen']));
      // Exactly one request: neither the tap on the screen nor the one in the sheet may send a
      // second.
      expect(network.to('/mirvane/v1/ticket/mirvane/payment-cancel', 'POST')).toHaveLength(1);
    },
    JOURNEY_MS,
  );
});
