import { settings } from '../../../../core/config/settings';
import { avatarLetter, telAddress, whatsAppAddress } from '../../kit/contact-links';

/** The dial address of a technician's phone. */
export const providerTelAddress = telAddress;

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
  return whatsAppAddress(chosen, base);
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

export { avatarLetter };
