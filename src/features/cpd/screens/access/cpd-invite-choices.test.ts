/*
 * Checks the option helpers and the share address builder as plain functions, with fixed inputs
 * and no rendering or gateway. One group covers the labels, the provider list and the time window,
 * the other the address and the bases it refuses.
 */
import { describe, expect, it } from 'vitest';
import {
  deliveryProviderChoices,
  deliveryProviderLabel,
  guestPassWindow,
  validityLabel,
} from './cpd-invite-choices';
import { inviteShareAddress } from './cpd-invite-links';

describe('invitation choices', () => {
  it.each([
    [1, '1 ساعة'],
    [8, '8 ساعة'],
    [24, 'يوم'],
    [72, '3 أيام'],
  ])('labels a validity of %i hours as "%s"', (hours, label) => {
    expect(validityLabel(hours)).toBe(label);
  });

  it('offers the compound providers in order, then "other" once even when the server lists it', () => {
    expect(deliveryProviderChoices(['jahez', 'talabat'])).toEqual(['jahez', 'talabat', 'other']);
    // The set keeps the first place of each code: other, mrsool, mrsool plus the appended other
    // gives other, mrsool.
    expect(deliveryProviderChoices(['other', 'mrsool', 'mrsool'])).toEqual(['other', 'mrsool']);
    expect(deliveryProviderChoices([])).toEqual(['other']);
  });

  it('labels known providers and shows an unknown code, even an inherited member name, as sent', () => {
    expect(deliveryProviderLabel('hungerstation')).toBe('هنقرستيشن');
    expect(deliveryProviderLabel('other')).toBe('أخرى');
    expect(deliveryProviderLabel('careem')).toBe('careem');
    // Every plain object inherits toString, so a bare lookup would return a function; the own-key
    // check makes the code itself come back.
    expect(deliveryProviderLabel('toString')).toBe('toString');
  });

  it('opens an invitation a minute before the tap and closes it the chosen hours after', () => {
    // Month 4 is May, since months count from zero. The late hour makes the 24 hours cross
    // midnight into the 16th.
    const tap = new Date(2024, 4, 15, 23, 30, 15);
    const { from, until } = guestPassWindow(tap, 24);
    expect(from).toEqual(new Date(2024, 4, 15, 23, 29, 15));
    expect(until).toEqual(new Date(2024, 4, 16, 23, 30, 15));
  });
});

describe('the WhatsApp share address of an invitation', () => {
  it('carries the message as the encoded text parameter and names no recipient', () => {
    // Unencoded, the & would start a second parameter and the # a fragment, cutting the message
    // short.
    const address = inviteShareAddress('CPDG-a&b=c#d', 'https://wa.me/');
    expect(address).toBe(
      `https://wa.me/?text=${encodeURIComponent('دعوة دخول — اعرض رمز QR للأمن عند البوابة. الرمز: CPDG-a&b=c#d')}`,
    );
    const url = new URL(address ?? '');
    expect(url.pathname).toBe('/');
    expect([...url.searchParams.keys()]).toEqual(['text']);
  });

  it('replaces any query of the base and refuses a base that is not https', () => {
    expect(inviteShareAddress('T', 'https://api.whatsapp.com/send?phone=1')).toBe(
      `https://api.whatsapp.com/send?text=${encodeURIComponent('دعوة دخول — اعرض رمز QR للأمن عند البوابة. الرمز: T')}`,
    );
    expect(inviteShareAddress('T', 'http://wa.me/')).toBeUndefined();
    // This parses as a URL and is refused for its scheme, while the next one already fails in the
    // constructor.
    expect(inviteShareAddress('T', 'javascript:alert(1)')).toBeUndefined();
    expect(inviteShareAddress('T', 'not a url')).toBeUndefined();
  });
});
