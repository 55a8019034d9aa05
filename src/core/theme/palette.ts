// The brand colours. Screens use these names rather than repeating the hex values.

export const brandNavy = '#0A1628';
export const brandGold = '#C9A84C';
export const brandBronze = '#7E6317';
export const brandCream = '#FBF6E4';
export const brandSlate = '#5B6783';
export const brandSuccess = '#0F7A56';
export const brandDanger = '#D93A3A';
export const brandAmber = '#B45309';
export const brandLine = '#D8DEEB';
export const brandCanvas = '#F4F6FB';
export const brandInk = '#1E2A44';

/**
 * Lists the constants under their own names; a colour added above can be looked up by name only
 * once it is entered here too.
 */
export const BrandPalette = {
  brandNavy,
  brandGold,
  brandBronze,
  brandCream,
  brandSlate,
  brandSuccess,
  brandDanger,
  brandAmber,
  brandLine,
  brandCanvas,
  brandInk,
} as const;

/**
 * Follows the object's keys, so a new entry there widens it.
 */
export type BrandColor = keyof typeof BrandPalette;
