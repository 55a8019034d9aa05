import { isJsonObject, isText } from '../../core/json';
import { matchNamedSlugs, slugForText } from '../../ui/named-slugs';
import { plainRequest, withTrailingSlash } from '../../core/network/plain-request';

/** An organisation a user of an organisation product can sign in to. */
export interface OrgTenant {
  /** Shown to the user. */
  readonly name: string;
  /** Sent as the tenant part of the sign-in. */
  readonly slug: string;
}

/**
 * `fetch` cannot bound the connection on its own, so the 8 s allowed to connect and the
 * 10 s allowed for the reply to begin become one deadline over the whole call, body included.
 */
export const ORG_TENANTS_DEADLINE_MS = 8_000 + 10_000;

/**
 * The public list of a product's organisations, loaded before any session exists on a
 * plain request (no token, no workspace context, no request id). It never rejects: any
 * failure gives the empty list, and the user can still type a slug.
 */
export async function fetchOrgTenants(
  productCode: string,
  baseUrl: string,
): Promise<readonly OrgTenant[]> {
  // Product codes are lower-case words, which encoding leaves as they are; encoding keeps
  // any other value from adding parameters of its own to the request.
  const address = `${withTrailingSlash(baseUrl)}tenants?product_code=${encodeURIComponent(productCode)}`;
  try {
    const reply = await plainRequest(
      address,
      { method: 'GET', headers: { Accept: 'application/json' } },
      ORG_TENANTS_DEADLINE_MS,
    );
    if (reply.status !== 200) return [];
    return readTenants(JSON.parse(reply.text));
  } catch {
    return [];
  }
}

function readTenants(reply: unknown): readonly OrgTenant[] {
  if (!isJsonObject(reply)) return [];
  const data = reply['data'];
  if (!isJsonObject(data)) return [];
  const list = data['tenants'];
  if (!Array.isArray(list)) return [];
  const elements: readonly unknown[] = list;
  const tenants: OrgTenant[] = [];
  for (const element of elements) {
    if (!isJsonObject(element)) continue;
    const name = element['name'];
    const slug = element['slug'];
    if (isText(name) && isText(slug)) tenants.push({ name, slug });
  }
  return tenants;
}

export const ORG_TENANT_HELPER = 'اخترها من القائمة أو اكتب للبحث.';

const labels: Readonly<Record<string, string>> = {
  auto: 'المعرض',
  estate: 'المكتب العقاري',
  hospital: 'المستشفى',
};

/** What the organisation is called in the product the user signs in to. */
export function orgTenantLabel(productCode: string): string {
  return (Object.hasOwn(labels, productCode) ? labels[productCode] : undefined) ?? 'الجهة';
}

/** The form's message for the tenant it is about to send, or null when it may be sent. */
export function orgTenantError(productCode: string, value: string): string | null {
  return value.trim() === '' ? `اختر ${orgTenantLabel(productCode)}` : null;
}

/** The suggestions for the text typed, and what typing puts into the form. */
export const matchOrgTenants: (entries: readonly OrgTenant[], typed: string) => OrgTenant[] =
  matchNamedSlugs;
export const tenantValueForText = slugForText;
