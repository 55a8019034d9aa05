/*
 * Signs in, collects the tokens the demo server issued, and checks that none can be read in what
 * the page stores. The issued values come from the demo's state in sessionStorage; the search
 * covers localStorage and IndexedDB, flattened into one text. Sign-in must have reached the home
 * before either is read.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectPosHome, signInWithPassword } from './support';

// Every 32+ character token-like text the demo server handed out for this session.
async function issuedTokens(page: Page): Promise<string[]> {
  const state = await page.evaluate(() => sessionStorage.getItem('brivok-demo-state') ?? '');
  // The set drops repeats, and a missing state gives an empty list, which the test's minimum count
  // then rejects.
  return [...new Set(state.match(/[0-9a-f]{32,}/g) ?? [])];
}

// Everything the page keeps in IndexedDB and localStorage, as text (bytes read as Latin-1
// and as UTF-8, so a token stored in either form would show).
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage })];
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just part of its buffer, so its offset and length are passed on to read
        // those bytes alone.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return String.fromCharCode(...bytes) + new TextDecoder().decode(bytes);
      }
      if (typeof value === 'object' && value !== null) {
        // Nested objects and arrays are walked down to their values; the separator stops
        // neighbours from running together into text that was never stored.
        return Object.values(value).map(asText).join('|');
      }
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(...values.map(asText));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('the session tokens are kept only encrypted on the device', async ({ page }) => {
  await signInWithPassword(page, 'owner@pos.demo');
  await expectPosHome(page);

  const tokens = await issuedTokens(page);
  // Without this minimum, an empty list would let the loop below pass having checked nothing.
  expect(tokens.length, 'the demo issued an access and a refresh token').toBeGreaterThanOrEqual(2);
  const stored = await everythingStored(page);
  expect(stored.length, 'the encrypted entry is in IndexedDB').toBeGreaterThan(0);
  for (const token of tokens) expect(stored).not.toContain(token);
  expect(stored).not.toContain('access_token');
});
