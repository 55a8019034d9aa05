/*
 * Raises one failure switch at a time and calls a different operation beside it, which must still
 * succeed. The read switch has to be lowered again before the closing read.
 */
import { describe, expect, test } from 'vitest';
import { MemorySecureStorage } from './memory-secure-storage';

describe('in-memory secure storage', () => {
  test('each failure switch makes only its own operation reject, and leaves the values alone', async () => {
    const storage = new MemorySecureStorage({ k: 'v' });

    storage.failReads = true;
    await expect(storage.read('k')).rejects.toThrow();
    await storage.write('k', 'w');
    storage.failReads = false;

    storage.failWrites = true;
    await expect(storage.write('k', 'x')).rejects.toThrow();
    await storage.delete('gone');
    storage.failWrites = false;

    storage.failDeletes = true;
    await expect(storage.delete('k')).rejects.toThrow();
    // Reading 'w' shows that neither the rejected write of 'x' nor the rejected delete touched the
    // map.
    expect(await storage.read('k')).toBe('w');
  });

  test('raw values bypass the switches and every read is recorded', async () => {
    const storage = new MemorySecureStorage();
    storage.failWrites = true;
    storage.putRaw('mobile_session_v1', '[1]');

    expect(await storage.read('mobile_session_v1')).toBe('[1]');
    expect(storage.rawValue('mobile_session_v1')).toBe('[1]');
    // The lookup through rawValue is not logged, so two lookups leave one entry.
    expect(storage.reads).toEqual(['mobile_session_v1']);
  });
});
