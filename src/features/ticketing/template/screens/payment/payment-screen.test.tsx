import { act, render, screen } from '@testing-library/react';
import { spy } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../../platform/container/container';
import { registerMemoryPlatform } from '../../../../../test/memory-platform';
import { TemplatePaymentController } from '../../controllers/payment-controller';
import { readOrderAnswer } from '../../models/payment-transaction-ticketing-model';
import { TemplatePaymentScreen } from './payment-screen';

const NOW = Date.parse('2026-12-26T03:00:00Z');

/** The names of the observer views that redraw while `work` runs. */
function redrawn(work: () => void): string[] {
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'reaction' && event.name.startsWith('observer')) names.push(event.name.slice('observer'.length));
  });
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
    vi.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    container.reset();
    vi.useRealTimers();
  });

  it('redraws only the countdown each second, and the status block when time is up', async () => {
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
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('timer').textContent).toBe('00:02');

    const perTick = redrawn(() => act(() => void vi.advanceTimersByTime(1000)));
    // `npm run bench` prints this figure.
    if (process.env.WENDARO_BENCH) console.info(`redrawn per tick: ${perTick.length} (${perTick.join(', ')})`);
    expect(perTick).toEqual(['CountdownText']);
    expect(screen.getByRole('timer').textContent).toBe('00:01');

    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.getByText('Waktu Telah Habis')).toBeTruthy();
    expect(screen.getByText('Transaksi ini otomatis akan dibatalkan oleh sistem')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Unduh QRIS' })).toBeNull();
  });
});
