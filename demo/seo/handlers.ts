// The search-engine tools: a page audit worked out from the address itself (so the same
// page always scores the same), the account's past audits, newest first, and its
// subscription. Audits are kept per workspace.
import { http, type HttpHandler } from 'msw';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { localDateTimeText } from '../../src/core/json/local-time';
import { apiUrl, fail, jsonBody, ok } from '../base';
import { authorise } from '../session';
import { demoSlice, readStoredList } from '../store';

interface Audit {
  readonly workspace: string;
  readonly url: string;
  readonly created_at: string;
}

/**
 * Listed newest first because the readers filter without sorting: the position in the list is the
 * order shown.
 */
const SEEDED: readonly Audit[] = [
  { workspace: 'seo_ctx_rank', url: 'https://brivok.com', created_at: '2026-12-20 09:15:00' },
  {
    workspace: 'seo_ctx_rank',
    url: 'https://brivok.com/pricing',
    created_at: '2026-12-18 17:42:10',
  },
  {
    workspace: 'seo_ctx_rank',
    url: 'http://old-store.example/ar/products/very-long-category-name-for-wrapping',
    created_at: '2026-12-11 08:03:55',
  },
];

/**
 * Copies just the three checked fields. One element that fails makes readStoredList reject the
 * whole list, and the slice then falls back to the seeds.
 */
function readAudit(value: unknown): Audit | undefined {
  if (!isJsonObject(value)) return undefined;
  const { workspace, url, created_at } = value;
  return typeof workspace === 'string' && typeof url === 'string' && typeof created_at === 'string'
    ? { workspace, url, created_at }
    : undefined;
}

const audits = demoSlice<readonly Audit[]>(
  'seo_audits',
  () => [...SEEDED],
  (stored) => readStoredList(stored, readAudit),
);

/**
 * Read at each analysis rather than once at load, so a pinned clock affects the next audit. It is
 * not a demo slice, so resetDemoState leaves it as it was last set.
 */
let clock: () => Date = () => new Date();

/** Pins the time audits are recorded at (tests). */
export function setSeoDemoClock(now: () => Date): void {
  clock = now;
}

/** The audited addresses of a workspace, newest first. */
export function seoAuditsOf(workspace: string): readonly string[] {
  return audits
    .get()
    .filter((audit) => audit.workspace === workspace)
    .map((audit) => audit.url);
}

/**
 * The modulus keeps each step a small exact integer and the result between 0 and 100,002. For "a"
 * it is 7 * 31 + 97 = 314.
 */
function hashOf(text: string): number {
  let hash = 7;
  for (const ch of text) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) % 100_003;
  return hash;
}

/** The analysis of a page, from its address alone. */
export function analysisOf(address: URL): JsonObject {
  const hash = hashOf(address.href);
  const https = address.protocol === 'https:';
  const slow = address.hostname.includes('slow');
  // The total runs from 4 to 12 and the missing count from 0 to 2, so the missing images can't
  // exceed the total.
  const imagesTotal = 4 + (hash % 9);
  const missingAlt = hash % 3;
  const h1 = 1 + (hash % 5 === 0 ? 1 : 0);
  const hasDescription = hash % 4 !== 0;
  const canonical = hash % 2 === 0 ? `${address.origin}${address.pathname}` : '';
  // The ranges are 2400 to 3299 and 180 to 579, so the 1500 limit below is passed exactly when the
  // host name contains "slow".
  const responseTime = slow ? 2400 + (hash % 900) : 180 + (hash % 400);
  // For an https page with hash 10 that is not slow, two h1 headings cost 10 and one missing alt
  // text costs 5, giving 85. A missing description needs a multiple of four and a missing
  // canonical an odd hash, so they never coincide and the score can't fall below 30.
  let score = 100;
  if (!https) score -= 20;
  if (!hasDescription) score -= 15;
  if (h1 !== 1) score -= 10;
  score -= missingAlt * 5;
  if (canonical === '') score -= 5;
  if (responseTime > 1500) score -= 15;
  return {
    overall_score: score,
    title: { value: `${address.hostname} — الصفحة الرئيسية`, status: 'good' },
    description: hasDescription
      ? { value: 'منصة بريفوك لإدارة الأعمال والمجمعات السكنية.', status: 'good' }
      : { value: '', status: 'error' },
    headings: { h1_count: h1, status: h1 === 1 ? 'good' : 'warning' },
    images: {
      missing_alt_count: missingAlt,
      total_count: imagesTotal,
      status: missingAlt === 0 ? 'good' : 'warning',
    },
    is_https: https,
    response_time_ms: responseTime,
    canonical,
  };
}

/**
 * Surrounding spaces are refused here because the URL parser would silently strip them. The dot
 * rule turns away bare hosts such as localhost.
 */
function pageAddress(value: unknown): URL | undefined {
  if (typeof value !== 'string' || value.trim() !== value || value === '') return undefined;
  try {
    // The constructor throws on text that is not an absolute address; the catch turns that into
    // undefined, which analyze answers with 422.
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname.includes('.')
      ? url
      : undefined;
  } catch {
    return undefined;
  }
}

const analyze = http.post(apiUrl('seo/analyze'), async ({ request }) => {
  const auth = authorise(request, ['seo']);
  if (auth instanceof Response) return auth;
  const body = await jsonBody(request);
  if (!isJsonObject(body)) return fail(422, 'طلب غير صالح.', 'invalid_body');
  const address = pageAddress(body.url);
  if (address === undefined) return fail(422, 'الرابط غير صالح.', 'invalid_url');
  const workspace = auth.membership.workspace.context;
  // Prepending keeps the list newest first. The workspace comes from the authorised membership,
  // not from the body, and the address is stored as sent rather than normalised. The cast holds
  // because pageAddress accepts nothing but strings.
  audits.set([
    { workspace, url: body.url as string, created_at: localDateTimeText(clock()) },
    ...audits.get(),
  ]);
  return ok({ analysis: analysisOf(address) });
});

/**
 * Applies the same workspace filter as seoAuditsOf, but keeps the times and drops the workspace
 * field from the reply.
 */
const history = http.get(apiUrl('seo/history'), ({ request }) => {
  const auth = authorise(request, ['seo']);
  if (auth instanceof Response) return auth;
  const workspace = auth.membership.workspace.context;
  return ok({
    history: audits
      .get()
      .filter((audit) => audit.workspace === workspace)
      .map(({ url, created_at }) => ({ url, created_at })),
  });
});

/**
 * Apart from the display name the reply is fixed, yet it still needs a live token and an active
 * workspace of the seo product.
 */
const status = http.get(apiUrl('user/status'), ({ request }) => {
  const auth = authorise(request, ['seo']);
  if (auth instanceof Response) return auth;
  return ok({
    user: {
      is_subscribed: true,
      badge: 'الباقة الاحترافية',
      name: auth.account.displayName,
      subscription: { expires_at: '2027-06-30' },
    },
  });
});

export const seoHandlers: HttpHandler[] = [analyze, history, status];
