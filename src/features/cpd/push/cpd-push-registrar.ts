// Registers this device for the compound's urgent push alerts. The push service is not part
// of this build yet, so registration is a placeholder that does nothing; the shell already
// calls it on every opening, and the real registrar takes its place behind the same name.

import type { CpdGateway } from '../gateway/rest-cpd-gateway';

export class CpdPushRegistrar {
  static readonly instance = new CpdPushRegistrar();

  private constructor() {}

  /** Completes when done and never fails; repeated calls are harmless. */
  ensureRegistered(_gateway: CpdGateway): Promise<void> {
    return Promise.resolve();
  }
}
