import { createContext, useContext } from 'react';
import type { UrlLauncher } from './url-launcher';
import { webUrlLauncher } from './web-url-launcher';

const UrlLauncherContext = createContext<UrlLauncher>(webUrlLauncher);

/** Replaces the browser launcher below it (tests hand in a fake). */
export const UrlLauncherProvider = UrlLauncherContext.Provider;

export function useUrlLauncher(): UrlLauncher {
  return useContext(UrlLauncherContext);
}
