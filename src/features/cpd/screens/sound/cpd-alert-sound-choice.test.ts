/*
 * Checks how the chosen sound and the installation id are kept on the device and passed to the
 * server. Each test makes its own in-memory storage, and those that post use a small recording
 * gateway, so the order of storing and sending shows in what each of the two holds afterwards. The
 * id tests cover its format, reuse, replacement and overlapping first use.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../../platform/secure-storage/memory-secure-storage';
import { CpdFailure } from '../../gateway/cpd-failure';
import {
  alertSound,
  chooseAlertSound,
  cpdInstallationId,
  newInstallationId,
} from './cpd-alert-sound-choice';

/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case letters do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Records the arguments before throwing, so a post that fails still shows in sent.
 */
function recordingGateway(failure?: Error) {
  const sent: { installationId: string; sound: string }[] = [];
  return {
    sent,
    setAlertSound: async (args: { installationId: string; sound: string }) => {
      sent.push(args);
      if (failure !== undefined) throw failure;
    },
  };
}

describe('the device alert sound', () => {
  it('is the siren until one is chosen, then the stored code as it is', async () => {
    const storage = new MemorySecureStorage();
    expect(await alertSound(storage)).toBe('siren');
    storage.putRaw('cpd_alert_sound', 'bell');
    expect(await alertSound(storage)).toBe('bell');
  });

  it('is stored before the server is told, and stays stored when the server fails', async () => {
    const storage = new MemorySecureStorage();
    const gateway = recordingGateway(CpdFailure.unexpectedResponse());
    await expect(chooseAlertSound(storage, gateway, 'bell')).rejects.toBeInstanceOf(CpdFailure);
    expect(storage.rawValue('cpd_alert_sound')).toBe('bell');
    // The storage began without an id, so this also shows that the one made during the call was
    // stored and is the very one that was sent.
    expect(gateway.sent).toEqual([
      { installationId: storage.rawValue('cpd_installation_id'), sound: 'bell' },
    ]);
  });

  it('reports a storage failure without telling the server', async () => {
    const storage = new MemorySecureStorage();
    // The sound code is the first thing written, so the call ends there and never reaches the
    // post.
    storage.failWrites = true;
    const gateway = recordingGateway();
    await expect(chooseAlertSound(storage, gateway, 'soft')).rejects.toThrow();
    expect(gateway.sent).toEqual([]);
  });
});

describe('the installation id', () => {
  it('is a random version-4 UUID in lower case', () => {
    // Array.from calls newInstallationId with an element and an index, which it ignores. Fifty ids
    // that all differ rule out a constant result.
    const ids = Array.from({ length: 50 }, newInstallationId);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reuses a well-formed stored id', async () => {
    const stored = '0f8e7d6c-5b4a-4938-8271-605f4e3d2c1b';
    const storage = new MemorySecureStorage({ cpd_installation_id: stored });
    expect(await cpdInstallationId(storage)).toBe(stored);
  });

  // The upper-case id has the right length and shape and is refused for its letters alone; "short"
  // fails on length.
  it.each([['0F8E7D6C-5B4A-4938-8271-605F4E3D2C1B'], ['short'], ['']])(
    'replaces the malformed stored id %j with a new one and stores it',
    async (stored) => {
      const storage = new MemorySecureStorage({ cpd_installation_id: stored });
      const id = await cpdInstallationId(storage);
      expect(id).toMatch(UUID_V4);
      expect(storage.rawValue('cpd_installation_id')).toBe(id);
    },
  );

  it('is made once when two first uses overlap', async () => {
    const storage = new MemorySecureStorage();
    // The second call starts while the first is still reading storage, so it gets the same pending
    // promise. Without that sharing, a and b would be two different ids.
    const [a, b] = await Promise.all([cpdInstallationId(storage), cpdInstallationId(storage)]);
    expect(a).toBe(b);
    expect(storage.rawValue('cpd_installation_id')).toBe(a);
  });
});
