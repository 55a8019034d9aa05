import type { PushMessaging, PushPermission } from './push-messaging';

/**
 * A build without push settings: there is no push project to register with, so the device
 * has no token and nobody is asked for a permission that could not be used.
 */
export class UnconfiguredPushMessaging implements PushMessaging {
  hasApp(): Promise<boolean> {
    return Promise.resolve(true);
  }

  initializeApp(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<PushPermission> {
    return Promise.resolve('notDetermined');
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }
}
