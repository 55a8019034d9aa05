import { decodeImage } from './qr-canvas';
import type { PaintImage } from './paint-surface';

/** Longest body read for a logo, in bytes (3 MiB). */
export const LOGO_BYTE_LIMIT = 3 * 1024 * 1024;

/**
 * `fetch` cannot bound the connection apart from the wait for the reply, so the 6 s allowed
 * to connect and the 8 s allowed for the response head become one deadline up to the head.
 * The body then has no deadline of its own.
 */
export const LOGO_HEAD_DEADLINE_MS = 6_000 + 8_000;

export type OverLimit = 'abandon' | 'keep';

/**
 * The body of a plain GET (no token, no cookies) of an https address answered with status
 * 200, or undefined. Past `LOGO_BYTE_LIMIT` reading stops: 'abandon' then gives nothing,
 * 'keep' gives what has arrived. Never rejects.
 */
export async function downloadLogoBytes(
  url: string | null | undefined,
  overLimit: OverLimit,
): Promise<Uint8Array | undefined> {
  if (url === undefined || url === null || !url.startsWith('https://')) return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), LOGO_HEAD_DEADLINE_MS);
  try {
    const response = await fetch(url, {
      method: 'GET',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      // Only a 200 from the address itself is a logo; a redirect is not chased elsewhere.
      redirect: 'error',
      signal: abort.signal,
    });
    clearTimeout(timer);
    if (response.status !== 200 || response.body === null) return undefined;
    // A redirect may not lead the download off https.
    if (response.url !== '' && !response.url.startsWith('https://')) return undefined;
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      total += value.byteLength;
      if (total > LOGO_BYTE_LIMIT) {
        reader.cancel().catch(() => undefined);
        if (overLimit === 'abandon') return undefined;
        break;
      }
    }
    const bytes = new Uint8Array(total);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return bytes;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
    // Whatever is still open is dropped on every path.
    abort.abort();
  }
}

/** The sticker's logo or icon, decoded at a width of 200 pixels, or nothing. Never fails. */
export async function cpdFetchImage(
  url: string | null | undefined,
): Promise<PaintImage | undefined> {
  const bytes = await downloadLogoBytes(url, 'abandon');
  if (bytes === undefined) return undefined;
  try {
    return await decodeImage(bytes, 200);
  } catch {
    return undefined;
  }
}
