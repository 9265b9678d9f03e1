import { DEVICE_SCHEMES, Launcher, schemeOf } from './launcher';

/** A launcher that records what it was asked to open, for unit tests. */
export class MemoryLauncher extends Launcher {
  readonly opened: string[] = [];
  readonly installedApps = new Set<string>();
  /** Addresses that fail to open although they could be. */
  refuse: (url: string) => boolean = () => false;

  override async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme === 'http' || scheme === 'https' || (scheme !== undefined && DEVICE_SCHEMES.includes(scheme));
  }

  override async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url)) || this.refuse(url)) return false;
    this.opened.push(url);
    return true;
  }

  override async isAppInstalled(packageName: string): Promise<boolean> {
    return this.installedApps.has(packageName);
  }
}
