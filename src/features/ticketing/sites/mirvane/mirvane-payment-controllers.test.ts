/*
 * Tests the payment side of a Mirvane order: the countdown text, the order controller and the
 * upload of a payment proof. A hand-driven clock replaces real timers, and fakes record messages,
 * log events and navigation, so a test reads outcomes from plain arrays. The upload tests run on a
 * real order controller with an order already loaded, because an accepted proof has to show up in
 * that controller's checking state.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../../core/errors/strip-exception';
import { mirvaneCountdownText } from '../../shared/payment-countdown';
import { readOrderAnswer } from '../../template/models/payment-transaction-ticketing-model';
import { MirvaneOrderTicketController, type MirvaneOrderTicketDeps } from './mirvane-order-ticket-controller';
import { UploadFilePaymentTicketController, WRONG_FORMAT } from './upload-file-payment-ticket-controller';

/** Timers the test ticks by hand, a second of the clock each; counts how many are running. */
function manualTimers() {
  // Running timers by id. Releasing one deletes its entry, so the map's size is the number still
  // running.
  const ticks = new Map<number, () => void>();
  let next = 0;
  let now = 0;
  return {
    clock: {
      now: () => now,
      onVisible: () => () => undefined,
      // The interval asked for is ignored: each manual tick calls every running timer once.
      every: (_ms: number, tick: () => void) => {
        const id = ++next;
        ticks.set(id, tick);
        return () => void ticks.delete(id);
      },
    },
    running: () => ticks.size,
    tick: (times = 1) => {
      for (let i = 0; i < times; i++) {
        // The clock moves before the callbacks run, so they already see the new second.
        now += 1000;
        // Loops over a copy, so a timer started by a callback waits for the next tick.
        for (const t of [...ticks.values()]) t();
      }
    },
  };
}

/**
 * Goes through the real reader, so the controller gets the same parsed shape as from a back end
 * answer.
 */
const order = (data: Record<string, unknown>) => readOrderAnswer({ status: true, data });
/**
 * The open order by default. Like TRANSFER it has no expiredAt, so the deadline comes from the
 * minutes.
 */
const QRIS = { invoice: 'MRV-1', status: 'ordered', paymentCode: 'qris', countdownMinutes: 15 };
const TRANSFER = { invoice: 'MRV-2', status: 'ordered', paymentCode: 'va-transfer', countdownMinutes: 30 };

function payment(deps: Partial<MirvaneOrderTicketDeps> = {}) {
  const clock = manualTimers();
  const errors: string[] = [];
  const log: string[] = [];
  let opened = 0;
  const closed: number[] = [];
  const controller = new MirvaneOrderTicketController({
    getActiveOrder: async () => order(QRIS),
    // MRV-2 answers with the transfer order; any other invoice gets the QRIS data under its own
    // number.
    getOrder: async (invoice) => order(invoice === 'MRV-2' ? TRANSFER : { ...QRIS, invoice }),
    getSession: async () => ({}),
    getCategory: async () => ({}),
    cancelPayment: async () => ({ status: true }),
    showError: (e) => errors.push(errorText(e)),
    logEvent: (name) => log.push(name),
    openPaymentScreen: () => (opened += 1),
    closePages: (n) => closed.push(n),
    clock: clock.clock,
    // The network time runs on the manual clock too, so deadline and countdown agree without real
    // time passing.
    networkNow: async () => new Date(clock.clock.now()),
    ...deps,
  });
  // Opened is a function because a plain number would be copied here and stay 0.
  return { controller, clock, errors, log, closed, opened: () => opened };
}

describe('the Mirvane countdown text', () => {
  it('reads HH:mm:ss without wrapping the hours', () => {
    // 61 * 3600 + 1 seconds is 61 hours and one second, and the hours go past 24; 14 * 60 + 59 is
    // one second short of 15 minutes.
    expect([mirvaneCountdownText(61 * 3600 + 1), mirvaneCountdownText(14 * 60 + 59)]).toEqual(['61:00:01', '00:14:59']);
  });
});

describe('MirvaneOrderTicketController', () => {
  it.each([
    [0, '00:00:00', true],
    [15, '00:15:00', false],
  ])('an order with %s minutes left opens at %s (expired: %s)', async (minutes, text, expired) => {
    // The 0 row guards the difference between no minutes left and no minutes given: it still opens
    // the screen once.
    const h = payment({ getActiveOrder: async () => order({ ...QRIS, countdownMinutes: minutes }) });
    await h.controller.getActiveOrder();
    expect([h.controller.countdownText, h.controller.isExpired, h.opened()]).toEqual([text, expired, 1]);
  });

  it('a second order resets the countdown on the one running timer; closing releases it', async () => {
    const h = payment();
    await h.controller.getActiveOrder();
    h.clock.tick(5);
    // 15 minutes are 900 seconds; five ticks leave 895, which is 14:55.
    expect(h.controller.countdownText).toBe('00:14:55');
    await h.controller.getActiveOrder('MRV-2');
    // The full 30 minutes count from the second load, not from the first, and one running timer
    // shows that the old one was released.
    expect([h.controller.order?.invoice, h.controller.countdownText, h.clock.running()]).toEqual([
      'MRV-2',
      '00:30:00',
      1,
    ]);
    h.controller.onClose();
    expect(h.clock.running()).toBe(0);
  });

  it("counts to the deadline the box shows on the network time's clock, the minutes only without one", async () => {
    const h = payment({
      // Minutes and deadline disagree on purpose: 10:00 to 10:30 is 30 minutes, so a result of
      // 00:31:00 would mean the minutes had won.
      getActiveOrder: async () => order({ ...QRIS, countdownMinutes: 31, expiredAt: '2026-12-28T10:30:00+07:00' }),
      networkNow: async () => new Date('2026-12-28T10:00:00+07:00'),
    });
    await h.controller.getActiveOrder();
    expect(h.controller.countdownText).toBe('00:30:00');
    h.controller.onClose();
  });

  it('shows the tapped order even when the open order is another one', async () => {
    const h = payment();
    await h.controller.getActiveOrder('MRV-2');
    expect(h.controller.order?.paymentCode).toBe('va-transfer');
  });

  it('ends a reply without a record or without minutes in the error state, silently', async () => {
    // The record has an invoice but no countdownMinutes. The empty error list shows that this
    // ending gives no message, unlike a failed request.
    const h = payment({ getActiveOrder: async () => order({ invoice: 'MRV-1' }) });
    await h.controller.getActiveOrder();
    expect([h.controller.getActiveOrderState, h.errors, h.opened()]).toEqual(['error', [], 0]);
  });

  it('keeps the checking view with its own invoice: "confirmed", or an accepted proof until another order loads', async () => {
    const h = payment({
      // MRV-3 comes back confirmed, every other named invoice as ordered.
      getOrder: async (invoice) =>
        order({ ...TRANSFER, invoice, status: invoice === 'MRV-3' ? 'confirmed' : 'ordered' }),
    });
    await h.controller.getActiveOrder();
    // Marks MRV-1, the open order, whose own status is still ordered.
    h.controller.markChecking();
    expect(h.controller.isCheckingPayment).toBe(true);
    await h.controller.getActiveOrder('MRV-2');
    // MRV-2 is neither confirmed nor the marked invoice, so the earlier mark must not carry over.
    expect(h.controller.isCheckingPayment).toBe(false);
    await h.controller.getActiveOrder('MRV-3');
    // No proof was marked for MRV-3; its status alone is enough.
    expect(h.controller.isCheckingPayment).toBe(true);
  });

  it('a cancel closes the payment screen and the history; a refusal stays with its message', async () => {
    const ok = payment();
    await ok.controller.getActiveOrder();
    await ok.controller.cancelPayment();
    // A single call with 2 closes both pages at once.
    expect([ok.closed, ok.log]).toEqual([[2], ['tapped_cancel_payment']]);
    const refused = payment({
      cancelPayment: async () => {
        throw new Error('Pesanan tidak dapat dibatalkan');
      },
    });
    await refused.controller.getActiveOrder();
    await refused.controller.cancelPayment();
    expect([refused.closed, refused.errors]).toEqual([[], ['Pesanan tidak dapat dibatalkan']]);
  });
});

describe('UploadFilePaymentTicketController', () => {
  // Runs one upload from picking the image to the confirmation, and returns the effects in the
  // order they happened.
  async function upload(options: {
    pick?: File | undefined;
    fileId?: string | undefined;
    uploadFails?: boolean;
    confirmFails?: boolean;
  }) {
    const h = payment();
    // Loads MRV-1 first, since the confirmation needs the invoice of a shown order.
    await h.controller.getActiveOrder();
    const effects: string[] = [];
    const confirmations: Array<[string, string]> = [];
    const controller = new UploadFilePaymentTicketController(h.controller, {
      pickImage: async () => options.pick,
      uploadFile: async (_file, mimeType) => {
        effects.push(`upload ${mimeType}`);
        if (options.uploadFails) throw new Error('Upload gagal');
        return options.fileId;
      },
      submitConfirmation: async (fileId, invoice) => {
        confirmations.push([fileId, invoice]);
        if (options.confirmFails) throw new Error('Bukti bayar tidak ditemukan');
      },
      showError: (e) => effects.push(`error ${errorText(e)}`),
      showFormatError: (message) => effects.push(`format ${message}`),
      logEvent: (name, params) => effects.push(`log ${name} ${String(params.message)}`),
      openPreview: () => effects.push('preview'),
      closePreview: () => effects.push('close preview'),
    });
    await controller.openImage('gallery');
    // The upload goes on only if the preview opened last; a cancelled pick or a wrong format ends
    // here, as it would for a user with no preview to confirm.
    if (effects.at(-1) === 'preview') await controller.getFileUploadId();
    return { effects, confirmations, state: controller.uploadFileState, checking: h.controller.isCheckingPayment };
  }
  // The content is the same single byte each time, so the cases differ by file name alone.
  const file = (name: string) => new File([new Uint8Array([1])], name);

  it.each([
    ['the picker cancelled', { pick: undefined }, []],
    ['a "pdf"', { pick: file('bukti.pdf') }, [`format ${WRONG_FORMAT}`]],
    ['a "PDF"', { pick: file('bukti.PDF') }, [`format ${WRONG_FORMAT}`]],
    ['a "gif"', { pick: file('bukti.gif') }, [`format ${WRONG_FORMAT}`]],
    [
      'an answer without a file id',
      { pick: file('bukti.png') },
      ['preview', 'upload image/png', 'error Bukti bayar gagal diunggah'],
    ],
    [
      'a failed upload',
      { pick: file('bukti.JPG'), uploadFails: true },
      ['preview', 'upload image/jpeg', 'error Upload gagal'],
    ],
  ])('sends no confirmation for %s', async (_, options, effects) => {
    const result = await upload(options);
    expect(result.effects).toEqual(effects);
    // Without a confirmation the order must not count as being checked either.
    expect([result.confirmations, result.checking]).toEqual([[], false]);
  });

  it('confirms the shown order with the stored file id, then shows it as being checked', async () => {
    const result = await upload({ pick: file('bukti.jpeg'), fileId: 'f-1' });
    expect(result.confirmations).toEqual([['f-1', 'MRV-1']]);
    // The preview closes last, after the order has been confirmed.
    expect([result.state, result.checking, result.effects.at(-1)]).toEqual(['loaded', true, 'close preview']);
  });

  it('logs a refused confirmation and keeps the preview', async () => {
    const result = await upload({ pick: file('bukti.png'), fileId: 'f-1', confirmFails: true });
    // Only the last two effects matter here; the preview and the upload came before them. The
    // missing "close preview" shows that the preview stays.
    expect(result.effects.slice(-2)).toEqual([
      'log tapped_failed_upload_file_ticket Bukti bayar tidak ditemukan',
      'error Bukti bayar tidak ditemukan',
    ]);
    expect([result.state, result.checking]).toEqual(['error', false]);
  });
});
