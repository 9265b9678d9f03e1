/*
 * Tests the step header and the sheets that open over the ordering screen. Most sheets are opened
 * through a real `TemplateTicketingController` and then found as dialogs in a mounted
 * `NavigatorHost`, so a test follows the path from the controller's call through the taps to the
 * resulting state. Logged event names are collected in an array that each test hands to
 * `controllerWithMethods`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../../platform/container/container';
import { AppNavigator } from '../../../../../platform/navigation/app-navigator';
import { NavigatorHost } from '../../../../../platform/navigation/navigator-host';
import { readEnvInfo } from '../../models/env-info-model';
import { tmsSchema, WEEKDAYS } from '../../models/tms-model';
import { TemplateMainController } from '../../controllers/main-controller';
import { TemplateTicketingController } from '../../controllers/ticketing-controller';
import { isSegmentFilled, TemplateTicketingHeader } from './ticketing-header';
import { showUpdateProfileSheet, templateTicketingSheets } from './ticketing-sheets';
import { readAnswer } from '../../../../../core/json/schema';

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  // The host below gets this same navigator. The sheets are opened without being handed one, so
  // they can only appear in the rendered tree if both sides share it.
  container.put(AppNavigator, nav);
  void nav.offAll({ name: '/home', build: () => <h1>Beranda</h1> });
  // A second route above home gives the cancel sheet something to leave; its content does not
  // matter.
  void nav.push({ name: '/TemplateTicketingScreen', build: () => <h1>Pesan Tiket</h1> });
  render(<NavigatorHost navigator={nav} attachHistory={false} />);
});

afterEach(() => container.reset());

/**
 * Builds a controller that is ready for the sheets without any load: the site has two lines of
 * terms, the catalogue three payment methods, and each logged name is appended to `events` in
 * order.
 */
function controllerWithMethods(events: string[]): TemplateTicketingController {
  const env = readEnvInfo('ornavel', { appbar: 'Benteng Ornavel', tnc: ['Satu', 'Dua'] }, false);
  // The type is written out because `made` is used inside its own initializer, where TypeScript
  // could not infer it.
  const made: TemplateTicketingController = new TemplateTicketingController(new TemplateMainController(env), {
    logEvent: (name) => events.push(name),
    sheets: templateTicketingSheets(() => made),
  });
  // The catalogue goes through the schema, so the controller holds the parsed model and not the
  // raw object. Only the second method has an icon address, which the picture check relies on.
  made.ticketInfo = readAnswer(
    tmsSchema,
    {
      operational: { operationalDays: Object.fromEntries(WEEKDAYS.map((d) => [d, {}])) },
      payment: {
        paymentMethod: [
          { code: 'va-transfer', name: 'Transfer Virtual Account' },
          { code: 'instant-payment', name: 'QRIS', iconLightUrl: '/icons/qris.svg' },
          { code: 'tunai', name: 'Tunai' },
        ],
      },
    },
    'attraction',
  );
  return made;
}

describe('the step header', () => {
  // Each row holds the step count, the step index and the expected fill of three segments. With 5
  // steps, index 3 fills the middle one because 3 is at least 1, but not the last, since 3 + 1 is
  // 4 and not 5; index 4 fills it.
  it.each([
    [3, 0, [true, false, false]],
    [3, 1, [true, true, false]],
    [3, 2, [true, true, true]],
    [5, 1, [true, true, false]],
    [5, 3, [true, true, false]],
    [5, 4, [true, true, true]],
  ])('with %i steps at index %i fills %j', (stepCount, stepIndex, filled) => {
    expect([0, 1, 2].map((i) => isSegmentFilled(i, 3, stepIndex, stepCount))).toEqual(filled);
  });

  it('shows the title and opens the process sheet', () => {
    const onProcess = vi.fn();
    render(
      <TemplateTicketingHeader
        stepTitle="Tanggal Kunjungan"
        stepIndex={1}
        stepCount={5}
        segments={3}
        onProcess={onProcess}
      />,
    );
    // Data attributes are read back as strings, hence 'true' and not true. Index 1 of 5 steps
    // fills the first two segments.
    expect(screen.getAllByTestId('ticketing-header-segment').map((s) => s.dataset.filled)).toEqual([
      'true',
      'true',
      'false',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Detail Proses/ }));
    expect(onProcess).toHaveBeenCalledOnce();
  });
});

describe('the ordering sheets', () => {
  it('the method sheet logs by code, applies only through "Terapkan" and opens again on the applied one', async () => {
    const events: string[] = [];
    const controller = controllerWithMethods(events);
    await act(async () => controller.methodBtnOnPressed());
    let sheet = screen.getByRole('dialog', { name: 'Metode Pembayaran' });
    // A function and not a fixed list, because `sheet` is reassigned each time the sheet opens
    // again and the checked marks change with each tap.
    const radios = () => within(sheet).getAllByRole('radio');
    // No method has been applied yet, so none starts out checked.
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    // Only the method with an icon address draws a picture.
    expect([...sheet.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(['/icons/qris.svg']);
    fireEvent.click(radios()[1]!);
    fireEvent.click(radios()[2]!);
    fireEvent.click(radios()[0]!);
    // Three taps leave two events, in the order of the taps: the second method logs as QRIS, the
    // third, with the code `tunai`, logs nothing, and the first logs as va. The site's name ends
    // both.
    expect(events).toEqual(['select_paymentmethod_QRIS_ornavel', 'select_paymentmethod_va_ornavel']);
    // Closed without "Terapkan": nothing applied.
    await act(async () => void nav.closeOverlay());
    // The last tap had marked the first method, so an undefined index shows that a mark stays
    // within the sheet until it is applied.
    expect(controller.selectedPaymentIndex).toBeUndefined();

    await act(async () => controller.methodBtnOnPressed());
    sheet = screen.getByRole('dialog', { name: 'Metode Pembayaran' });
    fireEvent.click(radios()[1]!);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Terapkan' })));
    // The rows set no `choice` of their own, so the second radio stands for index 1.
    expect(controller.selectedPaymentIndex).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => controller.methodBtnOnPressed());
    sheet = screen.getByRole('dialog', { name: 'Metode Pembayaran' });
    // The sheet opens anew and takes its starting mark from the applied index, not from earlier
    // taps.
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
  });

  it("the terms sheet numbers the site's lines and logs its event", async () => {
    const events: string[] = [];
    const controller = controllerWithMethods(events);
    await act(async () => controller.tncBtnOnPressed());
    const sheet = screen.getByRole('dialog', { name: 'Syarat dan Ketentuan' });
    // The number is part of each item's text and not a marker drawn by the browser, so it shows up
    // in `textContent`.
    expect(
      within(sheet)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['1. Satu', '2. Dua']);
    expect(events).toEqual(['tms_view_ticketing_tnc']);
  });

  it('the cancel sheet stays, or logs and leaves the ordering screen with every overlay', async () => {
    const events: string[] = [];
    const controller = controllerWithMethods(events);
    await act(async () => controller.backBtnOnPressed());
    let sheet = screen.getByRole('dialog', { name: 'Konfirmasi Pembatalan Transaksi' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Tetap Lanjutkan Transaksi' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.currentRoute).toBe('/TemplateTicketingScreen');

    // Opens the same sheet by the second way in, the handler that the screen runs when the user
    // goes back.
    await act(async () => void controller.onWillPop());
    sheet = screen.getByRole('dialog', { name: 'Konfirmasi Pembatalan Transaksi' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Ya, Batalkan Transaksi' })));
    // Compares only the latest event, so names logged earlier do not affect the check.
    expect(events.at(-1)).toBe('cancel_quelmo_transaction');
    expect(nav.currentRoute).toBe('/home');
    // Leaving has to close the sheet as well as the route; otherwise it would remain above the
    // home screen.
    expect(nav.overlays).toHaveLength(0);
  });

  it.each([
    ['Ya, Perbarui Profil', true],
    ['Tidak, Lewati Proses', false],
  ])('the profile-update sheet answers "%s" with %s', async (button, answer) => {
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The promise is kept in an outer variable and not awaited here: it settles only once a button
    // is tapped, so waiting for it inside `act` would block the test before the tap.
    await act(async () => {
      result = showUpdateProfileSheet();
    });
    const sheet = screen.getByRole('dialog', { name: 'Perbarui informasi profil Wendaro?' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: button })));
    // Both buttons give an explicit boolean, so declining is `false` and not undefined.
    await expect(result).resolves.toBe(answer);
  });
});
