/*
 * Checks the readers that turn gateway replies into the records for sales, leads and school data.
 * Each case copies a valid fixture, overrides a member or two, and expects either a record with
 * camelCase names or a `FormatError` with an exact message. The messages form part of the
 * contract: they tell a bad identifier or number from a record that breaks its own rules. The
 * fixtures are shared by the tests and only ever spread into new objects, so they must stay valid
 * and unmodified.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import {
  readMobileCrmLead,
  readMobilePosOrder,
  readMobilePosProduct,
  readMobileSchoolAttendance,
  readMobileSchoolFee,
} from './business-records';

/**
 * Valid as it stands. Patches are spread after it, so a patched member wins, and a patch of
 * undefined makes the member read as absent.
 */
const product = { id: 17, name_ar: 'قهوة', name_en: 'Coffee', price: 12, vat_rate: 15 };
/**
 * The amounts add up: 10 + 1.5 = 11.5. The subtotal does not appear in the record read from this,
 * yet an order without it is refused.
 */
const order = {
  id: 5,
  order_number: 'ORD-5',
  status: 'paid',
  subtotal: 10,
  vat_amount: 1.5,
  grand_total: 11.5,
};
/**
 * A value of 0 is legitimate, and the optional contact, company and phone members are left out on
 * purpose so that cases can add them.
 */
const lead = { id: 'L-1', title: 'عرض', status: 'new', value: 0 };
/**
 * The empty grade is deliberate: a grade may be "" but may not be missing, while a blank date is
 * refused.
 */
const attendance = {
  id: 1,
  date: '2024-05-01',
  status: 'present',
  student_name: 'ليان',
  grade: '',
};
/**
 * The total is sent as text and the other two amounts as numbers, so one fixture covers both
 * forms; 1000 - 400 = 600.
 */
const fee = {
  id: 3,
  invoice_number: 'INV-3',
  term: 'الأول',
  student_name: 'ليان',
  total_amount: '1000.00',
  paid_amount: 400,
  balance: 600,
  status: 'partial',
};

/**
 * Returns the message of the refusal so that callers can compare it exactly.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    // Without this check, an accidental TypeError inside a reader would show up only as a message
    // mismatch.
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  // Reached only when `read` returned normally. It stands outside the try block, so the catch
  // above cannot swallow it and the test fails.
  throw new Error('the record was accepted');
}

describe('point-of-sale product', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a numeric id becomes its text', { id: 17 }, { id: '17' }],
    ['a text id stays as sent', { id: 'A-17' }, { id: 'A-17' }],
    ['a price sent as text is read as a number', { price: '12.50' }, { price: 12.5 }],
    ['a VAT rate of 0 is accepted', { vat_rate: 0 }, { vatRate: 0 }],
    ['a VAT rate of 100 is accepted', { vat_rate: 100 }, { vatRate: 100 }],
    ['a free product is accepted', { price: 0 }, { price: 0 }],
    ['an https image is accepted', { image_url: 'https://cdn.test/p.png' }, {}],
    ['a null image and English name are accepted', { image_url: null, name_en: null }, {}],
  ])('%s', (_case, patch, expected) => {
    // `toMatchObject` compares just the members listed, so the rows expecting {} prove only that
    // the product was accepted.
    expect(readMobilePosProduct({ ...product, ...patch })).toMatchObject(expected);
  });

  // The English name is in the fixture but not in the result: it is checked on the way in and then
  // dropped.
  it('keeps only the id, Arabic name, price and VAT rate', () => {
    expect(readMobilePosProduct(product)).toEqual({
      id: '17',
      nameAr: 'قهوة',
      price: 12,
      vatRate: 15,
    });
  });

  // The message shows which rule refused the value. The price "12a" is no number at all, while
  // -0.01 is a good number that breaks the product's range, and so does a VAT rate of 100.5, just
  // above the accepted 100.
  it.each<[string, Record<string, unknown>, string]>([
    ['the id 0', { id: 0 }, 'The gateway returned an invalid identifier.'],
    ['the id -3', { id: -3 }, 'The gateway returned an invalid identifier.'],
    ['a fractional id', { id: 1.5 }, 'The gateway returned an invalid identifier.'],
    ['an id with a leading blank', { id: ' 1' }, 'The gateway returned an invalid identifier.'],
    ['an empty id', { id: '' }, 'The gateway returned an invalid identifier.'],
    ['no id', { id: undefined }, 'The gateway returned an invalid identifier.'],
    [
      'a price text that is not a number',
      { price: '12a' },
      'The gateway returned an invalid number.',
    ],
    ['a price text with blanks', { price: ' 12' }, 'The gateway returned an invalid number.'],
    ['a price in hexadecimal', { price: '0x10' }, 'The gateway returned an invalid number.'],
    ['a boolean price', { price: true }, 'The gateway returned an invalid number.'],
    ['no VAT rate', { vat_rate: undefined }, 'The gateway returned an invalid number.'],
    ['the price -0.01', { price: -0.01 }, 'The gateway returned an invalid product.'],
    ['the VAT rate 100.5', { vat_rate: 100.5 }, 'The gateway returned an invalid product.'],
    ['a blank Arabic name', { name_ar: '  ' }, 'The gateway returned an invalid product.'],
    ['a numeric English name', { name_en: 5 }, 'The gateway returned an invalid product.'],
    ['a numeric image', { image_url: 5 }, 'The gateway returned an invalid product.'],
    [
      'an http image',
      { image_url: 'http://cdn.test/p.png' },
      'The gateway returned an unsafe image URL.',
    ],
    [
      'an image with user-info',
      { image_url: 'https://u@cdn.test/p.png' },
      'The gateway returned an unsafe image URL.',
    ],
  ])('refuses a product with %s', (_case, patch, message) => {
    expect(failure(() => readMobilePosProduct({ ...product, ...patch }))).toBe(message);
  });
});

describe('the other records', () => {
  it('read what the screens show', () => {
    expect(readMobilePosOrder(order)).toEqual({ orderNumber: 'ORD-5', grandTotal: 11.5 });
    // An empty contact name that was sent is kept as "", unlike a null or missing one, which
    // leaves the member out.
    expect(readMobileCrmLead({ ...lead, contact_name: '', company_name: 'برايت' })).toEqual({
      title: 'عرض',
      status: 'new',
      value: 0,
      contactName: '',
      companyName: 'برايت',
    });
    expect(readMobileSchoolAttendance({ ...attendance, notes: 'متأخر' })).toEqual({
      date: '2024-05-01',
      status: 'present',
      studentName: 'ليان',
      grade: '',
      notes: 'متأخر',
    });
    // The text "1000.00" arrives as the number 1000, so all three amounts have one type after
    // reading.
    expect(readMobileSchoolFee(fee)).toEqual({
      invoiceNumber: 'INV-3',
      term: 'الأول',
      studentName: 'ليان',
      totalAmount: 1000,
      paidAmount: 400,
      balance: 600,
      status: 'partial',
    });
  });

  // The replay mark is optional but must be a real boolean when present; the text "yes" is refused
  // further down.
  it.each([
    ['absent', undefined],
    ['true', true],
    ['false', false],
  ])('accept an order whose idempotent_replay is %s', (_case, replay) => {
    expect(readMobilePosOrder({ ...order, idempotent_replay: replay }).orderNumber).toBe('ORD-5');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('give an attendance record whose notes are %s the notes ""', (_case, notes) => {
    // Callers get a text in either case and need no check for absence. That covers only absent and
    // null: the number 5 as notes is refused.
    expect(readMobileSchoolAttendance({ ...attendance, notes }).notes).toBe('');
  });

  it('leave optional lead names out when the server sent none', () => {
    // Covers both ways of sending nothing: the company name is null and the contact name is not
    // there at all.
    const read = readMobileCrmLead({ ...lead, company_name: null });
    // Uses `in` because `toEqual` ignores members whose value is undefined and would not notice a
    // key that was set without a value.
    expect('companyName' in read || 'contactName' in read).toBe(false);
  });

  // Each row holds a function, not a result: a reader called while the table is built would throw
  // before any test had started.
  it.each<[string, () => unknown, string]>([
    [
      'an order with idempotent_replay "yes"',
      () => readMobilePosOrder({ ...order, idempotent_replay: 'yes' }),
      'The gateway returned an invalid order.',
    ],
    [
      'an order with a blank number',
      () => readMobilePosOrder({ ...order, order_number: ' ' }),
      'The gateway returned an invalid order.',
    ],
    [
      'an order without a subtotal',
      () => readMobilePosOrder({ ...order, subtotal: undefined }),
      'The gateway returned an invalid number.',
    ],
    [
      'an order that is a list',
      () => readMobilePosOrder([order]),
      'The gateway returned an invalid order.',
    ],
    [
      'a lead with a numeric phone',
      () => readMobileCrmLead({ ...lead, phone: 5 }),
      'The gateway returned an invalid lead.',
    ],
    [
      'a lead without a status',
      () => readMobileCrmLead({ ...lead, status: undefined }),
      'The gateway returned an invalid lead.',
    ],
    [
      'a lead with an infinite value',
      () => readMobileCrmLead({ ...lead, value: 'Infinity' }),
      'The gateway returned an invalid number.',
    ],
    [
      'attendance with the notes 5',
      () => readMobileSchoolAttendance({ ...attendance, notes: 5 }),
      'The gateway returned an invalid attendance record.',
    ],
    [
      'attendance without a grade',
      () => readMobileSchoolAttendance({ ...attendance, grade: undefined }),
      'The gateway returned an invalid attendance record.',
    ],
    [
      'attendance with a blank date',
      () => readMobileSchoolAttendance({ ...attendance, date: '' }),
      'The gateway returned an invalid attendance record.',
    ],
    [
      'a fee with zatca_compliant "yes"',
      () => readMobileSchoolFee({ ...fee, zatca_compliant: 'yes' }),
      'The gateway returned an invalid fee invoice.',
    ],
    [
      'a fee with a blank term',
      () => readMobileSchoolFee({ ...fee, term: '  ' }),
      'The gateway returned an invalid fee invoice.',
    ],
    [
      'a fee without a balance',
      () => readMobileSchoolFee({ ...fee, balance: null }),
      'The gateway returned an invalid number.',
    ],
  ])('refuse %s', (_case, read, message) => {
    // A missing or unusable amount gives the shared number message whatever the record, while a
    // fault in another member names the kind of record.
    expect(failure(read)).toBe(message);
  });
});
