/*
 * Opens the Quelmo payment and terms sheets as real dialogs and checks what they leave behind in
 * the controller. A fresh navigator is registered and rendered before each test, so a sheet opened
 * by a controller call appears on the screen and can also be dismissed through nav. The loaded
 * helper supplies a controller with fixed answers, and the tests read the outcome from its fields
 * and from the list of logged events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { container } from '../../../../platform/container/container';
import { AppNavigator } from '../../../../platform/navigation/app-navigator';
import { NavigatorHost } from '../../../../platform/navigation/navigator-host';
import { ticketCategorySchema } from '../../template/models/ticket-category-model';
import { paymentMethodSchema } from '../../shared/payment-method-model';
import { QuelmoTicketingController } from './quelmo-ticketing-controller';
import { quelmoTicketingSheets } from './quelmo-ticketing-screen';
import { readAnswer } from '../../../../core/json/schema';

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  container.put(AppNavigator, nav);
  void nav.offAll({ name: '/QuelmoTicketingScreen', build: () => <h1>Pemesanan Tiket Quelmo</h1> });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});

afterEach(() => container.reset());

/**
 * Resolves once initData is done, so the payment methods are in place before a test opens a sheet.
 * Event names land in the caller's array in the order they are logged.
 */
async function loaded(events: string[]): Promise<QuelmoTicketingController> {
  // The controller needs the sheets and the sheets need the controller, so they get a function
  // that reads made later. Calling it during construction would throw, as the const is not
  // assigned yet.
  const made: QuelmoTicketingController = new QuelmoTicketingController({
    getClosingDays: () => Promise.resolve([]),
    getCategories: () => Promise.resolve(readAnswer(ticketCategorySchema, { data: [] }, 'ticket categories')),
    getMethods: () =>
      Promise.resolve(
        readAnswer(
          paymentMethodSchema,
          {
            data: [
              {
                code: 'va-transfer',
                additional_info: [
                  { code: 'vzk-va', name: 'VA Vazka' },
                  { code: 'vzk-va2', name: 'VA Vazka Syariah' },
                ],
              },
              { code: 'qris', additional_info: [{ code: 'qris', name: 'QRIS' }] },
            ],
          },
          'payment methods',
        ),
      ),
    logEvent: (name) => events.push(name),
    networkTime: async () => new Date('2026-12-26T10:00:00+07:00'),
    home: () => undefined,
    sheets: quelmoTicketingSheets(() => made),
  });
  await made.initData();
  return made;
}

describe('the park order sheets', () => {
  it('lists every variant; a method’s variants check together and apply only through "Terapkan"', async () => {
    const events: string[] = [];
    const controller = await loaded(events);
    await act(async () => controller.methodBtnOnPressed());
    // Looked up anew on each use, because the dialog is closed and reopened and a kept element
    // would belong to the old one.
    const sheet = () => screen.getByRole('dialog', { name: 'Metode Pembayaran' });
    const checked = () =>
      within(sheet())
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked'));
    // Three radios for two methods: two variants of va-transfer, then the single one of qris.
    expect(checked()).toEqual(['false', 'false', 'false']);
    fireEvent.click(within(sheet()).getByRole('radio', { name: /VA Vazka Syariah/ }));
    // Tapping the second variant checks the first as well, since the choice is made per method.
    expect(checked()).toEqual(['true', 'true', 'false']);
    await act(async () => void nav.closeOverlay());
    expect(controller.selectedMethodIndex).toBeUndefined();

    await act(async () => controller.methodBtnOnPressed());
    fireEvent.click(within(sheet()).getByRole('radio', { name: /QRIS/ }));
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Terapkan' })));
    // The index counts methods, not radios: qris is the third radio but the second method, hence
    // 1.
    expect(controller.selectedMethodIndex).toBe(1);
    await act(async () => controller.methodBtnOnPressed());
    expect(checked()).toEqual(['false', 'false', 'true']);
    // Three openings log the plain name three times. The VA tap is logged although its sheet was
    // closed without applying, so the log follows taps and not applied choices.
    expect(events).toEqual([
      'select_paymentmethod_quelmo',
      'select_paymentmethod_va_quelmo',
      'select_paymentmethod_quelmo',
      'select_paymentmethod_QRIS_quelmo',
      'select_paymentmethod_quelmo',
    ]);
  });

  it('without terms the terms sheet shows only its button, which agrees and closes', async () => {
    const controller = await loaded([]);
    await act(async () => controller.tncBtnOnPressed());
    const sheet = screen.getByRole('dialog', { name: 'Syarat dan Ketentuan' });
    // The query form returns null for a missing region, where getByRole would throw.
    expect(within(sheet).queryByRole('region', { name: 'Daftar syarat dan ketentuan' })).toBeNull();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Saya Mengerti' })));
    expect(controller.isTncAgreed).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Syarat dan Ketentuan' })).toBeNull();
  });
});
