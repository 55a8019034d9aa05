import type { SecureKeyValueStorage } from '../secure-key-value-storage';

/** Thrown by the fake when a failure switch is on. */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';
}

/**
 * Secure storage held in a Map, for core tests. The switches make the storage itself fail,
 * the way a locked keystore would.
 */
export class MemoryKeyValueStorage implements SecureKeyValueStorage {
  readonly entries = new Map<string, string>();
  failReads = false;
  failWrites = false;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new StorageUnavailableError('secure storage read failed');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new StorageUnavailableError('secure storage write failed');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw new StorageUnavailableError('secure storage delete failed');
    this.entries.delete(key);
  }
}
