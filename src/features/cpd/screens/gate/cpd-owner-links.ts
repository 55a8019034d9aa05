import { settings } from '../../../../app/settings';

export const OPEN_FAILED_TEXT = 'تعذر فتح الرابط.';

/** The dial address of a number; nothing when no digit is left to dial. */
export function telAddress(number: string): string | undefined {
  // Only digits and a leading "+" reach the dialler, whatever else the server wrote.
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The click-to-chat address of a number under the configured chat base; nothing when the
 * number has no digits or the base is not an https address.
 */
export function whatsAppAddress(
  number: string,
  base: string = settings.whatsAppChatBase,
): string | undefined {
  // Chat links take the international number as bare digits.
  const digits = number.replace(/\D/g, '');
  if (digits === '') return undefined;
  let root: URL;
  try {
    root = new URL(base.endsWith('/') ? base : `${base}/`);
  } catch {
    return undefined;
  }
  if (root.protocol !== 'https:') return undefined;
  return new URL(encodeURIComponent(digits), root).toString();
}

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
