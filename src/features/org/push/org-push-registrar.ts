// Registers this device's push token with the organisation products that notify devices
// ("auto" and "pos"), once per product and sign-in, under an installation id of its own.

import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { pushRegistrarDevice } from '../../../platform/push/device-push';
import { installationId } from '../../../platform/push/installation-id';
import {
  permittedPushToken,
  type PushRegistrarDevice,
} from '../../../platform/push/push-registration';
import { orgCall } from '../engine/org-call';

export const ORG_INSTALLATION_ID_KEY = 'org_installation_id';

/** The products whose server takes device registrations. */
export const ORG_PUSH_PRODUCTS: ReadonlySet<string> = new Set(['auto', 'pos']);

export class OrgPushRegistrar {
  private static made: OrgPushRegistrar | undefined;

  /** The one registrar of the process, made on first use. */
  static get instance(): OrgPushRegistrar {
    OrgPushRegistrar.made ??= new OrgPushRegistrar(pushRegistrarDevice());
    return OrgPushRegistrar.made;
  }

  /** In the order the products were registered. */
  private readonly registered = new Set<string>();
  // One registration at a time, whatever the product.
  private busy = false;
  private listening = false;

  /** Tests make registrars of their own over a fake device. */
  constructor(private readonly device: PushRegistrarDevice) {}

  /** Registers the device for the product once; never fails, repeated calls are harmless. */
  async ensureRegistered(product: string, client: MobileApiClient): Promise<void> {
    if (!ORG_PUSH_PRODUCTS.has(product)) return;
    if (this.registered.has(product) || this.busy) return;
    this.busy = true;
    try {
      const { push } = this.device;
      const token = await permittedPushToken(push);
      if (token === undefined) return;
      await this.register(product, client, token);
      this.registered.add(product);
      this.device.hooks.register(`org_push_${product}`, () => this.unregister(product, client));
      if (!this.listening) {
        this.listening = true;
        push.onTokenRefresh((renewed) => void this.renew(client, renewed));
      }
    } catch {
      // Best effort and silent; the product stays unregistered and is tried again later.
    } finally {
      this.busy = false;
    }
  }

  /** This installation's organisation id, made and stored on first use. */
  installationId(): Promise<string> {
    return installationId(this.device.storage, ORG_INSTALLATION_ID_KEY);
  }

  private async register(product: string, client: MobileApiClient, token: string): Promise<void> {
    const id = await this.installationId();
    await orgCall(client, 'POST', `${product}/devices/register`, {
      body: { push_token: token, installation_id: id, platform: 'android' },
    });
  }

  private async unregister(product: string, client: MobileApiClient): Promise<void> {
    try {
      const id = await this.installationId();
      await orgCall(client, 'POST', `${product}/devices/unregister`, {
        body: { installation_id: id },
      });
    } finally {
      this.registered.delete(product);
    }
  }

  private async renew(client: MobileApiClient, token: string): Promise<void> {
    // A copy: a sign-out during the walk must not change what this renewal covers.
    for (const product of [...this.registered]) {
      try {
        await this.register(product, client, token);
      } catch {
        // This product keeps its older token; the next one is still tried.
      }
    }
  }
}
