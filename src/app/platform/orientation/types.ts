export interface Orientation {
  /**
   * Keeps every screen upright (portrait, not upside down), whatever way the phone is
   * turned. Never rejects: a refused lock is logged and the app goes on.
   */
  lockPortrait(): Promise<void>;
}
