/*
 * Checks that one written phone number gives the right dial address and the right chat address,
 * over a table of the digit scripts, extensions and marks a record may hold.
 */
import { describe, expect, it } from 'vitest';
import { telAddress, whatsAppAddress } from './contact-links';

describe('dialling and chatting with a number the server sent', () => {
  // Each row holds the case name, the number as sent, the tel: address and the chat address. A
  // leading "+" survives in the dial address but not in the chat one.
  it.each([
    ['Arabic-Indic digits', '٠١٠٠٠٠٠٠٠٠٣', 'tel:01000000003', 'https://wa.me/01000000003'],
    [
      'extended Arabic-Indic digits',
      '+۲۰ ۱۰۰ ۰۰۰ ۰۰۰۳',
      'tel:+201000000003',
      'https://wa.me/201000000003',
    ],
    ['mixed digits', '+20 ١٠٠ 000 ٠٠٠3', 'tel:+201000000003', 'https://wa.me/201000000003'],
    [
      'an "ext." extension',
      '+20 2 2222 3333 ext. 45',
      'tel:+20222223333',
      'https://wa.me/20222223333',
    ],
    ['an "x" extension', '0222223333x45', 'tel:0222223333', 'https://wa.me/0222223333'],
    ['a "#" extension', '0222223333#45', 'tel:0222223333', 'https://wa.me/0222223333'],
    ['a pause mark', '0222223333,45', 'tel:0222223333', 'https://wa.me/0222223333'],
    [
      'an Arabic extension word',
      '٠٢٢٢٢٢٣٣٣٣ تحويلة ٤٥',
      'tel:0222223333',
      'https://wa.me/0222223333',
    ],
    [
      'a leading bidi mark before "+"',
      '\u200E+20 100 000 0003',
      'tel:+201000000003',
      'https://wa.me/201000000003',
    ],
    ['brackets and dashes', '(02) 2222-3333', 'tel:0222223333', 'https://wa.me/0222223333'],
  ])('a number with %s', (_case, number, tel, chat) => {
    expect(telAddress(number)).toBe(tel);
    // The base is passed in, so the expected addresses do not depend on the configured setting.
    expect(whatsAppAddress(number, 'https://wa.me/')).toBe(chat);
  });
});
