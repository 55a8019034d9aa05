// The alert sound chosen on this device and the installation id the server knows the device
// by. Both live in the device's secure storage; push registration reads the same keys.

import type { SecureKeyValueStorage } from '../../../../platform/secure-storage/secure-storage';
import type { CpdGateway } from '../../gateway/rest-cpd-gateway';
import { CPD_DEFAULT_ALERT_SOUND } from '../../cpd-codes';

export const ALERT_SOUND_KEY = 'cpd_alert_sound';
export const INSTALLATION_ID_KEY = 'cpd_installation_id';
export const DEFAULT_ALERT_SOUND: string = CPD_DEFAULT_ALERT_SOUND;

const INSTALLATION_ID = /^[0-9a-f-]{36}$/;

/** The stored sound code, or the default for a device that never chose one. */
export async function alertSound(storage: SecureKeyValueStorage): Promise<string> {
  return (await storage.read(ALERT_SOUND_KEY)) ?? DEFAULT_ALERT_SOUND;
}

/**
 * Keeps the choice on the device first, then tells the server. A failed post leaves the
 * new choice stored; the next registration sends it again.
 */
export async function chooseAlertSound(
  storage: SecureKeyValueStorage,
  gateway: Pick<CpdGateway, 'setAlertSound'>,
  code: string,
): Promise<void> {
  await storage.write(ALERT_SOUND_KEY, code);
  const installationId = await cpdInstallationId(storage);
  await gateway.setAlertSound({ installationId, sound: code });
}

// Two first uses at once would each make an id and the later write would win, leaving the
// server with an id the device no longer has: the first one made is shared instead.
const pending = new WeakMap<SecureKeyValueStorage, Promise<string>>();

/** This installation's id: the stored one when it is well formed, else a new one, stored. */
export function cpdInstallationId(storage: SecureKeyValueStorage): Promise<string> {
  const running = pending.get(storage);
  if (running !== undefined) return running;
  const task = readOrMakeInstallationId(storage).finally(() => pending.delete(storage));
  pending.set(storage, task);
  return task;
}

async function readOrMakeInstallationId(storage: SecureKeyValueStorage): Promise<string> {
  const stored = await storage.read(INSTALLATION_ID_KEY);
  if (stored !== null && INSTALLATION_ID.test(stored)) return stored;
  const id = newInstallationId();
  await storage.write(INSTALLATION_ID_KEY, id);
  return id;
}

/** A random version-4 UUID in lower-case text. */
export function newInstallationId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}
