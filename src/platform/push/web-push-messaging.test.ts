// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above ordinary declarations, so the state they share with the tests
 * has to be hoisted too.
 */
const sdk = vi.hoisted(() => ({
  apps: [] as unknown[],
  token: 'web-token-1',
  supported: true,
  getTokenCalls: [] as unknown[],
  initialized: [] as unknown[],
}));

vi.mock('firebase/app', () => ({
  getApps: () => sdk.apps,
  getApp: () => sdk.apps[0],
  initializeApp: (config: unknown) => {
    sdk.initialized.push(config);
    // Goes into the array that `getApps` reads, so `hasApp` turns from false (length 0) to true
    // (length 1).
    sdk.apps.push({ config });
  },
}));
vi.mock('firebase/messaging', () => ({
  isSupported: () => Promise.resolve(sdk.supported),
  getMessaging: (app: unknown) => ({ app }),
  // Like the real SDK, which puts up the browser's prompt itself while nothing was decided.
  getToken: async (_messaging: unknown, options: unknown) => {
    sdk.getTokenCalls.push(options);
    if (Notification.permission === 'default') await Notification.requestPermission();
    return sdk.token;
  },
}));
// A root-relative path, which the class resolves against the document's base URI before
// registering it.
vi.mock('./push-service-worker?worker&url', () => ({ default: '/assets/push-sw.js' }));

const { WebPushMessaging } = await import('./web-push-messaging');
const { permittedPushToken } = await import('./push-registration');

/** The browser's notification permission; `answer` is what the user does at the prompt. */
const browser = {
  permission: 'granted' as NotificationPermission,
  answer: 'granted' as NotificationPermission,
  prompts: 0,
};
beforeEach(() => {
  Object.assign(browser, { permission: 'granted', answer: 'granted', prompts: 0 });
  vi.stubGlobal('Notification', {
    // A getter, so a permission changed in the middle of a test is seen at the next check.
    get permission() {
      return browser.permission;
    },
    requestPermission: () => {
      browser.prompts += 1;
      // The decision is stored before the promise resolves, so a `getToken` that follows the
      // prompt already sees it.
      browser.permission = browser.answer;
      return Promise.resolve(browser.answer);
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const SETTINGS = {
  webConfig: { apiKey: 'k', projectId: 'p', appId: 'a', messagingSenderId: 's' },
  vapidKey: 'BPx',
};

const registrations: { script: string; scope: string | undefined }[] = [];
Object.defineProperty(navigator, 'serviceWorker', {
  configurable: true,
  value: {
    register: (script: string, options?: { scope?: string }) => {
      registrations.push({ script, scope: options?.scope });
      return Promise.resolve({ scope: options?.scope });
    },
  },
});

/**
 * The state is set before the event goes out because the listener reads `visibilityState`
 * synchronously while handling it.
 */
function showPage(state: 'visible' | 'hidden') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Emptied in place: the mocked `getApps` and `getApp` keep reading this same array.
  sdk.apps.length = 0;
  sdk.getTokenCalls.length = 0;
  sdk.initialized.length = 0;
  sdk.token = 'web-token-1';
  sdk.supported = true;
  registrations.length = 0;
});

describe('the web push service', () => {
  it('initialises the default app from the build settings once it has none', async () => {
    const push = new WebPushMessaging(SETTINGS);
    expect(await push.hasApp()).toBe(false);
    await push.initializeApp();
    expect(await push.hasApp()).toBe(true);
    expect(sdk.initialized).toEqual([SETTINGS.webConfig]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reads the browser answer %j as %j', async (answer, permission) => {
    browser.answer = answer as NotificationPermission;
    expect(await new WebPushMessaging(SETTINGS).requestPermission()).toBe(permission);
  });

  it.each([
    ['dismissed', 'default'],
    ['refused', 'denied'],
  ])('asks once and reads no token when the prompt is %s', async (_case, answer) => {
    browser.permission = 'default';
    browser.answer = answer as NotificationPermission;
    expect(await permittedPushToken(new WebPushMessaging(SETTINGS))).toBeUndefined();
    expect(browser.prompts).toBe(1);
    expect(sdk.getTokenCalls).toEqual([]);
  });

  it('asks once and reads the token when the prompt is granted', async () => {
    browser.permission = 'default';
    // The answer is still `granted` from `beforeEach`, so the prompt flips the permission and the
    // token read passes its check.
    expect(await permittedPushToken(new WebPushMessaging(SETTINGS))).toBe('web-token-1');
    expect(browser.prompts).toBe(1);
  });

  it('never lets the SDK prompt: without the permission there is no token', async () => {
    const push = new WebPushMessaging(SETTINGS);
    await push.initializeApp();
    browser.permission = 'default';
    expect(await push.getToken()).toBeNull();
    // Covers the other half of the guard, a browser with no `Notification` at all.
    vi.stubGlobal('Notification', undefined);
    expect(await push.getToken()).toBeNull();
    expect(browser.prompts).toBe(0);
    expect(sdk.getTokenCalls).toEqual([]);
  });

  it('reads the token through our own worker, with its configuration and the VAPID key', async () => {
    const push = new WebPushMessaging(SETTINGS);
    await push.initializeApp();
    expect(await push.getToken()).toBe('web-token-1');
    const [registration] = registrations;
    // Parses without a base because the class registers an absolute URL; if nothing was
    // registered, the empty fallback throws and fails the test.
    const script = new URL(registration?.script ?? '');
    expect(script.origin).toBe(window.location.origin);
    expect(script.pathname).toBe('/assets/push-sw.js');
    expect(JSON.parse(script.searchParams.get('config') ?? '')).toEqual(SETTINGS.webConfig);
    // `push-scope/` resolved against `/assets/push-sw.js` replaces the file name and drops the
    // query, giving `/assets/push-scope/`.
    expect(registration?.scope).toBe('/assets/push-scope/');
    expect(sdk.getTokenCalls).toEqual([
      { vapidKey: 'BPx', serviceWorkerRegistration: { scope: '/assets/push-scope/' } },
    ]);
  });

  it('has no token where the browser cannot receive push', async () => {
    sdk.supported = false;
    const push = new WebPushMessaging(SETTINGS);
    await push.initializeApp();
    expect(await push.getToken()).toBeNull();
    // The support check comes before the registration, so no worker is left behind.
    expect(registrations).toEqual([]);
  });

  it('announces a changed token when the app returns to the foreground, and only then', async () => {
    const push = new WebPushMessaging(SETTINGS);
    await push.initializeApp();
    const heard: string[] = [];
    push.onTokenRefresh((token) => heard.push(token));
    // Sets the last known token; while that is null, a return to the foreground reads nothing.
    await push.getToken();
    showPage('visible');
    // Waits for the second read to take the old token. If the token changed earlier, that read
    // would announce it and the third would find nothing new.
    await vi.waitFor(() => expect(sdk.getTokenCalls).toHaveLength(2));
    sdk.token = 'web-token-2';
    showPage('hidden');
    showPage('visible');
    await vi.waitFor(() => expect(heard).toEqual(['web-token-2']));
    // One direct read plus one for each of the two `visible` events; `hidden` adds none. The
    // unchanged second read announced nothing, so `heard` holds a single token.
    expect(sdk.getTokenCalls).toHaveLength(3);
  });
});
