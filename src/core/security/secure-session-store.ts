import { FormatError, isJsonObject } from '../json';
import { InvalidArgumentError } from '../json/invalid-argument-error';
import type { SecureKeyValueStorage } from './secure-key-value-storage';
import type { SessionCredentialStore } from './session-credential-store';

export const SESSION_STORAGE_KEY = 'mobile_session_v1';

interface StoredTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/**
 * The signed-in user's token pair, in one secure-storage entry. Nothing is kept in memory:
 * every read goes to the storage, so a refreshed pair is seen by the very next request.
 */
export class SecureSessionStore implements SessionCredentialStore {
  constructor(private readonly storage: SecureKeyValueStorage) {}

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    if (accessToken.trim() === '' || refreshToken.trim() === '') {
      throw new InvalidArgumentError('Session tokens must not be empty.');
    }
    // Stored exactly as the server issued them; a token is opaque, blanks included.
    const entry = JSON.stringify({ access_token: accessToken, refresh_token: refreshToken });
    await this.storage.write(SESSION_STORAGE_KEY, entry);
  }

  async readAccessToken(): Promise<string | null> {
    return (await this.readTokens())?.accessToken ?? null;
  }

  async readRefreshToken(): Promise<string | null> {
    return (await this.readTokens())?.refreshToken ?? null;
  }

  async clearTokens(): Promise<void> {
    await this.storage.delete(SESSION_STORAGE_KEY);
  }

  private async readTokens(): Promise<StoredTokens | undefined> {
    const text = await this.storage.read(SESSION_STORAGE_KEY);
    if (text === null || text === '') return undefined;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      // The parser's own message quotes the text it choked on, which here is token material.
      throw new FormatError('Stored mobile session is not valid JSON.');
    }
    if (!isJsonObject(entry)) {
      throw new FormatError('Stored mobile session has an invalid shape.');
    }
    const { access_token: accessToken, refresh_token: refreshToken } = entry;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw new FormatError('Stored mobile session is incomplete.');
    }
    return { accessToken, refreshToken };
  }
}
