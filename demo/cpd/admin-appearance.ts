// The compound's appearance: designs and web layouts of the residents' app and of the
// administration panel, and which sections residents and staff see, where and in which
// order. The residents' navigation layout is read from here, so a saved change reorders it.
import type { HttpHandler } from 'msw';
import type { CompoundRole } from '../accounts';
import { COMPOUND_ACCOUNTS } from '../accounts';
import { isJsonObject, type JsonObject } from '../../src/core/json/json-value';
import { ok } from '../base';
import { sectionsFor, type DemoSection } from './content';
import { cpdRoute, invalid, textMember } from './routes';
import { setCpdLayoutDesign, type DemoLayoutDesign } from './store';
import { table } from './table';

/**
 * The keys are the values a save accepts and isDesign tests against; the labels are only sent to
 * the panel.
 */
const DESIGNS = {
  classic: { label: 'كلاسيكي: شريط سفلي' },
  tabs_more: { label: 'تبويبات مع «المزيد»' },
  drawer: { label: 'قائمة جانبية' },
  grid: { label: 'شبكة أيقونات' },
};
/**
 * The option lists carry their labels in different shapes: a bare string, or an object with label,
 * title or name. The read route sends them as they stand, so its reader has to cope with each
 * shape, while saving looks only at the keys.
 */
const WEB_LAYOUTS = { top: 'شريط علوي', side: { title: 'شريط جانبي' } };
const ADMIN_DESIGNS = { classic: { name: 'كلاسيكي' }, dark: 'داكن', compact: 'مضغوط' };
const PLACES = { tab: 'الشريط السفلي', more: 'قائمة «المزيد»' };
/**
 * Codes of the resident sections that cannot be switched off. The staff pages get their locks in
 * staffSectionsSeed instead.
 */
const LOCKED = ['profile'];

/**
 * Position matters: the seed derives both the place and the order number of a page from its index
 * here.
 */
const STAFF_PAGES: readonly [key: string, label: string][] = [
  ['dashboard.php', 'لوحة التحكم'],
  ['residents.php', 'السكان'],
  ['invoices.php', 'الفواتير'],
  ['issues.php', 'البلاغات'],
  ['news.php', 'الأخبار'],
  ['gallery.php', 'معرض الصور'],
  ['settings.php', 'الإعدادات'],
];

/**
 * Seeds from the representative's sections so that the stored list also holds 'building'. That one
 * is marked managers_only, and residentLayoutSections drops it again for other roles.
 */
function residentSectionsSeed(): JsonObject[] {
  return sectionsFor('representative').map((section) => ({
    code: section.code,
    label: section.label,
    title: section.title,
    desc: section.desc,
    on: true,
    lock: LOCKED.includes(section.code),
    managers_only: section.code === 'building',
    place: section.place,
    tile: section.tile,
    order: section.order,
  }));
}

/**
 * The first three pages go to the tab bar with orders 10, 20 and 30. The remaining ones go under
 * 'more', from 40 for issues.php to 70 for settings.php.
 */
function staffSectionsSeed(): JsonObject[] {
  return STAFF_PAGES.map(([key, label], i) => ({
    key,
    label,
    on: true,
    lock: key === 'dashboard.php' || key === 'settings.php',
    place: i < 3 ? 'tab' : 'more',
    order: 10 * (i + 1),
  }));
}

/**
 * Both section lists are kept as JSON text in string columns, so they are written with
 * JSON.stringify and read back through objects().
 */
const APPEARANCE = {
  id: 'number',
  design: 'string',
  web: 'string',
  admin_design: 'string',
  admin_web: 'string',
  sections: 'string',
  staff_sections: 'string',
} as const;

/**
 * Serves both as the first content of the table and as the base that the reset route overrides.
 */
function seedRow() {
  return {
    id: 1,
    design: 'tabs_more',
    web: 'top',
    admin_design: 'classic',
    admin_web: 'side',
    sections: JSON.stringify(residentSectionsSeed()),
    staff_sections: JSON.stringify(staffSectionsSeed()),
  };
}

export const appearance = table('appearance', APPEARANCE, () => [seedRow()]);

/**
 * The whole compound shares the single row with id 1. The throw also removes undefined from the
 * type, so callers can use the row directly.
 */
function current() {
  const row = appearance.find(1);
  if (row === undefined) throw new Error('the appearance row is seeded');
  return row;
}

/**
 * Tolerant reader for stored lists: broken JSON or a value that is not an array gives an empty
 * list, and entries that are not objects are dropped, so '[{"on":true}, 3]' yields one section.
 */
function objects(text: string): JsonObject[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

/**
 * The navigation sections a resident (or representative) is sent: the ones switched on,
 * the representatives' own only to them, with the place, shortcut flag and order chosen here.
 */
export function residentLayoutSections(role: CompoundRole): readonly DemoSection[] {
  // The row is read on each call, so a saved change shows in the next layout. The list is not
  // sorted here; the order number travels with each section. Stored values are untyped JSON, hence
  // the defaults: any place other than 'tab' becomes 'more', and an order that is not a number
  // becomes 0.
  return objects(current().sections)
    .filter((s) => s.on === true && (role === 'representative' || s.managers_only !== true))
    .map((s) => ({
      code: String(s.code ?? ''),
      title: String(s.title ?? ''),
      label: String(s.label ?? ''),
      desc: String(s.desc ?? ''),
      place: s.place === 'tab' ? ('tab' as const) : ('more' as const),
      tile: s.tile === true,
      order: typeof s.order === 'number' ? s.order : 0,
    }));
}

const read = cpdRoute('post', 'cpd/admin/appearance', 'admin', () => {
  const row = current();
  return ok({
    design: row.design,
    web: row.web,
    admin_design: row.admin_design,
    admin_web: row.admin_web,
    sections: objects(row.sections),
    staff_sections: objects(row.staff_sections),
    designs: DESIGNS,
    web_layouts: WEB_LAYOUTS,
    admin_designs: ADMIN_DESIGNS,
    places: PLACES,
  });
});

/** The sections as sent, keeping the server's own members and refusing a bad place or order. */
function sectionsOf(value: unknown, stored: JsonObject[], id: 'code' | 'key'): JsonObject[] {
  // invalid() does not return, which is why the checks narrow the types for the lines after them.
  // One bad entry refuses the whole list.
  if (!Array.isArray(value)) invalid('قائمة الأقسام غير صالحة.');
  return value.map((section: unknown) => {
    if (!isJsonObject(section)) invalid('قائمة الأقسام غير صالحة.');
    // The stored list decides which sections exist: a code or key that is not in it cannot be
    // introduced by a save.
    const known = stored.find((s) => s[id] === section[id]);
    if (known === undefined) invalid('قسم غير معروف.');
    const order = section.order;
    // Refuses text such as '10', fractions and NaN. Zero and negative whole numbers pass.
    if (typeof order !== 'number' || !Number.isInteger(order)) invalid('ترتيب القسم غير صالح.');
    if (section.place !== 'tab' && section.place !== 'more') invalid('مكان القسم غير معروف.');
    // The stored section is spread first, so label, lock and managers_only keep their stored
    // values whatever was sent. Only on, place, order and, for resident sections, tile are taken
    // from the request. A locked section can therefore still be moved: 'profile' sent with on
    // false and place 'tab' is stored switched on, in the tab bar.
    return {
      ...known,
      // A locked section stays on whatever is sent.
      on: known.lock === true ? true : section.on === true,
      place: section.place,
      ...(id === 'code' ? { tile: section.tile === true } : {}),
      order,
    };
  });
}

function isDesign(value: string): value is DemoLayoutDesign {
  return value in DESIGNS;
}

/**
 * The layout design is held per account, so the change is applied to the resident and the
 * representative demo accounts separately. The guard narrows the string to the type the setter
 * takes.
 */
function designForResidents(design: string): void {
  if (!isDesign(design)) return;
  setCpdLayoutDesign(COMPOUND_ACCOUNTS.resident, design);
  setCpdLayoutDesign(COMPOUND_ACCOUNTS.representative, design);
}

/**
 * A missing member is treated as an empty string, which is not a key of the option lists, so it is
 * refused like an unknown choice.
 */
function choice(body: JsonObject, key: string, options: object): string {
  const value = textMember(body, key) ?? '';
  return value in options ? value : invalid('اختيار غير معروف.');
}

/**
 * All the choices and section lists are checked before the update runs, including those written
 * inside its argument, so a refused request changes nothing. Leaving out staff_sections keeps the
 * stored staff list, whereas sections is required.
 */
const save = cpdRoute('post', 'cpd/admin/appearance/save', 'admin', ({ body }) => {
  const row = current();
  const design = choice(body, 'design', DESIGNS);
  const sections = sectionsOf(body.sections, objects(row.sections), 'code');
  const staff =
    body.staff_sections === undefined
      ? objects(row.staff_sections)
      : sectionsOf(body.staff_sections, objects(row.staff_sections), 'key');
  appearance.update(1, {
    design,
    web: choice(body, 'web', WEB_LAYOUTS),
    admin_design: choice(body, 'admin_design', ADMIN_DESIGNS),
    admin_web: choice(body, 'admin_web', WEB_LAYOUTS),
    sections: JSON.stringify(sections),
    staff_sections: JSON.stringify(staff),
  });
  // The demo gives each account its own design; a new compound design reaches the residents.
  if (design !== row.design) designForResidents(design);
  return ok({ saved: true });
});

/**
 * The section lists return to their seeds, but the designs do not simply go back to the first row:
 * that one starts with 'tabs_more' and a 'side' panel layout, while a reset gives 'classic' and
 * 'top'. The residents' design is set even when the compound was already on 'classic', since each
 * account holds its own.
 */
const reset = cpdRoute('post', 'cpd/admin/appearance/reset', 'admin', () => {
  const seed = seedRow();
  appearance.update(1, { ...seed, design: 'classic', web: 'top', admin_web: 'top' });
  designForResidents('classic');
  return ok({ reset: true });
});

export const adminAppearanceHandlers: HttpHandler[] = [read, save, reset];
