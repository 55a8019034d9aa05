// The Arabic name of each product. Kept apart from the module table so the first screen can
// name a product without loading the whole catalog.

const productTitles: Readonly<Record<string, string>> = {
  pos: 'نقاط البيع',
  school: 'المدارس',
  crm: 'إدارة العملاء CRM',
  cpd: 'المجمعات السكنية',
  shop: 'متجر بريفوك — الإدارة',
  seo: 'أدوات SEO',
  auto: 'بريفوك للسيارات',
  estate: 'بريفوك للعقارات',
  hospital: 'بريفوك للمستشفيات',
  remvia: 'ريمفيا',
  main: 'بريفوك',
};

/** The product's title, or undefined for a code the app does not serve. */
export function productTitle(productCode: string): string | undefined {
  // Product codes come from the server: "constructor" must not find Object.prototype's.
  return Object.hasOwn(productTitles, productCode) ? productTitles[productCode] : undefined;
}
