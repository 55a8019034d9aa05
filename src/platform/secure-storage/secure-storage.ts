/**
 * Key-value storage for secrets (session tokens, installation ids). Values are texts; a
 * missing key reads as null. Failures of the storage itself reject.
 */
export interface SecureKeyValueStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
