import type { SecureKeyValueStorage } from './secure-storage';

/** One encrypted value: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the encryption key and the encrypted entries are kept between launches. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  /** Keeps `candidate` unless a key is already kept; resolves with the key in effect. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  /** The stored record, unchecked, or undefined. */
  getEntry(name: string): Promise<unknown>;
  putEntry(name: string, entry: SealedEntry): Promise<void>;
  deleteEntry(name: string): Promise<void>;
  /** Erases every entry (the key stays). */
  clearEntries(): Promise<void>;
}

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Secure storage for the browser. Each value is encrypted with AES-GCM under a key that
 * WebCrypto generated as non-extractable: the page can use it but never read its bytes,
 * and IndexedDB keeps it as an opaque key object. Every value gets a fresh random nonce,
 * and its entry name is bound in as additional data, so an entry copied under another
 * name does not decrypt. When an entry cannot be decrypted (a lost or replaced key,
 * damaged data) the storage resets itself: every entry is erased and the value reads as
 * absent, like the platform's encrypted storage on Android.
 */
export class WebSecureStorage implements SecureKeyValueStorage {
  private keyInUse: Promise<CryptoKey> | undefined;

  constructor(
    private readonly vault: SecretVault = new IndexedDbVault(),
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | null> {
    const record = await this.vault.getEntry(key);
    if (record === undefined) return null;
    const sealed = sealedEntryOf(record);
    if (sealed === undefined) return this.reset();
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
    } catch {
      return this.reset();
    }
    try {
      return decoder.decode(plain);
    } catch {
      return this.reset();
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: ALGORITHM, iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    await this.vault.putEntry(key, { iv, data });
  }

  async delete(key: string): Promise<void> {
    await this.vault.deleteEntry(key);
  }

  private async reset(): Promise<null> {
    await this.vault.clearEntries();
    return null;
  }

  private key(): Promise<CryptoKey> {
    this.keyInUse ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyInUse = undefined;
      throw error;
    });
    return this.keyInUse;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const kept = await this.vault.loadKey();
    if (kept !== undefined) return kept;
    const candidate = await this.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have kept a key meanwhile; the vault settles on one.
    return this.vault.keepKey(candidate);
  }
}

function sealedEntryOf(record: unknown): SealedEntry | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const iv: unknown = Reflect.get(record, 'iv');
  const data: unknown = Reflect.get(record, 'data');
  if (!(iv instanceof Uint8Array) || iv.length !== IV_BYTES) return undefined;
  if (!(data instanceof ArrayBuffer)) return undefined;
  return { iv: new Uint8Array(iv), data };
}

const DATABASE = 'brivok-secure';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_NAME = 'aes-gcm-main';

/** The vault in IndexedDB: one store for the key object, one for the sealed entries. */
export class IndexedDbVault implements SecretVault {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: () => IDBFactory = () => globalThis.indexedDB) {}

  async loadKey(): Promise<CryptoKey | undefined> {
    const value: unknown = await this.run(KEY_STORE, 'readonly', (store) => store.get(KEY_NAME));
    return value instanceof CryptoKey ? value : undefined;
  }

  async keepKey(candidate: CryptoKey): Promise<CryptoKey> {
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      // One read-write transaction: a second tab's transaction on the same store waits
      // for this one, so both end up with the same key.
      const transaction = db.transaction(KEY_STORE, 'readwrite');
      const store = transaction.objectStore(KEY_STORE);
      let kept: CryptoKey = candidate;
      const existing = store.get(KEY_NAME);
      existing.onsuccess = () => {
        const value: unknown = existing.result;
        if (value instanceof CryptoKey) kept = value;
        else store.put(candidate, KEY_NAME);
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transaction.error ?? new Error('Secure storage failed.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Secure storage failed.'));
    });
  }

  getEntry(name: string): Promise<unknown> {
    return this.run(ENTRY_STORE, 'readonly', (store) => store.get(name));
  }

  async putEntry(name: string, entry: SealedEntry): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (store) => store.put(entry, name));
  }

  async deleteEntry(name: string): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (store) => store.delete(name));
  }

  async clearEntries(): Promise<void> {
    await this.run(ENTRY_STORE, 'readwrite', (store) => store.clear());
  }

  private async run(
    storeName: string,
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest,
  ): Promise<unknown> {
    const db = await this.open();
    return new Promise<unknown>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const request = operation(transaction.objectStore(storeName));
      let result: unknown;
      request.onsuccess = () => {
        result = request.result;
      };
      // Resolve only once the transaction committed, so a write is durable when it resolves.
      transaction.oncomplete = () => resolve(result);
      transaction.onerror = () => reject(transaction.error ?? new Error('Secure storage failed.'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Secure storage failed.'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(DATABASE, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ENTRY_STORE)) db.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // A newer version opened elsewhere: let it upgrade, and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          this.database = undefined;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('Secure storage is unavailable.'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}
