import { settings } from '../../../../core/config/settings';

export const INVITE_SHARE_PREFIX = 'دعوة دخول — اعرض رمز QR للأمن عند البوابة. الرمز: ';

/**
 * The click-to-chat address that carries an invitation to whoever the resident picks in
 * WhatsApp: the configured chat base with the message as `text` and no number. Nothing when
 * the base is not an https address.
 */
export function inviteShareAddress(
  qrToken: string,
  base: string = settings.whatsAppChatBase,
): string | undefined {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:') return undefined;
  // Spaces as %20 rather than "+": chat apps do not all read form encoding.
  url.search = `text=${encodeURIComponent(INVITE_SHARE_PREFIX + qrToken)}`;
  url.hash = '';
  return url.toString();
}
