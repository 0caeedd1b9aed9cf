/** What the installed app knows about itself. */
export interface AppInfo {
  appName: string;
  /** Android package id or iOS bundle id. */
  packageName: string;
  /** The version shown to customers and compared by the version gate, e.g. "2.1.0". */
  version: string;
  buildNumber: string;
}

export interface AppIdentity {
  /** The running app's name, package, version and build. Needs no network; never rejects. */
  getInfo(): Promise<AppInfo>;
}
