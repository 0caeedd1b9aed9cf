/** Whether the phone has a network the start-up requests can use. */
export interface Connectivity {
  /**
   * True when mobile data or Wi-Fi is up. Other kinds (none, unknown) count as offline.
   * Never rejects: a failed query answers false.
   */
  isConnected(): Promise<boolean>;
}
