/**
 * An address that may be loaded: https, a host, no user-info. Anything else (other schemes,
 * text that does not parse) is refused.
 */
export function isSafeHttpsUrl(value: string): boolean {
  // The URL parser quietly drops surrounding blanks and encodes inner ones; a server
  // address that needs either is not one we load.
  if (/[\s\p{Cc}]/u.test(value)) return false;
  // It also repairs "https:///x", "https:x" and backslashes into an address whose host the
  // text never named; the text itself must spell the scheme, "//" and a host.
  if (!/^https:\/\/[^/?#\\]/i.test(value)) return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  return (
    url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === ''
  );
}
