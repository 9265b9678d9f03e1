/*
 * Renders the date and amount steps on a controller with fixed answers and compares two things:
 * what the button announces and whether a tap moves stepIndex. The fragments do not switch by
 * themselves here, so the index is the only sign that the controller accepted a tap. Changes made
 * directly on the controller are wrapped in act so that the fragment is redrawn before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ticketCategorySchema } from '../../template/models/ticket-category-model';
import { paymentMethodSchema } from '../../shared/payment-method-model';
import { QuelmoTicketingController } from './quelmo-ticketing-controller';
import { QuelmoTicketingAmountFragment, QuelmoTicketingDateFragment } from './quelmo-ticketing-steps';
import { readAnswer } from '../../../../core/json/schema';

/** Mid-morning of a Monday in WIB, with the day after it closed. */
const NOW = new Date('2026-06-01T09:00:00+07:00');
const CLOSED = '2026-06-02';

async function loaded(): Promise<QuelmoTicketingController> {
  const controller = new QuelmoTicketingController({
    getClosingDays: () => Promise.resolve([CLOSED]),
    getCategories: () =>
      Promise.resolve(
        readAnswer(
          ticketCategorySchema,
          {
            data: [{ code: 'wni', name: 'Wisatawan Lokal', price: 15000, quantity: 0, maxOrderTicket: 5 }],
          },
          'ticket categories',
        ),
      ),
    getMethods: () => Promise.resolve(readAnswer(paymentMethodSchema, { data: [] }, 'payment methods')),
    networkTime: async () => NOW,
    showError: () => undefined,
    logEvent: () => undefined,
    home: () => undefined,
  });
  await controller.initData();
  return controller;
}

const next = () => screen.getByRole('button', { name: 'Lanjutkan' });
/** What assistive technology is told: "true" while the step is incomplete, nothing once it is. */
const announced = () => next().getAttribute('aria-disabled');

describe('the park order steps’ "Lanjutkan"', () => {
  it('is announced disabled on a closed day and still taps through to the step’s rule, which stays put', async () => {
    const controller = await loaded();
    render(<QuelmoTicketingDateFragment controller={controller} />);
    expect(announced()).toBeNull();

    // Index 0 is the day of NOW, 1 June, so index 1 is the closed 2 June.
    act(() => controller.dateBtnOnPressed(1));
    expect(announced()).toBe('true');
    // A natively disabled button would swallow the click, and the unchanged step below would then
    // prove nothing about the controller's rule.
    expect((next() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(next());
    expect(controller.stepIndex).toBe(0);

    act(() => controller.dateBtnOnPressed(0));
    expect(announced()).toBeNull();
    fireEvent.click(next());
    expect(controller.stepIndex).toBe(1);
  });

  it('is announced disabled until a ticket is chosen, then moves on once the terms are agreed', async () => {
    const controller = await loaded();
    // Takes the controller from step 0 to step 1 before the amount fragment is drawn; the
    // preselected day is open, so the tap is accepted.
    act(() => controller.nextBtnOnPressed());
    render(<QuelmoTicketingAmountFragment controller={controller} />);
    expect(announced()).toBe('true');
    fireEvent.click(next());
    expect(controller.stepIndex).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Tambah Wisatawan Lokal' }));
    // One ticket is enough to lift the announcement, even though the terms are not ticked until
    // the next line.
    expect(announced()).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Setuju dengan Syarat dan Ketentuan' }));
    fireEvent.click(next());
    expect(controller.stepIndex).toBe(2);
  });
});
