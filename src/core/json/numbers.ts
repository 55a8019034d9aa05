// Strict number parsing for text from servers and from users. parseInt("12a") is 12,
// Number("") is 0 and Number("0x10") is 16: none of them is a strict parser.

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** Arabic-Indic and extended Arabic-Indic digits to ASCII, "٫" to "."; for typed numbers. */
export function normaliseDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) {
      out += String(code - ARABIC_INDIC_ZERO);
    } else if (code >= EXTENDED_ARABIC_INDIC_ZERO && code <= EXTENDED_ARABIC_INDIC_ZERO + 9) {
      out += String(code - EXTENDED_ARABIC_INDIC_ZERO);
    } else if (ch === '٫') {
      out += '.';
    } else {
      out += ch;
    }
  }
  return out;
}

/** A whole decimal integer, or undefined. No blanks, no hex, no fraction. */
export function parseStrictInteger(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A finite decimal number, or undefined. No blanks, no hex, no empty text. */
export function parseStrictDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A number the user typed: digits normalised and surrounding blanks dropped first. */
export function parseTypedDecimal(text: string): number | undefined {
  return parseStrictDecimal(normaliseDigits(text).trim());
}

export function parseTypedInteger(text: string): number | undefined {
  return parseStrictInteger(normaliseDigits(text).trim());
}

/** Two decimals, no thousands separator: how every amount is shown. */
export function formatAmount(value: number): string {
  return value.toFixed(2);
}
