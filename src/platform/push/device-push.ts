// The push service and the secure storage of this device, shared by the push registrars.
// A build without push settings has no token at all. The demo build puts a push service of
// its own in place from the entry point, so production bundles carry none of it.

import type { PushSettings } from '../../../build-settings';
import { MobileSignOutHooks } from '../../core/auth/mobile-sign-out-hooks';
import { settings } from '../../core/config/settings';
import type { SecureKeyValueStorage } from '../secure-storage/secure-storage';
import { WebSecureStorage } from '../secure-storage/web-secure-storage';
import type { PushMessaging } from './push-messaging';
import type { PushRegistrarDevice } from './push-registration';
import { UnconfiguredPushMessaging } from './unconfigured-push-messaging';

/** Loads the web implementation, and with it the SDK, at the first step of a registration. */
class LazyWebPushMessaging implements PushMessaging {
  private loaded: Promise<PushMessaging> | undefined;

  constructor(private readonly push: PushSettings) {}

  private web(): Promise<PushMessaging> {
    // A failed download is forgotten, so the next registration fetches the code again.
    this.loaded ??= import('./web-push-messaging').then(
      ({ WebPushMessaging }) => new WebPushMessaging(this.push),
      (error: unknown) => {
        this.loaded = undefined;
        throw error;
      },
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
    this.web().then(
      (web) => {
        if (!stopped) stop = web.onTokenRefresh(listener);
      },
      // Only a registration that loaded the code listens, so this does not happen in practice.
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export function pushMessagingFor(push: PushSettings | null): PushMessaging {
  return push === null ? new UnconfiguredPushMessaging() : new LazyWebPushMessaging(push);
}

let messaging: PushMessaging | undefined;
let storage: SecureKeyValueStorage | undefined;

/** This device's push service, made on first use. */
export function devicePushMessaging(): PushMessaging {
  messaging ??= pushMessagingFor(settings.push);
  return messaging;
}

/** Puts another push service in place of this device's, before anything registers. */
export function replaceDevicePushMessaging(push: PushMessaging): void {
  messaging = push;
}

/** This device's secure storage for the installation ids and the alert sound. */
export function deviceSecureStorage(): SecureKeyValueStorage {
  storage ??= new WebSecureStorage();
  return storage;
}

/** This device's push service, secure storage and the process-wide sign-out hooks. */
export function pushRegistrarDevice(): PushRegistrarDevice {
  return {
    push: devicePushMessaging(),
    storage: deviceSecureStorage(),
    hooks: MobileSignOutHooks.shared,
  };
}
