import { IndexedDbVault } from '../platform/secure-storage/web-secure-storage';

/**
 * The secure storage's vault, opened while the rest of the app's code is still being
 * evaluated: on a first launch, creating the database takes longer than drawing the
 * loading screen, and the session restore waits for it. Nothing is read from it here but
 * the key object, which the restore of a stored session needs anyway. A failure is left to
 * the restore, which opens the vault again and reports it as usual.
 */
export const earlyVault = new IndexedDbVault();

if (typeof indexedDB !== 'undefined') void earlyVault.loadKey().catch(() => undefined);
