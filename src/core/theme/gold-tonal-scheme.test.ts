/*
 * Recomputes the light colour roles from the gold seed with the colour library and compares them
 * with the stored table, so a changed brand gold or a library update that shifts a stored role
 * fails here.
 */
import { describe, expect, test } from 'vitest';
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import { goldSeed, goldTonalScheme, type ColorRole } from './gold-tonal-scheme';
import { brandGold } from './palette';

describe('the tonal scheme seeded from gold', () => {
  test('is seeded from the brand gold', () => {
    // Upper-casing both sides keeps hex letter case out of the comparison.
    expect(goldSeed.toUpperCase()).toBe(brandGold.toUpperCase());
  });

  test('holds exactly the roles the colour library derives from the seed', () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(goldSeed)), false, 0);
    const derived = Object.fromEntries(
      (Object.keys(goldTonalScheme) as ColorRole[]).map((role) => [
        role,
        hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)),
      ]),
    );
    expect(goldTonalScheme).toEqual(derived);
  });
});
