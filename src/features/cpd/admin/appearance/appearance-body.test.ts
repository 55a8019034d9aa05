/*
 * Pins down how appearance settings are turned into option lists, a request body and the text of
 * an order field. The cases are plain values in and out, with stress on odd input: missing labels,
 * values that are not maps, and orders that are not whole numbers.
 */
import { describe, expect, test } from 'vitest';
import { appearanceBody, names, orderText } from './appearance-body';

describe('appearance option names', () => {
  test('objects name themselves by label, then title, then name; other values by their text', () => {
    // The keys a to c drop one naming field at a time to show which wins. An object with none of
    // the three, and null, keep their place in the list with an empty name.
    expect(
      names({
        a: { label: 'أ', title: 'x' },
        b: { title: 'ب', name: 'x' },
        c: { name: 'ج' },
        d: { other: 1 },
        e: 'هـ',
        f: 7,
        g: null,
      }),
    ).toEqual([
      ['a', 'أ'],
      ['b', 'ب'],
      ['c', 'ج'],
      ['d', ''],
      ['e', 'هـ'],
      ['f', '7'],
      ['g', ''],
    ]);
  });

  // test.each spreads each row into arguments, so the doubled brackets pass the array ['classic']
  // while the next row passes the string. Neither counts as an option map.
  test.each([[['classic']], ['classic'], [null], [undefined]])(
    'an option map of %j gives no options',
    (value) => {
      expect(names(value)).toEqual([]);
    },
  );
});

describe('appearance body', () => {
  const draft = { design: 'grid', web: 'top', adminDesign: 'dark', adminWeb: 'side' };

  test('staff sections go only when there are some', () => {
    expect(appearanceBody({ ...draft, sections: [{ code: 'invite' }], staffSections: [] })).toEqual(
      {
        design: 'grid',
        web: 'top',
        admin_design: 'dark',
        admin_web: 'side',
        sections: [{ code: 'invite' }],
      },
    );
    // Comparing the keys as an array checks their order too, with staff_sections last; an empty
    // sections list is still sent.
    expect(
      Object.keys(appearanceBody({ ...draft, sections: [], staffSections: [{ key: 'news.php' }] })),
    ).toEqual(['design', 'web', 'admin_design', 'admin_web', 'sections', 'staff_sections']);
  });

  // Whole numbers are taken as a number or as text; 2.5, "x" and a missing order fall back to "0".
  test.each([
    [30, '30'],
    ['30', '30'],
    [2.5, '0'],
    ['x', '0'],
    [undefined, '0'],
  ])('an order of %j starts the field at %j', (order, text) => {
    expect(orderText({ order })).toBe(text);
  });
});
