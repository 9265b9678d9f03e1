export type ImageSource = 'camera' | 'gallery';
export type CameraDevice = 'rear' | 'front';

export interface PickImageOptions {
  source: ImageSource;
  /** 0 to 100; the picture is re-encoded at this quality. Absent: the picture as it was taken. */
  imageQuality?: number;
  preferredCameraDevice?: CameraDevice;
}

export interface PickMultiImageOptions {
  imageQuality?: number;
  /** At most this many; the rest of a larger choice is dropped. */
  limit?: number;
}

export interface OpenCameraOptions {
  device?: CameraDevice;
  /** The frame size asked for; the camera gives the nearest it has. */
  idealSize?: { width: number; height: number };
}

/** A running camera for screens that show their own viewfinder. */
export interface LiveCamera {
  /** For a <video> element's srcObject; absent where there is no real camera (tests). */
  readonly stream: MediaStream | undefined;
  /** The current frame as a JPEG. */
  takePicture(imageQuality?: number): Promise<File>;
  /** Switches the camera off; the stream ends. */
  close(): void;
}

/** Pictures from the camera or the gallery. */
export abstract class ImagePicker {
  /** One picture; undefined when the user cancelled. */
  abstract pickImage(options: PickImageOptions): Promise<File | undefined>;
  /** Several pictures from the gallery; empty when the user cancelled. */
  abstract pickMultiImage(options?: PickMultiImageOptions): Promise<File[]>;
  /** Starts the camera (at about `idealSize` when given); fails when there is none or the user refused it. */
  abstract openCamera(options?: OpenCameraOptions): Promise<LiveCamera>;
  /** Asks the user for the camera (once); answers whether it is granted. Never fails. */
  abstract requestCameraPermission(): Promise<boolean>;
}
