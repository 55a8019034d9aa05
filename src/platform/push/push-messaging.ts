/**
 * The push service as the registrars use it: the four steps of registering a device. The
 * client's own code never handles incoming messages; showing them belongs to the push
 * service and the host.
 */
export interface PushMessaging {
  /** Whether the push service already has its default app. */
  hasApp(): Promise<boolean>;
  /** Initialises the default app from the build's push settings. */
  initializeApp(): Promise<void>;
  /** Asks for permission to notify; a prompt may be shown. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Hears of renewed tokens; returns the function that stops listening. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/**
 * The answer to the permission request. Only "granted" lets a registration read the token:
 * reading it without the permission would make the push library ask a second time.
 */
export type PushPermission = 'granted' | 'denied' | 'notDetermined';
