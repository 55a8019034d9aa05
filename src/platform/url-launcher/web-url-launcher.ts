import { isLaunchableAddress, type UrlLauncher } from './url-launcher';

/** What the launcher needs of the browser window. */
export interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  readonly location: { href: string };
}

/**
 * Pages open in a new browsing context without a link back to ours; a tel: address is given
 * to the current location, where the system hands it to the dialler without leaving the page.
 */
export function createWebUrlLauncher(target: LaunchTarget = window): UrlLauncher {
  return {
    async open(address) {
      if (!isLaunchableAddress(address)) return false;
      try {
        if (address.startsWith('tel:')) {
          target.location.href = address;
          return true;
        }
        // With noopener the browser returns null even when the page opened, so only a thrown
        // error counts as a refusal.
        target.open(address, '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}

export const webUrlLauncher: UrlLauncher =
  typeof window === 'undefined' ? { open: async () => false } : createWebUrlLauncher();
