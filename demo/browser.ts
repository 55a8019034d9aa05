// The demo API in the page, through MSW's service worker. Only demo builds start it.
import { setupWorker } from 'msw/browser';
import { installDemoPushMessaging } from './device-push';
import { clearFaults, readFaultsFrom, setFault, type DemoFault } from './faults';
import { handlers } from './handlers';
import { persistDemoStateIn, resetDemoState } from './store';

export interface BrivokDemoControls {
  setFault(path: string, fault: DemoFault): void;
  clearFaults(): void;
  resetDemoState(): void;
}

declare global {
  interface Window {
    /** Switches for end-to-end tests; present only in demo builds. */
    brivokDemo?: BrivokDemoControls;
  }
}

export async function startDemo(): Promise<void> {
  persistDemoStateIn(window.sessionStorage);
  readFaultsFrom(window.localStorage);
  window.brivokDemo = { setFault, clearFaults, resetDemoState };
  installDemoPushMessaging();
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
}
