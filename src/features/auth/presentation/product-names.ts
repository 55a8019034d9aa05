import { isolateServerText } from '../../../ui/bidi-isolate';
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

/**
 * "product · role، role" under a workspace's name. A label shown as the server sent it,
 * unless it is Arabic words alone, is isolated, so a Latin or mixed label cannot carry
 * the separators or the product name out of their order.
 */
export function productAndRoles(productCode: string, labels: readonly string[]): string {
  const shown = labels.map((label) => isolateServerText(roleLabel(label)));
  return `${productName(productCode)} · ${shown.join('، ')}`;
}
