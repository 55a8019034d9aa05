// The push service on the web, over the push service's web SDK. The SDK is loaded only
// when a registration runs, so no screen chunk carries it.

import type { FirebaseApp } from 'firebase/app';
import type { PushSettings } from '../../../build-settings';
import type { PushMessaging, PushPermission } from './push-messaging';
import serviceWorkerUrl from './push-service-worker?worker&url';

// The worker's scope must lie under its own folder; a scope of its own keeps it apart from
// any other worker of the origin.
const SCOPE_NAME = 'push-scope/';

/**
 * The web SDK has no stream of renewed tokens: the token is read again whenever the app
 * comes back to the foreground, and a changed one is announced.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly listeners = new Set<(token: string) => void>();
  private lastToken: string | null = null;
  private watching = false;

  constructor(private readonly settings: PushSettings) {}

  async hasApp(): Promise<boolean> {
    const { getApps } = await import('firebase/app');
    return getApps().length > 0;
  }

  async initializeApp(): Promise<void> {
    const { initializeApp } = await import('firebase/app');
    initializeApp(this.settings.webConfig);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'granted';
    if (answer === 'denied') return 'denied';
    return 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    // Without the permission the SDK would put up a prompt of its own, also from the check
    // at each return to the foreground after the user withdrew it.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return null;
    }
    const [{ getApp }, messaging] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await messaging.isSupported()) || !('serviceWorker' in navigator)) return null;
    const registration = await this.registerWorker();
    const app: FirebaseApp = getApp();
    const token = await messaging.getToken(messaging.getMessaging(app), {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: registration,
    });
    this.lastToken = token === '' ? null : token;
    return this.lastToken;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    this.watchForeground();
    return () => this.listeners.delete(listener);
  }

  private registerWorker(): Promise<ServiceWorkerRegistration> {
    const script = new URL(serviceWorkerUrl, document.baseURI);
    script.searchParams.set('config', JSON.stringify(this.settings.webConfig));
    return navigator.serviceWorker.register(script.href, {
      scope: new URL(SCOPE_NAME, script).pathname,
    });
  }

  private watchForeground(): void {
    if (this.watching) return;
    this.watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || this.lastToken === null) return;
      const before = this.lastToken;
      this.getToken().then(
        (token) => {
          if (token === null || token === before) return;
          for (const listener of [...this.listeners]) listener(token);
        },
        // A failed check is tried again at the next return to the foreground.
        () => undefined,
      );
    });
  }
}
