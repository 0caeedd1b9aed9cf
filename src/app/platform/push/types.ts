/**
 * The push-notification client. Calls are fire-and-forget for the screens: none of them
 * rejects, and failures go to the debug log (never with the ids passed in).
 */
export interface Push {
  /** Starts the client with the push service's app id; call before the others. */
  init(appId: string): Promise<void>;
  /**
   * Asks for permission to show notifications. With `fallbackToSettings`, a customer who
   * refused before is offered the system settings page. True when permission is granted.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Signs the customer in at the push service under `externalId` (the customer id as text). */
  login(externalId: string): Promise<void>;
}
