/**
 * Hands an address to the application that serves it: the browser for https pages, the
 * dialler for tel: numbers. Resolves true when the address was handed over and false when
 * it was refused (an unsupported scheme, a blocked window, no device to take it).
 */
export interface UrlLauncher {
  open(address: string): Promise<boolean>;
}

/** The schemes that may leave the app; anything else (javascript:, data:, http:) is refused. */
export function isLaunchableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.protocol === 'tel:';
}
