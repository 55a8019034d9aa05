// The compound's text pages, by the kinds the server defines, and the residents' marketplace
// listings. Residents read the published pages on their rules screen.
import type { HttpHandler } from 'msw';
import { ok } from '../base';
import { PAGE_GROUPS, type DemoBlock, type DemoPageGroup } from './content';
import { cpdRoute, intMember, invalid, notFound, requiredId, textMember } from './routes';
import { cpdNow, people } from './store';
import { table } from './table';
import { localDateText } from '../../src/core/json/local-time';

/**
 * Stores the text pages and marketplace listings, and serves them to the administration. Each page
 * holds editable markup in body, and seeded pages also carry their original blocks as JSON. Saving
 * a page clears those blocks, after which the residents' view is parsed from the body by blocksOf.
 * residentPageGroups gives residents the published pages, while the admin list includes drafts as
 * well.
 */
export const PAGE_KINDS: Readonly<Record<string, string>> = Object.fromEntries(
  PAGE_GROUPS.map((group) => [group.kind, group.label]),
);

const PAGE = {
  id: 'number',
  kind: 'string',
  title: 'string',
  body: 'string',
  sort_order: 'number',
  published: 'boolean',
  updated: 'string',
  /** The seeded pages' own blocks, kept until the page is edited; "" once it has been. */
  blocks: 'string',
} as const;

/** The page markup: paragraphs between blank lines, a line that begins with "-" a bullet. */
export function blocksOf(body: string): DemoBlock[] {
  const blocks: DemoBlock[] = [];
  for (const paragraph of body.split(/\n\s*\n/)) {
    let text: string[] = [];
    // Closes the paragraph collected so far. It runs before each bullet and at the end of each
    // part, so blocks keep the order of the text and no empty paragraph is added.
    const flush = () => {
      if (text.length > 0) blocks.push({ t: 'p', text: text.join('\n') });
      text = [];
    };
    for (const line of paragraph.split('\n')) {
      const trimmed = line.trim();
      // "Intro", "- a", "- b" on three lines give one paragraph and two bullets; a plain line
      // after a bullet starts a new paragraph.
      if (trimmed.startsWith('-')) {
        flush();
        blocks.push({ t: 'li', text: trimmed.replace(/^-\s*/, '') });
      } else if (trimmed !== '') {
        text.push(trimmed);
      }
    }
    flush();
  }
  return blocks;
}

/**
 * The way back from blocks to markup. Blank lines between blocks stop blocksOf from merging
 * neighbouring paragraphs into one.
 */
function markupOf(blocks: readonly DemoBlock[]): string {
  return blocks.map((block) => (block.t === 'li' ? `- ${block.text}` : block.text)).join('\n\n');
}

/**
 * Seeds the table from PAGE_GROUPS, numbering each group's pages 10, 20, 30, and adds two
 * unpublished pages that have no stored blocks.
 */
export const pages = table('pages', PAGE, () => [
  ...PAGE_GROUPS.flatMap((group) =>
    group.pages.map((page, i) => ({
      id: page.id,
      kind: group.kind,
      title: page.title,
      body: markupOf(page.blocks),
      sort_order: 10 * (i + 1),
      published: true,
      updated: page.updated,
      blocks: JSON.stringify(page.blocks),
    })),
  ),
  {
    id: 20,
    kind: 'rules',
    title: 'لائحة الحيوانات الأليفة',
    body: 'تُسمح الحيوانات الأليفة داخل الوحدات فقط.\n\n- تُمنع في حمام السباحة والنادي.\n- يُلتزم بتنظيف الممرات.',
    sort_order: 30,
    published: false,
    updated: '',
    blocks: '',
  },
  {
    id: 21,
    kind: 'archive',
    title: 'لائحة المرحلة الأولى القديمة',
    body: 'لائحة سابقة محفوظة للرجوع إليها.',
    sort_order: 90,
    published: false,
    updated: '',
    blocks: '',
  },
]);

/**
 * Prefers the stored blocks and falls back to parsing the body when there are none or the JSON
 * cannot be read, so a damaged value does not break the residents' screen.
 */
function blocksJson(row: ReturnType<typeof pages.all>[number]): readonly DemoBlock[] {
  if (row.blocks !== '') {
    try {
      return JSON.parse(row.blocks) as DemoBlock[];
    } catch {
      return blocksOf(row.body);
    }
  }
  return blocksOf(row.body);
}

/** What residents read: the published pages of every offered kind, in their order. */
export function residentPageGroups(): DemoPageGroup[] {
  // Groups follow the order of PAGE_GROUPS, and a group with nothing published is dropped. Pages
  // with equal sort_order are ordered by id.
  return PAGE_GROUPS.map((group) => ({
    label: group.label,
    kind: group.kind,
    pages: pages
      .all()
      .filter((row) => row.published && row.kind === group.kind)
      .sort((a, b) => a.sort_order - b.sort_order || a.id - b.id)
      .map((row) => ({
        id: row.id,
        title: row.title,
        updated: row.updated,
        blocks: blocksJson(row),
      })),
  })).filter((group) => group.pages.length > 0);
}

/**
 * Returns the raw body for editing, not the blocks; a page whose kind is not in PAGE_KINDS is
 * listed too.
 */
const list = cpdRoute('post', 'cpd/admin/pages/list', 'admin', () =>
  ok({
    kinds: PAGE_KINDS,
    pages: [...pages.all()]
      .sort((a, b) => a.kind.localeCompare(b.kind) || a.sort_order - b.sort_order)
      .map((row) => ({
        id: row.id,
        kind: row.kind,
        title: row.title,
        body: row.body,
        sort_order: row.sort_order,
        published: row.published,
      })),
  }),
);

/**
 * Creates a page when the request has no id and otherwise replaces the fields of an existing one.
 * The body is kept untrimmed and may be empty, whereas the title may not.
 */
const save = cpdRoute('post', 'cpd/admin/pages/save', 'admin', ({ body }) => {
  const kind = textMember(body, 'kind') ?? '';
  const title = (textMember(body, 'title') ?? '').trim();
  const text = textMember(body, 'body') ?? '';
  if (title === '') invalid('اكتب عنوان الصفحة.', 'title_required');
  const sortOrder = body.sort_order;
  if (typeof sortOrder !== 'number' || !Number.isInteger(sortOrder)) invalid('الترتيب غير صالح.');
  if (typeof body.published !== 'boolean') invalid('حالة الصفحة غير صالحة.');
  // Shared by both paths, so an edit overwrites the whole page rather than merging single fields.
  const fields = {
    kind,
    title,
    body: text,
    sort_order: sortOrder,
    published: body.published,
    updated: localDateText(cpdNow()),
    blocks: '',
  };
  // Only an absent id means a new page; an id that cannot be read is refused instead of creating a
  // second copy.
  if (body.id === undefined) {
    if (!(kind in PAGE_KINDS)) invalid('نوع الصفحة غير معروف.', 'unknown_kind');
    const row = pages.insert((id) => ({ id, ...fields }));
    return ok({ id: row.id });
  }
  const row = pages.find(intMember(body, 'id') ?? invalid('رقم الصفحة غير صالح.'));
  if (row === undefined) notFound('الصفحة غير موجودة.');
  // A page may keep a kind that is no longer offered, but may not move to an unknown one.
  if (kind !== row.kind && !(kind in PAGE_KINDS)) invalid('نوع الصفحة غير معروف.', 'unknown_kind');
  pages.update(row.id, fields);
  return ok({ id: row.id });
});

const remove = cpdRoute('delete', 'cpd/admin/pages', 'admin', ({ body }) => {
  if (!pages.remove(requiredId(body))) notFound('الصفحة غير موجودة.');
  return ok({ deleted: true });
});

const ITEM = {
  id: 'number',
  title: 'string',
  person_id: 'number',
  price: 'string|null',
} as const;

/**
 * Prices are free text and may be null, so they cannot be summed or sorted as numbers.
 */
export const marketItems = table('marketplace', ITEM, () => [
  { id: 1, title: 'دراجة أطفال مقاس 16 بحالة ممتازة', person_id: 5, price: '1500 ج.م' },
  { id: 2, title: 'غسالة أطباق مستعملة سنة واحدة', person_id: 9, price: '7200' },
  { id: 3, title: 'دروس خصوصية رياضيات للمرحلة الإعدادية', person_id: 8, price: null },
  { id: 4, title: 'كنبة ثلاثية لون بيج', person_id: 1, price: 'قابل للتفاوض' },
]);

const marketList = cpdRoute('post', 'cpd/admin/marketplace/list', 'admin', () =>
  ok({
    items: marketItems.all().map((item) => ({
      id: item.id,
      title: item.title,
      resident: people.find(item.person_id)?.name ?? '',
      ...(item.price === null ? {} : { price: item.price }),
    })),
  }),
);

const marketDelete = cpdRoute('delete', 'cpd/admin/marketplace', 'admin', ({ body }) => {
  if (!marketItems.remove(requiredId(body))) notFound('الإعلان غير موجود.');
  return ok({ deleted: true });
});

export const adminPagesHandlers: HttpHandler[] = [list, save, remove, marketList, marketDelete];
