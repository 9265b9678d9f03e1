import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../../platform/container/container';
import { connectApp } from '../../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { STAND_IN_ORIGIN, StandInNetwork } from '../../../../test/stand-in-network';
import { dataSchema } from '../../template/models/data';
import { FinanceRepository } from '../../shared/finance-repository';
import { createOrderBody, QuelmoRepository } from './quelmo-repository';
import { readAnswer } from '../../../../core/json/schema';
import { itRefusesOneOrderMisfits } from '../../shared/testing/one-order-misfits';

let network: StandInNetwork;
let p: MemoryPlatform;

beforeAll(async () => {
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

// The platform is registered and its APM started before the app connects, so calls made by a test
// can leave records in p.apm.
beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  p.apm.start({ token: 'demo', appVersion: '1.0.0' });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * maxOrderTicket is set although the order body has no such key, so the exact comparison below
 * also proves that it is left out.
 */
const category = (code: string, quantity: number | undefined) =>
  readAnswer(
    dataSchema,
    { code, name: code.toUpperCase(), price: 10, quantity, series: 's', maxOrderTicket: 5 },
    'ticket category',
  );

describe('createOrderBody', () => {
  it('writes the keys in order, drops a quantity of 0 and keeps a missing one', () => {
    const body = createOrderBody(
      [category('wni', 2), category('wna', 0), category('x', undefined)],
      'qris',
      '2026-12-27',
    );
    // Compared as text because key order matters here, which a comparison of parsed objects would
    // ignore. The quantity 0 is filtered out, while the missing one becomes null, differs from 0
    // and stays.
    expect(body).toBe(
      '{"reservationDate":"2026-12-27","paymentMethod":"qris","categories":[' +
        '{"code":"wni","name":"WNI","price":10,"quantity":2,"series":"s"},' +
        '{"code":"x","name":"X","price":10,"quantity":null,"series":"s"}]}',
    );
    expect(JSON.parse(createOrderBody([category('wni', 0), category('wna', 0)], 'qris', 'd')) as unknown).toMatchObject(
      { categories: [] },
    );
  });
});

describe('QuelmoRepository against the stand-in', () => {
  it('reads the closing days as texts, "null" for an entry without its date', async () => {
    expect(await QuelmoRepository.getClosingDays()).toHaveLength(3);
    network.script('GET', '/quelmo/v1/ticket/quelmo/closing-days', {
      data: { data: [{ closingDate: '2026-12-28' }, {}] },
    });
    expect(await QuelmoRepository.getClosingDays()).toEqual(['2026-12-28', 'null']);
    // An object in place of the list must fail the call and not pass as a park without closing
    // days.
    network.script('GET', '/quelmo/v1/ticket/quelmo/closing-days', { data: { data: {} } });
    await expect(QuelmoRepository.getClosingDays()).rejects.toThrow(/^Exception: /);
  });

  it('lists the orders with the bare "isActive", still reads an answer other than 200, and fails one that says it failed', async () => {
    const reply = await QuelmoRepository.getPaymentHistory();
    expect(reply.listData?.map((o) => o.status).sort()).toEqual(['expired', 'ordered', 'scanned', 'verified']);
    // The address must end in the bare name; a query builder that wrote "isActive=" would fail
    // here.
    expect(network.sent.at(-1)?.url).toBe(`${STAND_IN_ORIGIN}/quelmo/v1/ticket/quelmo/orders?isActive`);
    network.script('GET', '/quelmo/v1/ticket/quelmo/orders', { status: 201, data: { status: true, data: [] } });
    expect((await QuelmoRepository.getPaymentHistory()).listData).toEqual([]);
    // The "status" flag in the body decides, not the HTTP code: false rejects with 200 as well as
    // with 201, though 201 with true was read just above.
    for (const status of [200, 201]) {
      network.script('GET', '/quelmo/v1/ticket/quelmo/orders', { status, data: { status: false, data: [] } });
      await expect(QuelmoRepository.getPaymentHistory()).rejects.toThrow('Riwayat pesanan gagal dimuat');
    }
  });

  it("creates an order and finds it by invoice; another invoice fails with the back end's message", async () => {
    const categories = (await QuelmoRepository.getCategories()).data ?? [];
    categories[0]!.quantity = 2;
    const days = await QuelmoRepository.getClosingDays();
    // Moves the clock 7 hours ahead and takes the UTC date, which gives the date in WIB: 18:00 UTC
    // on the 26th is 01:00 on the 27th there.
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    const date = days.includes(today) ? undefined : today;
    const created = await QuelmoRepository.createOrder(categories, 'qris', date ?? '');
    const order = created.data;
    expect(order?.ticketCount).toBe(2);
    // The invoice comes from the order just created, so this shows that creating and looking up
    // agree on the same order.
    expect((await QuelmoRepository.getTicketDownload(order?.invoice)).data).toMatchObject({ invoice: order?.invoice });
    await expect(QuelmoRepository.getTicketDownload('KVO-TIDAK')).rejects.toThrow(
      /^Exception: .*Pesanan tidak ditemukan/,
    );
  });
  // The network is passed as a function because this line runs while tests are being collected,
  // before beforeAll has assigned it.
  itRefusesOneOrderMisfits(
    () => network,
    (invoice) => QuelmoRepository.getTicketDownload(invoice),
  );
});

describe('FinanceRepository', () => {
  it('reads the methods with their variants, and refuses a method without them', async () => {
    const methods = await FinanceRepository.getPaymentMethod();
    expect(methods.data?.map((m) => `${m.code}:${m.firstVariant?.code}`)).toEqual(['va-transfer:vzk-va', 'qris:qris']);
    expect(methods.data).toHaveLength(2);
    // The method has a code but no variants; the error must name the missing field, so that the
    // cause can be seen from the message.
    network.script('GET', '/quelmo/v1/finance/payment/method', { data: { data: [{ code: 'qris' }] } });
    await expect(FinanceRepository.getPaymentMethod()).rejects.toThrow(/additional_info/);
    // Searches the serialised records for the event name, so the check does not depend on where in
    // a record the name is kept.
    expect(p.apm.recordsOf('customEvent').some((r) => JSON.stringify(r).includes('Finance Payment Method'))).toBe(true);
  });
});
