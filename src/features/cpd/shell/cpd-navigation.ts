// Which sections a compound user can reach and where each one stands (bottom bar, "More"
// sheet, drawer, home list). Pure functions of the server's layout and the catalog's list:
// the shell recomputes them on every redraw, and a section code the catalog does not offer
// this user never becomes an entry, whatever the server sends.

import type { CpdAppDesign, CpdAppLayout, CpdAppSection } from '../gateway/records/profile-layout';
import type { ModuleIconName, MobileModuleDefinition } from '../../modules/mobile-module-catalog';

/** A catalog icon, or the home icon that only the home entry carries. */
export type CpdNavIcon = ModuleIconName | 'HomeOutlined';

export interface CpdNavEntry {
  readonly code: string;
  /** The title bar of the section and the title of its home list card. */
  readonly title: string;
  /** The short name in the bar, the drawer, the sheet and the grid. */
  readonly label: string;
  readonly desc: string;
  readonly icon: CpdNavIcon;
  readonly place: 'tab' | 'more';
  /** Whether a resident's home list shows it. */
  readonly tile: boolean;
}

export const CPD_HOME_CODE = 'home';

export const CPD_HOME_ENTRY: CpdNavEntry = Object.freeze({
  code: CPD_HOME_CODE,
  title: 'الرئيسية',
  label: 'الرئيسية',
  desc: '',
  icon: 'HomeOutlined',
  place: 'tab',
  tile: false,
});

export interface CpdNavSplit {
  /** The bottom bar; empty when the design has no bar. */
  readonly tabs: readonly CpdNavEntry[];
  /** The bar ends with a "More" item. */
  readonly hasMore: boolean;
  /** Reached through the "More" sheet or the drawer. */
  readonly rest: readonly CpdNavEntry[];
}

/** Sections sorted by order, each paired with its catalog module; unknown and repeated codes go. */
function knownSections(
  layout: CpdAppLayout,
  modules: readonly MobileModuleDefinition[],
): [CpdAppSection, MobileModuleDefinition][] {
  const byCode = new Map<string, MobileModuleDefinition>();
  for (const module of modules) if (!byCode.has(module.code)) byCode.set(module.code, module);
  // A stable sort: sections of equal order keep the server's order.
  const sorted = [...layout.sections].sort((a, b) => a.order - b.order);
  const used = new Set<string>();
  const pairs: [CpdAppSection, MobileModuleDefinition][] = [];
  for (const section of sorted) {
    const module = byCode.get(section.code);
    if (module === undefined || used.has(section.code)) continue;
    used.add(section.code);
    pairs.push([section, module]);
  }
  return pairs;
}

function orElse(text: string, fallback: string): string {
  return text === '' ? fallback : text;
}

export function cpdResidentEntries(
  layout: CpdAppLayout,
  modules: readonly MobileModuleDefinition[],
): CpdNavEntry[] {
  return knownSections(layout, modules).map(([section, module]) => ({
    code: section.code,
    title: orElse(section.title, module.title),
    label: orElse(section.label, module.title),
    desc: orElse(section.desc, module.description),
    icon: module.icon,
    place: section.place,
    tile: section.tile,
  }));
}

/** Staff always see the catalog's texts; without sections the first three modules are tabs. */
export function cpdStaffEntries(
  modules: readonly MobileModuleDefinition[],
  layout?: CpdAppLayout,
): CpdNavEntry[] {
  if (layout === undefined || layout.sections.length === 0) {
    return modules.map((module, index) => ({
      code: module.code,
      title: module.title,
      label: module.title,
      desc: module.description,
      icon: module.icon,
      place: index < 3 ? 'tab' : 'more',
      tile: true,
    }));
  }
  return knownSections(layout, modules).map(([section, module]) => ({
    code: section.code,
    title: module.title,
    label: module.title,
    desc: module.description,
    icon: module.icon,
    place: section.place === 'tab' ? 'tab' : 'more',
    tile: true,
  }));
}

const FALLBACK_LEFT_OUT = new Set(['mypass', 'help', 'rules', 'building', 'profile']);
const FALLBACK_TABS = new Set(['invite', 'alert', 'directory', 'billing', 'community']);

/** A resident's layout when the server's cannot be had. */
export function cpdFallbackLayout(modules: readonly MobileModuleDefinition[]): CpdAppLayout {
  const sections = modules
    .filter((module) => !FALLBACK_LEFT_OUT.has(module.code))
    .map((module, index): CpdAppSection => ({
      code: module.code,
      title: module.title,
      label: module.title,
      desc: module.description,
      place: FALLBACK_TABS.has(module.code) ? 'tab' : 'more',
      tile: true,
      order: 10 * index + 10,
    }));
  return { design: 'classic', sections, reps: [] };
}

/** Staff's layout when the server's cannot be had: the classic design, nothing else. */
export const CPD_STAFF_FALLBACK_LAYOUT: CpdAppLayout = Object.freeze({
  design: 'classic',
  sections: [],
  reps: [],
});

export function cpdSplitNav(
  design: CpdAppDesign,
  entries: readonly CpdNavEntry[],
  staff: boolean,
): CpdNavSplit {
  const tabEntries = entries.filter((entry) => entry.place === 'tab');
  const moreEntries = entries.filter((entry) => entry.place !== 'tab');

  if (design === 'classic' && !staff) {
    return { tabs: [CPD_HOME_ENTRY, ...tabEntries], hasMore: false, rest: moreEntries };
  }
  if (design === 'tabs_more') {
    const all = [CPD_HOME_ENTRY, ...tabEntries, ...moreEntries];
    if (all.length < 6) return { tabs: all, hasMore: false, rest: [] };
    const tabs = [CPD_HOME_ENTRY, ...tabEntries].slice(0, 4);
    const inBar = new Set(tabs);
    return {
      tabs,
      hasMore: true,
      rest: all.filter((entry) => !inBar.has(entry) && entry !== CPD_HOME_ENTRY),
    };
  }
  return { tabs: [], hasMore: false, rest: [CPD_HOME_ENTRY, ...entries] };
}
