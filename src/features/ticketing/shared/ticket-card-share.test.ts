/*
 * Runs the saving and sharing of a ticket card, and the registry that passes payment pushes on,
 * against an in-memory platform. One `calls` list takes the busy flag, the waits and both failure
 * callbacks, so a test can check their order across callbacks as well as their number. Files,
 * traces, feedback and shares are read back from the platform `p`, which is registered anew for
 * each card test and dropped with the container afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_PERMISSION_MESSAGE, CAPTURE_SAVED_MESSAGE } from '../../../core/files/capture-and-save';
import { TicketPushTargets } from '../../../core/push/ticket-push-targets';
import { ScreenCaptureController } from '../../../platform/capture/screen-capture-controller';
import { container } from '../../../platform/container/container';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { saveOrShareTicketCard, TICKET_SHARE_TEXT, type TicketCardOptions } from './ticket-card-share';
import { onTicketPaymentVerified } from './ticket-push-registry';

describe('saveOrShareTicketCard', () => {
  let p: MemoryPlatform;
  let area: ScreenCaptureController;
  let calls: string[];
  // Fills in a plain save as the base; a test's own `options` are spread last and so win over it.
  const run = (options: Partial<TicketCardOptions>) =>
    saveOrShareTicketCard(
      area,
      { share: false, traceEvent: 'tms_tiket', onBusy: (busy) => calls.push(`busy ${busy}`), ...options },
      {
        noConnection: () => calls.push('no connection'),
        shareFailed: () => calls.push('share failed'),
        // Records the delay and resolves at once, so no test waits for real time.
        wait: async (ms) => void calls.push(`wait ${ms}`),
      },
    );

  beforeEach(() => {
    p = registerMemoryPlatform();
    area = new ScreenCaptureController();
    // An empty object takes the place of the card's element, as no component is rendered here to
    // set the ref.
    area.ref({} as HTMLElement);
    calls = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    container.reset();
  });

  it('saves the card under the invoice and shares it with the ticket text, each step in its trace', async () => {
    const outcome = await run({ share: true, fileName: 'TMS-000001', subject: 'Benteng Ornavel', captureDelayMs: 300 });
    expect(outcome).toBe('shared');
    expect([...p.downloads.files.keys()]).toEqual(['TMS-000001.png']);
    expect(p.downloads.gallery).toHaveLength(1);
    expect(p.share.shared).toEqual([
      { files: [p.downloads.files.get('TMS-000001.png')], title: 'Benteng Ornavel', text: TICKET_SHARE_TEXT },
    ]);
    // The share trace starts only after a picture was saved, so "download_image" comes first and
    // both carry the same event.
    expect(p.performance.namedTraces.map((t) => [t.name, t.attributes.event])).toEqual([
      ['download_image', 'tms_tiket'],
      ['share', 'tms_tiket'],
    ]);
    // Busy ends when the picture is saved, before the share sheet opens; the 300 ms wait falls
    // inside the busy time.
    expect(calls).toEqual(['busy true', 'wait 300', 'busy false']);
    expect(p.fileFeedback.shown).toEqual([]);
  });

  // The two options show the same text from different places: `captureSnackBar` is passed on to
  // the capture, `confirmDownload` is handled after the save. With neither set the save is silent.
  it.each([
    [{ confirmDownload: true }, [{ kind: 'success', text: CAPTURE_SAVED_MESSAGE }]],
    [{ captureSnackBar: true }, [{ kind: 'success', text: CAPTURE_SAVED_MESSAGE }]],
    [{}, []],
  ])('a download with %o saves without sharing and tells %o', async (options, shown) => {
    expect(await run({ ...options, customName: 'E1' })).toBe('saved');
    expect([...p.downloads.files.keys()]).toEqual(['QRIS_E1.png']);
    expect(p.share.shared).toEqual([]);
    expect(p.fileFeedback.shown).toEqual(shown);
  });

  // A plain refusal leads to one request and still ends the run, whatever the user answers; a
  // permanent one makes no request and shows the settings hint instead.
  it.each([
    ['denied', 1, []],
    ['permanentlyDenied', 0, [{ kind: 'error', text: STORAGE_PERMISSION_MESSAGE }]],
  ] as const)('a %s permission asks %i more time(s) and saves nothing', async (status, asked, shown) => {
    p.downloads.permissionStatus = status;
    expect(await run({ share: true })).toBe('noPermission');
    expect(p.downloads.permissionRequests).toBe(asked);
    expect(p.fileFeedback.shown).toEqual(shown);
    expect(p.downloads.files.size).toBe(0);
  });

  it('offers the no-connection sheet when sharing, or when a download asks for the connection', async () => {
    p.connectivity.setStatus('disconnected');
    expect(await run({ share: true })).toBe('noConnection');
    expect(await run({ share: false, checkConnection: true })).toBe('noConnection');
    // No "busy" entry appears, because the connection is checked before the busy flag is raised.
    expect(calls).toEqual(['no connection', 'no connection']);
    expect(p.downloads.files.size).toBe(0);
    // Still disconnected, yet it saves: without `checkConnection` the check follows `share`, which
    // is false here.
    expect(await run({ share: false })).toBe('saved');
  });

  it('ends quietly when nothing was captured, and tells a failed share', async () => {
    p.screenCapture.picture = undefined;
    expect(await run({ share: true })).toBe('nothingSaved');
    expect(p.share.shared).toEqual([]);
    // A missing picture is not treated as a failure, so "share failed" is absent.
    expect(calls).toEqual(['busy true', 'busy false']);

    p.screenCapture.picture = new Blob(['png'], { type: 'image/png' });
    vi.spyOn(p.share, 'shareFiles').mockRejectedValue(new Error('share sheet gone'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The rejected share lands in the outer catch, which lowers the busy flag a second time and
    // then reports; this run adds "busy true", "busy false", "busy false", "share failed".
    expect(await run({ share: true })).toBe('failed');
    expect(calls.at(-1)).toBe('share failed');
  });
});

describe('onTicketPaymentVerified', () => {
  afterEach(() => container.reset());

  it('reaches only the open payments of the pushed invoice, until they leave', () => {
    registerMemoryPlatform();
    const heard: string[] = [];
    const leaveA = onTicketPaymentVerified('TMS-1', () => heard.push('A'));
    onTicketPaymentVerified('TMS-2', () => heard.push('B'));
    // Looked up after the joins, since the first join puts a TicketPaymentTargets in the container
    // when none is registered yet; an earlier lookup could hold another object.
    const push = container.find(TicketPushTargets);
    push.paymentVerified('TMS-1');
    push.paymentVerified('');
    push.paymentVerified('TMS-3');
    leaveA();
    push.paymentVerified('TMS-1');
    push.paymentVerified('TMS-2');
    // A comes from the first push and B from the last. The empty invoice, the unknown TMS-3 and
    // the TMS-1 sent after `leaveA` reach nobody.
    expect(heard).toEqual(['A', 'B']);
  });
});
