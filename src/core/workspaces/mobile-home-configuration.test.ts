/*
 * Pins what readMobileHomeConfiguration accepts, what it returns and which message it refuses
 * with. Accepting cases compare the returned object, while refusing cases go through messageOf,
 * which hands back the text of the FormatError. Several cases spread a patch over the shared
 * employeeHome fixture, so they differ from a valid home only in the fields they name.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../json';
import { readMobileHomeConfiguration } from './mobile-home-configuration';

/**
 * The primary colour is in lower case so that the full read shows the change to "#0A1628"; the
 * background colour is already upper-case and comes back as it is.
 */
const landing = {
  title: 'مرحباً',
  description: 'خدماتنا',
  theme: { primary_color: '#0a1628', background_color: '#FBF6E4' },
};

/**
 * Valid as it stands, because the employee view needs no landing page. The card leaves out its
 * icon and its "enabled" flag, so reading it also exercises both defaults, and its empty
 * description is accepted.
 */
const employeeHome = {
  view: 'employee',
  workspace: { display_name: 'مستشفى الشفاء', logo_url: 'https://cdn.brivok.test/h.png' },
  navigation: [{ label: 'المواعيد', icon_code: 'calendar' }],
  service_cards: [{ service_code: 'appointments', title: 'المواعيد', description: '' }],
};

/**
 * Returns the message of a refused home, so that a case can compare the exact text.
 */
function messageOf(data: unknown): string {
  try {
    readMobileHomeConfiguration(data);
  } catch (error) {
    // A failed expectation throws out of this catch, so a TypeError from the reader fails the case
    // even if its text happened to match.
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  // Stands outside the try: thrown inside it, this error would be caught above and judged as if
  // the reader had raised it.
  throw new Error('the home was accepted');
}

describe('readMobileHomeConfiguration', () => {
  it('reads a full customer home, colours upper-cased and lists frozen', () => {
    // The later keys win in the spread, so "customer" replaces the fixture's "employee" view.
    const home = readMobileHomeConfiguration({
      ...employeeHome,
      view: 'customer',
      landing_page: landing,
    });
    expect(home).toEqual({
      view: 'customer',
      displayName: 'مستشفى الشفاء',
      logoUrl: 'https://cdn.brivok.test/h.png',
      landingPage: {
        title: 'مرحباً',
        description: 'خدماتنا',
        primaryColor: '#0A1628',
        backgroundColor: '#FBF6E4',
      },
      serviceCards: [
        {
          code: 'appointments',
          title: 'المواعيد',
          description: '',
          iconCode: 'dashboard',
          enabled: true,
        },
      ],
      navigation: [{ label: 'المواعيد', iconCode: 'calendar' }],
    });
    // toEqual compares contents and does not notice whether an array is frozen, so that is
    // asserted separately.
    expect(Object.isFrozen(home.serviceCards)).toBe(true);
    expect(Object.isFrozen(home.navigation)).toBe(true);
  });

  // In the second row the null dealership_name is skipped and office_name wins over
  // workspace_name, because it comes earlier in the reader's key list.
  it.each([
    ['a flat hospital_name', { hospital_name: 'مستشفى الأمل' }, 'مستشفى الأمل'],
    [
      'the first present flat name',
      { dealership_name: null, office_name: 'مكتب', workspace_name: 'x' },
      'مكتب',
    ],
    ['none of the flat names', {}, 'بريفوك'],
  ])('without a workspace block, takes the display name from %s', (_case, flat, name) => {
    // With no workspace block the logo is read from the top level too, where null counts as not
    // sent. The two missing lists are read as empty ones.
    const home = readMobileHomeConfiguration({ view: 'employee', ...flat, logo_url: null });
    expect(home.displayName).toBe(name);
    expect(home.logoUrl).toBeUndefined();
    expect(home.landingPage).toBeUndefined();
    expect(home.navigation).toEqual([]);
    expect(home.serviceCards).toEqual([]);
  });

  it('fails a customer home without a landing page, while an employee home needs none', () => {
    // The fixture has no landing page, so changing the view alone is enough to make it fail.
    expect(messageOf({ ...employeeHome, view: 'customer' })).toBe(
      'The customer landing page is missing.',
    );
    expect(readMobileHomeConfiguration(employeeHome).landingPage).toBeUndefined();
  });

  // The empty title is present, not null, so it is kept and no fallback is tried. A missing
  // description becomes an empty text instead of a failure.
  it.each([
    ['a title from hero_title and no description', { hero_title: 'أهلاً' }, 'أهلاً', ''],
    ['a brand_title and a hero_subtitle', { brand_title: 'ب', hero_subtitle: 'س' }, 'ب', 'س'],
    ['an empty title', { title: '' }, '', ''],
  ])(
    'reads a landing page with %s, in the default colours when it has no theme',
    (_c, page, title, description) => {
      const home = readMobileHomeConfiguration({ view: 'customer', landing_page: page });
      expect(home.landingPage).toEqual({
        title,
        description,
        primaryColor: '#B8892B',
        backgroundColor: '#F7F4EC',
      });
    },
  );

  // A theme must carry both colours: the first row fails on the missing background colour. The
  // other rows hold a valid background, so only their primary colour can be the cause.
  it.each([
    ['a primary colour but no background colour', { primary_color: '#0A1628' }],
    ['five digits', { primary_color: '#0A162', background_color: '#FFFFFF' }],
    ['seven digits', { primary_color: '#0A16281', background_color: '#FFFFFF' }],
    ['six digits without "#"', { primary_color: '0A1628', background_color: '#FFFFFF' }],
    ['a number', { primary_color: 0x0a1628, background_color: '#FFFFFF' }],
    ['a colour name', { primary_color: 'navy', background_color: '#FFFFFF' }],
  ])('refuses a theme with %s', (_case, theme) => {
    // The title is valid, which leaves the theme as the only reason to refuse.
    expect(messageOf({ view: 'customer', landing_page: { title: 't', theme } })).toBe(
      'The gateway returned an invalid theme color.',
    );
  });

  // A theme of the wrong type is a fault of the page and gets the landing page message; the colour
  // message is kept for a theme object with a bad colour in it.
  it.each([
    ['a theme that is not an object', { title: 't', theme: '#0A1628' }],
    ['a numeric title', { title: 5 }],
    ['no title at all', { description: 'd' }],
    ['a numeric description', { title: 't', description: 1 }],
  ])('refuses a landing page with %s', (_case, page) => {
    // The page is an object in each row, so it passes the home's own check and is refused by the
    // landing page reader. A page that is a list never gets that far and gets the home message.
    expect(messageOf({ view: 'customer', landing_page: page })).toBe(
      'The gateway returned an invalid landing page.',
    );
  });

  // The first card uses the alternative names "id" and "icon" in place of "service_code" and
  // "icon_code".
  it('takes the service cards from inside the landing page when the data has none', () => {
    const home = readMobileHomeConfiguration({
      view: 'customer',
      landing_page: {
        title: 't',
        service_cards: [
          { id: 'rv_orders', title: 'الطلبات', description: 'd', icon: 'inventory' },
          { service_code: 'm_off', title: 'x', description: 'd', enabled: false },
        ],
      },
    });
    // Two cards go in and one comes out: "m_off" is well formed but disabled. The remaining card
    // sent no flag, which counts as enabled.
    expect(home.serviceCards).toEqual([
      {
        code: 'rv_orders',
        title: 'الطلبات',
        description: 'd',
        iconCode: 'inventory',
        enabled: true,
      },
    ]);
  });

  // Each patch breaks one field of a valid home. A workspace block without a name is refused, not
  // filled in from the flat names or the default, since those are consulted only when there is no
  // block.
  it.each<[string, Record<string, unknown>, string]>([
    ['a view outside the four', { view: 'guest' }, 'The gateway returned an invalid mobile home.'],
    ['a view that is not text', { view: 1 }, 'The gateway returned an invalid mobile home.'],
    ['no view', { view: undefined }, 'The gateway returned an invalid mobile home.'],
    [
      'a blank display name',
      { workspace: { display_name: '  ' } },
      'The gateway returned an invalid mobile home.',
    ],
    [
      'a workspace block without a name',
      { workspace: {} },
      'The gateway returned an invalid mobile home.',
    ],
    [
      'a numeric logo',
      { workspace: { display_name: 'n', logo_url: 3 } },
      'The gateway returned an invalid mobile home.',
    ],
    [
      'an http logo',
      { workspace: { display_name: 'n', logo_url: 'http://x.test/l.png' } },
      'The gateway returned an unsafe image URL.',
    ],
    [
      'a landing page that is a list',
      { landing_page: [] },
      'The gateway returned an invalid mobile home.',
    ],
    [
      'navigation that is not a list',
      { navigation: {} },
      'The gateway returned an invalid mobile home.',
    ],
    [
      'service cards that are not a list',
      { service_cards: {} },
      'The gateway returned an invalid list.',
    ],
    [
      'a card whose "enabled" is "yes"',
      { service_cards: [{ id: 'a', title: 't', description: 'd', enabled: 'yes' }] },
      'The gateway returned an invalid service card.',
    ],
    [
      'a card with a numeric id',
      { service_cards: [{ id: 7, title: 't', description: 'd' }] },
      'The gateway returned an invalid service card.',
    ],
    [
      'a card without a description',
      { service_cards: [{ id: 'a', title: 't' }] },
      'The gateway returned an invalid service card.',
    ],
    [
      'a card that is text',
      { service_cards: ['a'] },
      'The gateway returned an invalid service card.',
    ],
    [
      'a navigation label of blanks',
      { navigation: [{ label: '  ' }] },
      'The gateway returned invalid navigation.',
    ],
    [
      'a numeric icon code',
      { navigation: [{ label: 'a', icon_code: 1 }] },
      'The gateway returned invalid navigation.',
    ],
  ])('refuses a home with %s', (_case, patch, message) => {
    // The spread is shallow, so a patched workspace replaces the whole block, name and logo
    // included.
    expect(messageOf({ ...employeeHome, ...patch })).toBe(message);
  });

  it('gives a navigation item without an icon code the dashboard icon', () => {
    const home = readMobileHomeConfiguration({
      ...employeeHome,
      navigation: [{ label: 'الرئيسية' }],
    });
    expect(home.navigation).toEqual([{ label: 'الرئيسية', iconCode: 'dashboard' }]);
  });
});
