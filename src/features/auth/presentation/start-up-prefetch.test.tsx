// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app/providers';
import type { MobileAuthGateway } from '../../../core/auth/mobile-auth-gateway';
import { MobileSessionController } from '../../../core/auth/mobile-session-controller';
import { SecureSessionStore } from '../../../core/security/secure-session-store';
import { MemoryKeyValueStorage } from '../../../core/security/testing/memory-key-value-storage';
import { MobileSessionScreen } from './mobile-session-screen';

// Which of the later screens' code has been asked for, and whether the form was up by then.
const fetched = vi.hoisted(() => [] as string[]);
/**
 * Hoisted with vi.hoisted because the vi.mock factories below are lifted above the ordinary
 * constants and would otherwise run before this exists. It reads the page at the moment it is
 * called: if the label of the sign-in field is in the body text, the form is already up.
 */
const when = vi.hoisted(
  () => () =>
    document.body.textContent?.includes('البريد الإلكتروني أو رقم الهاتف') === true
      ? 'after the form'
      : 'before the form',
);
// A mock factory runs when its module is first imported, so the push records the moment of the
// import itself, not of a render. An import made while the app starts would leave "home before the
// form" in the list.
vi.mock('./workspace-home-screen', () => {
  fetched.push(`home ${when()}`);
  return { WorkspaceHomeScreen: () => null };
});
vi.mock('./workspace-picker-screen', () => {
  fetched.push(`picker ${when()}`);
  return { WorkspacePickerScreen: () => null };
});

afterEach(cleanup);

/**
 * Stands for the gateway calls that return promises: a call made during this test rejects with a
 * message saying it was not expected.
 */
const unused = () => Promise.reject(new Error('not called on a first launch'));
const server: MobileAuthGateway = {
  signIn: unused,
  refresh: unused,
  currentIdentity: unused,
  accessibleWorkspaces: unused,
  mobileHome: unused,
  signOut: unused,
  setWorkspaceContext: () => undefined,
};

it('fetches the next screens only after the sign-in form of a first launch, when idle', async () => {
  // The memory storage starts with nothing in it, so there is no session to restore and the
  // controller ends at the sign-in form.
  const store = new SecureSessionStore(new MemoryKeyValueStorage());
  const controller = new MobileSessionController(store, server, { run: () => Promise.resolve() });
  render(
    <AppProviders>
      <MobileSessionScreen controller={controller} />
    </AppProviders>,
  );
  // Not awaited, because the restore and the rendering go on together; findByRole below waits
  // until the form appears.
  void controller.restore();
  expect(await screen.findByRole('button', { name: 'تسجيل الدخول' })).toBeInTheDocument();
  // The browser turns idle after the form: the home and the picker are fetched then.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  // Sorted because the order in which the two imports finish is not part of the promise. Comparing
  // the whole list also fails if one of the fetches is missing or came early.
  expect(fetched.sort()).toEqual(['home after the form', 'picker after the form']);
});
