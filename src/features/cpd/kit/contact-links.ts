import { settings } from '../../../app/settings';

// Addresses built from numbers and names the server sends. Only digits (and a leading "+"
// for the dialler) ever reach a tel: or chat address, whatever else the record holds.

/** The dial address of a number; nothing when no digit is left to dial. */
export function telAddress(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The click-to-chat address of a number under the configured chat base, as bare digits;
 * nothing when the number has no digits or the base is not an https address.
 */
export function whatsAppAddress(
  number: string,
  base: string = settings.whatsAppChatBase,
): string | undefined {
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

/** The avatar letter: the name's first user-perceived character, "؟" for an empty name. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '؟';
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(trimmed)) return segment;
  return '؟';
}
