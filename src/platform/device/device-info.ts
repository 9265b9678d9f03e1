export interface PackageInfo {
  appName: 'Wendaro';
  version: string;
  buildNumber: string;
}

export interface DeviceDescription {
  platform: string;
  userAgent: string;
  model?: string;
  osVersion?: string;
}

export type CameraFacing = 'front' | 'back' | 'unknown';

export interface CameraDescription {
  deviceId: string;
  label: string;
  facing: CameraFacing;
}

/** What the app knows about itself and the device it runs on. */
export abstract class DeviceInfo {
  abstract packageInfo(): PackageInfo;
  abstract deviceInfo(): DeviceDescription;
  /** The video inputs; empty when the browser cannot list devices. */
  abstract listCameras(): Promise<CameraDescription[]>;
  /** Keeps the screen in portrait where the browser allows it; a refusal is not an error. */
  abstract lockPortrait(): Promise<void>;

  /**
   * True where saving a picture needs no storage permission of its own (Android API level 33 and
   * above, and every browser); below it the app asks before it saves.
   */
  checkVersionApiAndroid(): boolean {
    return true;
  }
}
