/*
 * Renders the payments tab over in-memory orders and read marks, and checks what a single tap
 * redraws. The marks sit in a Map shared by two functions of the test's source: the join seeds and
 * returns it, the write after a tap changes one entry. A promise that the test can swap holds the
 * second join open, so the state between tap and result can be checked before the join is
 * released.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../../test/memory-platform';
import { TemplateMainController } from '../../controllers/main-controller';
import { TemplateMainHistoryController } from '../../controllers/main-history-controller';
import type { ReadMarkRow } from '../../../shared/read-mark-table';
import {
  readOrderAnswer,
  type PaymentTransactionTicketingDataModel,
} from '../../models/payment-transaction-ticketing-model';
import { readEnvInfo } from '../../models/env-info-model';
import { TemplateMainPaymentFragment } from './main-history-fragments';

/**
 * All three orders are verified, and the test finds them together under "Selesai", where they make
 * its first unread count 3.
 */
const ORDERS = ['A', 'B', 'C'].map((invoice, i) => ({
  invoice,
  status: 'verified',
  statusName: 'Pembayaran Berhasil',
  orderedAt: `2026-12-2${i}T03:00:00Z`,
  paymentMethod: 'qris',
}));

beforeEach(() => {
  registerMemoryPlatform();
});
afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('TemplateMainPaymentFragment', () => {
  it('a tap marks its order read and redraws only that row, with the badge lowered', async () => {
    const rows = new Map<string, ReadMarkRow>();
    // Already resolved for the first load; a pending promise takes its place before the tap.
    let joined: Promise<void> = Promise.resolve();
    const main = new TemplateMainController(readEnvInfo('ornavel', { tms_uuid: 'o' }, false));
    const opened: string[] = [];
    const controller = new TemplateMainHistoryController(main, {
      readyWaitMs: 0,
      networkTime: async () => new Date('2026-12-26T03:00:00Z'),
      openOrder: (_key, order) => opened.push(order.invoice ?? ''),
      source: {
        getOrders: async () => readOrderAnswer({ data: ORDERS }),
        getListFromDatabase: async (orders) => {
          await joined;
          // Just the missing invoices get an unread row. Writing every row anew would undo a mark
          // that updateData has set.
          for (const o of orders)
            if (!rows.has(o.invoice ?? '')) rows.set(o.invoice ?? '', { id: o.invoice, read_at: 0 });
          return [...rows.values()];
        },
        updateData: async (o) => {
          rows.set(o.invoice ?? '', { id: o.invoice, read_at: 1_767_000_000 });
          return 1;
        },
      },
    });
    container.put(TemplateMainHistoryController, controller, { tag: 'ornavel' });
    // The fragment starts the registered controller itself; a second start here would race the first.
    render(<TemplateMainPaymentFragment mainController={main} />);
    await vi.waitFor(() => expect(controller.pageState.status).toBe('loaded'), { timeout: 10_000 });
    expect(screen.getByRole('tab', { name: /^Selesai/ }).textContent).toBe('Selesai3');
    expect(screen.getAllByRole('img', { name: 'Belum dibaca' })).toHaveLength(3);

    const drawn: string[] = [];
    // Bound before the spy goes in, so the replacement can reach the real lookup without calling
    // itself. The spy comes after the first draw, so `drawn` holds only later lookups.
    const get = controller.readMarks.get.bind(controller.readMarks);
    vi.spyOn(controller.readMarks, 'get').mockImplementation((order: PaymentTransactionTicketingDataModel) => {
      drawn.push(order.invoice ?? '');
      return get(order);
    });
    const [, second] = screen.getAllByRole('button', { name: /Kode Bayar/ });
    let release = () => {};
    // From here a join waits for release(), which keeps localState at "loading" while the rows are
    // counted.
    joined = new Promise((resolve) => (release = resolve));
    await act(async () => {
      fireEvent.click(second as HTMLElement);
      await vi.waitFor(() => expect(controller.localState).toBe('loading'), { timeout: 10_000 });
    });
    // While the marks are joined again the rows stay.
    expect(screen.getAllByRole('button', { name: /Kode Bayar/ })).toHaveLength(3);
    await act(async () => {
      release();
      await vi.waitFor(() => expect(controller.finishedPaymentsUnread).toBe(2), { timeout: 10_000 });
    });
    expect(opened).toEqual(['B']);
    expect(drawn).toEqual(['B']);
    // `second` was taken before the tap. Had the row been mounted anew, this old node would still
    // hold its unread picture, so the check also shows that the row was updated in place.
    expect(within(second as HTMLElement).queryByRole('img', { name: 'Belum dibaca' })).toBeNull();
    expect(screen.getByRole('tab', { name: /^Selesai/ }).textContent).toBe('Selesai2');
    expect(main.paymentBadgeCount).toBe(2);
  });
});
