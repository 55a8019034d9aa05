// Server text joined into a line of our own ("مرحباً …", "product · role"): a Latin or
// mixed value would otherwise pull the neighbouring separators and words out of their
// order. Arabic words alone read in the line's direction and are left as they are, so the
// common case stays plain text.

const ARABIC_ONLY = /^[\p{Script=Arabic}\s]*$/u;

/** The text inside U+2068 … U+2069 (first-strong isolate), unless it is Arabic words alone. */
export function isolateServerText(text: string): string {
  return ARABIC_ONLY.test(text) ? text : `\u2068${text}\u2069`;
}
