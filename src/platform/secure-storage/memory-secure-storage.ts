import type { SecureKeyValueStorage } from './secure-storage';

/** In-memory storage for tests, with switches that make each operation fail. */
export class MemorySecureStorage implements SecureKeyValueStorage {
  failReads = false;
  failWrites = false;
  failDeletes = false;

  private readonly values = new Map<string, string>();
  private readonly readLog: string[] = [];

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.readLog.push(key);
    if (this.failReads) throw new Error('Secure storage could not be read.');
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('Secure storage could not be written.');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('Secure storage could not be deleted from.');
    this.values.delete(key);
  }

  /** Puts a value as it is, bypassing the switches: damaged or hand-made entries. */
  putRaw(key: string, value: string): void {
    this.values.set(key, value);
  }

  /** The stored value, bypassing the switches; undefined when absent. */
  rawValue(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The keys read so far, in order (failed reads included). */
  get reads(): readonly string[] {
    return [...this.readLog];
  }
}
