/*
 * Checks how the controller loads a catalogue and keeps its choices consistent afterwards, using a
 * harness that records events, sheets, errors and option requests. The cases run from the load,
 * its failures and overlapping loads to day and session choices, moves between steps, and option
 * lists that depend on another field. Where timing matters, a reply is held in a deferred promise
 * and settled by hand, so the order of the answers is fixed.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attractionFixture } from '../../../../../server/fixtures/attractions';
import { deferred, make, ORIGINS, PROFILE, reply, WIB } from './ticketing-test-support';
import type { ApiResponseModel } from '../../../../core/http/api-response-model';
import { tmsSchema } from '../models/tms-model';
import type { TemplateTicketingDeps } from './ticketing-ports';
import { readAnswer } from '../../../../core/json/schema';

beforeEach(() => {
  // A failed load writes its error text to console.debug; the stub keeps these expected failures
  // out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('TemplateTicketingController', () => {
  it('loads time, catalogue and profile, then builds the steps once and only from the catalogue', async () => {
    const { controller, optionCalls } = make();
    expect(controller.stepTitles).toEqual([]);
    await controller.ready();
    expect(controller.pageState).toBe('loaded');
    expect(controller.stepTitles).toEqual([
      'Pilih Jenis Kunjungan',
      'Tanggal Kunjungan',
      'Jumlah Kunjungan',
      'Formulir Pemesanan Tiket',
      'Pembayaran Tiket',
    ]);
    // Derived: the same steps built again from an equal catalogue notify nobody.
    const changes = vi.fn();
    // The reaction keeps stepTitles observed. The new ticketInfo object below makes the titles be
    // rebuilt, but the structural comparison finds them equal, so changes is not called.
    const stop = reaction(() => controller.stepTitles, changes);
    runInAction(
      () =>
        (controller.ticketInfo = readAnswer(tmsSchema, attractionFixture('ornavel-2024', 0, ORIGINS), 'attraction')),
    );
    stop();
    expect(changes).not.toHaveBeenCalled();
    expect(controller.stepCount).toBe(5);
    expect(controller.stepTitle).toBe('Pilih Jenis Kunjungan');
    // visitDates is a stored field filled during the load, so replacing ticketInfo did not
    // recompute it.
    expect(controller.visitDates.map((d) => [d.date, d.day, d.isValid])).toEqual([
      ['26', 'SAB', true],
      ['27', 'MIN', true],
      ['28', 'SEN', false],
    ]);
    expect(controller.visitDateText).toBe('Desember 2026');
    expect(controller.quantityControllers.map((q) => q.text)).toEqual(['0', '0', '0']);
    // The city source is asked with the first province's value.
    expect(optionCalls.map(([url, q]) => [url.replace(/^.*\/\/[^/]+/, ''), q])).toEqual([
      ['/main/v1/ticket/tms/options/provinces', {}],
      ['/tms-options/v1/cities', { provinsi: '32' }],
    ]);
    // The texts follow the order of the form's fields; the dependent field cases below rely on the
    // province at index 4 and the city at 5.
    expect(controller.formControllers[0]?.map((f) => f.text)).toEqual([
      'Warga Tirva',
      'warga@wendaro.test',
      '',
      '',
      'Tirvania Barat',
      'Kota Sendaru',
    ]);
  });

  it('gives the mosque site its three steps and loads nothing', async () => {
    const fetchById = vi.fn();
    const { controller } = make({ key: 'mirvane', deps: { fetchById } });
    expect(controller.stepTitles).toEqual(['Pilih Jenis Kunjungan', 'Jumlah Tiket', 'Pembayaran Tiket']);
    // ready returns before it touches pageState, and the step titles come from a constant list
    // instead of a catalogue.
    await controller.ready();
    expect(fetchById).not.toHaveBeenCalled();
    expect(controller.pageState).toBe('initial');
  });

  // Rejects the first call and passes later ones to next. The counter lives in the closure, so the
  // same returned function must serve the failed load and its retry.
  const failOnce = <T>(error: string, next: () => Promise<T>) => {
    let calls = 0;
    return () => (calls++ === 0 ? Promise.reject(new Error(error)) : next());
  };
  // The rows fail along different routes. A catalogue or option failure is reported inside its own
  // fetch method, which then returns undefined; a time or profile failure rejects Promise.all and
  // is reported by ready.
  it.each<[string, () => Partial<TemplateTicketingDeps>]>([
    [
      'the catalogue',
      () => ({
        fetchById: failOnce('Exception: Atraksi tidak ditemukan', async () =>
          reply(attractionFixture('ornavel-2024', WIB('10:00').getTime(), ORIGINS)),
        ),
      }),
    ],
    ['the network time', () => ({ networkTime: failOnce('Exception: Waktu gagal', async () => WIB('10:00')) })],
    ['the profile', () => ({ userProfile: failOnce('Exception: Profil gagal', async () => PROFILE) })],
    ['an option source', () => ({ getFormOptions: failOnce('Exception: Opsi gagal', async () => reply([])) })],
  ])('a failed load of %s reports it and ends in the error view; a retry loads', async (_what, deps) => {
    const { controller, errors } = make({ deps: deps() });
    await controller.ready();
    expect(controller.pageState).toBe('error');
    // One report is the rule: ready has to stop quietly on an undefined catalogue, or the same
    // failure would be shown twice.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^Exception: /);
    // After an option failure the catalogue is already in place, so this press moves to step 1,
    // and the retry has to set stepIndex back to 0.
    controller.nextBtnOnPressed();
    await controller.ready();
    expect(controller.pageState).toBe('loaded');
    expect(controller.stepIndex).toBe(0);
    expect(controller.stepCount).toBe(5);
  });

  it('a newer load wins over an older one still on its way', async () => {
    const first = deferred<ApiResponseModel>();
    let calls = 0;
    const { controller } = make({
      deps: {
        fetchById: (id) => {
          calls += 1;
          if (calls === 1) return first.promise;
          return Promise.resolve(reply(attractionFixture('selvan-2024', WIB('10:00').getTime(), ORIGINS) ?? id));
        },
      },
    });
    const older = controller.ready();
    await controller.ready();
    // The older load wakes with number 1 while loadCount is 2, so it drops its answer. Awaiting it
    // ensures this has happened before the check.
    first.resolve(reply(attractionFixture('ornavel-2024', WIB('10:00').getTime(), ORIGINS)));
    await older;
    expect(controller.ticketInfo.id).toBe('selvan-2024');
  });

  it('days: the window, a closed day and its notice, the session id by session count', async () => {
    const { controller } = make();
    await controller.ready();
    // "Umum", Sesi Pagi: three sessions → a choice is needed.
    expect(controller.selectedSessionId).toBeUndefined();
    controller.dateBtnOnPressed(2);
    expect(controller.isDateValid).toBe(false);
    expect([controller.closedTitle, controller.closedMessage]).toEqual([
      'Benteng Ornavel Tutup',
      'Anda tidak dapat memesan tiket pada hari tersebut.',
    ]);
    expect(controller.dateStep.canContinue).toBe(false);
    controller.dateBtnOnPressed(1);
    // A valid day clears just the title; closedMessage keeps its last text.
    expect(controller.closedTitle).toBe('');
    controller.orderPeriodOnTap(1);
    // orderPeriodOnTap leaves selectedSessionId alone, so the day is pressed to derive it again. A
    // period with a single session gives the placeholder 0.
    controller.dateBtnOnPressed(0);
    expect(controller.selectedSessionId).toBe(0);
    // "Rombongan Sekolah": two days, one session.
    controller.orderPeriodOnTap(0);
    controller.updateVisitorType(1);
    expect(controller.visitDates).toHaveLength(2);
    expect(controller.selectedSessionId).toBe(0);
    expect(controller.dateIndex).toBe(0);
  });

  it('a catalogue of unexpected shape shows what it can', async () => {
    const { controller } = make({
      catalogue: {
        ...attractionFixture('ornavel-2024', WIB('10:00').getTime(), ORIGINS),
        // Fewer days than the window, and lists of unequal length.
        dailyOperational: [{ id: 'a', futureReservationDayLimit: 3, operational: [{ date: '2026-12-26' }] }, {}],
        visitorType: [],
        customerData: [],
      },
    });
    await controller.ready();
    expect(controller.pageState).toBe('loaded');
    // The window of 3 comes from futureReservationDayLimit, although one day is listed.
    expect(controller.visitDates).toHaveLength(3);
    controller.dateBtnOnPressed(2);
    // A day without periods has nothing to order.
    expect(controller.dateStep).toMatchObject({ block: undefined, canContinue: false });
    controller.updateVisitorType(1);
    // An empty visitor type record still gives one date. The tab labels read
    // ticketInfo.visitorType, a separate list that is empty here.
    expect(controller.visitDates).toHaveLength(1);
    expect(controller.orderPeriodTabLabels).toEqual([]);
  });

  it('moves: "Lanjutkan" logs the step left; back on step 0 and the browser back open the cancel sheet', async () => {
    const { controller, events, sheets } = make();
    await controller.ready();
    controller.backBtnOnPressed();
    expect(sheets).toEqual(['cancel']);
    // Going back logs before it looks at the step, so there is an event even when the cancel sheet
    // opens. pop removes it, leaving the next check with what follows.
    expect(events.pop()).toEqual([
      'tms_edit_ticket',
      { order_type: 'revision', object_wisata_name: 'tms', event_screen_position: 'tms_select_visit_type' },
    ]);
    // The event is logged before stepIndex changes, so it names the step being left.
    controller.nextBtnOnPressed();
    expect(events.pop()).toEqual(['tms_select_visit_type', { object_wisata_name: 'tms', visit_type: 'umum' }]);
    expect(controller.stepTitle).toBe('Tanggal Kunjungan');
    controller.sessionOnTap(103);
    controller.nextBtnOnPressed();
    expect(events.pop()).toEqual([
      'tms_select_umum_category',
      {
        object_wisata_name: 'tms',
        ticket_select_date: '2026-12-26',
        session_number: 'Sesi Pagi 3',
        visit_type: 'umum',
      },
    ]);
    controller.backBtnOnPressed();
    expect(controller.stepTitle).toBe('Tanggal Kunjungan');
    // onWillPop leaves stepIndex alone, unlike the page's back button, which has just gone from
    // step 2 to step 1.
    expect(controller.onWillPop()).toBe(false);
    expect(sheets).toEqual(['cancel', 'cancel']);
    expect(controller.stepTitle).toBe('Tanggal Kunjungan');
  });

  it('the method sheet logs by code and applies only through "Terapkan"', async () => {
    const { controller, events } = make();
    await controller.ready();
    controller.methodOnChanged(0);
    controller.methodOnChanged(1);
    // Index 7 is past the list of methods, so its code is undefined and nothing is logged.
    controller.methodOnChanged(7);
    expect(events.map(([name]) => name)).toEqual([
      'select_paymentmethod_va_ornavel',
      'select_paymentmethod_QRIS_ornavel',
    ]);
    expect(controller.selectedPaymentIndex).toBeUndefined();
    controller.applyPaymentMethod(1);
    expect(controller.selectedPaymentIndex).toBe(1);
  });

  describe('dependent form fields', () => {
    async function loaded(deps: Partial<TemplateTicketingDeps> = {}) {
      const harness = make({ deps });
      await harness.controller.ready();
      const forms = harness.controller.ticketInfo.customerData ?? [];
      const fields = forms[0]?.fields ?? [];
      // These are the catalogue's own records, not copies: ticketInfo is observed by reference, so
      // a reload's write to options shows up here.
      const province = fields.find((f) => f.id === 'provinsi')!;
      const city = fields.find((f) => f.id === 'kota')!;
      const texts = harness.controller.formControllers[0]!;
      return { ...harness, province, city, provinceText: texts[4]!, cityText: texts[5]! };
    }

    it("asks with the chosen label's value, empties the dependents at once and sets their first option", async () => {
      const h = await loaded();
      h.controller.openOptionSheet(h.province, h.provinceText);
      h.controller.searchOnChanged(h.province, 'TIMUR');
      expect(h.controller.shownOptions.map((o) => o.label)).toEqual(['Tirvania Timur']);
      // The tap must come first, because dropdownItemOnPressed writes the marked label into the
      // field, and the reload query is built from that text.
      h.controller.optionOnTap('Tirvania Timur');
      h.controller.dropdownItemOnPressed(h.provinceText, 'provinsi');
      // The old list goes synchronously, before the request for the new one is made.
      expect(h.city.options).toEqual([]);
      await vi.waitFor(() => expect(h.cityText.text).toBe('Kota Marundel'));
      expect(h.optionCalls.at(-1)?.[1]).toEqual({ provinsi: '33' });
      // A field nobody names reloads nothing.
      const calls = h.optionCalls.length;
      h.controller.dropdownItemOnPressed(h.cityText, 'kota');
      expect(h.optionCalls).toHaveLength(calls);
    });

    it('drops a stale answer, and a failed reload ends in the error view', async () => {
      const answers: Array<ReturnType<typeof deferred<ApiResponseModel>>> = [];
      // While this is true the sources answer at once and the first load completes; afterwards
      // each request waits in answers until the test settles it.
      let loading = true;
      const h = await loaded({
        getFormOptions: (url) => {
          if (loading)
            return Promise.resolve(
              reply(
                url.endsWith('/provinces')
                  ? [
                      { id: '32', name: 'Tirvania Barat' },
                      { id: '33', name: 'Tirvania Timur' },
                    ]
                  : [],
              ),
            );
          const d = deferred<ApiResponseModel>();
          answers.push(d);
          return d.promise;
        },
      });
      loading = false;
      h.controller.optionOnTap('Tirvania Barat');
      h.controller.dropdownItemOnPressed(h.provinceText, 'provinsi');
      h.controller.optionOnTap('Tirvania Timur');
      h.controller.dropdownItemOnPressed(h.provinceText, 'provinsi');
      // Two reloads of the city field are pending as generations 1 and 2, with their replies in
      // answers[0] and answers[1]. The newer one is settled first.
      answers[1]!.resolve(reply([{ id: 'k1', name: 'Kota Marundel' }]));
      await vi.waitFor(() => expect(h.cityText.text).toBe('Kota Marundel'));
      answers[0]!.resolve(reply([{ id: 'k2', name: 'Kota Sendaru' }]));
      // Gives the late answer turns of the microtask queue to pass the awaits in fetchFormOptions
      // and updateFormOptions. Generation 1 no longer equals the stored 2, so it is dropped there.
      await Promise.resolve();
      await Promise.resolve();
      expect(h.cityText.text).toBe('Kota Marundel');
      h.controller.dropdownItemOnPressed(h.provinceText, 'provinsi');
      // fetchFormOptions reports the failure itself, before a generation is compared, and the
      // whole page goes to "error".
      answers[2]!.reject(new Error('Exception: Opsi gagal'));
      await vi.waitFor(() => expect(h.controller.pageState).toBe('error'));
      expect(h.errors).toEqual(['Exception: Opsi gagal']);
    });
  });
});
