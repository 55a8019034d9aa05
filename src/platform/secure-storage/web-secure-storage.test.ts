/*
 * Runs the encrypting storage with real WebCrypto over a vault made of plain maps, so a test can
 * inspect or damage what is stored between calls. Values go in through write, and the tests then
 * look at the sealed record, the kept key or the result of a later read. Several storage instances
 * may share one vault, which stands for the state that outlives an instance.
 */
import { describe, expect, test } from 'vitest';
import { WebSecureStorage, type SealedEntry, type SecretVault } from './web-secure-storage';

/** The vault's contract over plain maps; IndexedDB itself is exercised in the browser. */
class MapVault implements SecretVault {
  key: CryptoKey | undefined;
  readonly entries = new Map<string, unknown>();

  async loadKey() {
    return this.key;
  }
  async keepKey(candidate: CryptoKey) {
    // The first key kept wins: a later candidate is dropped and its caller receives the key
    // already in effect.
    this.key ??= candidate;
    return this.key;
  }
  async getEntry(name: string) {
    return this.entries.get(name);
  }
  async putEntry(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async deleteEntry(name: string) {
    this.entries.delete(name);
  }
  async clearEntries() {
    this.entries.clear();
  }
}

/**
 * Narrows the unchecked record by its runtime types and throws when there is none, so a test
 * cannot pass on a missing entry. The nonce is copied, but the ciphertext is the stored buffer
 * itself, so a caller must copy it before changing bytes.
 */
function sealed(vault: MapVault, name: string): SealedEntry {
  const entry = vault.entries.get(name);
  const iv: unknown = typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'iv') : null;
  const data: unknown =
    typeof entry === 'object' && entry !== null ? Reflect.get(entry, 'data') : null;
  if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer)) {
    throw new Error(`no sealed entry ${name}`);
  }
  return { iv: new Uint8Array(iv), data };
}

const session = '{"access_token":"a-1","refresh_token":"r-1"}';

describe('web secure storage', () => {
  test('a written value reads back, while the vault holds only ciphertext under a key that cannot be exported', async () => {
    const vault = new MapVault();
    const storage = new WebSecureStorage(vault);
    await storage.write('mobile_session_v1', session);

    expect(await storage.read('mobile_session_v1')).toBe(session);
    // This decoder is not fatal: ciphertext bytes that are not valid UTF-8 become replacement
    // characters instead of throwing.
    const stored = new TextDecoder().decode(sealed(vault, 'mobile_session_v1').data);
    expect(stored).not.toContain('a-1');
    const key = vault.key;
    if (key === undefined) throw new Error('no key kept');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('every write uses a fresh nonce, so equal values never produce equal ciphertext', async () => {
    const vault = new MapVault();
    const storage = new WebSecureStorage(vault);
    await storage.write('k', 'same');
    // Must be taken before the second write, which replaces the entry under the same name.
    const first = sealed(vault, 'k');
    await storage.write('k', 'same');
    const second = sealed(vault, 'k');

    expect(first.iv).toHaveLength(12);
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  });

  test('a later instance over the same vault reads what an earlier one wrote', async () => {
    const vault = new MapVault();
    await new WebSecureStorage(vault).write('cpd_alert_sound', 'bell');
    // The second instance has no key in memory, so it can decrypt only with the one the vault
    // kept.
    expect(await new WebSecureStorage(vault).read('cpd_alert_sound')).toBe('bell');
  });

  test.each([
    [
      'its ciphertext was altered',
      (vault: MapVault) => {
        const entry = sealed(vault, 'mobile_session_v1');
        const bytes = new Uint8Array(entry.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte is sure to change (0x00 becomes 0xff)
        // and the AES-GCM tag no longer matches.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
        vault.entries.set('mobile_session_v1', { iv: entry.iv, data: bytes.buffer });
      },
    ],
    [
      'it was copied from another entry name',
      (vault: MapVault) => vault.entries.set('mobile_session_v1', sealed(vault, 'other')),
    ],
    [
      'the key it was sealed with is gone',
      async (vault: MapVault) => {
        // Assigned directly because keepKey would hold on to the existing key.
        vault.key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
      },
    ],
    [
      'it is not a sealed record',
      (vault: MapVault) => vault.entries.set('mobile_session_v1', 'plain'),
    ],
  ])(
    'an entry that cannot be decrypted because %s reads as absent and erases every entry',
    async (_reason, damage) => {
      const vault = new MapVault();
      await new WebSecureStorage(vault).write('mobile_session_v1', session);
      // Serves as the source for the copied-entry case, and in the other cases shows that an
      // undamaged entry is erased too.
      await new WebSecureStorage(vault).write('other', 'kept until the reset');
      await damage(vault);

      // A new instance loads its key after the damage, so the replaced key is the one it uses.
      const storage = new WebSecureStorage(vault);
      expect(await storage.read('mobile_session_v1')).toBeNull();
      expect(vault.entries.size).toBe(0);

      // The storage keeps working after the reset.
      await storage.write('mobile_session_v1', session);
      expect(await storage.read('mobile_session_v1')).toBe(session);
    },
  );

  test('a deleted or never written key reads as absent', async () => {
    const storage = new WebSecureStorage(new MapVault());
    await storage.write('cpd_installation_id', 'id');
    await storage.delete('cpd_installation_id');
    expect(await storage.read('cpd_installation_id')).toBeNull();
    expect(await storage.read('never')).toBeNull();
  });
});
