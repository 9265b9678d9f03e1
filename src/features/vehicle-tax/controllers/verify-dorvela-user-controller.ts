import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { errorText } from '../../../core/errors/strip-exception';
import { open } from '../../../core/navigation/routes';
import type { LoadStatus } from '../../../core/state/load';
import { SecureKey, SecureStore } from '../../../core/storage/secure-store';
import { container } from '../../../platform/container/container';
import type { Controller } from '../../../platform/container/controller';
import { withDefaults } from '../../../platform/container/deps';
import { ImagePicker, type CameraDevice, type LiveCamera } from '../../../platform/media/image-picker';
import { StatusHandlerScreen } from '../../../ui/components/status-handler-screen';
import { blobToBase64, PHOTO_QUALITY, uprightJpeg } from '../helpers/photo-encoding';
import { VerifyDorvelaUserRepository } from '../repositories/verify-dorvela-user-repository';
import { VERIFIED } from './car-info-controller';

export type PhotoKind = 'selfie' | 'ktp' | 'selfieKtp';

/** The camera a photo step uses: the front one for the selfies, the back one for the identity card. */
export const STEP_CAMERA: Readonly<Record<number, CameraDevice>> = { 2: 'front', 3: 'rear', 4: 'front' };
export const STEP_PHOTO: Readonly<Record<number, PhotoKind>> = { 2: 'selfie', 3: 'ktp', 4: 'selfieKtp' };

/** The "high" preset: the camera is asked for 1280 × 720. */
const CAMERA_SIZE = { width: 1280, height: 720 };

/** granted: a live camera may open; denied: no photo can be taken; fileInput: the picker's capture input instead. */
export type CameraAccess = 'asking' | 'granted' | 'denied' | 'fileInput';

export interface VerifyDorvelaUserControllerDeps {
  repository: VerifyDorvelaUserRepository;
  picker: () => ImagePicker;
  secureStore: SecureStore;
  /** Whether the page may open a live camera at all (getUserMedia is missing on an insecure page). */
  liveCameraSupported: () => boolean;
  /** How many cameras the device has; with one, every step uses it. */
  countCameras: () => Promise<number>;
  encode: (blob: Blob) => Promise<string>;
  upright: (file: Blob) => Promise<Blob>;
  objectUrl: { create: (blob: Blob) => string; revoke: (url: string) => void };
  showError: (error: unknown) => void;
}

async function countVideoInputs(): Promise<number> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
    return devices.filter((d) => d.kind === 'videoinput').length;
  } catch {
    return 0;
  }
}

/**
 * The identity verification of the tax user: the step on show, the three photos (kept in memory
 * only, as object URLs and Base64 texts), the camera in use and the upload.
 */
export class VerifyDorvelaUserController implements Controller {
  step = 0;
  sendImageState: LoadStatus = 'initial';
  cameraController: LiveCamera | undefined = undefined;
  isCameraInitialized = false;
  cameraAccess: CameraAccess = 'asking';
  selfiePath = '';
  ktpPath = '';
  selfieKtpPath = '';
  selfieBase64 = '';
  ktpBase64 = '';
  selfieKtpBase64 = '';
  /** The path each Base64 text was made from: a photo can be saved once its text is ready. */
  private encoded: Record<PhotoKind, string> = { selfie: '', ktp: '', selfieKtp: '' };
  private device: CameraDevice | undefined = undefined;
  private cameraCount = 2;
  private closed = false;
  private readonly deps: VerifyDorvelaUserControllerDeps;

  constructor(deps: Partial<VerifyDorvelaUserControllerDeps> = {}) {
    this.deps = withDefaults(deps, {
      repository: () => new VerifyDorvelaUserRepository(),
      picker: () => () => container.find(ImagePicker),
      secureStore: () => new SecureStore(),
      liveCameraSupported: () => () => typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia,
      countCameras: () => countVideoInputs,
      encode: () => blobToBase64,
      upright: () => uprightJpeg,
      objectUrl: () => ({
        create: (blob: Blob) => URL.createObjectURL(blob),
        revoke: (url: string) => URL.revokeObjectURL(url),
      }),
      showError: () => (error: unknown) => new StatusHandlerScreen().snackBarErrorMessage(error),
    });
    makeAutoObservable<VerifyDorvelaUserController, 'deps' | 'closed' | 'device' | 'cameraCount'>(this, {
      deps: false,
      closed: false,
      device: false,
      cameraCount: false,
      cameraController: observableRef,
    });
  }

  /** Releases the camera and the photos: nothing of them outlives the screen. */
  onClose = (): void => {
    this.closed = true;
    this.cameraController?.close();
    this.cameraController = undefined;
    for (const kind of ['selfie', 'ktp', 'selfieKtp'] as const) this.releasePhoto(kind);
  };

  setStep = (step: number): void => {
    this.step = step;
  };

  pathOf(kind: PhotoKind): string {
    return this[`${kind}Path`];
  }

  /** The photo is taken and its Base64 text made from it. */
  canSave(kind: PhotoKind): boolean {
    const path = this.pathOf(kind);
    return path !== '' && this.encoded[kind] === path;
  }

  /** The camera question, once when the screen opens; granted, the front camera opens for the selfie. */
  getPermissionStatus = async (): Promise<void> => {
    if (!this.deps.liveCameraSupported()) {
      runInAction(() => (this.cameraAccess = 'fileInput'));
      return;
    }
    const granted = await this.deps.picker().requestCameraPermission();
    console.debug(`Camera Permission: ${granted ? 'GRANTED' : 'DENIED'}`);
    if (this.closed) return;
    runInAction(() => (this.cameraAccess = granted ? 'granted' : 'denied'));
    if (!granted) return;
    this.cameraCount = await this.deps.countCameras();
    await this.onNewCameraSelected('front');
  };

  /**
   * Opens the camera facing that way in place of the one in use. A device with one camera keeps it for
   * every step; one without a camera takes its photos through the file input.
   */
  onNewCameraSelected = async (device: CameraDevice): Promise<void> => {
    if (this.cameraAccess !== 'granted' || this.closed) return;
    if (this.cameraController && (this.device === device || this.cameraCount === 1)) return;
    const old = this.cameraController;
    runInAction(() => {
      this.cameraController = undefined;
      this.isCameraInitialized = false;
    });
    old?.close();
    this.device = device;
    try {
      const camera = await this.deps.picker().openCamera({ device, idealSize: CAMERA_SIZE });
      if (this.closed || this.device !== device) {
        camera.close();
        return;
      }
      runInAction(() => {
        this.cameraController = camera;
        this.isCameraInitialized = true;
      });
    } catch (error) {
      console.debug(`Error initializing camera: ${errorText(error)}`);
      if (this.closed) return;
      // No camera to open after all: the phone's own camera through the file input.
      runInAction(() => (this.cameraAccess = 'fileInput'));
    }
  };

  /** The camera of a step, when the step has no photo yet. */
  cameraFor = (step: number): void => {
    const kind = STEP_PHOTO[step];
    const device = STEP_CAMERA[step];
    if (kind === undefined || device === undefined || this.pathOf(kind) !== '') return;
    void this.onNewCameraSelected(device);
  };

  /** Takes the step's photo: a live frame, or a picture of the file input turned upright. */
  captureImage = async (kind: PhotoKind, device: CameraDevice): Promise<void> => {
    console.debug(`${new Date().toISOString().slice(0, 19)}Z`);
    let photo: Blob | undefined;
    if (this.cameraController) {
      photo = await this.cameraController.takePicture(PHOTO_QUALITY);
    } else if (this.cameraAccess === 'fileInput') {
      const file = await this.deps.picker().pickImage({ source: 'camera', preferredCameraDevice: device });
      photo = file ? await this.deps.upright(file) : undefined;
    }
    if (!photo || this.closed) return;
    const path = this.deps.objectUrl.create(photo);
    this.releasePhoto(kind);
    runInAction(() => (this[`${kind}Path`] = path));
    const base64 = await this.deps.encode(photo);
    runInAction(() => {
      if (this.pathOf(kind) !== path) return;
      this[`${kind}Base64`] = base64;
      this.encoded[kind] = path;
    });
  };

  /** A retake clears the photo on show (its old text stays until the next one replaces it). */
  retake = (kind: PhotoKind, step: number): void => {
    this.releasePhoto(kind);
    this[`${kind}Path`] = '';
    this.cameraFor(step);
  };

  /** The upload; a second tap while it runs does nothing. Never throws. */
  getVerificationStatus = async (): Promise<void> => {
    if (this.sendImageState === 'loading') return;
    this.sendImageState = 'loading';
    try {
      await this.deps.repository.sendImageVerification(this.ktpBase64, this.selfieBase64, this.selfieKtpBase64);
      // A screen closed meanwhile records and opens nothing.
      if (this.closed) return;
      runInAction(() => (this.sendImageState = 'loaded'));
      await this.deps.secureStore.writeValue(SecureKey.statusFR, VERIFIED);
      if (this.closed) return;
      void open('SendVerifyLoadingScreen');
    } catch (error) {
      console.debug(errorText(error));
      if (this.closed) return;
      this.deps.showError(error);
      runInAction(() => (this.sendImageState = 'error'));
    }
  };

  private releasePhoto(kind: PhotoKind): void {
    const path = this.pathOf(kind);
    if (path !== '') this.deps.objectUrl.revoke(path);
  }
}
