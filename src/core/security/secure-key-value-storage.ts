/**
 * The device's secure key-value storage as the core sees it. The platform layer provides the
 * implementation (encrypted at rest); the core only reads, writes and deletes text values.
 */
export interface SecureKeyValueStorage {
  /** The stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
