// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { resetDemoState } from '../../../../../demo/store';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CpdProfileView } from './cpd-profile-view';

startCpdDemo();
// Unmounting comes first, so no rendered view is left when the demo's state is reset.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Changed passwords and saved e-mails live in the demo beyond one test.
  resetDemoState();
});

/**
 * Renders the view in the application's providers and returns the gateway with a fresh user. Tests
 * that care about the profile's content pass their own gateway; the others read the demo's
 * resident.
 */
function open(gateway: CpdGateway = gatewayOf('resident')) {
  render(
    <AppProviders>
      <CpdProfileView gateway={gateway} />
    </AppProviders>,
  );
  return { gateway, user: userEvent.setup() };
}

/** A gateway whose profile read answers `profile`; every other call goes to the demo. */
function withProfile(profile: JsonObject): CpdGateway {
  const gateway = gatewayOf('resident');
  // The real method is captured before the spy replaces it. Calling it through the object inside
  // the mock would reach the mock again and never end; binding keeps its "this".
  const api = gateway.api.bind(gateway);
  // Just the profile read is answered from the argument. Saves and all other paths go on to the
  // captured method with their arguments unchanged.
  vi.spyOn(gateway, 'api').mockImplementation((method, path, body) =>
    method === 'GET' && path === 'cpd/profile' ? Promise.resolve(profile) : api(method, path, body),
  );
  return gateway;
}

/**
 * The helpers look their element up on each use and throw when it is missing, so a test first
 * waits for the loaded profile with a "find" query.
 */
const emailField = () => screen.getByLabelText('البريد (لاستعادة كلمة المرور والإشعارات)');
const notifySwitch = () => screen.getByRole('switch', { name: 'أرسل لي الإشعارات على البريد' });
const currentField = () => screen.getByLabelText('كلمة المرور الحالية');
const newField = () => screen.getByLabelText('كلمة المرور الجديدة (8 أحرف على الأقل)');

describe('the resident profile', () => {
  it('shows who the resident is, with the unit after the phone', async () => {
    open();
    expect(await screen.findByText('أحمد سالم')).toBeInTheDocument();
    expect(screen.getByText('· وحدة عمارة 1 - شقة 3')).toBeInTheDocument();
    expect(notifySwitch()).toBeChecked();
  });

  // The switch goes off for the literal false alone. A missing field, 0, "0" and null all read as
  // on, so the rows guard against a plain truth test, which would turn three of them off.
  it.each<[JsonObject, boolean]>([
    [{ name: 'ن', phone: '0100', email: 'a@b.eg' }, true],
    [{ name: 'ن', phone: '0100', notify_email: false }, false],
    [{ name: 'ن', phone: '0100', notify_email: 0 }, true],
    [{ name: 'ن', phone: '0100', notify_email: '0' }, true],
    [{ name: 'ن', phone: '0100', notify_email: null }, true],
  ])('reads the notification switch of %j as %s', async (profile, on) => {
    open(withProfile(profile));
    await screen.findByText('ن');
    // Four of the five rows carry no e-mail, and for those the field must hold an empty string.
    expect(emailField()).toHaveValue(typeof profile.email === 'string' ? profile.email : '');
    expect(notifySwitch()).toHaveProperty('checked', on);
    // Without a unit only the phone stands under the name.
    expect(screen.queryByText(/وحدة/)).not.toBeInTheDocument();
  });

  it('saves the trimmed e-mail with the switch, and an emptied field as ""', async () => {
    const { gateway, user } = open();
    const api = vi.spyOn(gateway, 'api');
    // The pattern includes the opening bracket because the switch's label also contains the word
    // for e-mail; the bracket leaves the text field as the single match.
    await user.type(await screen.findByLabelText(/البريد \(/), '  ahmed@palm.eg ');
    await user.click(notifySwitch());
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم حفظ البريد.')).toBeInTheDocument();
    // Compares the whole body: the blanks are gone and the switch is sent as a real false. Being
    // the last call, it also shows that no further request had followed by then.
    expect(api).toHaveBeenLastCalledWith('POST', 'cpd/profile/email', {
      email: 'ahmed@palm.eg',
      notify_email: false,
    });
    // Trimming applies to the request, not to the field, which keeps the text as the user typed
    // it.
    expect(emailField()).toHaveValue('  ahmed@palm.eg ');
    await user.clear(emailField());
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    // Waits on the call itself, because the success message of the first save may still be on
    // screen and would prove nothing about the second.
    await waitFor(() =>
      expect(api).toHaveBeenLastCalledWith('POST', 'cpd/profile/email', {
        email: '',
        notify_email: false,
      }),
    );
  });

  it('changes the password as typed, blanks included, and empties both fields', async () => {
    const { gateway, user } = open();
    const api = vi.spyOn(gateway, 'api');
    await user.type(await screen.findByLabelText('كلمة المرور الحالية'), 'demo1234');
    // Blanks at both ends and in the middle. Unlike the e-mail, a password must not be trimmed, or
    // the user could not sign in with what was typed.
    await user.type(newField(), ' new pass 9 ');
    expect(currentField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    expect(await screen.findByText('تم تغيير كلمة المرور.')).toBeInTheDocument();
    expect(api).toHaveBeenLastCalledWith('POST', 'cpd/profile/password', {
      current: 'demo1234',
      new: ' new pass 9 ',
    });
    // Both fields are emptied once the change has succeeded; the next test covers the opposite
    // case.
    expect(currentField()).toHaveValue('');
    expect(newField()).toHaveValue('');
  });

  it('keeps both password fields when the server refuses the change', async () => {
    const { user } = open();
    await user.type(await screen.findByLabelText('كلمة المرور الحالية'), 'wrong-one');
    // Five characters, below the eight the label asks for, so both inputs are unacceptable. The
    // expected message is about the current password, and both fields keep their text for another
    // try.
    await user.type(newField(), 'short');
    await user.click(screen.getByRole('button', { name: 'تغيير كلمة المرور' }));
    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة.')).toBeInTheDocument();
    expect(currentField()).toHaveValue('wrong-one');
    expect(newField()).toHaveValue('short');
  });

  it('shows the saved e-mail when opened again', async () => {
    const { user } = open();
    await user.type(await screen.findByLabelText(/البريد \(/), 'ahmed@palm.eg');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await screen.findByText('تم حفظ البريد.');
    // Unmounting discards the view's own state, and the second opening uses a new gateway call, so
    // the address can come back just through the demo's stored profile.
    cleanup();
    open();
    // Retries while the field is absent as well as while it is empty, since the lookup throws
    // until the profile has loaded.
    await waitFor(() => expect(emailField()).toHaveValue('ahmed@palm.eg'));
  });
});
