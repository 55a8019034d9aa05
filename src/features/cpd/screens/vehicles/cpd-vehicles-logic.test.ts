/*
 * Table-driven checks of two pure helpers, with no rendering and no network. One turns a sticker
 * address and a vehicle number into a print page or undefined; the other joins what is known of a
 * car into a single line.
 */
import { describe, expect, test } from 'vitest';
import type { CpdVehicle } from '../../gateway/records';
import { stickerPrintAddress } from './cpd-sticker';
import { vehicleSubtitle } from './cpd-vehicles-view';

describe('sticker print page', () => {
  test.each([
    [
      'https://palm.brivok.test/q/5f0c9a7e2b4d4e1f8a3c6b9d0e2f4a61',
      7,
      'https://palm.brivok.test/app/sticker.php?v=7',
    ],
    // The sticker's own query and fragment do not reach the print page.
    [
      'https://palm.brivok.test/q/abc?ref=gate&v=99#top',
      3,
      'https://palm.brivok.test/app/sticker.php?v=3',
    ],
    [
      'https://palm.brivok.test:8443/c/q/abc',
      12,
      'https://palm.brivok.test:8443/app/sticker.php?v=12',
    ],
  ])('the sticker %j of vehicle %d prints at %j', (sticker, id, page) => {
    // The origin keeps an explicit port, so 8443 survives in the last row while the path /c/q/abc
    // is replaced whole.
    expect(stickerPrintAddress(sticker, id)).toBe(page);
  });

  test.each(['http://palm.brivok.test/q/abc', 'javascript:alert(1)', '/q/abc', ''])(
    'the sticker address %j gives no print page',
    (sticker) => {
      expect(stickerPrintAddress(sticker, 1)).toBeUndefined();
    },
  );
});

describe('vehicle subtitle', () => {
  const base: CpdVehicle = { id: 1, plate: 'أ ب ج 1234', ownerName: 'أحمد', mine: true };
  test.each<[Partial<CpdVehicle>, string]>([
    [{ makeModel: 'تويوتا كورولا', color: 'أبيض' }, 'تويوتا كورولا · أبيض'],
    [{}, ''],
    [{ color: 'أحمر' }, 'أحمر'],
    [{ mine: false, ownerName: 'منى' }, 'من أسرتك: منى'],
    [{ mine: false, ownerName: 'منى', makeModel: 'كيا' }, 'كيا · من أسرتك: منى'],
  ])('%j reads %j', (fields, subtitle) => {
    // Each row is laid over the base car, so mine stays true unless the row overrides it. That is
    // why the owner's name appears in the last two rows only.
    expect(vehicleSubtitle({ ...base, ...fields })).toBe(subtitle);
  });
});
