/*
 * Tables of inputs and expected outputs for the pure helpers behind the owner links and the
 * sticker scan; nothing is rendered. An undefined expectation means there is no usable address or
 * token.
 */
import { describe, expect, it } from 'vitest';
import { stickerToken } from './cpd-gate-view';
import { telAddress, whatsAppAddress } from './cpd-owner-links';

describe('addresses for reaching an owner', () => {
  it.each([
    ['01000000003', 'tel:01000000003'],
    ['+20 100 000 0003', 'tel:+201000000003'],
    ['٠١٠', 'tel:010'],
    ['', undefined],
    ['12;ext=9&x', 'tel:12'],
  ])('the number %j dials %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // A base with or without a final slash gives one slash before the digits. A number without
  // digits, a base that is not https and a base that does not parse all give undefined.
  it.each([
    ['+20 100-000-0003', 'https://wa.me/', 'https://wa.me/201000000003'],
    ['201000000003', 'https://chat.example/send', 'https://chat.example/send/201000000003'],
    ['../evil?x=1', 'https://wa.me/', 'https://wa.me/1'],
    ['', 'https://wa.me/', undefined],
    ['201000000003', 'http://wa.me/', undefined],
    ['201000000003', 'not a url', undefined],
  ])('the number %j under %j chats at %j', (number, base, address) => {
    expect(whatsAppAddress(number, base)).toBe(address);
  });
});

describe('vehicle stickers among scanned texts', () => {
  // Holds exactly 32 hex digits, so adding "0" or cutting the first character tests both sides of
  // the length rule.
  const token = '0a2b4c6d8e0f4a2b6c8d0e2f4a6b8c0d';
  it.each([
    [`https://brivok.app/q/${token}`, token],
    [`https://brivok.app/q/${token}/`, token],
    [`x/Q/${token.toUpperCase()}`, token.toUpperCase()],
    [`https://brivok.app/q/${token}/more`, undefined],
    [`https://brivok.app/q/${token}0`, undefined],
    [`https://brivok.app/q/${token.slice(1)}`, undefined],
    [token, undefined],
    ['CPDG-7d1c5e9a3b2f4c6e8a0d1b3c', undefined],
  ])('%j is read as the sticker %j', (scanned, expected) => {
    expect(stickerToken(scanned)).toBe(expected);
  });
});
