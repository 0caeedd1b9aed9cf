import type { JsonObject } from '../core/json/reader';
import type { RecordData } from './RecordData';

/** What the platform knows about the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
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
