/*
 * Pins the reading of issues, technicians and recovery codes, above all the two flags whose
 * accepted values differ. Each case calls one reader on a partial object, which works because
 * absent scalars fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readCpdHelpCode, readCpdIssue, readCpdProvider } from './community';

describe('issues', () => {
  // Three exact values count as a photo, and the text "true" is not among them. The strict
  // comparisons in the reader matter: a plain truthiness test would also accept "true" and "0".
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('has_photo %j has a photo: %j', (value, expected) => {
    expect(readCpdIssue({ has_photo: value }).hasPhoto).toBe(expected);
  });
});

describe('technicians', () => {
  // Here the value is first read as an integer and then compared with 1, so 2 and "1" count but
  // true does not, unlike has_photo. The row with 0.5 shows that a fraction is not rounded up to a
  // rating.
  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    [2, true],
    ['1', true],
    [true, false],
    [0.5, false],
  ])('reviewed %j counts as rated: %j', (value, expected) => {
    expect(readCpdProvider({ reviewed: value }).reviewed).toBe(expected);
  });

  it('reads a technician, with the WhatsApp number only when sent', () => {
    expect(
      readCpdProvider({
        id: 2,
        name: 'حسن',
        specialty: 'سباكة',
        phone: '01112223334',
        rating_avg: '4.5',
        reviews_count: 12,
      }),
    ).toEqual({
      id: 2,
      name: 'حسن',
      specialty: 'سباكة',
      phone: '01112223334',
      ratingAvg: 4.5,
      reviewsCount: 12,
      reviewed: false,
    });
    // A number sent without quotes still becomes text; the record above, sent without one, has no
    // whatsapp member.
    expect(readCpdProvider({ whatsapp: 201112223334 }).whatsapp).toBe('201112223334');
  });
});

describe('neighbour help', () => {
  it('a code without validity has 0 minutes', () => {
    expect(readCpdHelpCode({ name: 'عمر', unit: 'عمارة 2 - شقة 4', code: 381204 })).toEqual({
      name: 'عمر',
      unit: 'عمارة 2 - شقة 4',
      code: '381204',
      minutes: 0,
    });
  });
});
