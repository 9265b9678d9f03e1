/*
 * Checks the quota and survey readers on plain objects, then the repository against
 * `StandInNetwork`. The network is started once for the second group, while each test there resets
 * it, registers a new memory platform and signs in before its first call. The readers differ on
 * bad input: an unreadable quota becomes zeros, an unreadable survey throws.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorCode } from '../../../../core/errors/app-error';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform } from '../../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../../../test/stand-in-network';
import { readQuota, readSurvey } from './yox-models';
import { YoxRepository } from './yox-repository';

describe('the festival readers', () => {
  // Each count is read by itself: the text "120" gives 120, while null, 2.5 and "banyak" are no
  // whole numbers and give 0 without touching the counts beside them.
  it.each([
    [{ data: { ticketCountLeft: '120', userOrderedTicketCount: 1, userTicketCountLeft: '2' } }, [120, 1, 2]],
    [{ data: { ticketCountLeft: 3, userOrderedTicketCount: null, userTicketCountLeft: 2.5 } }, [3, 0, 0]],
    [{ data: { ticketCountLeft: 'banyak' } }, [0, 0, 0]],
    [{}, [0, 0, 0]],
  ])('reads the quota of %j', (answer, [ticketLeft, userOrderedTicket, userTicketLeft]) => {
    expect(readQuota(answer)).toEqual({ ticketLeft, userOrderedTicket, userTicketLeft });
  });

  it('reads a question without "type" as a one-choice one of type "null", and no questions as none', () => {
    expect(readSurvey({ data: [{ code: 'sumber', title: 'Dari mana?', options: ['Teman', 1] }] })).toEqual([
      { code: 'sumber', title: 'Dari mana?', options: ['Teman', 1], type: 'null' },
    ]);
    // An empty "data" list is a valid survey without questions, unlike a missing "data", which
    // throws.
    expect(readSurvey({ data: [] })).toEqual([]);
  });

  // The first two rows also lack a "title", but that would just read as "null"; the options are
  // what makes them fail. One bad question is enough, so a caller does not get part of a survey.
  it.each([
    ['a question without "options"', { data: [{ code: 'hobi', type: 'check' }] }],
    ['options that are no list', { data: [{ code: 'hobi', options: 'Musik' }] }],
    ['no "data"', {}],
  ])('fails the whole survey on %s', (_name, answer) => {
    expect(() => readSurvey(answer)).toThrow();
  });
});

describe('YoxRepository against the stand-in', () => {
  let network: StandInNetwork;
  beforeAll(async () => {
    network = await StandInNetwork.start();
  });
  afterAll(() => network.close());
  // The reset after each test empties the container, so the platform and the signed-in session
  // have to be set up again every time.
  beforeEach(async () => {
    network.reset();
    registerMemoryPlatform().apm.start({ token: 'demo', appVersion: '1.0.0' });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  });
  afterEach(() => {
    container.reset();
    vi.restoreAllMocks();
  });

  // The tests vary the ticket count alone: the user may still order 1, so 1 is accepted and 2 goes
  // over the quota.
  const order = (ticketCount: number) => ({
    profile: { name: 'Ayu Lestari', email: 'warga@wendaro.test', phone: '0812', gender: 'Perempuan' },
    form: { hobi: 'Musik', genre: ['Pop'], sumber: 'Teman' },
    ticketCount,
    ticketCategoryName: 'Konser Musik',
  });

  it('loads the quota and the survey, orders, and lists with the bare "isActive" key', async () => {
    expect(await YoxRepository.getInfo()).toEqual({ ticketLeft: 120, userOrderedTicket: 1, userTicketLeft: 1 });
    expect((await YoxRepository.getSurveyForms()).map((q) => q.type)).toEqual(['radio', 'check', 'null']);
    const created = await YoxRepository.createOrder(order(1));
    expect(created.data?.status).toBe('verified');
    const history = await YoxRepository.getPaymentHistory();
    // Compares the whole address, since the key has to go out without "=" or a value.
    expect(network.sent.at(-1)?.url).toBe(`${STAND_IN_ORIGIN}/yox/v1/ticket/yox/orders?isActive`);
    expect(history.listData?.map((o) => o.invoice)).toEqual(['YOX-000001', created.data?.invoice]);
  });

  it('a history answer that says it failed fails with its message, not as an empty list', async () => {
    // The HTTP status is 200, so the failure can be told from `status: false` in the body alone;
    // the empty "data" must not pass for a history without orders.
    const failed = { status: false, message: 'Layanan sedang gangguan', data: [] };
    network.script('GET', '/yox/v1/ticket/yox/orders', { status: 200, data: failed });
    await expect(YoxRepository.getPaymentHistory()).rejects.toThrow('Exception: Layanan sedang gangguan');
  });

  it('a refusal over the quota reaches the caller as its code alone', async () => {
    const refusal = YoxRepository.createOrder(order(2));
    // The prefix may repeat, but nothing may follow the number, so no other text reaches the
    // caller.
    await expect(refusal).rejects.toThrow(/^Exception: (Exception: )*4000803$/);
    expect(errorCode(await refusal.catch((error: unknown) => error))).toBe('quotaRefused');
  });

  it('keeps one read mark per order and the moment it was opened', async () => {
    const first = { invoice: 'YOX-000001', status: 'verified' };
    // The same order twice in one call must still end as one row, which the length check below
    // proves.
    await YoxRepository.readMarks.getListFromDatabase([first, first]);
    expect(await YoxRepository.readMarks.updateData(first)).toBe(1);
    // Lists the order again after it was marked; the time must survive this and not fall back to
    // 0.
    const rows = await YoxRepository.readMarks.getListFromDatabase([first]);
    expect(rows).toHaveLength(1);
    expect(rows[0]?.read_at).not.toBe(0);
    // The answer is the number of marks changed, so an order that was never listed gives 0 and no
    // error.
    expect(await YoxRepository.readMarks.updateData({ invoice: 'YOX-LAIN' })).toBe(0);
  });
});
