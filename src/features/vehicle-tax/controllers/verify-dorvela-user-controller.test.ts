import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingScreens } from '../../../core/links/testing/recording-screens';
import { AppRoutes } from '../../../core/navigation/routes';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import { connectApp } from '../../../test/connect-app';
import { registerMemoryPlatform, type MemoryPlatform } from '../../../test/memory-platform';
import { StandInNetwork } from '../../../test/stand-in-network';
import { VerifyDorvelaUserController, type VerifyDorvelaUserControllerDeps } from './verify-dorvela-user-controller';

const VERIFY = '/dorvela/v1/pajak/identitas/verifikasi';

let network: StandInNetwork;
let p: MemoryPlatform;
let screens: RecordingScreens;
let errors: unknown[];
let urls: { made: string[]; revoked: string[] };

beforeAll(async () => {
  // One network serves the whole file; the reset before each test lets request counts start from
  // zero.
  network = await StandInNetwork.start();
});
afterAll(() => network.close());

beforeEach(async () => {
  network.reset();
  p = registerMemoryPlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await connectApp(network, { signedInAs: 'warga@wendaro.test' });
  // The upload needs both identity values in the store; a test below deletes the name to see the
  // upload stop.
  const store = new SecureStore();
  await store.writeValue(SecureKey.nik, '3273014501900002');
  await store.writeValue(SecureKey.nama, 'Ayu Lestari');
  screens = new RecordingScreens();
  container.put(AppRoutes, screens);
  errors = [];
  urls = { made: [], revoked: [] };
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

const jpeg = (text: string) => new File([text], `${text}.jpg`, { type: 'image/jpeg' });

function controller(over: Partial<VerifyDorvelaUserControllerDeps> = {}): VerifyDorvelaUserController {
  return new VerifyDorvelaUserController({
    liveCameraSupported: () => true,
    // With two cameras, a change of facing really closes one and opens the other; with one, the
    // controller would keep the first.
    countCameras: async () => 2,
    // The photo's text stands in for its Base64.
    encode: async (blob) => `/9j/${await blob.text()}`,
    upright: async (file) => file,
    objectUrl: {
      // URLs are numbered in order of creation, from blob:0, so a test can name the exact one it
      // expects to be revoked.
      create: () => {
        urls.made.push(`blob:${urls.made.length}`);
        return `blob:${urls.made.length - 1}`;
      },
      revoke: (url) => urls.revoked.push(url),
    },
    showError: (error) => errors.push(error),
    ...over,
  });
}

/** Opens the verification's camera and takes the three photos, each frame named after its photo. */
async function withPhotos(c: VerifyDorvelaUserController): Promise<void> {
  // Each picture is set before its camera opens, and each capture is awaited to its end, so all
  // three Base64 texts are ready when this returns.
  const camera = p.imagePicker;
  camera.cameraPicture = jpeg('selfie');
  await c.getPermissionStatus();
  await c.captureImage('selfie', 'front');
  camera.cameraPicture = jpeg('ktp');
  await c.onNewCameraSelected('rear');
  await c.captureImage('ktp', 'rear');
  camera.cameraPicture = jpeg('selfiektp');
  await c.onNewCameraSelected('front');
  await c.captureImage('selfieKtp', 'front');
}

describe('the upload', () => {
  it('sends the three photos in their order; "statusFR" is written before the loading screen opens', async () => {
    const c = controller();
    await withPhotos(c);
    const screensAtWrite: number[] = [];
    const write = vi.spyOn(SecureStore.prototype, 'writeValue').mockImplementation(async () => {
      screensAtWrite.push(screens.made.length);
    });
    await c.getVerificationStatus();
    const sent = JSON.parse(network.to(VERIFY)[0]?.body ?? '{}') as Record<string, string>;
    expect(Object.keys(sent)).toEqual(['nik', 'nama', 'gambarSelfie', 'gambarSelfieEKTP', 'gambarEKTP']);
    // The repository takes three plain strings in the order card, selfie, selfie with card, so
    // swapped arguments would still compile. The distinct texts show that each photo landed under
    // its own key.
    expect([sent.gambarSelfie, sent.gambarSelfieEKTP, sent.gambarEKTP]).toEqual([
      '/9j/selfie',
      '/9j/selfiektp',
      '/9j/ktp',
    ]);
    expect(c.sendImageState).toBe('loaded');
    expect(write).toHaveBeenCalledWith(SecureKey.statusFR, 'Sudah Verifikasi');
    // A single 0 means one write, made while no screen had been opened yet.
    expect(screensAtWrite).toEqual([0]);
    expect(screens.made).toEqual(['/SendVerifyLoadingScreen']);
    c.onClose();
  });

  it('a refusal shows its "msg", keeps the photos and allows a retry; a tap while sending sends nothing', async () => {
    await network.app.inject({
      method: 'PUT',
      url: '/__admin/dorvela/settings',
      payload: { verificationAnswer: 'rejected' },
    });
    const c = controller();
    await withPhotos(c);
    // Not awaited: the state turns to "loading" before the first await inside, so the second call
    // finds it and returns at once.
    const first = c.getVerificationStatus();
    await c.getVerificationStatus();
    await first;
    expect(network.to(VERIFY)).toHaveLength(1);
    expect(c.sendImageState).toBe('error');
    expect(String(errors[0])).toContain('Wajah pada foto selfie tidak terdeteksi');
    // A failed upload changes only the state and shows the error, so the retry below sends the
    // same photos without a new capture.
    expect([c.selfiePath, c.ktpPath, c.selfieKtpPath].every((path) => path !== '')).toBe(true);
    expect(await new SecureStore().readValue(SecureKey.statusFR)).not.toBe('Sudah Verifikasi');

    await network.app.inject({
      method: 'PUT',
      url: '/__admin/dorvela/settings',
      payload: { verificationAnswer: 'accepted' },
    });
    await c.getVerificationStatus();
    expect(c.sendImageState).toBe('loaded');
    c.onClose();
  });

  it('without a stored name nothing is sent; an upload that ends after the screen closed does nothing more', async () => {
    await new SecureStore().delete(SecureKey.nama);
    const c = controller();
    await c.getVerificationStatus();
    expect(network.to(VERIFY)).toHaveLength(0);
    expect(String(errors[0])).toContain('Data diri belum lengkap');

    // The name is put back so that the closing of the screen, not a missing name, is what stops
    // the next upload's follow-up.
    await new SecureStore().writeValue(SecureKey.nama, 'Ayu Lestari');
    const late = controller();
    await withPhotos(late);
    const sending = late.getVerificationStatus();
    // Closes while the request is still pending; the controller looks at its closed flag after the
    // answer, before it writes the status or opens a screen.
    late.onClose();
    await sending;
    expect(screens.made).toEqual([]);
    expect(await new SecureStore().readValue(SecureKey.statusFR)).not.toBe('Sudah Verifikasi');
  });
});

describe('the photos and the camera', () => {
  it('the save waits for the Base64 text; a retake clears the path only; closing releases all', async () => {
    let release: () => void = () => {};
    const c = controller({
      // Holds the encoding open until release is called. The path is set just before encode runs,
      // in the same synchronous stretch, so release is already assigned once the path is seen.
      encode: (blob) => new Promise((resolve) => (release = () => void blob.text().then((t) => resolve(`/9j/${t}`)))),
    });
    p.imagePicker.cameraPicture = jpeg('selfie');
    await c.getPermissionStatus();
    const taking = c.captureImage('selfie', 'front');
    await vi.waitFor(() => expect(c.selfiePath).not.toBe(''));
    expect(c.canSave('selfie')).toBe(false);
    release();
    await taking;
    expect([c.canSave('selfie'), c.selfieBase64]).toEqual([true, '/9j/selfie']);
    c.retake('selfie', 2);
    expect([c.selfiePath, c.selfieBase64, c.canSave('selfie')]).toEqual(['', '/9j/selfie', false]);
    c.onClose();
    // The retake revoked the URL and emptied the path, so closing finds no path left and does not
    // revoke it a second time.
    expect(urls.revoked).toEqual(['blob:0']);
    expect(c.cameraController).toBeUndefined();
  });

  it.each([
    ['two cameras: the front for the selfies, the back for the card', 2, ['front', 'rear', 'front']],
    ['one camera serves every step', 1, ['front']],
  ])('%s', async (_, count, opened) => {
    const camera = p.imagePicker;
    camera.cameraPicture = jpeg('frame');
    const c = controller({ countCameras: async () => count });
    await c.getPermissionStatus();
    for (const step of [3, 4]) {
      // No photo is taken here, so each step still asks for its camera. The ready flag drops
      // synchronously when a switch starts, which makes the wait below end only with the new
      // camera.
      c.cameraFor(step);
      await vi.waitFor(() => expect(c.isCameraInitialized).toBe(true));
    }
    expect(camera.calls.map((call) => ('camera' in call ? call.camera : undefined))).toEqual(opened);
    c.onClose();
  });

  it('a step that has its photo keeps the camera in use', async () => {
    const camera = p.imagePicker;
    camera.cameraPicture = jpeg('frame');
    const c = controller();
    await c.getPermissionStatus();
    await c.onNewCameraSelected('rear');
    await c.captureImage('ktp', 'rear');
    await c.onNewCameraSelected('front');
    c.cameraFor(3);
    // Front at permission, then rear, then front again make three openings. Step 3 would want the
    // rear camera, but its card photo exists, so there is no fourth.
    expect(camera.calls.filter((call) => 'camera' in call)).toHaveLength(3);
    c.onClose();
  });

  it.each([
    ['refused', true, false, 'denied'],
    ['no live camera on the page', false, true, 'fileInput'],
  ])('camera %s', async (_, supported, granted, access) => {
    const camera = p.imagePicker;
    // Matters only in the refused case: without live camera support the controller chooses the
    // file input before it asks for permission.
    camera.cameraPermission = async () => granted;
    camera.queued.push(jpeg('from-input'));
    const c = controller({ liveCameraSupported: () => supported });
    await c.getPermissionStatus();
    expect(c.cameraAccess).toBe(access);
    // With access denied there is neither a camera nor a file input to use, so the capture ends
    // without a photo and the text stays empty.
    await c.captureImage('selfie', 'front');
    expect(c.selfieBase64).toBe(access === 'fileInput' ? '/9j/from-input' : '');
    c.onClose();
  });
});
