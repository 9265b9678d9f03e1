import {
  ImagePicker,
  type CameraDevice,
  type LiveCamera,
  type OpenCameraOptions,
  type PickImageOptions,
  type PickMultiImageOptions,
} from './image-picker';

/** The picker for unit tests: it hands out what the test queued (nothing: the user cancelled). */
export class MemoryImagePicker extends ImagePicker {
  /** Answers of pickImage, in order. */
  readonly queued: Array<File | undefined> = [];
  /** The answer of pickMultiImage. */
  multiple: File[] = [];
  /** The frame a live camera hands out; without one, opening the camera fails as if refused. */
  cameraPicture?: File;
  /** The user's answer to the camera question; a test may hold it back. */
  cameraPermission: () => Promise<boolean> = async () => true;
  cameraPermissionRequests = 0;
  readonly calls: Array<
    PickImageOptions | ({ multiple: true } & PickMultiImageOptions) | { camera: CameraDevice | undefined }
  > = [];

  override async pickImage(options: PickImageOptions): Promise<File | undefined> {
    this.calls.push(options);
    return this.queued.shift();
  }

  override async pickMultiImage(options: PickMultiImageOptions = {}): Promise<File[]> {
    this.calls.push({ multiple: true, ...options });
    return options.limit === undefined ? [...this.multiple] : this.multiple.slice(0, options.limit);
  }

  override async openCamera(options: OpenCameraOptions = {}): Promise<LiveCamera> {
    this.calls.push({ camera: options.device });
    const picture = this.cameraPicture;
    if (!picture) throw new Error('Permission denied');
    let open = true;
    return {
      stream: undefined,
      takePicture: async () => {
        if (!open) throw new Error('camera closed');
        return picture;
      },
      close: () => {
        open = false;
      },
    };
  }

  override requestCameraPermission(): Promise<boolean> {
    this.cameraPermissionRequests += 1;
    return this.cameraPermission();
  }
}
