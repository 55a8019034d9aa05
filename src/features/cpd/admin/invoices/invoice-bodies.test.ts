/*
 * Checks how typed form text becomes request bodies, and how a server's total becomes shown text
 * and a starting amount. The issue cases spread a small change over one valid form, so a row
 * differs only in what it tests. Accepted input comes back with `ok: true` and a body, refused
 * input with `ok: false`, the field at fault and the message to show there.
 */
import { describe, expect, test } from 'vitest';
import {
  AMOUNT_REFUSED_TEXT,
  issueBody,
  manualBody,
  manualStartAmount,
  RESIDENT_REFUSED_TEXT,
  totalText,
} from './invoice-bodies';

/**
 * Accepted as it stands: target "all" needs no resident, and 1250 is above zero.
 */
const TYPED = {
  target: 'all',
  resident_id: '',
  period: '2024-05',
  description: 'رسوم الصيانة',
  amount: '1250',
  due_date: '2024-05-10',
};

describe('issue body', () => {
  // For one resident the number is parsed and written back, so '١٧' becomes '17' in both members.
  // For "all" the typed resident passes through unparsed.
  test.each([
    ['all sends "all" whatever was typed as resident', { resident_id: '17' }, 'all', '17', 1250],
    [
      'one sends the typed number as target and resident',
      { target: 'one', resident_id: '17' },
      '17',
      '17',
      1250,
    ],
    ['one reads Arabic-Indic digits', { target: 'one', resident_id: '١٧' }, '17', '17', 1250],
    ['a decimal amount with the Arabic separator', { amount: '١٢٥٠٫٥' }, 'all', '', 1250.5],
  ])('%s', (_name, change, target, residentId, amount) => {
    const built = issueBody({ ...TYPED, ...change });
    expect(built).toEqual({
      ok: true,
      body: { ...TYPED, target, resident_id: residentId, amount },
    });
    // The body keeps the form's member order.
    if (built.ok) {
      expect(Object.keys(built.body)).toEqual([
        'target',
        'resident_id',
        'period',
        'description',
        'amount',
        'due_date',
      ]);
    }
  });

  // The resident rows keep the valid 1250, so only the resident can cause their refusal. The row
  // without a number relies on the empty resident_id in TYPED.
  test.each([
    ['letters', { amount: 'ألف' }, 'amount', AMOUNT_REFUSED_TEXT],
    ['an empty amount', { amount: '' }, 'amount', AMOUNT_REFUSED_TEXT],
    ['a zero amount', { amount: '0' }, 'amount', AMOUNT_REFUSED_TEXT],
    ['a negative amount', { amount: '-5' }, 'amount', AMOUNT_REFUSED_TEXT],
    ['one resident without a number', { target: 'one' }, 'resident_id', RESIDENT_REFUSED_TEXT],
    [
      'one resident with letters',
      { target: 'one', resident_id: '12a' },
      'resident_id',
      RESIDENT_REFUSED_TEXT,
    ],
  ])('%s is refused, never sent as 0 or an empty target', (_name, change, field, message) => {
    expect(issueBody({ ...TYPED, ...change })).toEqual({ ok: false, field, message });
  });
});

describe('manual payment body', () => {
  test('sends the id, the typed amount, the reference and the note', () => {
    expect(manualBody(7, { amount: ' 980.50 ', reference: 'R-1', note: '' })).toEqual({
      ok: true,
      body: { id: 7, amount: 980.5, reference: 'R-1', note: '' },
    });
  });

  test('refuses an amount that does not read as a number above zero', () => {
    expect(manualBody(7, { amount: '9o0', reference: '', note: '' }).ok).toBe(false);
  });

  // The text '150' is shown as sent but starts the form empty, because only a finite number is
  // formatted.
  test.each([
    [150, '150.00', '150.00'],
    [99.5, '99.50', '99.50'],
    ['150', '150', ''],
    [null, '', ''],
  ])('a total of %j shows as %j and starts the payment form at %j', (total, shown, start) => {
    expect(totalText(total)).toBe(shown);
    expect(manualStartAmount(total)).toBe(start);
  });
});
