// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { marketItems, pages } from '../../../../../demo/cpd/admin-pages';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { CpdMarketAdminView } from './cpd-market-admin-view';
import { CpdPagesAdminView } from './cpd-pages-admin-view';
import { pageBody, pageFields } from './page-form';

startCpdDemo();
// Unmounting after each test keeps a later screen query from matching cards or dialogs left by the
// previous one.
afterEach(cleanup);

type Api = (method: CpdMethod, path: string, body?: CpdBody) => Promise<JsonObject>;
/**
 * The administrator's gateway is looked up on every call, not once when the module loads.
 */
const demoApi: Api = (method, path, body) => gatewayOf('administrator').api(method, path, body);

/**
 * Wraps an api so that each call is noted and then passed on unchanged. The returned `sent` is the
 * live array, so it keeps growing while the view works.
 */
function recording(api: Api) {
  const sent: { method: CpdMethod; path: string; body: CpdBody | undefined }[] = [];
  return {
    sent,
    gateway: {
      api: (method: CpdMethod, path: string, body?: CpdBody) => {
        // Noted before the call is forwarded, so a request that fails or never settles still
        // counts as sent.
        sent.push({ method, path, body });
        return api(method, path, body);
      },
    },
  };
}

/**
 * Mounts the view over a recording gateway. An object with only `api` is enough, because that is
 * all the view asks of its gateway.
 */
function renderPages(api: Api = demoApi) {
  const { sent, gateway } = recording(api);
  render(
    <AppProviders>
      <CpdPagesAdminView gateway={gateway} />
    </AppProviders>,
  );
  // A function rather than a list: it filters at the moment it is called, so call it after waiting
  // for the save to show on screen.
  const saves = () => sent.filter((call) => call.path === 'cpd/admin/pages/save');
  return { sent, saves, user: userEvent.setup() };
}

/**
 * Climbs from the title to its enclosing MUI card. `getByText` throws unless exactly one element
 * has that text, so the title must already be on screen, and only once.
 */
function cardOf(title: string): HTMLElement {
  const card = screen.getByText(title).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error('no card');
  return card;
}

/**
 * The same key and label pairs that `kindsOf` yields. Their order matters: the first is the one a
 * new page falls back to.
 */
const KINDS = [
  ['rules', 'لوائح المجمع'],
  ['plans', 'خطط التطوير'],
] as const;

describe('page form', () => {
  test.each([
    ['a new page starts at the first kind, order 0, published', undefined, 'rules', '0', '1'],
    [
      'a draft keeps its kind and order',
      { id: 4, kind: 'plans', title: 'خطة', sort_order: '20', published: false },
      'plans',
      '20',
      '0',
    ],
    [
      'a page whose kind is not offered keeps that kind',
      { id: 9, kind: 'archive', title: 'قديم', sort_order: 3, published: 1 },
      'archive',
      '3',
      '1',
    ],
  ])('%s', (_name, page, kind, order, status) => {
    const fields = pageFields(KINDS, page);
    const first = (key: string) => fields.find((field) => field.key === key);
    // A new page's value matches no option, so the expected 'rules' comes from the first option.
    // For the 'archive' page, `pageFields` has put ['archive', 'archive'] in front, so the value
    // itself is found.
    const options = [...(first('kind')?.options ?? [])];
    const value = first('kind')?.value ?? '';
    // The form starts a dropdown at its value when offered, else at its first option.
    expect(options.some(([key]) => key === value) ? value : options[0]?.[0]).toBe(kind);
    // Field values are text whatever the record held: the number 3 is expected as '3' and the
    // string '20' stays '20'.
    expect(first('sort_order')?.value).toBe(order);
    expect(first('published')?.value).toBe(status);
  });

  test.each([
    ['an order typed in Arabic-Indic digits', '١٢', 12],
    ['an order with blanks', ' 7 ', 7],
  ])('%s is sent as a number', (_name, typed, order) => {
    // Form values are all strings, and so is this page's id. The body must turn '0' into false and
    // the id '5' into the number 5.
    const values = { kind: 'rules', title: 'ت', body: 'ن', sort_order: typed, published: '0' };
    expect(pageBody(values, { id: '5' })).toEqual({
      kind: 'rules',
      title: 'ت',
      body: 'ن',
      sort_order: order,
      published: false,
      id: 5,
    });
  });

  test('an order with a letter is refused at its field', () => {
    // `check` returns the message to show at the field, so the rule can be tested without
    // rendering a form.
    const check = pageFields(KINDS, undefined).find((field) => field.key === 'sort_order')?.check;
    expect(check?.('1a')).toBe('اكتب رقماً صحيحاً.');
  });
});

describe('pages administration', () => {
  test('drafts and pages of a kind no longer offered say so; editing the latter keeps its kind', async () => {
    const { saves, user } = renderPages();
    // `findByText` waits for the list to load, then hands the title on to `cardOf`, which looks
    // only once and does not wait.
    const draft = cardOf(
      await screen.findByText('لائحة الحيوانات الأليفة').then(() => 'لائحة الحيوانات الأليفة'),
    );
    expect(draft).toHaveTextContent('لوائح المجمع · مسودة');
    const old = cardOf('لائحة المرحلة الأولى القديمة');
    // The server no longer offers this kind, so `kindLabel` finds no label and falls back to the
    // key.
    expect(old).toHaveTextContent('archive · مسودة');

    // The title lies inside the card's action area, so clicking it opens the edit form.
    await user.click(within(old).getByText('لائحة المرحلة الأولى القديمة'));
    const dialog = await screen.findByRole('dialog', { name: 'تعديل صفحة' });
    expect(within(dialog).getByRole('combobox', { name: 'النوع' })).toHaveTextContent('archive');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // The message is the signal that the save has gone through; only then are the recorded body
    // and the demo's store read.
    expect(await screen.findByText('تم الحفظ.')).toBeInTheDocument();
    expect(saves()[0]?.body).toMatchObject({ kind: 'archive', id: 21, published: false });
    expect(pages.find(21)?.kind).toBe('archive');
  });

  test('a new published page reaches the residents’ rules pages', async () => {
    const { saves, user } = renderPages();
    await user.click(await screen.findByRole('button', { name: 'صفحة جديدة' }));
    const dialog = await screen.findByRole('dialog', { name: 'صفحة جديدة' });
    await user.type(within(dialog).getByLabelText('العنوان'), 'مواعيد جمع القمامة');
    // `{enter}` is a key press to user-event, so two in a row give the blank line that separates
    // paragraphs.
    await user.type(
      within(dialog).getByLabelText('النص (سطر فارغ بين الفقرات، وسطر يبدأ بـ - لنقطة)'),
      'يومياً.{enter}{enter}- قبل 9 صباحاً',
    );
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم الحفظ.')).toBeInTheDocument();
    // `toEqual` would fail on a defined `id`, so this also shows that a new page is sent without
    // one.
    expect(saves()[0]?.body).toEqual({
      kind: 'rules',
      title: 'مواعيد جمع القمامة',
      body: 'يومياً.\n\n- قبل 9 صباحاً',
      sort_order: 0,
      published: true,
    });
    // Reads the page back as a resident sees it. With order 0 it is expected first in its group,
    // and the line starting with "- " comes back as a list item without its dash.
    const groups = await gatewayOf('resident').pages();
    const rules = groups.find((group) => group.label === 'لوائح المجمع');
    expect(rules?.pages[0]).toMatchObject({
      title: 'مواعيد جمع القمامة',
      blocks: [
        { t: 'p', text: 'يومياً.' },
        { t: 'li', text: 'قبل 9 صباحاً' },
      ],
    });
  });

  test('without any page kind the form cannot be confirmed and says why', async () => {
    // An empty `kinds` object becomes an empty option list, which leaves the dropdown nothing to
    // choose and brings up its explanatory text.
    const { saves, user } = renderPages((_m, path) =>
      Promise.resolve(path === 'cpd/admin/pages/list' ? { kinds: {}, pages: [] } : {}),
    );
    expect(await screen.findByText('لا توجد صفحات بعد.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'صفحة جديدة' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('لم يعرّف الخادم أي نوع للصفحات، فلا يمكن حفظ صفحة الآن.'),
    ).toBeVisible();
    expect(within(dialog).getByRole('button', { name: 'حفظ' })).toBeDisabled();
    expect(saves()).toEqual([]);
  });

  test('deleting asks with the page title; declining sends nothing', async () => {
    const { sent, user } = renderPages();
    const card = cardOf(
      await screen.findByText('قواعد ركن السيارات').then(() => 'قواعد ركن السيارات'),
    );
    await user.click(within(card).getByRole('button', { name: 'حذف الصفحة' }));
    expect(await screen.findByText('حذف «قواعد ركن السيارات»؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    // Waits until the question is gone, so the check for a DELETE comes after the refusal has been
    // handled.
    await waitFor(() => expect(screen.queryByText('حذف «قواعد ركن السيارات»؟')).toBeNull());
    expect(sent.some((call) => call.method === 'DELETE')).toBe(false);

    // The card is looked up afresh instead of reusing the earlier element.
    await user.click(
      within(cardOf('قواعد ركن السيارات')).getByRole('button', { name: 'حذف الصفحة' }),
    );
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم الحذف.')).toBeInTheDocument();
    // Nothing was deleted before the confirmation, so the first DELETE found is the confirmed one.
    expect(sent.find((call) => call.method === 'DELETE')?.body).toEqual({ id: 2 });
    expect(pages.find(2)).toBeUndefined();
  });
});

describe('marketplace moderation', () => {
  test('lists the listings with their price when there is one and deletes one after asking', async () => {
    const user = userEvent.setup();
    render(
      <AppProviders>
        <CpdMarketAdminView gateway={gatewayOf('administrator')} />
      </AppProviders>,
    );
    const bike = cardOf(
      await screen
        .findByText('دراجة أطفال مقاس 16 بحالة ممتازة')
        .then(() => 'دراجة أطفال مقاس 16 بحالة ممتازة'),
    );
    expect(bike).toHaveTextContent('كريم عادل · 1500 ج.م');
    // The pattern is anchored at the end: nothing may follow the seller's name, so a listing
    // without a price shows no separator or currency.
    expect(cardOf('دروس خصوصية رياضيات للمرحلة الإعدادية')).toHaveTextContent(/رنا سمير$/);
    await user.click(within(bike).getByRole('button', { name: 'حذف الإعلان' }));
    expect(await screen.findByText('حذف هذا الإعلان؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم الحذف.')).toBeInTheDocument();
    // The card may outlast the success message until the list has been refreshed, hence the wait.
    await waitFor(() =>
      expect(screen.queryByText('دراجة أطفال مقاس 16 بحالة ممتازة')).not.toBeInTheDocument(),
    );
    expect(marketItems.find(1)).toBeUndefined();
  });
});
