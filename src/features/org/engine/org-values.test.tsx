// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, envelope } from '../../../core/network/testing/api-test-kit';
import { BACK_LABEL } from '../../../ui/page-scaffold';
import { ORG_UNEXPECTED_TEXT } from './org-call';
import { orgAction, orgField, orgModule, type OrgModule } from './org-records';
import { s } from './org-text';
import {
  DEALER_VEHICLES,
  NAVY,
  orderStatusAction,
  POS_ORDERS,
  RED,
  setupOrgScreenTests,
  team,
} from './org-test-support';

/**
 * Set up once for the whole file, so the tests read a single request record through `hits` and
 * `api.requests`. Exact counts such as `toHaveLength(1)` hold only if a test finds no requests
 * left over from the one before it.
 */
const { api, serve, hits, openModule, openRecord } = setupOrgScreenTests();

/**
 * Wraps from the inside out in a loop: `nested(2)` gives `{ inner: { inner: 'قاع' } }` and
 * `nested(0)` the bare text. The key and the innermost text are also what the first test searches
 * the page for, so changing either here means changing its pattern too.
 */
function nested(levels: number): unknown {
  let value: unknown = 'قاع';
  for (let level = 0; level < levels; level += 1) value = { inner: value };
  return value;
}

// Values a server could send in any member the screens draw.
const HOSTILE: readonly [string, unknown][] = [
  ['nested 100 levels deep', nested(100)],
  ['a list of lists 100 deep', JSON.parse(`${'['.repeat(100)}${']'.repeat(100)}`)],
  ['a list where an object belongs', [{ id: 1 }, 'x']],
  ['a 300,000-letter text', 'ب'.repeat(300_000)],
];

/**
 * List, detail and edit form share the keys `title` and `city`, so one bad value in a record
 * reaches a row, a detail field and a form field at once. `price` adds the trailing part of a row
 * and `items` the list inside the detail.
 */
const vehicles = orgModule({
  ...DEALER_VEHICLES,
  titleOf: (row) => s(row.title),
  subtitleOf: (row) => s(row.city),
  trailingOf: (row) => s(row.price),
  detailPath: 'auto/dealer/vehicles/{id}',
  detailKey: 'vehicle',
  fields: [
    ['title', 'العنوان'],
    ['city', 'المدينة'],
  ],
  detailLists: [['items', { heading: 'البنود', format: (row) => s(row.name) }]],
  detailActions: [
    orgAction({
      label: 'تعديل البيانات',
      path: 'auto/dealer/vehicles/{id}',
      fields: [
        orgField({ key: 'title', label: 'العنوان' }),
        orgField({ key: 'city', label: 'المدينة' }),
      ],
      done: 'تم حفظ السيارة.',
    }),
  ],
});

describe('a value the screens cannot show', () => {
  it.each(HOSTILE)(
    'as %s is drawn as nothing (or wrapped) in a row, a detail and an edit form, and back still works',
    async (_, hostile) => {
      // The title stays readable so that the row can be found and clicked. The second row, with id
      // 8, carries the bad value as its title instead, which covers `titleOf` as well.
      const record = { id: 7, title: 'كامري', city: hostile, price: hostile, items: hostile };
      serve('auto/dealer/vehicles', { vehicles: [record, { id: 8, title: hostile }] });
      serve('auto/dealer/vehicles/7', { vehicle: record, items: [{ name: hostile }] });
      const { user } = await openModule(vehicles, { pushed: true });

      expect(await screen.findByText('كامري')).toBeInTheDocument();
      // A row whose title cannot be shown must still take its place in the list, so both are
      // counted.
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
      // Catches an object turned into text by default conversion, and the key or the innermost
      // text of `nested` leaking through a JSON form.
      expect(document.body).not.toHaveTextContent(/\[object Object\]|inner|قاع/);

      await user.click(screen.getByText('كامري'));
      expect(await screen.findByRole('button', { name: 'تعديل البيانات' })).toBeInTheDocument();
      // More than one page can be in the document once a detail is pushed; the last level 1
      // heading is that of the page opened last.
      expect(screen.getAllByRole('heading', { level: 1 }).at(-1)).toHaveTextContent('كامري');
      await user.click(screen.getByRole('button', { name: 'تعديل البيانات' }));
      const form = await screen.findByRole('dialog');
      expect(within(form).getByLabelText('العنوان')).toHaveValue('كامري');
      // The expected value is computed with `s` because it differs by case: the long text has text
      // of its own to show, a nested object has none.
      expect(within(form).getByLabelText('المدينة')).toHaveValue(s(hostile));
      await user.click(within(form).getByRole('button', { name: 'إلغاء' }));
      // The dialog must be gone first, since an open one hides the page's back buttons from
      // queries by role.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

      const backs = screen.getAllByRole('button', { name: BACK_LABEL });
      // The last back button belongs to the page on top. `getAllByRole` throws when it finds none,
      // so the fallback to the body only satisfies the type of an indexed read.
      await user.click(backs[backs.length - 1] ?? document.body);
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'تعديل البيانات' })).not.toBeInTheDocument(),
      );
      // Back on the list, which reads its rows again.
      await waitFor(() => expect(hits('GET', 'auto/dealer/vehicles')).toHaveLength(2));
      // A request is recorded before its reply is drawn, so two hits do not yet mean that the rows
      // are back.
      await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
      expect(screen.getByText('كامري')).toBeInTheDocument();
    },
  );
});

describe('bidi controls in server text', () => {
  it('are dropped in a row, a status choice and a server message', async () => {
    // The action itself offers only `new`, while the record allows `ready` with its own label. The
    // choice clicked below can therefore only have come from the server's text, which is the path
    // to be cleaned.
    const orders = orgModule({
      ...POS_ORDERS,
      titleOf: (row) => s(row.name),
      rowActions: [orderStatusAction([['new', 'جديد']])],
    });
    serve('pos/orders', {
      orders: [{ id: 3, name: '\u202Etxt.exe', allowed_statuses: { ready: '\u2066جاهز\u2069' } }],
    });
    api.server.use(
      http.post(apiUrl('pos/orders/3/status'), () =>
        HttpResponse.json({ error: { message: '\u202Bمرفوض\u202C' } }, { status: 422 }),
      ),
    );
    const { user } = await openModule(orders);
    expect(await screen.findByText('txt.exe')).toBeInTheDocument();
    await user.click(screen.getByText('txt.exe'));
    await user.click(await screen.findByText('جاهز'));
    expect(await screen.findByText('مرفوض')).toBeInTheDocument();
    // Covers embeddings and overrides (202A to 202E) and isolates (2066 to 2069) over everything
    // drawn, not just the three texts found above.
    expect(document.body.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });
});

describe('a record without a usable id', () => {
  // The list and the flag matter because plain conversion would make them look usable:
  // `String([4])` is "4", which would send the toggle to member 4. `idText` checks the type before
  // it converts.
  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['an object', { n: 1 }],
    ['a list', [4]],
    ['a flag', true],
  ])('as %s asks nothing, sends nothing and says so in red', async (_, id) => {
    serve('pos/team', { staff: [{ id, name: 'ليان' }] });
    const { user } = await openModule(team);
    await user.click(await screen.findByText('ليان'));
    expect(await screen.findByRole('alert')).toHaveTextContent(ORG_UNEXPECTED_TEXT);
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: RED });
    // The action of `team` has a `confirm` question, so the missing dialog shows that the id is
    // refused before the question is put.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Counts every POST instead of using `hits` with one path, since a badly filled path would
    // slip past such a filter.
    expect(api.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('opens no read of the detail and shows the unexpected text', async () => {
    await openRecord(vehicles, '');
    expect(await screen.findByText(ORG_UNEXPECTED_TEXT)).toBeInTheDocument();
    // A substring is used because `hits` compares the end of the path: a request to
    // "auto/dealer/vehicles/" with nothing after the slash would not be counted there.
    expect(api.requests.filter((request) => request.url.pathname.includes('vehicles'))).toEqual([]);
  });

  // A missing id is not treated like an empty one. The row has no `id` key at all and is read at
  // "vehicles/0", although `idText(undefined)` names no record, so the 0 must be put in before the
  // path is filled.
  it('still reads the record of a row without id as the record 0', async () => {
    serve('auto/dealer/vehicles', { vehicles: [{ title: 'بلا رقم' }] });
    serve('auto/dealer/vehicles/0', { vehicle: { title: 'بلا رقم' } });
    const { user } = await openModule(vehicles);
    await user.click(await screen.findByText('بلا رقم'));
    expect(await screen.findByRole('button', { name: 'تعديل البيانات' })).toBeInTheDocument();
    expect(hits('GET', 'auto/dealer/vehicles/0')).toHaveLength(1);
    await user.click(screen.getAllByRole('button', { name: BACK_LABEL })[0] ?? document.body);
    // The read of "vehicles/0" does not end in "vehicles" and is not counted, so the two hits are
    // the first load and the one after going back.
    await waitFor(() => expect(hits('GET', 'auto/dealer/vehicles')).toHaveLength(2));
  });
});

describe('snackbars and waits', () => {
  // The required field lets a save be refused by the form itself, and the lookup field makes the
  // form wait for a request before it opens.
  const shifts = orgModule({
    code: 'shifts',
    title: 'الورديات',
    kind: 'list',
    endpoint: 'pos/shifts',
    dataKey: 'shifts',
    titleOf: (row) => s(row.name),
    createPath: 'pos/shifts/open',
    createLabel: 'فتح وردية',
    createFields: [
      orgField({ key: 'opening_cash', label: 'العهدة النقدية', numeric: true, required: true }),
      orgField({ key: 'till', label: 'الدرج', lookupPath: 'pos/tills', lookupKey: 'tills' }),
    ],
  });

  it('paints a refusal and a failed send red and the saved text navy', async () => {
    serve('pos/shifts', { shifts: [] });
    serve('pos/tills', { tills: [] });
    // The handler reads this flag when a request arrives, so one handler first refuses and later
    // accepts.
    let refuse = true;
    api.server.use(
      http.post(apiUrl('pos/shifts/open'), () =>
        refuse
          ? HttpResponse.json({ error: { message: 'الوردية مفتوحة' } }, { status: 422 })
          : HttpResponse.json(envelope({})),
      ),
    );
    const { user } = await openModule(shifts);
    const open = async () => {
      await user.click(await screen.findByRole('button', { name: 'فتح وردية' }));
      return screen.findByRole('dialog');
    };
    let form = await open();
    // Saved with the required amount still empty. The form stays open after this refusal, which is
    // why the next lines type into the same `form`.
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    // The open dialog hides the rest of the page from the accessibility tree, so by text.
    const refusal = await screen.findByText('أكمل الحقل: العهدة النقدية');
    expect(refusal.closest('[role="alert"]')).toHaveStyle({ backgroundColor: RED });
    await user.type(within(form).getByLabelText('العهدة النقدية'), '150');
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('الوردية مفتوحة')).toBeInTheDocument();
    expect(screen.getByText('الوردية مفتوحة').closest('[role="alert"]')).toHaveStyle({
      backgroundColor: RED,
    });
    refuse = false;
    // The failed send has closed the dialog, so the form is opened anew and the amount typed
    // again; the old `form` element is no longer usable.
    form = await open();
    await user.type(within(form).getByLabelText('العهدة النقدية'), '150');
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    // This wait alone may exceed Vitest's default limit for a test, hence the 30 seconds given to
    // the whole test below.
    const saved = await screen.findByText('تم الحفظ.', {}, { timeout: 15_000 });
    expect(saved.closest('[role="alert"]')).toHaveStyle({ backgroundColor: NAVY });
  }, 30_000);

  it('shows progress on the add button, disabled, while the lookups load', async () => {
    serve('pos/shifts', { shifts: [] });
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // can arrive; the empty function only gives the variable a first value.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    api.server.use(
      http.get(apiUrl('pos/tills'), async () => {
        // Holds the reply until the test calls `release`; without it the loading state could pass
        // before it is checked.
        await held;
        return HttpResponse.json(envelope({ tills: [{ value: 1, label: 'الدرج 1' }] }));
      }),
    );
    const { user } = await openModule(shifts);
    // The element is kept so that the later checks concern this very button, whatever it shows
    // while loading.
    const add = await screen.findByRole('button', { name: 'فتح وردية' });
    await user.click(add);
    await waitFor(() => expect(add).toBeDisabled());
    expect(within(add).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    act(() => release());
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(add).toBeEnabled());
    expect(within(add).queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('status choices', () => {
  it('keep the order the record gives and the action’s own order', async () => {
    const tasks = orgModule({
      code: 'tasks',
      title: 'المهام',
      kind: 'list',
      endpoint: 'crm/tasks',
      dataKey: 'tasks',
      titleOf: (row) => s(row.title),
      rowActions: [
        orgAction({
          label: 'تغيير حالة المهمة',
          path: 'crm/tasks/{id}',
          statuses: [
            ['20', 'قيد التنفيذ'],
            ['todo', 'جديدة'],
            ['3', 'مكتملة'],
          ],
          done: 'تم تحديث المهمة.',
        }),
      ],
    });
    serve('crm/tasks', { tasks: [{ id: 1, title: 'مهمة' }] });
    const { user } = await openModule(tasks);
    await user.click(await screen.findByText('مهمة'));
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((tile) => tile.textContent),
    ).toEqual(['قيد التنفيذ', 'جديدة', 'مكتملة']);
  });
});

describe('rows', () => {
  // Has neither `detailPath` nor `rowActions`, so a tap on a row has nothing to open.
  const plain = orgModule({
    code: 'stock',
    title: 'أرصدة المخزون',
    kind: 'list',
    endpoint: 'remvia/stock',
    dataKey: 'items',
    searchable: true,
    titleOf: (row) => s(row.name),
  });

  it('of a module with neither a record nor an action are not buttons', async () => {
    serve('remvia/stock', { items: [{ id: 1, name: 'شاش' }] });
    await openModule(plain);
    const row = await screen.findByText('شاش');
    expect(row.closest('button')).toBeNull();
  });

  it('of a list of 10,000 are drawn only near the screen, and typing in the search draws no row again', async () => {
    const stock = Array.from({ length: 10_000 }, (_, index) => ({
      id: index,
      name: `صنف ${index}`,
    }));
    serve('remvia/stock', { items: stock });
    await openModule(plain);
    const items = await screen.findAllByRole('listitem', {}, { timeout: 20_000 });
    expect(items.length).toBeGreaterThan(3);
    // Far below 10,000 but not tied to an exact number, which depends on the measured heights and
    // on how many rows are drawn beyond the edge.
    expect(items.length).toBeLessThan(60);
    const first = items[0];
    expect(first).toHaveTextContent('صنف 0');
    // Changes the text in one step and without Enter, so no search starts and the hit count below
    // stays at 1.
    fireEvent.change(screen.getByLabelText('بحث', { selector: 'input' }), {
      target: { value: 'شاش' },
    });
    expect(screen.getByLabelText('بحث', { selector: 'input' })).toHaveValue('شاش');
    // The same row element: the list was not drawn again.
    expect(screen.getAllByRole('listitem')[0]).toBe(first);
    expect(hits('GET', 'remvia/stock')).toHaveLength(1);
  });

  it('keep the typed search text across the load it starts', async () => {
    serve('remvia/stock', { items: [{ id: 1, name: 'شاش' }] });
    const { user } = await openModule(plain);
    await screen.findByText('شاش');
    await user.type(screen.getByLabelText('بحث', { selector: 'input' }), ' قطن {Enter}');
    await waitFor(() => expect(hits('GET', 'remvia/stock')).toHaveLength(2));
    // Index 0 is the opening load and index 1 the search. The blanks typed around the word are
    // trimmed from the query, yet the field must still hold them.
    expect(hits('GET', 'remvia/stock')[1]?.url.searchParams.get('q')).toBe('قطن');
    expect(await screen.findByLabelText('بحث', { selector: 'input' })).toHaveValue(' قطن ');
  });
});

function statsModule(): OrgModule {
  return orgModule({ code: 'dashboard', title: 'لوحة المعلومات', kind: 'stats', endpoint: 'x' });
}

describe('statistics', () => {
  it('label a member by its key without bidi controls', async () => {
    // Here the control sits in a key, not in a value: the module names no `dataKey` or labels, so
    // the member's own key becomes the text drawn.
    serve('x', { '\u202Eabc': 5 });
    await openModule(statsModule());
    expect(await screen.findByText('abc')).toBeInTheDocument();
  });
});
