export { telAddress, whatsAppAddress } from '../../kit/contact-links';

export const OPEN_FAILED_TEXT = 'تعذر فتح الرابط.';

/**
 * Hands an address to the application that serves it (the dialler, the chat app). False when
 * there is nothing to open or the browser refused it.
 */
export function openAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  try {
    // A dial address stays in place: the system takes it without leaving the page.
    window.open(address, address.startsWith('tel:') ? '_self' : '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
