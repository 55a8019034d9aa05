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

/** "product · role، role" under a workspace's name. */
export function productAndRoles(productCode: string, labels: readonly string[]): string {
  return `${productName(productCode)} · ${labels.map(roleLabel).join('، ')}`;
}
