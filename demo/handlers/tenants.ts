// The public tenant list of an organisation product (no session).
import { http } from 'msw';
import { apiUrl, fail, ok } from '../base';

/**
 * Lists the tenants a user can pick from before signing in, from a fixed table keyed by product
 * code; the handler checks that the code is given and looks it up as sent, without trimming.
 */
const TENANTS: Readonly<Record<string, readonly { name: string; slug: string }[]>> = {
  hospital: [
    { name: 'مستشفى الشفاء', slug: 'shifa' },
    { name: 'مستشفى النور', slug: 'noor' },
  ],
  auto: [
    { name: 'معرض الفخامة للسيارات', slug: 'fakhama-motors' },
    { name: 'معرض النجم الذهبي', slug: 'golden-star' },
  ],
  estate: [
    { name: 'مكتب الديار العقاري', slug: 'diyar' },
    { name: 'مكتب الأفق للعقارات', slug: 'ofoq' },
  ],
};

const tenants = http.get(apiUrl('tenants'), ({ request }) => {
  const productCode = new URL(request.url).searchParams.get('product_code');
  if (productCode === null || productCode.trim() === '') {
    return fail(422, 'رمز المنتج مطلوب.', 'validation_failed');
  }
  // A product with no entry, such as pos, gets an empty list and a 200, not an error.
  return ok({ tenants: TENANTS[productCode] ?? [] });
});

export const tenantHandlers = [tenants];
