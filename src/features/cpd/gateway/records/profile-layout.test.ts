/*
 * Pins the reading of the member's profile, the QR sticker style and the layout of the app. These
 * readers mostly fall back to a usable default, such as the "classic" design, so that sparse
 * settings still give a complete record. Lists are where they differ: the profile rejects a
 * provider list of the wrong type, while the layout treats such a value as empty but still rejects
 * a bad element inside a real list.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../../core/json';
import {
  readCpdAppLayout,
  readCpdAppSection,
  readCpdProfile,
  readCpdQrStyle,
} from './profile-layout';

describe('the compound profile', () => {
  it('reads a full profile', () => {
    // Holds more than the record keeps: role and currency must not appear in the result, and the
    // icon "x.png" must be dropped because it is no https address.
    const profile = readCpdProfile({
      name: 'سارة إبراهيم',
      role: 'resident',
      currency: 'EGP',
      unit_number: 12,
      compound: 'مجمع النخيل',
      delivery_providers: ['talabat', null, 7],
      instapay: { handle: 'palm@instapay', phone: '01001234567' },
      qr_logo_url: 'https://cdn.brivok.test/palm.png',
      qr_style: { design: 'gold_dark', logo: 'https://cdn.brivok.test/palm.png', icon: 'x.png' },
    });
    // Provider entries that are not text are converted in place, null to "" and 7 to "7", so the
    // list keeps its length and order.
    expect(profile).toEqual({
      name: 'سارة إبراهيم',
      unitNumber: '12',
      compound: 'مجمع النخيل',
      deliveryProviders: ['talabat', '', '7'],
      instapayHandle: 'palm@instapay',
      instapayPhone: '01001234567',
      instapay: 'palm@instapay',
      qrLogoUrl: 'https://cdn.brivok.test/palm.png',
      qrStyle: { design: 'gold_dark', logo: 'https://cdn.brivok.test/palm.png' },
    });
  });

  // The last three columns are the handle, the phone and the one value to show. The handle is
  // shown if it has text, else the phone. With handle "" and phone "0100" the result is "0100";
  // with "" alone nothing is shown, though the empty handle itself is still kept as sent.
  it.each([
    ['no instapay', {}, undefined, undefined, undefined],
    [
      'instapay that is not an object',
      { instapay: 'palm@instapay' },
      undefined,
      undefined,
      undefined,
    ],
    [
      'an empty handle and a phone',
      { instapay: { handle: '', phone: '0100' } },
      '',
      '0100',
      '0100',
    ],
    ['a handle alone', { instapay: { handle: 'palm' } }, 'palm', undefined, 'palm'],
    ['an empty handle alone', { instapay: { handle: '' } }, '', undefined, undefined],
  ])('%s', (_label, json, handle, phone, shown) => {
    const profile = readCpdProfile(json);
    expect(profile.instapayHandle).toBe(handle);
    expect(profile.instapayPhone).toBe(phone);
    expect(profile.instapay).toBe(shown);
  });

  // An empty or non-text address counts as no logo. A plain http address is kept here, whereas the
  // logo inside qr_style must be https.
  it.each([
    [undefined, undefined],
    ['', undefined],
    [5, undefined],
    ['http://cdn.brivok.test/palm.png', 'http://cdn.brivok.test/palm.png'],
  ])('qr_logo_url %j keeps the logo address %j', (value, expected) => {
    expect(readCpdProfile({ qr_logo_url: value }).qrLogoUrl).toBe(expected);
  });

  it('a missing profile member reads as empty, and a provider list that is not a list fails', () => {
    // toEqual ignores members that are undefined, so this list names just the ones that have a
    // default. An absent unit number is left undefined rather than "".
    expect(readCpdProfile({})).toEqual({
      name: '',
      compound: '',
      deliveryProviders: [],
      qrStyle: { design: 'classic' },
    });
    // Absent providers give an empty list, but a text in their place throws: the default covers a
    // missing member, not one of the wrong type.
    expect(() => readCpdProfile({ delivery_providers: 'talabat' })).toThrow(FormatError);
  });
});

describe('the sticker style', () => {
  // A bare text or a list is not a style, even when the text is a design key. Within an object, an
  // empty or absent design becomes "classic", but an unfamiliar key such as "any_key" passes
  // through unchanged. A logo or icon that fails its test is dropped alone, and the design stays.
  it.each([
    [undefined, { design: 'classic' }],
    ['gold_dark', { design: 'classic' }],
    [[], { design: 'classic' }],
    [{ design: '' }, { design: 'classic' }],
    [{}, { design: 'classic' }],
    [{ design: 'gold_dark', logo: 'http://x.test/l.png' }, { design: 'gold_dark' }],
    [
      { design: 'gold_black_icon', logo: 'https://x.test/l.png', icon: 'https://x.test/i.png' },
      { design: 'gold_black_icon', logo: 'https://x.test/l.png', icon: 'https://x.test/i.png' },
    ],
    [{ design: 'any_key', icon: 42 }, { design: 'any_key' }],
  ])('%j gives %j', (value, expected) => {
    expect(readCpdQrStyle(value)).toEqual(expected);
  });
});

describe('the app layout', () => {
  // Unlike the sticker design, this one is held to the four names at the top of the table. The
  // match is case-sensitive, so "Grid" falls back to "classic".
  it.each([
    ['classic', 'classic'],
    ['tabs_more', 'tabs_more'],
    ['drawer', 'drawer'],
    ['grid', 'grid'],
    ['Grid', 'classic'],
    ['', 'classic'],
    [null, 'classic'],
    [3, 'classic'],
  ])('design %j reads as %j', (design, expected) => {
    expect(readCpdAppLayout({ design }).design).toBe(expected);
  });

  it('sections and representatives that are not lists are empty; a non-object element fails', () => {
    // reps is an object here, not a list, and is ignored instead of being read as one
    // representative.
    expect(readCpdAppLayout({ sections: null, reps: { name: 'x' } })).toEqual({
      design: 'classic',
      sections: [],
      reps: [],
    });
    // The valid first section does not save the read: one element that is no object fails the
    // layout as a whole.
    expect(() => readCpdAppLayout({ sections: [{ code: 'invite' }, 'billing'] })).toThrow(
      new FormatError('map expected'),
    );
    // With a text, toThrow only asks that the message contain it; null counts as an element that
    // is not an object.
    expect(() => readCpdAppLayout({ reps: [null] })).toThrow('map expected');
  });

  // Only the exact text "tab" puts a section in the tabs, and everything else goes to "more". The
  // tile needs the JSON value true, so 1 and "true" both give false.
  it.each([
    [{ place: 'tab', tile: true }, 'tab', true],
    [{ place: 'TAB', tile: 1 }, 'more', false],
    [{ place: 'more', tile: 'true' }, 'more', false],
    [{}, 'more', false],
  ])('a section %j is placed %j with tile %j', (json, place, tile) => {
    const section = readCpdAppSection(json);
    expect(section.place).toBe(place);
    expect(section.tile).toBe(tile);
  });

  it('reads a section and a representative member by member', () => {
    // The order is sent as the text "20" and must become the number 20, so that sections can be
    // compared numerically.
    const layout = readCpdAppLayout({
      design: 'tabs_more',
      sections: [
        {
          code: 'invite',
          title: 'الدعوات',
          label: 'دعوة',
          desc: 'ضيوف',
          place: 'tab',
          tile: true,
          order: '20',
        },
      ],
      reps: [
        {
          name: 'محمود',
          phone: '0100 200 0002',
          tel: '+201002000002',
          wa: '201002000002',
          building: 'عمارة 1',
        },
      ],
    });
    expect(layout.sections[0]).toEqual({
      code: 'invite',
      title: 'الدعوات',
      label: 'دعوة',
      desc: 'ضيوف',
      place: 'tab',
      tile: true,
      order: 20,
    });
    // The phone keeps its spaces, and tel and wa come through as sent; neither is derived from
    // phone.
    expect(layout.reps[0]).toEqual({
      name: 'محمود',
      phone: '0100 200 0002',
      tel: '+201002000002',
      wa: '201002000002',
      building: 'عمارة 1',
    });
  });
});
