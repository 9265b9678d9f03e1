/*
 * Gets image files from the browser's file chooser or from a live camera stream. Chosen files pass
 * through the injected compressor only when a quality was given; a live camera skips it and
 * encodes its own frames from a canvas. A camera is handed out only once its playback has started,
 * and from then on the caller must close it to end the stream.
 */
import { chooseFiles } from './browser-file-input';
import type { ImageCompressor } from './image-compressor';
import {
  ImagePicker,
  type CameraDevice,
  type LiveCamera,
  type OpenCameraOptions,
  type PickImageOptions,
  type PickMultiImageOptions,
} from './image-picker';

/**
 * Anything but 'front', undefined included, means the rear camera. The result serves both as the
 * file input's capture value and as the stream's facingMode.
 */
const facingMode = (device: CameraDevice | undefined) => (device === 'front' ? 'user' : 'environment');

/**
 * A canvas reports a failed encoding as a null blob, not as an error; here that becomes a
 * rejection. The quality runs from 0 to 1, so takePicture divides its 92 by 100.
 */
function frameToBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('camera frame not readable'))),
      'image/jpeg',
      quality,
    ),
  );
}

class BrowserLiveCamera implements LiveCamera {
  private readonly video: HTMLVideoElement;

  constructor(readonly stream: MediaStream) {
    // A private element to read frames from; the screen shows the stream in its own.
    this.video = document.createElement('video');
    // Autoplay rules let a muted video start without a user gesture.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  async start(): Promise<void> {
    await this.video.play();
  }

  async takePicture(imageQuality = 92): Promise<File> {
    const canvas = document.createElement('canvas');
    canvas.width = this.video.videoWidth;
    canvas.height = this.video.videoHeight;
    const context = canvas.getContext('2d');
    // Before the first frame data arrives videoWidth is 0, and a canvas of that width has nothing
    // to encode.
    if (!context || canvas.width === 0) throw new Error('camera not ready');
    context.drawImage(this.video, 0, 0);
    const blob = await frameToBlob(canvas, imageQuality / 100);
    return new File([blob], `camera_${Date.now()}.jpg`, { type: 'image/jpeg' });
  }

  close(): void {
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}

/** Pictures through the browser's file chooser (`capture` opens a phone's camera) and getUserMedia. */
export class BrowserImagePicker extends ImagePicker {
  constructor(private readonly compressor: ImageCompressor) {
    super();
  }

  override async pickImage(options: PickImageOptions): Promise<File | undefined> {
    // A cancelled choice is an empty array, so the first file is then undefined.
    const [file] = await chooseFiles({
      accept: 'image/*',
      capture: options.source === 'camera' ? facingMode(options.preferredCameraDevice) : undefined,
    });
    if (!file) return undefined;
    return options.imageQuality === undefined ? file : this.compressor.compress(file, options.imageQuality);
  }

  override async pickMultiImage(options: PickMultiImageOptions = {}): Promise<File[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: true });
    // Cut before compressing, so dropped pictures cost no work; Promise.all keeps the order of the
    // choice.
    const chosen = options.limit === undefined ? files : files.slice(0, options.limit);
    const quality = options.imageQuality;
    return quality === undefined ? chosen : Promise.all(chosen.map((f) => this.compressor.compress(f, quality)));
  }

  override async openCamera(options: OpenCameraOptions = {}): Promise<LiveCamera> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera not available');
    const size = options.idealSize;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: {
        facingMode: { ideal: facingMode(options.device) },
        ...(size ? { width: { ideal: size.width }, height: { ideal: size.height } } : {}),
      },
      audio: false,
    });
    const camera = new BrowserLiveCamera(stream);
    try {
      await camera.start();
    } catch (error) {
      // The caller never receives this camera, so nobody else could stop its tracks.
      camera.close();
      throw error;
    }
    return camera;
  }

  /**
   * A granted or refused answer is not asked again; otherwise the camera is opened and closed at
   * once, which shows the browser's question. Framed pages of this tab use the answer.
   */
  override async requestCameraPermission(): Promise<boolean> {
    try {
      const status = await navigator.permissions?.query({ name: 'camera' });
      // A 'prompt' state, or no permissions API at all, falls through to opening the camera.
      if (status?.state === 'granted') return true;
      if (status?.state === 'denied') return false;
    } catch {
      // Browsers that cannot be asked about the camera: ask for it instead.
    }
    try {
      if (!navigator.mediaDevices?.getUserMedia) return false;
      const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch {
      return false;
    }
  }
}
