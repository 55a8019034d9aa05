import { settings } from '../../../core/config/settings';
import { isJsonObject, isText } from '../../../core/json';
import { matchNamedSlugs, slugForText } from '../../../ui/named-slugs';
import { plainRequest } from '../../../core/network/plain-request';

/** A residential compound that can be named at sign-in. */
export interface CpdCompound {
  /** Shown to the user. */
  readonly name: string;
  /** Sent as the compound part of the sign-in. */
  readonly slug: string;
}

/**
 * `fetch` cannot bound the connection on its own, so the 8 s allowed to connect and the
 * 10 s allowed for the reply to begin become one deadline over the whole call, body included.
 */
export const CPD_COMPOUNDS_DEADLINE_MS = 8_000 + 10_000;

export const CPD_COMPOUND_LABEL = 'المجمع (اختياري)';
export const CPD_COMPOUND_HELPER = 'اخترته من القائمة أو اكتب للبحث. اتركه فارغاً وسنعرفه من حسابك.';

/**
 * The public list of compounds, loaded before any session exists on a plain request (no
 * token, no workspace context, no request id, no headers of ours). The list lives on the
 * compound product's web host, not under the API, and its reply has no envelope. It never
 * rejects: any failure gives the empty list, and the user can still type a compound code.
 */
export async function fetchCpdCompounds(
  url: string = settings.cpdCompoundsUrl,
): Promise<readonly CpdCompound[]> {
  try {
    const reply = await plainRequest(url, { method: 'GET' }, CPD_COMPOUNDS_DEADLINE_MS);
    if (reply.status !== 200) return [];
    return readCompounds(JSON.parse(reply.text));
  } catch {
    return [];
  }
}

function readCompounds(reply: unknown): readonly CpdCompound[] {
  if (!isJsonObject(reply)) return [];
  const list = reply['compounds'];
  if (!Array.isArray(list)) return [];
  const elements: readonly unknown[] = list;
  const compounds: CpdCompound[] = [];
  for (const element of elements) {
    if (!isJsonObject(element)) continue;
    const name = element['name'];
    const slug = element['slug'];
    if (isText(name) && isText(slug)) compounds.push({ name, slug });
  }
  return compounds;
}

/** The suggestions for the text typed, and what typing puts into the form. */
export const matchCpdCompounds: (entries: readonly CpdCompound[], typed: string) => CpdCompound[] =
  matchNamedSlugs;
export const compoundValueForText = slugForText;
