// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { useSyncExternalStore } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { MobileSessionController } from '../core/auth/mobile-session-controller';
import { MemorySecureStorage } from '../platform/secure-storage/memory-secure-storage';
import { BrivokMobileApp, type SessionScreenProps } from './brivok-mobile-app';
import { AppProviders } from './providers';

// No handlers: any request the root sent would fail the test.
const server = setupServer();
/**
 * The URL of each request msw saw start. The listener below keeps pushing into this one array, so
 * it is emptied in place and never replaced.
 */
const sent: string[] = [];

beforeAll(() => {
  // An unhandled request only makes the fetch reject, and the code under test could catch that.
  // Recording the URL as well lets a test assert directly that nothing was sent.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => sent.push(request.url));
});
afterEach(() => {
  // Unmounting also runs the root's effect cleanup, which disposes the controller before the next
  // test mounts its own.
  cleanup();
  sent.length = 0;
});
afterAll(() => server.close());

/**
 * The props of each call the root made to its session screen, so one controller can appear several
 * times. afterEach does not clear this list: a test empties it before rendering.
 */
const sessionScreens: SessionScreenProps[] = [];

/**
 * Subscribes to the controller as a real screen would, so the text follows the session state and a
 * test can wait for a state by its name.
 */
function SessionProbe({ controller }: { controller: MobileSessionController }) {
  const session = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return <p>{`session ${session.state}`}</p>;
}

/**
 * The root calls this as a plain function during its own render, not as a component. A hook used
 * here would join the root's hooks only once the state becomes 'session' and break their order, so
 * the subscription lives in SessionProbe.
 */
function sessionScreen(props: SessionScreenProps) {
  sessionScreens.push(props);
  return <SessionProbe controller={props.controller} />;
}

function renderRoot(apiBaseUrl: string, sessionEnabled: boolean, storage: MemorySecureStorage) {
  return render(
    <AppProviders>
      <BrivokMobileApp
        apiBaseUrl={apiBaseUrl}
        sessionEnabled={sessionEnabled}
        storage={storage}
        sessionScreen={sessionScreen}
      />
    </AppProviders>,
  );
}

describe('application root', () => {
  test.each(['http://gateway.brivok.com/api/mobile/v1', 'https://user@gateway.brivok.com/api', ''])(
    'with the API address %j the configuration screen shows, the secure store is never read and nothing is sent',
    async (address) => {
      // An entry is stored, yet reads must stay empty: the address is refused while the client is
      // being built, before there is a controller to restore anything.
      const storage = new MemorySecureStorage({ mobile_session_v1: '{}' });
      sessionScreens.length = 0;
      renderRoot(address, true, storage);

      expect(screen.getByRole('heading', { name: 'تسجيل الدخول غير مفعّل' })).toBeInTheDocument();
      expect(
        screen.getByText(
          'يتطلب تفعيل الدخول عنوان Gateway موثوقاً عبر API_BASE_URL بصيغة HTTPS. لم يُرسل أي طلب.',
        ),
      ).toBeInTheDocument();
      expect(
        screen.getByText('يظل الدخول مقفلاً حتى اعتماد وتنفيذ عقد الـ Gateway ومراجعته.'),
      ).toBeInTheDocument();
      expect(screen.queryByRole('button')).not.toBeInTheDocument();
      // Proving that nothing happens needs some time to pass; 20 ms lets stray promises and short
      // timers run before the lists are checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(storage.reads).toEqual([]);
      expect(sent).toEqual([]);
      expect(sessionScreens).toEqual([]);
    },
  );

  test('with the session switched off the foundation screen shows and no session object is made', async () => {
    const storage = new MemorySecureStorage();
    sessionScreens.length = 0;
    renderRoot('https://gateway.brivok.com/api/mobile/v1', false, storage);

    // The foundation screen is loaded lazily and its Suspense fallback draws nothing, so the
    // heading has to be awaited.
    expect(await screen.findByRole('heading', { name: 'Brivok Mobile' })).toBeInTheDocument();
    expect(screen.getByText('كل منصاتك، في تطبيق واحد')).toBeInTheDocument();
    expect(screen.getByText('مسارات المنتج')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.reads).toEqual([]);
    expect(sent).toEqual([]);
    expect(sessionScreens).toEqual([]);
  });

  test('with a clean https address the restore starts at once and, with nothing stored, ends signed out', async () => {
    const storage = new MemorySecureStorage();
    sessionScreens.length = 0;
    renderRoot('https://gateway.brivok.com/api/mobile/v1', true, storage);

    expect(await screen.findByText('session signedOut')).toBeInTheDocument();
    expect(storage.reads).toContain('mobile_session_v1');
    expect(sent).toEqual([]);
    const objects = new Set(sessionScreens.map(({ controller }) => controller));
    expect(objects.size).toBe(1);
    // every() is also true for an empty list, but the size check above has already shown that at
    // least one entry exists.
    expect(sessionScreens.every(({ businessGateway }) => businessGateway !== null)).toBe(true);
  });

  test('unmounting the root disposes the controller it made', async () => {
    sessionScreens.length = 0;
    const { unmount } = renderRoot(
      'https://gateway.brivok.com/api/mobile/v1',
      true,
      new MemorySecureStorage(),
    );
    await screen.findByText('session signedOut');
    const controller = sessionScreens[0]?.controller;
    // The awaited text proves the screen was drawn; this check narrows the type for the lines
    // below.
    if (controller === undefined) throw new Error('no controller');
    let notified = 0;
    // Subscribed after the first restore has ended, so the counter sees only what the unmount and
    // the second restore cause.
    controller.subscribe(() => {
      notified += 1;
    });

    unmount();
    // This listener is still subscribed, so a count of zero means the disposed controller stayed
    // silent through a whole restore.
    await controller.restore();
    expect(notified).toBe(0);
  });
});
