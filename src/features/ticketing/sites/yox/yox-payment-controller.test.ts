/*
 * Drives the ticket screen's controller with a fake event log, way back and tab switch, while the
 * shared save-or-share code runs on an in-memory platform. `setUp` collects the calls of the three
 * fakes in one list, so a test can check their order as well as their number. Saved files,
 * messages and shares are read back from `platform`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAPTURE_SAVED_MESSAGE, STORAGE_PERMISSION_MESSAGE } from '../../../../core/files/capture-and-save';
import { container } from '../../../../platform/container/container';
import type { StoragePermission } from '../../../../platform/files/download-folder';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../../test/memory-platform';
import {
  readOrderAnswer,
  type PaymentTransactionTicketingModel,
} from '../../template/models/payment-transaction-ticketing-model';
import { TICKET_SHARE_TEXT } from '../../shared/ticket-card-share';
import { FROM_ORDER, SHARE_SUBJECT, YoxPaymentController } from './yox-payment-controller';

/**
 * Made anew before each test, so a file saved in one test cannot change the name a later one gets.
 */
let platform: MemoryPlatform;
// The in-memory capture never looks into the area.
const element = () => ({}) as HTMLElement;

/**
 * Goes through the real answer reader, so the controller gets a model in the form the app builds
 * from the service's answer.
 */
function order(numbers: string[]): PaymentTransactionTicketingModel {
  return readOrderAnswer({
    status: true,
    data: { invoice: 'YOX-000009', tickets: numbers.map((ticketNumber) => ({ ticketNumber })) },
  });
}

function setUp(numbers = ['YOX-000009-1', 'YOX-000009-2']) {
  const calls: string[] = [];
  const controller = new YoxPaymentController(order(numbers), {
    logEvent: (name) => calls.push(name),
    back: () => calls.push('back'),
    setTab: (index) => calls.push(`tab ${index}`),
  });
  controller.onInit();
  // Takes the place of the rendered cards, which hand their elements to the areas. It has to
  // follow `onInit`, which creates those areas.
  controller.ticketScreenshotControllers.forEach((area) => area.ref(element()));
  return { controller, calls };
}

const shown = () => platform.fileFeedback.shown.map((s) => `${s.kind}: ${s.text}`);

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
    const { controller, calls } = setUp();
    await controller.downloadTicket(1);
    await controller.downloadTicket(1);
    // Index 1 is the second ticket, hence "-2"; the further "-1" before the ending tells the
    // second save from the first.
    expect([...platform.downloads.files.keys()]).toEqual(['Wendaro_YOX-000009-2.png', 'Wendaro_YOX-000009-2-1.png']);
    expect(shown()).toEqual([`success: ${CAPTURE_SAVED_MESSAGE}`, `success: ${CAPTURE_SAVED_MESSAGE}`]);
    expect([controller.downloadState, calls]).toEqual(['loaded', ['download_ticket_yox', 'download_ticket_yox']]);
  });

  it.each<[StoragePermission, string[], number]>([
    ['permanentlyDenied', [`error: ${STORAGE_PERMISSION_MESSAGE}`], 0],
    // Refused: asked once more, and the user taps again.
    ['denied', [], 0],
  ])('a permission %s saves nothing and says %j', async (status, messages, files) => {
    platform.downloads.permissionStatus = status;
    // For the 'denied' row the request is granted, yet the tap that raised it still saves nothing.
    platform.downloads.permissionAfterRequest = 'granted';
    const { controller } = setUp();
    await controller.downloadTicket(0);
    // 'loaded' means the attempt ended without a failure, not that a file was written: both rows
    // expect it with no files.
    expect([shown(), platform.downloads.files.size, controller.downloadState]).toEqual([messages, files, 'loaded']);
  });

  it('shares the card under its number with the ticket text and subject', async () => {
    const { controller, calls } = setUp();
    await controller.shareTicket(0);
    expect(platform.share.shared.map((s) => [s.files.map((f) => f.name), s.text, s.title])).toEqual([
      [['Wendaro_YOX-000009-1.png'], TICKET_SHARE_TEXT, SHARE_SUBJECT],
    ]);
    expect(calls).toEqual(['share_ticket_yox']);
  });

  it('leaves the tickets, then switches the shell a second later', async () => {
    vi.useFakeTimers();
    const { controller, calls } = setUp();
    // The method only builds the handler; the second pair of parentheses is the tap. The way back
    // runs at once within it, before the timers move.
    controller.ticketBackToHomeBtnOnPressed(FROM_ORDER, 1)();
    expect(calls).toEqual(['back']);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toEqual(['back']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['back', 'tab 1']);
  });
});
