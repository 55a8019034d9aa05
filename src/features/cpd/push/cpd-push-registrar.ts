// Registers this device for the compound's urgent push alerts: its push token, its
// installation id and the alert sound chosen on it. The installation id and the sound live
// in the device's secure storage and are read and written only here.

import { pushRegistrarDevice } from '../../../platform/push/device-push';
import { installationId } from '../../../platform/push/installation-id';
import {
  permittedPushToken,
  type PushRegistrarDevice,
} from '../../../platform/push/push-registration';
import { CPD_DEFAULT_ALERT_SOUND } from '../cpd-codes';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';

export const CPD_INSTALLATION_ID_KEY = 'cpd_installation_id';
export const CPD_ALERT_SOUND_KEY = 'cpd_alert_sound';
export const CPD_PUSH_HOOK = 'cpd_push';

/** The device operations of the compound gateway that registration uses. */
export type CpdDeviceGateway = Pick<
  CpdGateway,
  'registerDevice' | 'unregisterDevice' | 'setAlertSound'
>;

export class CpdPushRegistrar {
  private static made: CpdPushRegistrar | undefined;

  /** The one registrar of the process, made on first use. */
  static get instance(): CpdPushRegistrar {
    CpdPushRegistrar.made ??= new CpdPushRegistrar(pushRegistrarDevice());
    return CpdPushRegistrar.made;
  }

  private registered = false;
  private registering = false;
  private listening = false;

  /** Tests make registrars of their own over a fake device. */
  constructor(private readonly device: PushRegistrarDevice) {}

  /**
   * Registers the device once per sign-in; called on every opening of a compound shell.
   * Completes when done and never fails: whatever goes wrong leaves the device unregistered,
   * and the next opening tries again.
   */
  async ensureRegistered(gateway: CpdDeviceGateway): Promise<void> {
    if (this.registered || this.registering) return;
    this.registering = true;
    try {
      const { push } = this.device;
      const token = await permittedPushToken(push);
      if (token === undefined) return;
      const id = await this.installationId();
      const sound = await this.alertSound();
      await gateway.registerDevice({ alertSound: sound, installationId: id, pushToken: token });
      this.registered = true;
      this.device.hooks.register(CPD_PUSH_HOOK, () => this.unregister(gateway));
      if (!this.listening) {
        this.listening = true;
        push.onTokenRefresh((renewed) => void this.renew(gateway, renewed));
      }
    } catch {
      // Registration is best effort; the user is never shown its failures.
    } finally {
      this.registering = false;
    }
  }

  /** The alert sound chosen on this device, or the siren for one that never chose. */
  async alertSound(): Promise<string> {
    return (await this.device.storage.read(CPD_ALERT_SOUND_KEY)) ?? CPD_DEFAULT_ALERT_SOUND;
  }

  /**
   * Keeps the choice on the device first, then tells the server; fails with the gateway's
   * failure. A failed post leaves the new choice stored, and the next registration sends it.
   */
  async chooseAlertSound(gateway: Pick<CpdGateway, 'setAlertSound'>, code: string): Promise<void> {
    await this.device.storage.write(CPD_ALERT_SOUND_KEY, code);
    const id = await this.installationId();
    await gateway.setAlertSound({ installationId: id, sound: code });
  }

  /** This installation's compound id, made and stored on first use. */
  installationId(): Promise<string> {
    return installationId(this.device.storage, CPD_INSTALLATION_ID_KEY);
  }

  private async unregister(gateway: CpdDeviceGateway): Promise<void> {
    try {
      await gateway.unregisterDevice({ installationId: await this.installationId() });
    } finally {
      // Also when the deletion fails: the next shell registers again for whoever signs in.
      this.registered = false;
    }
  }

  private async renew(gateway: CpdDeviceGateway, token: string): Promise<void> {
    if (!this.registered) return;
    try {
      const id = await this.installationId();
      const sound = await this.alertSound();
      await gateway.registerDevice({ alertSound: sound, installationId: id, pushToken: token });
    } catch {
      // The registration stands; the next renewal or sign-in sends the token again.
    }
  }
}
