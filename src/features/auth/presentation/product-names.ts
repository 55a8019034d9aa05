import { productTitle } from '../../modules/product-titles';

// The Arabic names the session screens give products and roles.

export function productName(productCode: string): string {
  return productTitle(productCode) ?? 'منصة بريفوك';
}

const roleLabels: Readonly<Record<string, string>> = {
  customer: 'ساكن',
  employee: 'موظف',
  administrator: 'مدير',
  subscriber: 'مشترك',
};

/** A server role label in Arabic; a label the app does not know is shown as sent. */
export function roleLabel(label: string): string {
  return Object.hasOwn(roleLabels, label) ? (roleLabels[label] ?? label) : label;
}

// Letters and blanks of the Arabic script alone read in the line's own direction.
const ARABIC_ONLY = /^[\p{Script=Arabic}\s]*$/u;

/**
 * "product · role، role" under a workspace's name. A label shown as the server sent it,
 * unless it is Arabic words alone, is isolated (U+2068 … U+2069), so a Latin or mixed
 * label cannot carry the separators or the product name out of their order.
 */
export function productAndRoles(productCode: string, labels: readonly string[]): string {
  const shown = labels.map((label) => {
    const text = roleLabel(label);
    return ARABIC_ONLY.test(text) ? text : `\u2068${text}\u2069`;
  });
  return `${productName(productCode)} · ${shown.join('، ')}`;
}
