/*
 * Opens two payment pages on one navigator and checks that the upper one shows its own order. Both
 * pages stay mounted, so the queries are scoped with within to one page at a time.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import {
  readOrderAnswer,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import { QuelmoPaymentScreen } from './quelmo-payment-screen';

/**
 * Both orders share everything but invoice and status, so a mix-up between pages can show in those
 * two alone. Two tickets at 15000 and 50000 make the 65000.
 */
const order = (invoice: string, status: string) =>
  readOrderAnswer({
    data: {
      invoice,
      status,
      orderedAt: '2026-12-26T02:15:00Z',
      paymentMethod: 'vzk-va',
      destination: '8808100000001',
      amount: 65000,
      categories: [
        { code: 'wni', name: 'Wisatawan Lokal', price: 15000, quantity: 1 },
        { code: 'wna', name: 'Wisatawan Asing', price: 50000, quantity: 1 },
      ],
    },
  });

let nav: AppNavigator;

beforeEach(() => {
  registerMemoryPlatform();
  nav = container.find(AppNavigator);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const open = (model: PaymentTransactionTicketingModel) =>
  act(async () => {
    // The promise from push is dropped, so act waits for the updates it causes and not for push
    // itself to settle.
    void nav.push({ name: '/QuelmoPaymentScreen', build: () => <QuelmoPaymentScreen model={model} /> });
  });

describe('QuelmoPaymentScreen', () => {
  it('a page opened over another order’s shows its own order', async () => {
    await open(order('KVO-000902', 'verified'));
    await open(order('KVO-000777', 'expired'));
    // Pages come back in document order, so the last one is the page opened last.
    const pages = await screen.findAllByTestId('quelmo-payment-screen');
    const top = pages.at(-1)!;
    expect(await within(top).findByText('KVO-000777')).toBeTruthy();
    expect(within(top).getByRole('heading', { name: 'Pembayaran Kedaluwarsa' })).toBeTruthy();
    expect(within(top).getByText('Hotline Wendaro')).toBeTruthy();
    // queryByText gives null for a missing element, where getByText would throw before the check.
    expect(within(top).queryByText('Unduh Tiket Quelmo Anda')).toBeNull();
    // A virtual account shows its number, copyable no longer once the window is over.
    expect(within(top).getByText('8808100000001')).toBeTruthy();
    expect(within(top).queryByRole('button', { name: /^Salin/ })).toBeNull();
    // The verified page underneath must keep its ticket button, which shows that opening the
    // second order did not overwrite the first.
    expect(within(pages[0]!).getByText('Unduh Tiket Quelmo Anda')).toBeTruthy();
    // "Detail Biaya" carries its info icon.
    const costs = within(top).getByRole('heading', { name: 'Detail Biaya' });
    expect(costs.querySelector('[data-src*="information_icon"]')).toBeTruthy();
  });
});
