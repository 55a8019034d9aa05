import { createContext, useContext } from 'react';
import type { SecureKeyValueStorage } from '../../../../platform/secure-storage/secure-storage';
import { WebSecureStorage } from '../../../../platform/secure-storage/web-secure-storage';

let web: WebSecureStorage | undefined;

// Made on first use, so opening no sound screen touches no storage.
const deviceStorage: SecureKeyValueStorage = {
  read: (key) => (web ??= new WebSecureStorage()).read(key),
  write: (key, value) => (web ??= new WebSecureStorage()).write(key, value),
  delete: (key) => (web ??= new WebSecureStorage()).delete(key),
};

const DeviceStorageContext = createContext<SecureKeyValueStorage>(deviceStorage);

/** Replaces the device's secure storage for the sound screen below it (tests hand in a fake). */
export const CpdDeviceStorageProvider = DeviceStorageContext.Provider;

export function useCpdDeviceStorage(): SecureKeyValueStorage {
  return useContext(DeviceStorageContext);
}
