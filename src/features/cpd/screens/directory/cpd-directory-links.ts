import { settings } from '../../../../app/settings';

/** The dial address of a number: only a leading "+" and digits reach the dialler. */
export function providerTelAddress(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The click-to-chat address of a technician: their WhatsApp number, or their phone when the
 * record has none, as bare digits under the configured chat base. Nothing when no digit is
 * left or the base is not an https address.
 */
export function providerChatAddress(
  whatsapp: string | undefined,
  phone: string,
  base: string = settings.whatsAppChatBase,
): string | undefined {
  const chosen = whatsapp !== undefined && whatsapp.trim() !== '' ? whatsapp : phone;
  const digits = chosen.replace(/\D/g, '');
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
 * The rating line: the average rounded to the nearest whole star (a half goes up), then the
 * empty stars and the number of reviews. An average outside 0 to 5 is held to that range.
 */
export function ratingLine(average: number, reviews: number): string {
  const rounded = Number.isFinite(average) ? Math.floor(average + 0.5) : 0;
  const full = Math.min(5, Math.max(0, rounded));
  return `${'★'.repeat(full)}${'☆'.repeat(5 - full)}  (${reviews})`;
}

/** The avatar letter: the name's first user-perceived character, "؟" for an empty name. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '؟';
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(trimmed)) return segment;
  return '؟';
}
