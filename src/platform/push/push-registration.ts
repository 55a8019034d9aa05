// What the push registrars share: the device parts they use and the steps that come before
// any registration, asking for permission and fetching the token.

import type { SecureKeyValueStorage } from '../secure-storage/secure-storage';
import type { PushMessaging } from './push-messaging';

/** The device's push service, its secure storage and the sign-out hooks a registrar leaves its unregistration in. */
export interface PushRegistrarDevice {
  readonly push: PushMessaging;
  readonly storage: SecureKeyValueStorage;
  readonly hooks: { register(name: string, hook: () => Promise<unknown>): void };
}

/**
 * The device's push token once notifications are allowed; undefined when they are refused,
 * the prompt is dismissed, or no token is given. The user is asked once per registration:
 * without a grant the token is not read, since the push library would ask again. Nothing is
 * remembered, so the next registration asks again.
 */
export async function permittedPushToken(push: PushMessaging): Promise<string | undefined> {
  if (!(await push.hasApp())) await push.initializeApp();
  if ((await push.requestPermission()) !== 'granted') return undefined;
  const token = await push.getToken();
  return token === null || token === '' ? undefined : token;
}
