// Which products the organisation module table serves. The compound, customer-relations,
// school, shop and SEO products have screens of their own (second-generation
// customer-relations and school workspaces reach the table through their context instead).

const orgProducts: ReadonlySet<string> = new Set([
  'auto',
  'estate',
  'hospital',
  'main',
  'pos',
  'remvia',
]);

export function isOrgProduct(product: string): boolean {
  return orgProducts.has(product);
}
