/*
 * Checks how the push settings decide which push service a device gets, and how a failed download
 * of the web push code is recovered from. `pushSettings` turns environment values into null, a
 * settings object or an error, and `pushMessagingFor` picks the service from that result. The web
 * push module is mocked for the whole file, so the real one is never loaded here.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings, pushSettings } from '../../../build-settings';
import { DEMO_PUSH_TOKEN, installDemoPushMessaging } from '../../../demo/device-push';
import { devicePushMessaging, pushMessagingFor } from './device-push';
import { UnconfiguredPushMessaging } from './unconfigured-push-messaging';

/**
 * Kept as text, because environment values are strings; the expected result parses it again.
 */
const CONFIG = JSON.stringify({
  apiKey: 'AIza-demo',
  authDomain: 'brivok.firebaseapp.com',
  projectId: 'brivok',
  messagingSenderId: '1234567890',
  appId: '1:1234567890:web:abc',
});

describe('the push settings', () => {
  it('are absent when neither is set, and then the device has no token and is asked nothing', async () => {
    expect(pushSettings({})).toBeNull();
    const push = pushMessagingFor(null);
    expect(push).toBeInstanceOf(UnconfiguredPushMessaging);
    // Any answer but "granted" ends a registration before the token is read.
    expect(await push.requestPermission()).toBe('notDetermined');
    expect(await push.getToken()).toBeNull();
  });

  it('open the push service hosts to the page when set', () => {
    const env = { PUSH_WEB_CONFIG: CONFIG, PUSH_VAPID_KEY: 'BPx_k-9' };
    expect(pushSettings(env)).toEqual({ webConfig: JSON.parse(CONFIG), vapidKey: 'BPx_k-9' });
    expect(buildSettings('production', env).connectOrigins).toEqual(
      expect.arrayContaining([
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
      ]),
    );
    expect(buildSettings('production', {}).connectOrigins).not.toContain(
      'https://fcmregistrations.googleapis.com',
    );
  });

  it.each([
    ['only the key', { PUSH_VAPID_KEY: 'BPx' }],
    ['only the configuration', { PUSH_WEB_CONFIG: CONFIG }],
    ['a configuration that is not JSON', { PUSH_WEB_CONFIG: '{apiKey', PUSH_VAPID_KEY: 'BPx' }],
    [
      'a configuration without its app id',
      {
        PUSH_WEB_CONFIG: '{"apiKey":"a","projectId":"p","messagingSenderId":"1"}',
        PUSH_VAPID_KEY: 'B',
      },
    ],
    ['a key with foreign characters', { PUSH_WEB_CONFIG: CONFIG, PUSH_VAPID_KEY: 'B"; x' }],
  ])('refuse to build with %s', (_case, env) => {
    // The message has to name this variable in every row, even where the key is the bad value.
    expect(() => pushSettings(env)).toThrow(/PUSH_WEB_CONFIG/);
  });

  it('leave the demo build to bring its own push service, which hands out its token', async () => {
    // Has to come before `devicePushMessaging`, which keeps the service it finds or makes in a
    // module variable.
    installDemoPushMessaging();
    const push = devicePushMessaging();
    expect(await push.requestPermission()).toBe('granted');
    expect(await push.getToken()).toBe(DEMO_PUSH_TOKEN);
  });
});

/**
 * Vitest moves `vi.mock` above the imports, so the counters its factory uses must be hoisted as
 * well.
 */
const download = vi.hoisted(() => ({ failures: 0, attempts: 0 }));
vi.mock('./web-push-messaging', () => {
  download.attempts += 1;
  // With `failures` at 1 the first load throws and leaves 0; the second finds 0 and succeeds.
  if (download.failures-- > 0) throw new Error('Failed to fetch dynamically imported module');
  return {
    WebPushMessaging: class {
      hasApp = () => Promise.resolve(true);
      onTokenRefresh = () => () => undefined;
    },
  };
});

describe('the push code', () => {
  it('is downloaded again by the next registration after a failed download', async () => {
    download.failures = 1;
    const push = pushMessagingFor({ webConfig: {}, vapidKey: 'k' });
    // The download starts at this call, not when the service is made. Its rejection clears the
    // remembered promise.
    await expect(push.hasApp()).rejects.toThrow();
    await expect(push.hasApp()).resolves.toBe(true);
    await expect(push.hasApp()).resolves.toBe(true);
    // One failed and one successful load: the third call reuses the module loaded by the second.
    expect(download.attempts).toBe(2);
  });
});
