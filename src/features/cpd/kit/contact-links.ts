import { normaliseDigits } from '../../../core/json';
import { settings } from '../../../core/config/settings';

// Addresses built from numbers and names the server sends. Only digits (and a leading "+"
// for the dialler) ever reach a tel: or chat address, whatever else the record holds.

// Where an extension starts, once the number has begun: "ext", "x", "#", the dialler's
// pause and wait marks, and the Arabic words for it. The digits after one are not part of
// the number to dial.
const EXTENSION = /(?:ext|x|#|,|;|تحويلة|داخلي|فرعي)/i;

// Format characters (bidi marks and the like) carry no digits; a number that starts with
// one still starts with its "+".
const FORMAT = /\p{Cf}/gu;

/**
 * The number to dial: Arabic-Indic digits read as ASCII (they are the same digits, not
 * noise), an extension cut off, and everything but the digits dropped. `plus` tells
 * whether the number was written with a leading "+".
 */
function dialNumber(number: string): { digits: string; plus: boolean } {
  const written = normaliseDigits(number).replace(FORMAT, '').trim();
  const firstDigit = written.search(/\d/);
  const marker = firstDigit < 0 ? -1 : written.slice(firstDigit).search(EXTENSION);
  const main = marker < 0 ? written : written.slice(0, firstDigit + marker);
  return { digits: main.replace(/\D/g, ''), plus: main.trimStart().startsWith('+') };
}

/** The dial address of a number; nothing when no digit is left to dial. */
export function telAddress(number: string): string | undefined {
  const { digits, plus } = dialNumber(number);
  if (digits === '') return undefined;
  return `tel:${plus ? '+' : ''}${digits}`;
}

/**
 * The click-to-chat address of a number under the configured chat base, as bare digits;
 * nothing when the number has no digits or the base is not an https address.
 */
export function whatsAppAddress(
  number: string,
  base: string = settings.whatsAppChatBase,
): string | undefined {
  const { digits } = dialNumber(number);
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
