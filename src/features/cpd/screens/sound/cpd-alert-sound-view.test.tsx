// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { devices } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import { AlertSoundProvider } from '../../../../platform/alert-sound/alert-sound-context';
import { MemoryAlertSound } from '../../../../platform/alert-sound/memory-alert-sound';
import { MemorySecureStorage } from '../../../../platform/secure-storage/memory-secure-storage';
import { CpdFailure } from '../../gateway/cpd-failure';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { MemoryPushMessaging } from '../../../../platform/push/memory-push-messaging';
import { MobileSignOutHooks } from '../../../../core/auth/mobile-sign-out-hooks';
import { CpdPushRegistrarProvider } from '../../push/cpd-push-context';
import { CpdPushRegistrar } from '../../push/cpd-push-registrar';
import { CpdAlertSoundView } from './cpd-alert-sound-view';

startCpdDemo();
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Well formed, so cpdInstallationId keeps it and does not replace it; soundOfDevice finds the demo
 * device by the same value.
 */
const INSTALLATION = '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b';

function open(
  options: {
    stored?: Record<string, string>;
    gateway?: CpdGateway;
    storage?: MemorySecureStorage;
  } = {},
) {
  // A storage passed in is used as it is: stored is then ignored and no installation id is added.
  // Otherwise stored is spread last, so it can override the id as well.
  const storage =
    options.storage ??
    new MemorySecureStorage({ cpd_installation_id: INSTALLATION, ...options.stored });
  const sound = new MemoryAlertSound();
  // The registrar gets the same storage object that open returns, which lets a test read back what
  // the screen saved.
  const registrar = new CpdPushRegistrar({
    push: new MemoryPushMessaging(),
    storage,
    hooks: new MobileSignOutHooks(),
  });
  const view = render(
    <CpdPushRegistrarProvider value={registrar}>
      <AlertSoundProvider value={sound}>
        <AppProviders>
          <CpdAlertSoundView gateway={options.gateway ?? gatewayOf('resident')} />
        </AppProviders>
      </AlertSoundProvider>
    </CpdPushRegistrarProvider>,
  );
  // The sound double is returned so that a test can make it fail or read its calls, and view so
  // that it can unmount the screen.
  return { storage, sound, view, user: userEvent.setup() };
}

/**
 * Each card has two buttons, and only the choosing one carries aria-pressed; the preview button
 * names the sound in its aria-label, which textContent does not include. The throw when nothing
 * matches lets waitFor try again.
 */
function chooser(name: string): HTMLElement {
  const found = screen
    .getAllByRole('button')
    .find((b) => b.hasAttribute('aria-pressed') && b.textContent?.includes(name) === true);
  if (found === undefined) throw new Error(`no card for ${name}`);
  return found;
}

/**
 * Reads the demo store afresh at each call, and gives undefined while no device has this id.
 */
function soundOfDevice(): string | undefined {
  return devices.all().find((d) => d.installation_id === INSTALLATION)?.alert_sound;
}

describe('the alert-sound screen', () => {
  it('marks the stored sound, or the siren for a device that never chose', async () => {
    open({ stored: { cpd_alert_sound: 'beep' } });
    // The stored code arrives through a promise after the first draw, and until then no card is
    // marked.
    await waitFor(() => expect(chooser('نغمات سريعة')).toHaveAttribute('aria-pressed', 'true'));
    expect(chooser('صفارة إنذار')).toHaveAttribute('aria-pressed', 'false');
    // The first screen has to go before the second opens, or chooser would find the cards of the
    // first one.
    cleanup();
    open();
    await waitFor(() => expect(chooser('صفارة إنذار')).toHaveAttribute('aria-pressed', 'true'));
  });

  it('saves a new choice on the device and on the server, and marks it', async () => {
    const { storage, user } = open();
    // Waits for the first mark before tapping. If the stored code arrived after the tap, it could
    // mark the siren again over the new choice.
    await waitFor(() => expect(chooser('صفارة إنذار')).toHaveAttribute('aria-pressed', 'true'));
    await user.click(chooser('جرس منبّه'));
    expect(await screen.findByText('تم حفظ صوت التنبيه لهذا الجهاز.')).toBeInTheDocument();
    expect(chooser('جرس منبّه')).toHaveAttribute('aria-pressed', 'true');
    // Storage and the demo server are checked separately, since the mark on screen alone would not
    // show that both were told.
    expect(storage.rawValue('cpd_alert_sound')).toBe('bell');
    expect(soundOfDevice()).toBe('bell');
  });

  it('sends nothing for the sound already chosen', async () => {
    const gateway = gatewayOf('resident');
    const post = vi.spyOn(gateway, 'setAlertSound');
    const { user } = open({ gateway });
    // The wait matters here: until the siren is marked the selection is undefined, so a tap on it
    // would count as a new choice and be sent.
    await waitFor(() => expect(chooser('صفارة إنذار')).toHaveAttribute('aria-pressed', 'true'));
    await user.click(chooser('صفارة إنذار'));
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the earlier sound marked when saving fails, and cannot be tapped while saving', async () => {
    const gateway = gatewayOf('resident');
    // A promise runs its executor at once, so fail already holds the real reject when the spy is
    // in place; the empty function only gives the variable a value before that. The post then
    // stays open until the test ends it.
    let fail: (error: unknown) => void = () => undefined;
    const post = vi
      .spyOn(gateway, 'setAlertSound')
      .mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const { user } = open({ gateway });
    await waitFor(() => expect(chooser('صفارة إنذار')).toHaveAttribute('aria-pressed', 'true'));
    await user.click(chooser('تنبيه هادئ'));
    // The post follows other asynchronous steps of the save, so it need not have happened when the
    // click returns.
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    // Looks at a card other than the tapped one, because saving disables every choosing button and
    // not just its own.
    expect(chooser('جرس منبّه')).toBeDisabled();
    fail(CpdFailure.unexpectedResponse());
    expect(await screen.findByText(CpdFailure.unexpectedResponse().display)).toBeInTheDocument();
    expect(post).toHaveBeenCalledTimes(1);
    // The mark moves only after a successful save, so the siren never lost it.
    expect(chooser('صفارة إنذار')).toHaveAttribute('aria-pressed', 'true');
  });

  it('previews one sound at a time and stops it on a second tap', async () => {
    const { sound, user } = open();
    await user.click(screen.getByRole('button', { name: 'تشغيل للمعاينة صفارة إنذار' }));
    await user.click(screen.getByRole('button', { name: 'تشغيل للمعاينة جرس منبّه' }));
    // Only one code is held as previewed, so starting the bell turns the siren's button back to
    // play by itself.
    expect(screen.getByRole('button', { name: 'إيقاف جرس منبّه' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تشغيل للمعاينة صفارة إنذار' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إيقاف جرس منبّه' }));
    // No stop is recorded between the two plays: changing to another sound calls play directly,
    // and stop comes only from the second tap on the bell.
    expect(sound.calls).toEqual(['play siren', 'play bell', 'stop']);
    expect(screen.getByRole('button', { name: 'تشغيل للمعاينة جرس منبّه' })).toBeInTheDocument();
  });

  it('tells that the device cannot preview when the player fails', async () => {
    const { sound, user } = open();
    // Set after the screen is open and before the tap, so it is the play call that fails.
    sound.fail = true;
    await user.click(screen.getByRole('button', { name: 'تشغيل للمعاينة تنبيه هادئ' }));
    expect(await screen.findByText('تعذر تشغيل المعاينة على هذا الجهاز.')).toBeInTheDocument();
    // The button changes to stop only once play has succeeded, so after a failure it still offers
    // to play.
    expect(screen.getByRole('button', { name: 'تشغيل للمعاينة تنبيه هادئ' })).toBeInTheDocument();
  });

  it('stops the preview when the screen closes', async () => {
    const { sound, view, user } = open();
    await user.click(screen.getByRole('button', { name: 'تشغيل للمعاينة صفارة إنذار' }));
    view.unmount();
    // Checked right after unmounting with no wait, so the screen has to call stop within the
    // unmount itself.
    expect(sound.playing).toBeUndefined();
    expect(sound.calls.at(-1)).toBe('stop');
  });
});
