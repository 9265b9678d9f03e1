import {
  DeviceInfo,
  type CameraDescription,
  type CameraFacing,
  type DeviceDescription,
  type PackageInfo,
} from './device-info';

interface NavigatorLike {
  userAgent: string;
  platform?: string;
  userAgentData?: { platform?: string };
  mediaDevices?: { enumerateDevices?: () => Promise<Array<Pick<MediaDeviceInfo, 'kind' | 'deviceId' | 'label'>>> };
}

// lock() is missing in some browsers (Safari) although the DOM typings declare it.
interface ScreenLike {
  orientation?: { lock?: (orientation: OrientationLockType) => Promise<void> };
}

export interface BrowserDeviceInfoOptions {
  version?: string;
  buildNumber?: string;
  navigator?: NavigatorLike;
  screen?: ScreenLike;
}

function defaultBuildNumber(): string {
  const value: unknown = import.meta.env.VITE_BUILD_NUMBER;
  return typeof value === 'string' && value !== '' ? value : '1';
}

function appVersion(): string {
  // Vite replaces the name at build time; typeof keeps a run without that replacement from throwing.
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
}

function facingOf(label: string): CameraFacing {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'unknown';
}

/** Model and OS version as far as the user agent tells (browsers increasingly reduce it). */
export function parseUserAgent(userAgent: string): Pick<DeviceDescription, 'model' | 'osVersion'> {
  const android = /Android ([\d.]+)(?:; ([^;)]+?))?(?: Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android) return { osVersion: `Android ${android[1]}`, model: android[2]?.trim() || undefined };
  const ios = /(iPhone|iPad|iPod).*? OS ([\d_]+)/.exec(userAgent);
  if (ios) return { osVersion: `iOS ${ios[2]?.replaceAll('_', '.')}`, model: ios[1] };
  return {};
}

/** Device information from the browser. */
export class BrowserDeviceInfo extends DeviceInfo {
  private readonly version: string;
  private readonly buildNumber: string;
  private readonly nav?: NavigatorLike;
  private readonly screen?: ScreenLike;

  constructor(options: BrowserDeviceInfoOptions = {}) {
    super();
    this.version = options.version ?? appVersion();
    this.buildNumber = options.buildNumber ?? defaultBuildNumber();
    this.nav = options.navigator ?? (typeof navigator === 'undefined' ? undefined : navigator);
    this.screen = options.screen ?? (typeof screen === 'undefined' ? undefined : screen);
  }

  override packageInfo(): PackageInfo {
    return { appName: 'Wendaro', version: this.version, buildNumber: this.buildNumber };
  }

  override deviceInfo(): DeviceDescription {
    const userAgent = this.nav?.userAgent ?? '';
    const platform = this.nav?.userAgentData?.platform || this.nav?.platform || 'unknown';
    return { platform, userAgent, ...parseUserAgent(userAgent) };
  }

  override async listCameras(): Promise<CameraDescription[]> {
    const media = this.nav?.mediaDevices;
    if (typeof media?.enumerateDevices !== 'function') return [];
    const devices = await media.enumerateDevices();
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ deviceId: d.deviceId, label: d.label, facing: facingOf(d.label) }));
  }

  override async lockPortrait(): Promise<void> {
    try {
      await this.screen?.orientation?.lock?.('portrait');
    } catch {
      // Desktop browsers and pages not in full screen refuse the lock; portrait is then up to the user.
    }
  }
}
