/**
 * Small persistent text values under fixed keys ("cepcli", "username", a branch id...),
 * kept encrypted on the device.
 */
export interface SecureStorage {
  /**
   * The value stored under `key`, or null when there is none. A value that cannot be
   * decrypted (damaged, or copied in from another key) counts as absent. Rejects only
   * when the store itself cannot be reached.
   */
  get(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Removes the value under `key`; removing a missing key is not an error. */
  remove(key: string): Promise<void>;
}
