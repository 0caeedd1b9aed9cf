/** The answer to the app-tracking request, as it goes to the debug log. */
export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface Tracking {
  /**
   * Asks the customer whether the app may track them across other companies' apps. Only
   * iOS has such a request; elsewhere it does nothing and answers "notSupported".
   */
  requestTrackingAuthorization(): Promise<TrackingStatus>;
}
