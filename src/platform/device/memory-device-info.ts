import { DeviceInfo, type CameraDescription, type DeviceDescription, type PackageInfo } from './device-info';

/** Device information for unit tests; every field can be set. */
export class MemoryDeviceInfo extends DeviceInfo {
  packageDetails: PackageInfo = { appName: 'Wendaro', version: '0.0.0-test', buildNumber: '1' };
  device: DeviceDescription = { platform: 'test', userAgent: 'test' };
  cameras: CameraDescription[] = [];
  /** When set, listCameras fails with it. */
  cameraError?: Error;
  portraitLocked = false;
  /** Tests of the storage permission run as an older Android by default. */
  api33OrAbove = false;

  override packageInfo(): PackageInfo {
    return { ...this.packageDetails };
  }

  override deviceInfo(): DeviceDescription {
    return { ...this.device };
  }

  override async listCameras(): Promise<CameraDescription[]> {
    if (this.cameraError) throw this.cameraError;
    return [...this.cameras];
  }

  override async lockPortrait(): Promise<void> {
    this.portraitLocked = true;
  }

  override checkVersionApiAndroid(): boolean {
    return this.api33OrAbove;
  }
}
