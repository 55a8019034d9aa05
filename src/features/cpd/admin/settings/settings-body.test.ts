/*
 * Checks the path of the settings from a load reply to form state, and from an edited draft to a
 * save body or a set of field problems. The rule behind most cases is the comparison of draft with
 * loaded state: an edited field sends its typed text and is checked, while an untouched one sends
 * back its stored value unchecked. The logo has its own rules, since a pick or a removal takes the
 * place of the address. The last group covers load replies whose values have unexpected types.
 */
import { describe, expect, test } from 'vitest';
import {
  COLOUR_REFUSED_TEXT,
  colourProblem,
  loadedSettings,
  LOGO_REFUSED_TEXT,
  logoProblem,
  providerList,
  settingsBody,
  settingsProblems,
  UNREADABLE_TEXT,
  type SettingsDraft,
} from './settings-body';

// What the server holds before the administrator types anything.
const LOADED = loadedSettings({ slug: 'palm', name: 'النخيل' });

/**
 * Compared with LOADED, the tagline, logo address and phone are unedited because both sides are
 * empty, so they take the stored path. The other texts and the providers count as edited.
 */
const DRAFT: SettingsDraft = {
  texts: {
    name: ' مجمع النخيل ',
    tagline: '',
    description: 'وصف',
    primary_color: '#C9A84C',
    theme_ink: '#0A1628',
    logo_url: '',
    instapay_handle: 'palm@instapay',
    instapay_phone: '',
  },
  providers: 'talabat، mrsool  jahez,',
  boxes: [{ icon: 'gym', title: 'صالة', text: '', extra: 1 }],
  layout: { align: 'center' },
  pickedLogo: undefined,
  removeLogo: false,
};

describe('settings save body', () => {
  test('carries every member in order, the providers split and the boxes as edited', () => {
    const body = settingsBody(DRAFT, LOADED);
    // Object.keys follows insertion order, so this fixes the order in which the body is built. The
    // logo member comes last because it is added after the others.
    expect(Object.keys(body)).toEqual([
      'name',
      'tagline',
      'description',
      'primary_color',
      'theme_ink',
      'instapay_handle',
      'instapay_phone',
      'providers',
      'boxes',
      'layout',
      'logo_url',
    ]);
    // The Arabic comma with its blank, and the double blank, each act as one separator, and the
    // empty piece after the final comma is dropped. The box keeps its unknown member "extra"
    // because boxes are passed through without being rebuilt.
    expect(body).toMatchObject({
      name: 'مجمع النخيل',
      providers: ['talabat', 'mrsool', 'jahez'],
      boxes: [{ icon: 'gym', title: 'صالة', text: '', extra: 1 }],
      logo_url: '',
    });
  });

  test.each([
    ['neither pick nor removal sends the address', undefined, false, { logo_url: '' }],
    ['a picked logo is sent as Base64', 'AAEC', false, { logo_base64: 'AAEC' }],
    ['removal sends only the removal', undefined, true, { logo_remove: true }],
  ])('%s', (_name, pickedLogo, removeLogo, logo) => {
    const body = settingsBody({ ...DRAFT, pickedLogo, removeLogo }, LOADED);
    const members = ['logo_url', 'logo_base64', 'logo_remove'];
    // Reducing the body to its logo members lets toEqual fail on an extra one, such as an address
    // sent beside a removal.
    expect(
      Object.fromEntries(Object.entries(body).filter(([key]) => members.includes(key))),
    ).toEqual(logo);
  });

  // Splitting an empty text yields one empty piece, so the filter is what turns it into an empty
  // list. The line break in the last row counts as a blank.
  test.each([
    ['', []],
    ['  ', []],
    ['talabat,mrsool', ['talabat', 'mrsool']],
    ['hungerstation ، jahez\n', ['hungerstation', 'jahez']],
  ])('providers %j are saved as %j', (text, list) => {
    expect(providerList(text)).toEqual(list);
  });
});

describe('settings checks', () => {
  // Undefined means accepted. The pattern is anchored at both ends and wants exactly six hex
  // digits, so three digits, eight digits and a missing "#" are each refused.
  test.each([
    ['#C9A84C', undefined],
    ['#c9a84c', undefined],
    ['', undefined],
    ['C9A84C', COLOUR_REFUSED_TEXT],
    ['#FFF', COLOUR_REFUSED_TEXT],
    ['red', COLOUR_REFUSED_TEXT],
    ['#C9A84CFF', COLOUR_REFUSED_TEXT],
  ])('the colour %j: %s', (text, problem) => {
    expect(colourProblem(text)).toBe(problem);
  });

  test.each([
    ['https://cdn.palm.test/logo.png', undefined],
    ['', undefined],
    ['http://cdn.palm.test/logo.png', LOGO_REFUSED_TEXT],
    ['javascript:alert(1)', LOGO_REFUSED_TEXT],
    ['https://user@cdn.palm.test/logo.png', LOGO_REFUSED_TEXT],
  ])('the logo address %j: %s', (text, problem) => {
    expect(logoProblem(text)).toBe(problem);
  });

  test('a bad address does not stop a save that sends a picked logo or a removal instead', () => {
    // Both values differ from the loaded empty texts, so they count as edited and reach the
    // checks. The colour stays a problem in the three cases below, while the address is dropped
    // once a pick or a removal replaces it.
    const texts = { ...DRAFT.texts, logo_url: 'ftp://old', theme_ink: 'navy' };
    expect(settingsProblems({ ...DRAFT, texts }, LOADED)).toEqual({
      theme_ink: COLOUR_REFUSED_TEXT,
      logo_url: LOGO_REFUSED_TEXT,
    });
    expect(settingsProblems({ ...DRAFT, texts, pickedLogo: 'AA==' }, LOADED)).toEqual({
      theme_ink: COLOUR_REFUSED_TEXT,
    });
    expect(settingsProblems({ ...DRAFT, texts, removeLogo: true }, LOADED)).toEqual({
      theme_ink: COLOUR_REFUSED_TEXT,
    });
  });
});

describe('what the administrator did not touch', () => {
  const STORED = {
    slug: 'palm',
    name: ' النخيل ',
    tagline: 7,
    description: { ar: 'وصف' },
    primary_color: '#FFF',
    theme_ink: 'navy',
    logo_url: '/uploads/logo.png',
    instapay_handle: 'palm\u2067@\u2069instapay',
    instapay_phone: null,
    providers: 'talabat jahez',
    layout: { align: 'center', logo_pos: { x: 1 } },
  };

  // Builds a draft straight from the loaded state, so no field counts as edited and the save body
  // has to fall back on the stored values.
  function untouched(data: Record<string, unknown>) {
    const loaded = loadedSettings(data);
    const draft: SettingsDraft = {
      texts: loaded.texts,
      providers: loaded.providers,
      boxes: loaded.boxes,
      layout: loaded.layout,
      pickedLogo: undefined,
      removeLogo: false,
    };
    return { loaded, draft };
  }

  test('goes back exactly as the server sent it, and stored values are not checked', () => {
    const { loaded, draft } = untouched(STORED);
    // "#FFF" and "navy" would be refused if typed. Reporting them here would block a save of other
    // fields over values the administrator never changed.
    expect(settingsProblems(draft, loaded)).toEqual({});
    // The name keeps its outer blanks because trimming applies to typed text alone. The null phone
    // becomes an empty string, and the providers return as the stored string although their field
    // starts empty.
    expect(settingsBody(draft, loaded)).toEqual({
      name: ' النخيل ',
      tagline: 7,
      description: { ar: 'وصف' },
      primary_color: '#FFF',
      theme_ink: 'navy',
      instapay_handle: 'palm\u2067@\u2069instapay',
      instapay_phone: '',
      providers: 'talabat jahez',
      boxes: [],
      layout: { align: 'center', logo_pos: { x: 1 } },
      logo_url: '/uploads/logo.png',
    });
  });

  test('values a field cannot show start empty and are marked unreadable; the rest show as text', () => {
    const { loaded } = untouched(STORED);
    // Sorting makes the comparison independent of the order in which keys were added to the set.
    // Providers are unreadable here because they came as a string instead of a list.
    expect([...loaded.unreadable].sort()).toEqual(['description', 'providers']);
    // The handle is shown without the direction marks it is stored with. The field therefore
    // differs from the stored value before any typing, which is why edits are judged against the
    // loaded text.
    expect(loaded.texts).toMatchObject({
      description: '',
      tagline: '7',
      instapay_handle: 'palm@instapay',
    });
    expect(loaded.providers).toBe('');
    expect(UNREADABLE_TEXT).not.toBe('');
  });

  test('an edited field sends what was typed and only it is checked', () => {
    const { loaded, draft } = untouched(STORED);
    const typed = {
      ...draft,
      texts: { ...draft.texts, name: ' مجمع النخيل ', theme_ink: 'blue' },
      providers: 'mrsool',
    };
    // The stored "#FFF" is just as invalid as the typed "blue", but it is not reported because its
    // field was left alone.
    expect(settingsProblems(typed, loaded)).toEqual({ theme_ink: COLOUR_REFUSED_TEXT });
    const fixed = { ...typed, texts: { ...typed.texts, theme_ink: '#0A1628' } };
    expect(settingsProblems(fixed, loaded)).toEqual({});
    expect(settingsBody(fixed, loaded)).toMatchObject({
      name: 'مجمع النخيل',
      primary_color: '#FFF',
      theme_ink: '#0A1628',
      providers: ['mrsool'],
      description: { ar: 'وصف' },
    });
  });

  // An untouched list skips the splitting of typed text, which would turn "hunger station" into
  // two companies. Absent and null give an empty list here, not the empty string used for text
  // fields.
  test.each([
    ['a list with a blank in a name', ['hunger station', 'jahez'], ['hunger station', 'jahez']],
    ['absent', undefined, []],
    ['null', null, []],
  ])('untouched providers, %s, go back as a list as they came', (_name, providers, sent) => {
    const { loaded, draft } = untouched({ providers });
    expect(settingsBody(draft, loaded).providers).toEqual(sent);
  });
});

describe('settings load', () => {
  test('values of the wrong shape count as empty', () => {
    const loaded = loadedSettings({
      slug: 'palm',
      name: null,
      primary_color: 12,
      providers: 'talabat',
      boxes: [{ icon: 'star' }, 3, 'x'],
      layout_options: ['x'],
      box_icons: null,
      layout: { align: null, logo_pos: 'left' },
    });
    expect(loaded.texts.name).toBe('');
    // A null name is merely empty and the number 12 can be shown as text, so neither is marked.
    // The providers string is the one value here that a field cannot show.
    expect(loaded.unreadable).toEqual(new Set(['providers']));
    expect(loaded.texts.primary_color).toBe('12');
    expect(loaded.texts.logo_url).toBe('');
    expect(loaded.providers).toBe('');
    // Entries that are not objects are dropped from the boxes, so the 3 and the "x" disappear and
    // the remaining box keeps its members.
    expect(loaded.boxes).toEqual([{ icon: 'star' }]);
    expect(loaded.layoutOptions).toEqual({});
    expect(loaded.boxIcons).toEqual({});
    expect(loaded.layout).toEqual({ align: '', logo_pos: 'left' });
  });
});
