import { createContext, useContext } from 'react';
import { CpdPushRegistrar } from './cpd-push-registrar';

const RegistrarContext = createContext<CpdPushRegistrar | null>(null);

/** Replaces the process's registrar for the screens below it (tests hand in their own). */
export const CpdPushRegistrarProvider = RegistrarContext.Provider;

export function useCpdPushRegistrar(): CpdPushRegistrar {
  return useContext(RegistrarContext) ?? CpdPushRegistrar.instance;
}
