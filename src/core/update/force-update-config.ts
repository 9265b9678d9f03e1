import { FormatException } from '../json/format-exception';

/** What the remote configuration says about the newest version, next to the installed one. */
export class ForceUpdateConfig {
  constructor(
    readonly isOptional: boolean,
    readonly storeUrl: string,
    /** The installed version text, whole. */
    readonly installedVersion: string,
    readonly currentVersion: string,
    /** An HTML fragment. */
    readonly changeLog: string,
  ) {}

  /** Whether the installed version is older; fails when either version has no digits. */
  get hasUpdate(): boolean {
    return ForceUpdateConfig.isNeedUpdate(this.installedVersion, this.currentVersion);
  }

  static isNeedUpdate(installed: string, current: string): boolean {
    const a = ForceUpdateConfig.extractNumbers(installed);
    const b = ForceUpdateConfig.extractNumbers(current);
    for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
      const diff = (a[i] ?? 0) - (b[i] ?? 0);
      if (diff !== 0) return diff < 0;
    }
    return false;
  }

  /**
   * The dotted numeric parts of a version ("v3.12.4-beta" → [3, 12, 4]), part by part, so that
   * 3.12.4 is newer than 3.9.0.
   */
  static extractNumbers(version: string): number[] {
    const match = /\d+(?:\.\d+)*/.exec(version);
    if (!match) throw new FormatException(`version "${version}": no digits`);
    return match[0].split('.').map(Number);
  }
}
