/*
 * Runs the capture functions against in-memory platform services and checks the answered path, the
 * stored files, the album and the messages shown. Each case gets a newly registered platform in
 * `p`, which the code under test reaches through the container. A case sets the permission,
 * picture or save error on `p` before the call and reads the effects from it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../platform/container/container';
import { ScreenCaptureController } from '../../platform/capture/screen-capture-controller';
import { registerMemoryPlatform, type MemoryPlatform } from '../../test/memory-platform';
import {
  captureAndSave,
  captureAndSaveFromWidget,
  CAPTURE_SAVED_MESSAGE,
  STORAGE_PERMISSION_MESSAGE,
} from './capture-and-save';

describe('captureAndSave', () => {
  let p: MemoryPlatform;
  let controller: ScreenCaptureController;

  beforeEach(() => {
    // The capture functions look up the download folder and the feedback in the container when
    // they are called, so the registration has to come before any of those calls.
    p = registerMemoryPlatform();
    controller = new ScreenCaptureController();
    // Any object stands in for the marked element; the memory capture does not draw it.
    controller.ref({} as HTMLElement);
    vi.useFakeTimers();
    // A capture without a name is named after the local time. Month 0 is January and these parts
    // are local too, so the expected 2026_01_05_09_07_03 does not depend on the machine's time
    // zone.
    vi.setSystemTime(new Date(2026, 0, 5, 9, 7, 3));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    container.reset();
  });

  it.each([
    [{ customName: 'PKB' }, 'QRIS_PKB.png'],
    [{ customName: 'PKB', fullCustomName: 'E-Tiket Mirvane' }, 'E-Tiket Mirvane.png'],
    [{}, '2026_01_05_09_07_03.png'],
  ])('names the picture from %o: %s, in the downloads and the album', async (options, name) => {
    expect(await captureAndSave(controller, options)).toBe(`Download/${name}`);
    expect([...p.downloads.files.keys()]).toEqual([name]);
    expect(p.downloads.gallery.map((g) => [g.album, g.file.name])).toEqual([['Wendaro', name]]);
    expect(p.fileFeedback.shown).toEqual([{ kind: 'success', text: CAPTURE_SAVED_MESSAGE }]);
  });

  it('keeps an earlier capture of the same name', async () => {
    await captureAndSave(controller, { customName: 'PKB', withDialogSuccess: false, saveToGallery: false });
    // The first call took QRIS_PKB.png, so the folder answers with a numbered name; the count of
    // two below shows that both files remain.
    expect(await captureAndSave(controller, { customName: 'PKB' })).toBe('Download/QRIS_PKB-1.png');
    expect(p.downloads.files.size).toBe(2);
  });

  it('saves after the user grants a denied permission; a permanent refusal is told and saves nothing', async () => {
    p.downloads.permissionStatus = 'denied';
    expect(await captureAndSave(controller, { customName: 'a' })).toBe('Download/QRIS_a.png');
    expect(p.downloads.permissionRequests).toBe(1);

    p.downloads.permissionStatus = 'permanentlyDenied';
    // Removes the success message of the first save, so the check below sees only what the refusal
    // adds.
    p.fileFeedback.shown.length = 0;
    expect(await captureAndSave(controller, { customName: 'b' })).toBe('');
    expect(p.fileFeedback.shown).toEqual([{ kind: 'error', text: STORAGE_PERMISSION_MESSAGE }]);
    expect(p.downloads.files.has('QRIS_b.png')).toBe(false);
  });

  it('answers the empty text without a picture or on a failure, which it shows', async () => {
    p.screenCapture.picture = undefined;
    expect(await captureAndSave(controller)).toBe('');
    expect(p.fileFeedback.shown).toEqual([]);

    p.screenCapture.picture = new Blob(['png']);
    p.downloads.saveError = new Error('Disk penuh');
    expect(await captureAndSave(controller)).toBe('');
    // This text does not contain "PathNotFound", so the error itself is passed on instead of the
    // general failure message.
    expect(p.fileFeedback.shown).toEqual([{ kind: 'errorMessage', text: 'Disk penuh' }]);
  });

  it('draws off-screen content, always saves it to the album and shows no success', async () => {
    expect(await captureAndSaveFromWidget(controller, 'tiket', 'E123')).toBe('Download/QRIS_E123.png');
    expect(p.screenCapture.captured).toEqual(['tiket']);
    expect(p.downloads.gallery).toHaveLength(1);
    expect(p.fileFeedback.shown).toEqual([]);
  });
});
