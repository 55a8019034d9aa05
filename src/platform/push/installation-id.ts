// The ids under which the server knows this installation, one per push registrar. Each is
// a version-4 UUID made from secure random bytes and kept in the device's secure storage.

import type { SecureKeyValueStorage } from '../secure-storage/secure-storage';

const INSTALLATION_ID = /^[0-9a-f-]{36}$/;

// Two first uses at once would each make an id and the later write would win, leaving the
// server with an id the device no longer has: the first one made is shared instead.
const pending = new WeakMap<SecureKeyValueStorage, Map<string, Promise<string>>>();

/** The id stored under `key` when it is well formed, else a new one, stored. */
export function installationId(storage: SecureKeyValueStorage, key: string): Promise<string> {
  let running = pending.get(storage);
  if (running === undefined) {
    running = new Map();
    pending.set(storage, running);
  }
  const inFlight = running.get(key);
  if (inFlight !== undefined) return inFlight;
  const task = readOrMake(storage, key).finally(() => running.delete(key));
  running.set(key, task);
  return task;
}

async function readOrMake(storage: SecureKeyValueStorage, key: string): Promise<string> {
  const stored = await storage.read(key);
  if (stored !== null && INSTALLATION_ID.test(stored)) return stored;
  const id = newInstallationId();
  await storage.write(key, id);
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
