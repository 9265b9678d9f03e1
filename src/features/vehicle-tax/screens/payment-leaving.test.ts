/*
 * Checks the three ways out of the payment screens: leaving after success, changing the method and
 * returning to the vehicle list. Each test starts from the same four-page stack with the code
 * screen on top and calls the exit function directly, without rendering anything. The outcome is
 * read from the names left on the stack, the props of recorded screens and the bus messages
 * collected in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appBus } from '../../../core/events/bus-topics';
import { readAnswer } from '../../../core/json/schema';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { PaymentSession } from '../controllers/payment-session';
import { PaymentTopic } from '../bus-topics';
import { paymentDataSchema } from '../models/payment-with-code-model';
import { backToVehicleList, changeMethod } from './payment-code-screen';
import { leaveSuccess } from './payment-succes-screen';

const readPaymentData = (json: unknown) => readAnswer(paymentDataSchema, json, 'data');

let p: MemoryPlatform;
let screens: RecordingScreens;
/**
 * Shared by the subscribers of all tests, so it is emptied in place and never reassigned.
 */
const published: string[] = [];

beforeEach(() => {
  p = registerMemoryPlatform();
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  container.put(PaymentSession, new PaymentSession());
  published.length = 0;
  // Each message is stored as topic and value in one string, such as 'refresh_vehicle_list true',
  // so a single comparison covers content and order.
  for (const topic of Object.values(PaymentTopic))
    appBus().subscribe(topic, (value) => published.push(`${topic} ${value}`));
  for (const name of ['/IndexScreen', '/DorvelaHomeScreen', '/VehicleListScreen', '/PaymentCodeScreen']) {
    void p.navigator.push({ name, build: () => null });
  }
});

afterEach(() => {
  // Done here rather than in the test that fakes the clock, so a failed assertion cannot leave
  // fake timers to the next test.
  vi.useRealTimers();
  container.reset();
});

const names = () => p.navigator.stack.map((e) => e.route.name);

describe('leaving the payment screens', () => {
  // Two pages have to go, the success screen and the code screen beneath it, so that 'pay_now'
  // ends on the vehicle list.
  it('the success screen publishes the three topics in order and closes by the payment source', () => {
    void p.navigator.push({ name: '/PaymentSuccesScreen', build: () => null });
    container.find(PaymentSession).paymentSource = 'pay_now';
    leaveSuccess('/PaymentCodeScreen');
    expect(published).toEqual(['refresh_vehicle_list true', 'refresh_history_list true', 'go_to_success_screen false']);
    expect(names()).toEqual(['/IndexScreen', '/DorvelaHomeScreen', '/VehicleListScreen']);
  });

  it('"Ubah Metode Bayar" closes, waits a second, then opens the summary as "direct"', async () => {
    // Must precede `changeMethod`, otherwise its one-second wait would run on the real clock.
    vi.useFakeTimers();
    const index = container.find(PaymentSession);
    // The payment data has no plate code, so the summary's `kodePlat` '1' can only come from the
    // session.
    index.platCode = '1';
    index.paymentSource = 'pay_now';
    const data = readPaymentData({ infoKendaraan: { noPolisi: 'D 1234 ABC', nomorRangka: 'R1' } });
    // Kept unawaited: the code screen closes synchronously, and the next checks look at the moment
    // before the summary opens. Awaiting here would hang, as the fake clock has not moved yet.
    const done = changeMethod('pay_now', data);
    expect(names()).toEqual(['/IndexScreen', '/DorvelaHomeScreen', '/VehicleListScreen']);
    expect(screens.made).not.toContain('/PaymentInfoScreen');
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(index.paymentSource).toBe('direct');
    expect(screens.props.get('/PaymentInfoScreen')).toMatchObject({
      source: 'direct',
      noRangka: 'R1',
      kodePlat: '1',
      noPolisi: 'D 1234 ABC',
    });
    expect(published).toEqual(['refresh_vehicle_list true', 'refresh_history_list true']);
  });

  it('"Kembali Ke Daftar Kendaraan" from a summary payment closes two screens and opens "Semua Kendaraan"', () => {
    void backToVehicleList('direct');
    expect(names()).toEqual(['/IndexScreen', '/DorvelaHomeScreen', '/VehicleListScreen']);
    // The stack names alone would look the same if only the code screen had closed; the recorded
    // props prove that the list was opened anew on tab 1.
    expect(screens.props.get('/VehicleListScreen')).toMatchObject({ tabIndex: 1, afterSignIn: false });
  });
});
