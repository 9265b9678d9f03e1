/*
 * Checks when the vehicle list may load and how the controller reacts to bus messages. The real
 * gate runs against an in-memory platform, while the repository, the remote switch and the delay
 * are replaced. The shared `loads` counter records each repository call and is the main evidence
 * in both groups. Since the controller starts loads without awaiting them, the tests poll with
 * `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBus } from '../../../core/events/bus-topics';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform } from '../../../test/memory-platform';
import { PaymentTopic, VerificationTopic } from '../bus-topics';
import { readCarInfo } from '../models/car-info-model';
import { CarInfoRepository } from '../repositories/car-info-repository';
import { CarInfoController, readNeedKyc } from './car-info-controller';
import { PaymentInfoController } from './payment-info-controller';

/**
 * Fills the four profile keys the gate reads; `statusFR` is left out so that each case can set it
 * or leave it absent.
 */
const COMPLETE = { nik: '3273014501900002', nama: 'Ayu', email: 'a@b.c', handphone: '812' };

let loads: number;

beforeEach(() => {
  registerMemoryPlatform();
  loads = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

/**
 * Writes through its own `SecureStore`; the controller creates another one, and both have to reach
 * the same in-memory storage.
 */
async function store(values: Record<string, string>): Promise<void> {
  const s = new SecureStore();
  for (const [key, value] of Object.entries(values)) await s.writeValue(key as SecureKey, value);
}
type SecureKey = (typeof SecureKey)[keyof typeof SecureKey];

function controller(needKyc: boolean): CarInfoController {
  const repository = new CarInfoRepository();
  vi.spyOn(repository, 'getCarInfo').mockImplementation(async () => {
    loads += 1;
    return readCarInfo({ status: true, message: 'ok', data: [] });
  });
  // The `wait` stub resolves at once, so the gate's delay of 1,000 ms costs the tests no time.
  return new CarInfoController({ repository, needKyc: async () => needKyc, wait: async () => {}, showError: () => {} });
}

describe('the gate', () => {
  // Columns: title, the remote switch, the stored profile, `statusFR`, and the state expected at
  // the end.
  it.each([
    ['no verification asked, complete profile', false, COMPLETE, undefined, 'loaded'],
    ['no verification asked, "statusFR" ignored', false, COMPLETE, 'Belum Verifikasi', 'loaded'],
    ['verification asked and done', true, COMPLETE, 'Sudah Verifikasi', 'loaded'],
    ['verification asked, "statusFR" absent', true, COMPLETE, undefined, 'empty'],
    ['verification asked, not verified', true, COMPLETE, 'Belum Verifikasi', 'empty'],
    ['an empty phone counts as missing', false, { ...COMPLETE, handphone: '' }, undefined, 'empty'],
    ['no name', false, { nik: '1', email: 'e', handphone: '8' }, 'Sudah Verifikasi', 'empty'],
  ])('%s', async (_, needKyc, profile, statusFR, status) => {
    await store(statusFR === undefined ? profile : { ...profile, statusFR });
    const c = controller(needKyc);
    await c.getStatusFR();
    // `getStatusFR` resolves before the list has arrived, so the final state has to be waited for.
    await vi.waitFor(() => expect(c.state.status).toBe(status));
    // A refused gate must not reach the repository at all, hence exactly 0 calls for 'empty'.
    expect(loads).toBe(status === 'loaded' ? 1 : 0);
    expect(c.isNeedKYC).toBe(needKyc);
  });

  // Only the boolean `false` turns the check off: the text 'false' is a different value, and a
  // reader that throws is caught and counts as true.
  it.each([
    ['the key absent', () => JSON.parse('') as unknown, true],
    ['a text', () => 'false', true],
    ['true', () => true, true],
    ['false', () => false, false],
  ])('"isNeedKYC" %s reads as %s', (_, read, expected) => {
    expect(readNeedKyc(read)).toBe(expected);
  });
});

describe('the bus', () => {
  it('binds once: a refresh reloads once, drops the payment controller and publishes false', async () => {
    await store({ ...COMPLETE, statusFR: 'Sudah Verifikasi' });
    // The container runs the ready step once; a retry runs it again.
    const c = container.put(CarInfoController, controller(true));
    await vi.waitFor(() => expect(loads).toBe(1));
    // The second call runs the gate again, hence load 2, but must not subscribe again; a doubled
    // handler would push the next refresh past 3.
    c.onReady();
    await vi.waitFor(() => expect(loads).toBe(2));
    // Registered only so that its removal by the refresh can be observed.
    container.put(PaymentInfoController, new PaymentInfoController('', '1'));
    const seen: boolean[] = [];
    appBus().subscribe(PaymentTopic.refreshVehicleList, (value) => seen.push(value));
    appBus().publish(PaymentTopic.refreshVehicleList, true);
    // The controller's own `false` also reaches its handler, which ignores anything but `true`, so
    // the refresh does not loop.
    await vi.waitFor(() => expect(seen).toEqual([true, false]));
    expect(loads).toBe(3);
    expect(container.isRegistered(PaymentInfoController)).toBe(false);

    // This topic goes through the whole gate again, which passes because the verified status is
    // still stored.
    appBus().publish(VerificationTopic.refreshStatusFr, true);
    await vi.waitFor(() => expect(loads).toBe(4));
    // Deleting the controller must release its subscriptions, so the last publish leaves the count
    // at 4.
    container.delete(CarInfoController);
    appBus().publish(PaymentTopic.refreshVehicleList, true);
    expect(loads).toBe(4);
  });
});
