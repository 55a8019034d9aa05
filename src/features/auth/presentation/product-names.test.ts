/*
 * Checks the product and role line: roles with an Arabic name appear bare, while labels containing
 * Latin letters are wrapped in the marks U+2068 and U+2069, brackets included.
 */
import { describe, expect, it } from 'vitest';
import { productAndRoles } from './product-names';

describe('the product and role line', () => {
  it.each([
    [
      'known roles in Arabic, as they are',
      ['administrator', 'employee'],
      'نقاط البيع · مدير، موظف',
    ],
    ['a Latin role set apart', ['cashier'], 'نقاط البيع · \u2068cashier\u2069'],
    [
      'a mixed role set apart beside a known one',
      ['customer', 'Gate 3 (ليلي)'],
      'نقاط البيع · ساكن، \u2068Gate 3 (ليلي)\u2069',
    ],
  ])('shows %s', (_case, labels, line) => {
    expect(productAndRoles('pos', labels)).toBe(line);
  });
});
