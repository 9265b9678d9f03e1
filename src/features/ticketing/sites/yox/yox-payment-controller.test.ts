import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonState } from '../../../../core/enums/common-state';
import { CAPTURE_SAVED_MESSAGE, STORAGE_PERMISSION_MESSAGE } from '../../../../core/files/capture-and-save';
import { container } from '../../../../platform/container/container';
import type { StoragePermission } from '../../../../platform/files/download-folder';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import { PaymentTransactionTicketingModel } from '../../models/mirvane/payment-transaction-ticketing-model';
import { FROM_ORDER, SHARE_FAILED, SHARE_TEXT, YoxPaymentController } from './yox-payment-controller';

let platform: MemoryPlatform;
// The in-memory capture never looks into the area.
const element = () => ({}) as HTMLElement;

function order(numbers: string[]): PaymentTransactionTicketingModel {
  return PaymentTransactionTicketingModel.fromJson({
    status: true,
    data: { invoice: 'YOX-000009', tickets: numbers.map((ticketNumber) => ({ ticketNumber })) },
  });
}

function setUp(numbers = ['YOX-000009-1', 'YOX-000009-2']) {
  const said: string[] = [];
  const calls: string[] = [];
  const controller = new YoxPaymentController(order(numbers), {
    success: (m) => said.push(`ok: ${m}`),
    error: (m) => said.push(`error: ${m}`),
    bottomError: (title, m) => said.push(`${title}: ${m}`),
    showNoConnection: () => said.push('no connection'),
    logEvent: (name) => calls.push(name),
    back: () => calls.push('back'),
    setTab: (index) => calls.push(`tab ${index}`),
  });
  controller.onInit();
  controller.ticketScreenshotControllers.forEach((area) => area.ref(element()));
  return { controller, said, calls };
}

beforeEach(() => {
  platform = registerMemoryPlatform();
});

afterEach(() => {
  vi.useRealTimers();
  container.reset();
});

describe('YoxPaymentController', () => {
  it('makes one capture area per ticket', () => {
    expect(setUp(['a', 'b', 'c']).controller.ticketScreenshotControllers).toHaveLength(3);
    expect(setUp([]).controller.ticketScreenshotControllers).toHaveLength(0);
  });

  it('saves a card twice under its number without overwriting the first', async () => {
    const { controller, said } = setUp();
    await controller.downloadTicket(1);
    await controller.downloadTicket(1);
    expect([...platform.downloads.files.keys()]).toEqual(['Wendaro_YOX-000009-2.png', 'Wendaro_YOX-000009-2-1.png']);
    expect(said).toEqual([`ok: ${CAPTURE_SAVED_MESSAGE}`, `ok: ${CAPTURE_SAVED_MESSAGE}`]);
    expect(controller.downloadState).toBe(CommonState.idle);
  });

  it.each<[StoragePermission, StoragePermission, string[], CommonState]>([
    ['permanentlyDenied', 'permanentlyDenied', [`error: ${STORAGE_PERMISSION_MESSAGE}`], CommonState.error],
    ['denied', 'denied', [`error: ${STORAGE_PERMISSION_MESSAGE}`], CommonState.error],
    ['denied', 'granted', [`ok: ${CAPTURE_SAVED_MESSAGE}`], CommonState.idle],
  ])('a permission %s, then %s, saves: %j', async (first, after, messages, state) => {
    platform.downloads.permissionStatus = first;
    platform.downloads.permissionAfterRequest = after;
    const { controller, said } = setUp();
    await controller.downloadTicket(0);
    expect(said).toEqual(messages);
    expect(controller.downloadState).toBe(state);
  });

  it('a card that draws nothing saves nothing and says nothing', async () => {
    platform.screenCapture.picture = undefined;
    const { controller, said } = setUp();
    await controller.downloadTicket(0);
    expect([said, controller.downloadState]).toEqual([[], CommonState.idle]);
  });

  it('shares the card with its text; a refusal or no connection shares nothing', async () => {
    const { controller, said, calls } = setUp();
    await controller.shareAllowed(controller.tickets[0]!, controller.ticketScreenshotControllers[0]!);
    expect(platform.share.shared.map((s) => [s.files.map((f) => f.name), s.text])).toEqual([
      [['Wendaro_YOX-000009-1.png'], SHARE_TEXT],
    ]);

    platform.downloads.permissionStatus = 'denied';
    platform.downloads.permissionAfterRequest = 'denied';
    controller.shareTicketBtnOnPressed(0)();
    await vi.waitFor(() => expect(platform.downloads.permissionRequests).toBe(1));
    platform.connectivity.setStatus('disconnected');
    await controller.shareAllowed(controller.tickets[0]!, controller.ticketScreenshotControllers[0]!);
    expect([platform.share.shared.length, said, calls]).toEqual([1, ['no connection'], []]);

    platform.connectivity.setStatus('connected');
    platform.screenCapture.error = new Error('canvas');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await controller.shareAllowed(controller.tickets[0]!, controller.ticketScreenshotControllers[0]!);
    expect(said).toEqual(['no connection', `Terjadi Kesalahan: ${SHARE_FAILED}`]);
  });

  it('leaves the tickets, then switches the shell a second later', async () => {
    vi.useFakeTimers();
    const { controller, calls } = setUp();
    controller.ticketBackToHomeBtnOnPressed(FROM_ORDER, 1)();
    expect(calls).toEqual(['back']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['back', 'tab 1']);
  });
});
