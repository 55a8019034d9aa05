/*
 * Checks the directory's text and address helpers as plain functions, with tables of inputs and
 * expected results and no rendering or network. The chat cases pass their base address explicitly,
 * so they do not depend on the configured default.
 */
import { describe, expect, test } from 'vitest';
import {
  avatarLetter,
  providerChatAddress,
  providerTelAddress,
  ratingLine,
} from './cpd-directory-links';

describe('rating line', () => {
  // A half rounds up: 4.5 becomes floor(5.0), five stars, while 2.49 becomes floor(2.99), two
  // stars.
  test.each([
    [3.5, 12, '★★★★☆  (12)'],
    [0, 0, '☆☆☆☆☆  (0)'],
    [2.49, 3, '★★☆☆☆  (3)'],
    [4.5, 2, '★★★★★  (2)'],
    [5, 1, '★★★★★  (1)'],
    // Outside the scale the line stays five stars long instead of failing to draw.
    [7.2, 1, '★★★★★  (1)'],
    [-1, 1, '☆☆☆☆☆  (1)'],
    [Number.NaN, 1, '☆☆☆☆☆  (1)'],
  ])('an average of %d over %d reviews reads %j', (average, reviews, line) => {
    expect(ratingLine(average, reviews)).toBe(line);
  });
});

describe('avatar letter', () => {
  test.each([
    ['حسن عبد الرحيم', 'ح'],
    ['', '؟'],
    ['   ', '؟'],
    // A letter with its vowel mark and a joined emoji are one character each to a reader.
    ['حَسن', 'حَ'],
    ['👨‍🔧 فني', '👨‍🔧'],
  ])('the name %j shows %j', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('contact addresses', () => {
  // Spaces, dashes and brackets are dropped but a leading plus is kept. A lone dash has no digit
  // left, so there is no address.
  test.each([
    ['0111 222 3334', 'tel:01112223334'],
    ['+20 111-222-3334', 'tel:+201112223334'],
    ['(010) 0555', 'tel:0100555'],
    ['—', undefined],
  ])('the phone %j dials %j', (phone, address) => {
    expect(providerTelAddress(phone)).toBe(address);
  });

  // Unlike the dial address, the chat address loses the plus as well. A WhatsApp value of only
  // spaces counts as missing and the phone takes over.
  test.each([
    ['+20 111 222 3334', '0111', 'https://wa.me/201112223334'],
    [undefined, '0122-333 4445', 'https://wa.me/01223334445'],
    ['  ', '+20 100 555', 'https://wa.me/20100555'],
    [undefined, '', undefined],
  ])('WhatsApp %j with phone %j chats at %j', (whatsapp, phone, address) => {
    expect(providerChatAddress(whatsapp, phone, 'https://wa.me/')).toBe(address);
  });

  test('a chat base that is not https gives no address', () => {
    expect(providerChatAddress('2010', '', 'http://wa.me/')).toBeUndefined();
    expect(providerChatAddress('2010', '', 'javascript:alert(1)//')).toBeUndefined();
  });

  test('a chat base without a final slash still keeps its path', () => {
    expect(providerChatAddress('2010', '', 'https://chat.example.test/send')).toBe(
      'https://chat.example.test/send/2010',
    );
  });
});
