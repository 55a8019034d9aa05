/*
 * Checks SecureSessionStore over the in-memory storage, looking both at what the readers return
 * and at the raw entry under SESSION_STORAGE_KEY. Cases either save through the store or seed the
 * entry's text directly, which reaches states that saveTokens refuses to write. Each case builds
 * its own storage, so entries and failure switches do not leak from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { InvalidArgumentError } from '../json/invalid-argument-error';
import { SESSION_STORAGE_KEY, SecureSessionStore } from './secure-session-store';
import { MemoryKeyValueStorage, StorageUnavailableError } from './testing/memory-key-value-storage';

/**
 * Without an argument the key is absent and a read gives null. An entry of '' is still seeded,
 * because the test is for undefined and not for any falsy value; the "empty text" case depends on
 * that.
 */
function storeWith(entry?: string) {
  const storage = new MemoryKeyValueStorage(
    entry === undefined ? {} : { [SESSION_STORAGE_KEY]: entry },
  );
  return { storage, store: new SecureSessionStore(storage) };
}

describe('SecureSessionStore', () => {
  it('keeps the pair under one entry as JSON and reads each token back unchanged', async () => {
    const { storage, store } = storeWith();
    // The blanks and the tab show that saveTokens trims only for its emptiness check: the
    // untrimmed values are what it writes.
    await store.saveTokens(' acc ', 'ref\t');
    expect(JSON.parse(storage.entries.get(SESSION_STORAGE_KEY) ?? '')).toEqual({
      access_token: ' acc ',
      refresh_token: 'ref\t',
    });
    expect(await store.readAccessToken()).toBe(' acc ');
    expect(await store.readRefreshToken()).toBe('ref\t');
  });

  it.each([
    ['a blank access token', '   ', 'ref'],
    ['an empty refresh token', 'acc', ''],
  ])('refuses %s and leaves the previous entry untouched', async (_case, access, refresh) => {
    const { storage, store } = storeWith();
    await store.saveTokens('old-acc', 'old-ref');
    const before = storage.entries.get(SESSION_STORAGE_KEY);
    // The catch turns the rejection into a value, so type and message can both be checked. Had the
    // save succeeded, error would be undefined and the next line would fail.
    const error = await store.saveTokens(access, refresh).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toHaveProperty('message', 'Session tokens must not be empty.');
    expect(storage.entries.get(SESSION_STORAGE_KEY)).toBe(before);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('reads as no session when the entry holds %s', async (_case, entry) => {
    const { store } = storeWith(entry);
    expect(await store.readAccessToken()).toBeNull();
    expect(await store.readRefreshToken()).toBeNull();
  });

  it('passes empty tokens that were stored by someone else through the check', async () => {
    // Reading checks only that both tokens are strings, and ?? replaces null or undefined but not
    // '', so the result is '' and not null.
    const { store } = storeWith('{"access_token":"","refresh_token":""}');
    expect(await store.readAccessToken()).toBe('');
    expect(await store.readRefreshToken()).toBe('');
  });

  it.each([
    ['a JSON list', '["a","b"]', 'Stored mobile session has an invalid shape.'],
    ['a JSON text', '"abc"', 'Stored mobile session has an invalid shape.'],
    [
      'an object without refresh_token',
      '{"access_token":"a"}',
      'Stored mobile session is incomplete.',
    ],
    [
      'a number as refresh_token',
      '{"access_token":"a","refresh_token":5}',
      'Stored mobile session is incomplete.',
    ],
    ['text that is not JSON', 'secret-tok', 'Stored mobile session is not valid JSON.'],
  ])(
    'a damaged entry holding %s fails both readers with a format error',
    async (_c, entry, message) => {
      const { store } = storeWith(entry);
      // Both readers validate the whole entry, so a bad refresh_token fails readAccessToken too:
      // with "a" and 5 stored, "a" is not returned.
      for (const read of [() => store.readAccessToken(), () => store.readRefreshToken()]) {
        const error = await read().catch((e: unknown) => e);
        expect(error).toBeInstanceOf(FormatError);
        expect(error).toHaveProperty('message', message);
      }
    },
  );

  it('never quotes the stored text in its error', async () => {
    // The closing brace is left out so that JSON.parse throws on a text that already holds the
    // token.
    const { store } = storeWith('{"access_token":"super-secret"');
    const error = await store.readAccessToken().catch((e: unknown) => e);
    expect(String(error)).not.toContain('super-secret');
  });

  it('gives nothing to either reader after clearTokens', async () => {
    const { storage, store } = storeWith();
    await store.saveTokens('acc', 'ref');
    await store.clearTokens();
    expect(storage.entries.has(SESSION_STORAGE_KEY)).toBe(false);
    expect(await store.readAccessToken()).toBeNull();
    expect(await store.readRefreshToken()).toBeNull();
  });

  it('lets failures of the secure storage itself through unchanged', async () => {
    const { storage, store } = storeWith('{"access_token":"a","refresh_token":"r"}');
    storage.failReads = true;
    await expect(store.readAccessToken()).rejects.toBeInstanceOf(StorageUnavailableError);
    // This switch covers delete as well as write, so it serves both calls below. The tokens must
    // not be blank, or the argument check would reject before the storage is reached.
    storage.failWrites = true;
    await expect(store.saveTokens('a', 'r')).rejects.toBeInstanceOf(StorageUnavailableError);
    await expect(store.clearTokens()).rejects.toBeInstanceOf(StorageUnavailableError);
  });
});
