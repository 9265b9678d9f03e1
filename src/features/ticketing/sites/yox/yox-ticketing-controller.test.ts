/*
 * Drives the order controller without any screen, from loading through the four steps to the
 * created or refused order. The setUp helper replaces the controller's dependencies with stubs
 * that record into three lists: calls for navigation and sheets, errors for messages, and events
 * for analytics. Because navigation and sheets share one list, the tests can check their order as
 * well as their presence. Tests that need loaded data go through ready, while the others set the
 * quota or step directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CallException } from '../../../../core/errors/call-exception';
import { withCode } from '../../../../core/errors/app-error';
import { BadRequestException } from '../../../../core/http/http-exceptions';
import { FestivalQuotaHandler } from '../../../../core/http/festival-quota-handler';
import { container } from '../../../../platform/container/container';
import { orderEnvelopeForInvoice } from '../../template/models/payment-transaction-ticketing-model';
import type { YoxQuota, YoxSurveyQuestion } from './yox-models';
import {
  SURVEY_INCOMPLETE,
  TNC_NOT_READ,
  YoxTicketingController,
  type YoxTicketingDeps,
} from './yox-ticketing-controller';

/**
 * One question of each kind: the "radio" one is answered by a single string, the "check" one by a
 * list.
 */
const SURVEY: YoxSurveyQuestion[] = [
  { code: 'hobi', title: 'Hobi', type: 'radio', options: ['Musik', 'Olahraga'] },
  { code: 'genre', title: 'Genre', type: 'check', options: ['Pop', 'Rock', 'Jazz'] },
];

/**
 * Keyed by the stored key names, as readProfile looks them up here; the phone is in its stored
 * form with the leading "0".
 */
const PROFILE: Record<string, string> = { nama: 'Ayu Lestari', email: 'ayu@x.test', handphone: '0812', kGender: 'P' };

/**
 * The quota argument changes single figures of a quota that allows two tickets, while overrides
 * come last and so win over the stubs.
 */
function setUp(quota: Partial<YoxQuota> = {}, overrides: Partial<YoxTicketingDeps> = {}, fromInfographics = false) {
  const calls: string[] = [];
  const errors: unknown[] = [];
  const events: string[] = [];
  const deps: Partial<YoxTicketingDeps> = {
    getInfo: () => Promise.resolve({ ticketLeft: 10, userOrderedTicket: 0, userTicketLeft: 2, ...quota }),
    getSurveyForms: () => Promise.resolve(SURVEY),
    readProfile: (key) => Promise.resolve(PROFILE[key]),
    showError: (error) => errors.push(error),
    logEvent: (name) => events.push(name),
    back: () => calls.push('back'),
    // Resolves at once, so tests that do not look at the delay need no fake clock.
    wait: () => Promise.resolve(),
    showOrdersTab: () => calls.push('orders tab'),
    reloadHistory: () => calls.push('reload history'),
    openTicket: (_order, from) => calls.push(`ticket from ${from}`),
    showQuotaPage: () => calls.push('quota page'),
    sheets: {
      cancel: () => calls.push('cancel sheet'),
      tnc: () => calls.push('tnc sheet'),
      process: () => calls.push('process sheet'),
      close: () => calls.push('close sheet'),
    },
    ...overrides,
  };
  const controller = new YoxTicketingController(fromInfographics, deps);
  return { controller, calls, errors, events };
}

/**
 * Awaits initData itself instead of calling onReady, which starts the load without handing back
 * its promise.
 */
async function ready(...args: Parameters<typeof setUp>) {
  const world = setUp(...args);
  await world.controller.initData();
  return world;
}

/**
 * Leaves both questions answered, with two ticks on the second so that the order body has a real
 * list to show.
 */
function answerAll(controller: YoxTicketingController) {
  controller.surveyRadioOnChanged(0, 'Musik');
  controller.surveyCheckboxOnChanged(1, 'Pop');
  controller.surveyCheckboxOnChanged(1, 'Rock');
}

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('YoxTicketingController', () => {
  it('loads the profile, the quota and the survey with its starting answers; the phone goes behind "+62" without its "0"', async () => {
    const { controller } = await ready();
    expect(controller.pageState).toBe('loaded');
    expect([controller.nameController.text, controller.phoneController.text, controller.gender]).toEqual([
      'Ayu Lestari',
      '812',
      'P',
    ]);
    // The radio question starts with one empty string and the check question with an empty list;
    // the step check takes both as unanswered.
    expect(controller.surveyForms.map((q) => q.selected)).toEqual([[''], []]);
  });

  it('a failed load shows the error and ends in the error state', async () => {
    // The failed load writes its error to console.debug, which would only clutter the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { controller, errors } = await ready({}, { getSurveyForms: () => Promise.reject(new Error('putus')) });
    expect(controller.pageState).toBe('error');
    expect(errors).toHaveLength(1);
  });

  // With one figure at 0, the press leaves the screen and the step stays at 0; only the user's own
  // limit leads on to the orders tab.
  it.each([
    ['tickets left for the user', { ticketLeft: 5, userTicketLeft: 1 }, 1, []],
    ['the user at the limit', { ticketLeft: 5, userTicketLeft: 0 }, 0, ['back', 'orders tab']],
    ['the festival sold out', { ticketLeft: 0, userTicketLeft: 1 }, 0, ['back']],
  ])('the intro with %s', async (_name, quota, step, calls) => {
    const world = await ready(quota);
    await world.controller.nextBtnOnPressed();
    expect(world.controller.step).toBe(step);
    expect(world.calls).toEqual(calls);
  });

  it('waits a second before the shell shows its orders', async () => {
    vi.useFakeTimers();
    try {
      // The undefined wait overwrites the stub when the overrides are spread, so the controller
      // falls back to its own setTimeout wait.
      const world = setUp({ userTicketLeft: 0 }, { wait: undefined });
      world.controller.quota = { ticketLeft: 5, userOrderedTicket: 1, userTicketLeft: 0 };
      const pressed = world.controller.nextBtnOnPressed();
      // Holds before the clock moves, because the method runs synchronously up to its first await
      // and goes back before it waits.
      expect(world.calls).toEqual(['back']);
      await vi.advanceTimersByTimeAsync(999);
      expect(world.calls).toEqual(['back']);
      await vi.advanceTimersByTimeAsync(1);
      await pressed;
      expect(world.calls).toEqual(['back', 'orders tab']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('checks the survey step in order and a ticked then unticked option leaves it unanswered', async () => {
    const { controller, errors } = await ready();
    controller.step = 1;
    // Empties the error list before each press, so the returned entry belongs to that press and
    // undefined means the step was accepted.
    const press = async () => {
      errors.length = 0;
      await controller.nextBtnOnPressed();
      return errors[0];
    };
    // Both fields are emptied at once to show the order of the checks: the name is reported first,
    // and the phone only after the name is filled.
    controller.nameController.setText('');
    controller.phoneController.setText('');
    expect(await press()).toBe('Nama tidak boleh kosong');
    controller.nameController.setText('Ayu');
    expect(await press()).toBe('No. handphone tidak boleh kosong');
    controller.phoneController.setText('0812');
    controller.setGender('');
    expect(await press()).toBe('Jenis kelamin tidak boleh kosong');
    controller.setGender('P');
    controller.surveyRadioOnChanged(0, 'Musik');
    controller.surveyCheckboxOnChanged(1, 'Jazz');
    // The second call with the same option removes it again, which leaves an empty list and so an
    // unanswered question.
    controller.surveyCheckboxOnChanged(1, 'Jazz');
    expect(await press()).toBe(SURVEY_INCOMPLETE);
    controller.surveyCheckboxOnChanged(1, 'Pop');
    expect(await press()).toBeUndefined();
    expect([controller.step, controller.appBarTitle, controller.headerTitle]).toEqual([
      2,
      'Pesan Tiket YOX Concert 2023',
      'Jumlah Tiket',
    ]);
  });

  it('bounds the count by the quota and asks for the terms before the confirmation', async () => {
    const { controller, errors } = await ready({ userTicketLeft: 2 });
    controller.step = 2;
    // With a count of 0 the press does nothing at all, not even a message.
    await controller.nextBtnOnPressed();
    expect([controller.step, errors]).toEqual([2, []]);
    // Read afresh each time, because a change of quantity puts a new object in the list and the
    // old one would match no entry any more.
    const entry = () => controller.ticketCategory[0]!;
    controller.minQtyBtnOnPressed(entry());
    // Three presses against a quota of 2 leave both counts at 2, and the minus press before them
    // had no effect at 0.
    for (let i = 0; i < 3; i++) controller.plusQtyBtnOnPressed(entry());
    expect([controller.ticketCount, entry().quantity]).toEqual([2, 2]);
    await controller.nextBtnOnPressed();
    expect(errors).toEqual([TNC_NOT_READ]);
    controller.tncAgreeBtnOnPressed();
    await controller.nextBtnOnPressed();
    expect([controller.step, controller.headerTitle, controller.getTotalPrice()]).toEqual([
      3,
      'Konfirmasi Pemesanan',
      'Rp. 0',
    ]);
  });

  it('sends the order body in its key order', async () => {
    const { controller } = await ready();
    answerAll(controller);
    controller.plusQtyBtnOnPressed(controller.ticketCategory[0]!);
    const body = controller.orderBody();
    // Compares JSON text because toEqual ignores the order of keys. The phone is "0812" again
    // although the field holds "812".
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        profile: { name: 'Ayu Lestari', email: 'ayu@x.test', phone: '0812', gender: 'P' },
        form: { hobi: 'Musik', genre: ['Pop', 'Rock'] },
        ticketCount: 1,
        ticketCategoryName: 'Konser Musik',
      }),
    );
  });

  // Coming from the infographics adds a second step back before the ticket opens; the rest of the
  // sequence is the same.
  it.each([
    [false, ['reload history', 'back', 'ticket from Pesan Tiket']],
    [true, ['reload history', 'back', 'back', 'ticket from Pesan Tiket']],
  ])('after an order (from the infographics: %s) the history reloads and the ticket opens', async (from, calls) => {
    const created = orderEnvelopeForInvoice('YOX-000002');
    const world = setUp({}, { createOrder: () => Promise.resolve(created) }, from);
    await world.controller.initData();
    await world.controller.buyBtnOnPressed();
    expect(world.calls).toEqual(calls);
    expect(world.events.at(-1)).toBe('ticket_yox_issued');
  });

  // Each code leads to its own made-up quota: the first leaves the user nothing, the second leaves
  // the festival nothing.
  it.each([
    ['4000803', { ticketLeft: 1, userOrderedTicket: 0, userTicketLeft: 0 }],
    ['4000811', { ticketLeft: 0, userOrderedTicket: 0, userTicketLeft: 1 }],
  ])('a refusal %s shows the quota page once and no message', async (code, quota) => {
    const refusal = withCode(new CallException(new BadRequestException('ditolak', code)), 'quotaRefused');
    const world = setUp({}, { createOrder: () => Promise.reject(refusal) });
    // Registers the quota handler, which the lookup in the container below depends on.
    world.controller.onInit();
    await world.controller.initData();
    world.controller.step = 3;
    const handler = container.find(FestivalQuotaHandler);
    // Pressed before the refusals arrive, as the press clears the flag that keeps the quota page
    // to one showing. The promise is awaited only after both refusals.
    const created = world.controller.buyBtnOnPressed();
    // The core may read the refusal more than once.
    handler.onQuotaRefused(code);
    handler.onQuotaRefused(code);
    await created;
    expect(world.calls).toEqual(['quota page']);
    expect(world.errors).toEqual([]);
    expect([world.controller.step, world.controller.quota, world.controller.orderState]).toEqual([0, quota, 'initial']);
    world.controller.onClose();
    expect(container.tryFind(FestivalQuotaHandler)).toBeUndefined();
  });

  it('another refusal shows its message and the error view', async () => {
    const world = await ready({}, { createOrder: () => Promise.reject(new CallException(new Error('Server sibuk'))) });
    await world.controller.buyBtnOnPressed();
    expect(world.errors).toHaveLength(1);
    // The order state is back at "initial" even though the page shows its error, so another order
    // is not blocked.
    expect([world.controller.pageState, world.controller.orderState]).toEqual(['error', 'initial']);
  });

  // In the first row the back key and the cancel button each open the sheet, hence two entries; in
  // the second the back key is let through and only the button goes back.
  it.each([
    [{ userTicketLeft: 2, ticketLeft: 3 }, false, ['cancel sheet', 'cancel sheet']],
    [{ userTicketLeft: 0, ticketLeft: 3 }, true, ['back']],
  ])('leaving with %j', async (quota, leaves, calls) => {
    const world = await ready(quota);
    expect(world.controller.onWillPop()).toBe(leaves);
    world.controller.cancelBtnOnPressed();
    expect(world.calls.slice(-calls.length)).toEqual(calls);
  });
});
