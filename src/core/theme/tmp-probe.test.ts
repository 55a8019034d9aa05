/*
 * Prints the light colours that the library derives from a gold seed as one JSON line; it asserts
 * nothing.
 */
import { test } from 'vitest';
import { SchemeTonalSpot, Hct, MaterialDynamicColors, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
test('probe', () => {
  const s = new SchemeTonalSpot(Hct.fromInt(argbFromHex('#C9A84C')), false, 0);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(MaterialDynamicColors)) {
    if (v && typeof (v as { getArgb?: unknown }).getArgb === 'function') {
      // A colour whose getter throws is recorded as 'ERR', so the loop reaches the rest.
      try { out[k] = hexFromArgb((v as { getArgb(s: unknown): number }).getArgb(s)); } catch { out[k] = 'ERR'; }
    }
  }
  console.log(JSON.stringify(out));
});
