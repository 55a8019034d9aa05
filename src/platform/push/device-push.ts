// The push service and the secure storage of this device, shared by the push registrars.
// The demo build registers through an in-memory push service, so the demo shows
// registrations happening; a build without push settings has no token at all.

import type { PushSettings } from '../../../build-settings';
import { settings } from '../../core/config/settings';
import type { SecureKeyValueStorage } from '../secure-storage/secure-storage';
import { WebSecureStorage } from '../secure-storage/web-secure-storage';
import { MemoryPushMessaging } from './memory-push-messaging';
import type { PushMessaging } from './push-messaging';
import { UnconfiguredPushMessaging } from './unconfigured-push-messaging';

/** The token the demo build's push service hands out. */
export const DEMO_PUSH_TOKEN = 'demo-push-token-0001';

/** Loads the web implementation, and with it the SDK, at the first step of a registration. */
class LazyWebPushMessaging implements PushMessaging {
  private loaded: Promise<PushMessaging> | undefined;

  constructor(private readonly push: PushSettings) {}

  private web(): Promise<PushMessaging> {
    this.loaded ??= import('./web-push-messaging').then(
      ({ WebPushMessaging }) => new WebPushMessaging(this.push),
    );
    return this.loaded;
  }

  hasApp() {
    return this.web().then((web) => web.hasApp());
  }

  initializeApp() {
    return this.web().then((web) => web.initializeApp());
  }

  requestPermission() {
    return this.web().then((web) => web.requestPermission());
  }

  getToken() {
    return this.web().then((web) => web.getToken());
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.web().then((web) => {
      if (!stopped) stop = web.onTokenRefresh(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export function pushMessagingFor(options: {
  demo: boolean;
  push: PushSettings | null;
}): PushMessaging {
  if (options.demo) return new MemoryPushMessaging(DEMO_PUSH_TOKEN);
  if (options.push === null) return new UnconfiguredPushMessaging();
  return new LazyWebPushMessaging(options.push);
}

let messaging: PushMessaging | undefined;
let storage: SecureKeyValueStorage | undefined;

/** This device's push service, made on first use. */
export function devicePushMessaging(): PushMessaging {
  messaging ??= pushMessagingFor(settings);
  return messaging;
}

/** This device's secure storage for the installation ids and the alert sound. */
export function deviceSecureStorage(): SecureKeyValueStorage {
  storage ??= new WebSecureStorage();
  return storage;
}
