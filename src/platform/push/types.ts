export type PushPlatformName = 'android' | 'web';

/** A data message's payload: FCM data values are texts. */
export type PushData = Record<string, string>;

/** This device's push registration and the data messages sent to it. */
export interface Push {
  platform: PushPlatformName;
  /** This device's push token (stable until the push service rotates it). */
  getToken(): Promise<string>;
  /**
   * Forgets this device's token at the push service, so no push for the signed-out host reaches it;
   * the next `getToken` makes a new one.
   */
  forgetToken(): Promise<void>;
  /** Called with the new token when the push service rotates it; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Data messages while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (data: PushData) => void): () => void;
  /**
   * Data messages while the app is in the background or killed. Set once, at start, before the
   * root component is registered: a killed app is started headless just to run it.
   */
  setBackgroundHandler(handler: (data: PushData) => Promise<void>): void;
}
