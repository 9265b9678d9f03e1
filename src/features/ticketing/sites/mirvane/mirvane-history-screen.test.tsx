import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { open } from '../../../../core/navigation/routes';
import { container } from '../../../../platform/container/container';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { StandInNetwork } from '../../../../test/stand-in-network';
import { MirvanePaymentHistoryController } from './mirvane-payment-history-controller';

let network: StandInNetwork;
let p: MemoryPlatform;
const JOURNEY_MS = 30_000;

beforeAll(async () => {
  network = await StandInNetwork.start();
  // Importing the screens up front puts them in the module cache, so the waits in the test are not
  // spent on loading them.
  await Promise.all([
    import('./mirvane-history-screen'),
    import('./history-detail-screen'),
    import('./download-ticket-screen'),
  ]);
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const stack = () => p.navigator.stack.map((e) => e.route.name);
/**
 * The name is matched by its start only, leaving room for the count after it. With hidden set, the
 * tab is found even when it is out of the accessibility tree, as it can be beneath the detail
 * screen.
 */
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(`^${name}`), hidden: true });

async function openHistory(): Promise<HTMLElement> {
  render(<NavigatorHost navigator={p.navigator} attachHistory={false} />);
  // The controller goes into the container before the route is opened, so that the screen can take
  // up this one, which has no ready wait, instead of making its own.
  container.put(MirvanePaymentHistoryController, new MirvanePaymentHistoryController({ readyWaitMs: 0 }));
  await act(async () => {
    void open('MirvanePaymentHistoryScreen', { tabIndex: 0, flag: false });
  });
  return screen.findByTestId('mirvane-history-screen', undefined, { timeout: JOURNEY_MS });
}

describe('the mosque site payment history', () => {
  it(
    'lists the seeded orders unread by tab, opens a failed one on its detail and counts it read',
    async () => {
      const history = await openHistory();
      const view = within(history);
      await view.findByText('MRV-SEED-0004', undefined, { timeout: JOURNEY_MS });
      expect(tab('Selesai').textContent).toContain('4');
      expect(tab('Proses').textContent).toContain('2');
      // The finished tab holds the four finished orders, the "paid" one too.
      for (const invoice of ['MRV-SEED-0003', 'MRV-SEED-0005', 'MRV-SEED-0006']) view.getByText(invoice);
      // queryByText matches hidden elements too, so this shows that the order is not in the
      // rendered history at all, not merely out of sight.
      expect(view.queryByText('MRV-SEED-0001')).toBeNull();

      await userEvent.click(view.getByText('MRV-SEED-0004'));
      const detail = await screen.findByTestId('mirvane-history-detail-screen', undefined, { timeout: JOURNEY_MS });
      expect(await within(detail).findByText('Pembayaran Gagal', undefined, { timeout: JOURNEY_MS })).toBeTruthy();
      within(detail).getByText('MRV-SEED-0004');
      within(detail).getByText('Tiket Pelajar (2 Orang)');
      // The count is checked while the detail is still on top, which shows that opening the order
      // marks it read without a reload on return.
      await vi.waitFor(() => expect(tab('Selesai').textContent).toContain('3'));

      await userEvent.click(within(detail).getByText('Kembali'));
      await vi.waitFor(() => expect(stack().at(-1)).toBe('/MirvanePaymentHistoryScreen'));

      // "paid" leads nowhere: only the read mark.
      await userEvent.click(view.getByText('MRV-SEED-0006'));
      await vi.waitFor(() => expect(tab('Selesai').textContent).toContain('2'));
      // The count has already changed by now, so the tap has been handled and the unchanged route
      // is a real result, not one read too early.
      expect(stack().at(-1)).toBe('/MirvanePaymentHistoryScreen');
    },
    JOURNEY_MS * 2,
  );
});
