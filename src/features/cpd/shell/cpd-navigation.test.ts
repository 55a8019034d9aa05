/*
 * Checks how a server layout and the catalog's module list become navigation entries, and how
 * those entries are divided between the bottom bar and the rest. The entry tests run on the
 * catalog's own lists for the customer and administrator views, so a change to its codes, order or
 * texts shows up here too. The split tests use made-up entries, because the split divides them by
 * place and not by code. The fallback test joins both halves: its layout goes through the resident
 * entries and then through the classic split.
 */
import { describe, expect, it } from 'vitest';
import type { CpdAppLayout, CpdAppSection } from '../gateway/records/profile-layout';
import { MobileModuleCatalog } from '../../modules/mobile-module-catalog';
import {
  CPD_HOME_ENTRY,
  cpdFallbackLayout,
  cpdResidentEntries,
  cpdSplitNav,
  cpdStaffEntries,
  type CpdNavEntry,
} from './cpd-navigation';

const residentModules = MobileModuleCatalog.modulesFor('cpd', 'customer');
const adminModules = MobileModuleCatalog.modulesFor('cpd', 'administrator');

/**
 * The texts are empty unless `more` sets them, and an empty text is what makes a resident's entry
 * fall back to the catalog.
 */
function section(code: string, order: number, more: Partial<CpdAppSection> = {}): CpdAppSection {
  return { code, title: '', label: '', desc: '', place: 'tab', tile: true, order, ...more };
}

function layout(sections: CpdAppSection[], design: CpdAppLayout['design'] = 'classic') {
  return { design, sections, reps: [] };
}

/**
 * Built directly, past the catalog, so the split can be given codes that no module has.
 */
function entry(code: string, place: 'tab' | 'more'): CpdNavEntry {
  return { code, title: code, label: code, desc: '', icon: 'AppsOutlined', place, tile: true };
}

const codes = (entries: readonly CpdNavEntry[]) => entries.map((e) => e.code);

describe('resident entries', () => {
  // Sorted by order the codes are dash 5, invite 10, invite 20, alert 20, billing 30. dash goes
  // because the resident's modules do not hold it, and the second invite goes because its code is
  // already used, so the one with the lower order wins.
  it('follow the section order, drop unknown and repeated codes, and fill empty texts from the catalog', () => {
    const entries = cpdResidentEntries(
      layout([
        section('billing', 30, { title: 'فواتيري', place: 'more', tile: false }),
        section('invite', 10, { label: 'دعوة' }),
        section('dash', 5),
        section('invite', 20, { title: 'مكرر' }),
        section('alert', 20, { desc: 'وصف الخادم' }),
      ]),
      residentModules,
    );
    expect(codes(entries)).toEqual(['invite', 'alert', 'billing']);
    expect(entries[0]).toMatchObject({
      title: 'دعوة ضيف ورمز توصيل',
      label: 'دعوة',
      desc: 'أنشئ دعوة QR أو رمزاً مؤقتاً لمندوب التوصيل.',
      icon: 'QrCode2Outlined',
    });
    expect(entries[1]).toMatchObject({ title: 'تنبيه مركبة', desc: 'وصف الخادم' });
    // The empty label falls back to the catalog's title, not to the server's title, which is why
    // the two texts differ here.
    expect(entries[2]).toMatchObject({
      title: 'فواتيري',
      label: 'الرسوم',
      place: 'more',
      tile: false,
    });
  });
});

describe('staff entries', () => {
  // An empty section list counts as no layout at all; otherwise such staff would be left without
  // any entry but home.
  it.each([
    ['no layout', undefined],
    ['a layout without sections', layout([])],
  ])('with %s list every module, the first three as tabs', (_case, given) => {
    const entries = cpdStaffEntries(adminModules, given);
    expect(codes(entries)).toEqual(adminModules.map((m) => m.code));
    expect(entries.map((e) => e.place)).toEqual(
      adminModules.map((_, i) => (i < 3 ? 'tab' : 'more')),
    );
    expect(entries.every((e) => e.tile)).toBe(true);
  });

  it('with sections keep their order and place but always show the catalog texts', () => {
    const entries = cpdStaffEntries(
      adminModules,
      layout([
        section('news', 30, { title: 'عنوان الخادم', label: 'قصير', tile: false }),
        section('dash', 10, { place: 'more' }),
        section('invite', 20),
      ]),
    );
    // invite is dropped because the administrator's modules do not hold it.
    expect(codes(entries)).toEqual(['dash', 'news']);
    expect(entries[0]).toMatchObject({ place: 'more', title: 'لوحة المجمع', label: 'لوحة المجمع' });
    // The server sent tile false for news, but a staff entry is a tile whatever the section says.
    expect(entries[1]).toMatchObject({ title: 'الإعلانات', label: 'الإعلانات', tile: true });
  });

  it('are none for a view the catalog gives no compound module, whatever the layout says', () => {
    const none = MobileModuleCatalog.modulesFor('cpd', 'subscriber');
    expect(cpdStaffEntries(none, layout([section('dash', 1), section('gate', 2)]))).toEqual([]);
  });
});

describe('the fallback layout of a resident', () => {
  it('keeps eight modules in catalog order, five of them tabs, every one a tile', () => {
    const fallback = cpdFallbackLayout(residentModules);
    expect(fallback.design).toBe('classic');
    expect(fallback.reps).toEqual([]);
    // The order is counted after the left-out modules are gone, so it has no gaps: vehicles at
    // index 2 gets 10 * 2 + 10 = 30. The place follows a fixed set of codes and not the position,
    // so directory at 60 is a tab while vehicles at 30 is not.
    expect(fallback.sections.map((s) => [s.code, s.place, s.order])).toEqual([
      ['invite', 'tab', 10],
      ['alert', 'tab', 20],
      ['vehicles', 'more', 30],
      ['inbox', 'more', 40],
      ['sound', 'more', 50],
      ['directory', 'tab', 60],
      ['billing', 'tab', 70],
      ['community', 'tab', 80],
    ]);
    expect(fallback.sections.every((s) => s.tile)).toBe(true);
    // Through the classic split: home and the five tabs, six items in the bar.
    const split = cpdSplitNav('classic', cpdResidentEntries(fallback, residentModules), false);
    expect(codes(split.tabs)).toEqual([
      'home',
      'invite',
      'alert',
      'directory',
      'billing',
      'community',
    ]);
  });
});

describe('the navigation split', () => {
  const twoTabsThreeMore = [
    entry('a', 'tab'),
    entry('m1', 'more'),
    entry('b', 'tab'),
    entry('m2', 'more'),
    entry('m3', 'more'),
  ];
  // t5 stands after m1, so the expected rest of t4, t5, m1 proves that tabs are gathered ahead of
  // the more entries.
  const fiveTabsOneMore = [
    entry('t1', 'tab'),
    entry('t2', 'tab'),
    entry('t3', 'tab'),
    entry('t4', 'tab'),
    entry('m1', 'more'),
    entry('t5', 'tab'),
  ];

  // After the name come the design, the staff flag and the entries, then the expected bar, hasMore
  // and rest. The tabs_more limit counts home as well: home, a, b, m1, m2 and m3 make six and need
  // a More item, while fewer than six all stand in the bar.
  it.each<[string, CpdAppLayout['design'], boolean, CpdNavEntry[], string[], boolean, string[]]>([
    [
      'tabs_more with six in all: home and the tabs, then More',
      'tabs_more',
      false,
      twoTabsThreeMore,
      ['home', 'a', 'b'],
      true,
      ['m1', 'm2', 'm3'],
    ],
    [
      'tabs_more with four in all: everything in the bar',
      'tabs_more',
      true,
      [entry('a', 'tab'), entry('m1', 'more'), entry('b', 'more')],
      ['home', 'a', 'm1', 'b'],
      false,
      [],
    ],
    [
      'tabs_more with many tabs: four in the bar, the other tabs lead the sheet',
      'tabs_more',
      false,
      fiveTabsOneMore,
      ['home', 't1', 't2', 't3'],
      true,
      ['t4', 't5', 'm1'],
    ],
    [
      'classic for a resident: home and the tabs; the more entries only off the bar',
      'classic',
      false,
      twoTabsThreeMore,
      ['home', 'a', 'b'],
      false,
      ['m1', 'm2', 'm3'],
    ],
    [
      'classic for staff: no bar',
      'classic',
      true,
      twoTabsThreeMore,
      [],
      false,
      ['home', 'a', 'm1', 'b', 'm2', 'm3'],
    ],
    [
      'drawer: home and every entry',
      'drawer',
      false,
      twoTabsThreeMore,
      [],
      false,
      ['home', 'a', 'm1', 'b', 'm2', 'm3'],
    ],
    ['grid: home and every entry', 'grid', true, [entry('a', 'tab')], [], false, ['home', 'a']],
  ])('%s', (_case, design, staff, entries, tabs, hasMore, rest) => {
    const split = cpdSplitNav(design, entries, staff);
    expect(codes(split.tabs)).toEqual(tabs);
    expect(split.hasMore).toBe(hasMore);
    // Without a bar the rest keeps the order it was given (a, m1, b, m2, m3); only the designs
    // with a bar put tabs first.
    expect(codes(split.rest)).toEqual(rest);
  });

  it('puts the constant home entry first wherever home appears', () => {
    expect(cpdSplitNav('drawer', [], false).rest).toEqual([CPD_HOME_ENTRY]);
    expect(CPD_HOME_ENTRY).toMatchObject({ code: 'home', title: 'الرئيسية', tile: false });
  });
});
