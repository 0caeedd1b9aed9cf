import type { JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** What the platform knows about the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

const VERSION_TEXT = /^\d+(\.\d+)*$/;

/**
 * Orders two version texts by their numbers, part by part: "1.10" comes after "1.9", and a
 * missing part counts as 0, so "1.2" equals "1.2.0". Negative when `a` is the older one;
 * undefined when either text is not numbers between dots.
 */
export function compareVersions(a: string, b: string): number | undefined {
  const left = a.trim();
  const right = b.trim();
  if (!VERSION_TEXT.test(left) || !VERSION_TEXT.test(right)) return undefined;
  // BigInt: a part of any length compares exactly.
  const x = left.split('.').map(BigInt);
  const y = right.split('.').map(BigInt);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const p = x[i] ?? BigInt(0);
    const q = y[i] ?? BigInt(0);
    if (p !== q) return p < q ? -1 : 1;
  }
  return 0;
}

/** The identity of the running app. */
export class VersionAppModel {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** "IOS" or "ANDROID". */
  os: string;

  constructor(init: RecordData<VersionAppModel>) {
    this.appName = init.appName;
    this.packageName = init.packageName;
    this.version = init.version;
    this.buildNumber = init.buildNumber;
    this.os = init.os;
  }

  /**
   * The iOS build is told apart by its bundle id alone (the build's setting, handed in);
   * every other package counts as Android.
   */
  static fromPackageInfo(info: PackageInfo, iosBundleId: string): VersionAppModel {
    return new VersionAppModel({
      appName: info.appName,
      packageName: info.packageName,
      version: info.version,
      buildNumber: info.buildNumber,
      os: info.packageName === iosBundleId ? 'IOS' : 'ANDROID',
    });
  }

  toJson(): JsonObject {
    return {
      appName: this.appName,
      packageName: this.packageName,
      version: this.version,
      buildNumber: this.buildNumber,
      os: this.os,
    };
  }
}
