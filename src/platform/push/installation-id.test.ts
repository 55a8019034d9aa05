/*
 * Checks how installation ids are made, reused and replaced, against a secure storage kept in
 * memory. Stored values go in through the storage's constructor, and rawValue shows what
 * installationId left there, so the returned id and the stored one can be compared.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../secure-storage/memory-secure-storage';
import { installationId, newInstallationId } from './installation-id';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('an installation id', () => {
  it('is a random version-4 UUID in lower case: 4 opens the third group, 8 to b the fourth', () => {
    const ids = Array.from({ length: 200 }, newInstallationId);
    for (const id of ids) {
      expect(id).toMatch(UUID_V4);
      // Index 14 opens the third group: 8 digits, a hyphen, 4 digits and a hyphen come before it.
      // Five characters later, index 19 opens the fourth.
      expect(id[14]).toBe('4');
      expect(['8', '9', 'a', 'b']).toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reuses a well-formed stored id', async () => {
    const stored = '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b';
    const storage = new MemorySecureStorage({ cpd_installation_id: stored });
    expect(await installationId(storage, 'cpd_installation_id')).toBe(stored);
  });

  it.each([
    ['upper case', '0F8E7D6C-5B4A-4938-8271-605F4E3D2C1B'],
    ['too short', '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1'],
    ['too long', '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1bb'],
    ['empty', ''],
  ])('replaces a stored id that is %s with a new one, and stores it', async (_case, stored) => {
    const storage = new MemorySecureStorage({ org_installation_id: stored });
    const id = await installationId(storage, 'org_installation_id');
    expect(id).toMatch(UUID_V4);
    expect(storage.rawValue('org_installation_id')).toBe(id);
  });

  it('is made once when two first uses overlap, and each key has an id of its own', async () => {
    const storage = new MemorySecureStorage();
    // The three calls start before any has finished reading, so the second finds the first one's
    // promise under the same key and shares it; the other key has no promise yet and makes its own
    // id.
    const [a, b, org] = await Promise.all([
      installationId(storage, 'cpd_installation_id'),
      installationId(storage, 'cpd_installation_id'),
      installationId(storage, 'org_installation_id'),
    ]);
    expect(a).toBe(b);
    expect(org).not.toBe(a);
    expect(storage.rawValue('cpd_installation_id')).toBe(a);
    expect(storage.rawValue('org_installation_id')).toBe(org);
  });
});
