// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../core/json';
import { apiUrl } from '../../../core/network/testing/api-test-kit';
import { orgAction, orgField, orgModule } from './org-records';
import {
  DEALER_VEHICLES,
  orderStatusAction,
  POS_ORDERS,
  setupOrgScreenTests,
  team,
  typeInto,
} from './org-test-support';

/**
 * The suites below render a module or a record against a mocked server, act on it as a user would,
 * and then judge the page text and the recorded requests. Each test registers its replies with
 * `serve` before it opens anything, because the screen sends its first GET while opening.
 * `api.requests` holds GETs and POSTs alike in the order sent, and the tests compare it by exact
 * length or content, so they rely on it being empty when a test begins.
 */
const { api, serve, bodiesTo, openModule, openRecord } = setupOrgScreenTests();

/**
 * The spread comes first so that the members written after it win. "completed" is a choice of the
 * status action but has no entry in `statusLabels`, so finding its label on the page proves that
 * the sheet is open, not that a chip was drawn. The second row action points at a path that no
 * test serves.
 */
const orders = orgModule({
  ...POS_ORDERS,
  searchable: true,
  titleOf: (row) => String(row.order_number ?? ''),
  // This yields the currency text even for a row without a total, so it cannot signal "nothing to
  // show"; the choice between chip and trailing text has to come from the row's status.
  trailingOf: (row) => `${String(row.grand_total ?? '')} ر.س`,
  statusLabels: [
    ['new', 'جديد'],
    ['ready', 'جاهز'],
  ],
  emptyText: 'لا توجد فواتير بعد.',
  rowActions: [
    orderStatusAction([
      ['new', 'جديد'],
      ['ready', 'جاهز'],
      ['completed', 'مكتمل'],
    ]),
    orgAction({ label: 'الثانية', path: 'never/{id}', done: 'x' }),
  ],
});

describe('the module screen', () => {
  // The three objects cover the three status cases: "new" has a label and shows it, "x" has none
  // and shows the code itself, and null gives way to the trailing text "45.5 ر.س". The entries 7
  // and 'text' are dropped without failing the list, which leaves three items out of five.
  it('shows the rows that are objects, with status chips, and trailing text when there is no status', async () => {
    serve('pos/orders', {
      orders: [
        { id: 1, order_number: 'A-1', status: 'new', grand_total: 10 },
        { id: 2, order_number: 'A-2', status: 'x' },
        { id: 3, order_number: 'A-3', status: null, grand_total: 45.5 },
        7,
        'text',
      ],
    });
    await openModule(orders);
    expect(await screen.findByText('A-1')).toBeInTheDocument();
    expect(screen.getByText('جديد')).toBeInTheDocument();
    expect(screen.getByText('x')).toBeInTheDocument();
    expect(screen.getByText('45.5 ر.س')).toBeInTheDocument();
    // Row A-1 has both a status and a total of 10. The chip takes the place of the total, so the
    // total must not appear as well.
    expect(screen.queryByText('10 ر.س')).not.toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('loads row images only over https and keeps the place of any other address', async () => {
    const withImages = orgModule({
      code: 'catalog',
      title: 'حلول بريفوك',
      kind: 'list',
      endpoint: 'main/catalog',
      dataKey: 'apps',
      titleOf: (row) => String(row.name ?? ''),
      imageOf: (row) => String(row.icon_url ?? ''),
    });
    serve('main/catalog', {
      apps: [
        { id: 1, name: 'آمن', icon_url: 'https://cdn.example/a.png' },
        { id: 2, name: 'غير آمن', icon_url: 'http://cdn.example/b.png' },
        { id: 3, name: 'بلا صورة', icon_url: '' },
      ],
    });
    await openModule(withImages);
    await screen.findByText('آمن');
    // The attribute is read instead of the `src` property, because the property would return a
    // resolved address and not the text the screen wrote.
    const images = [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));
    expect(images).toEqual(['https://cdn.example/a.png']);
    // Just the http row gets the placeholder. The row with an empty address has neither an image
    // nor a placeholder, so one match for three rows is the exact count.
    expect(screen.getAllByRole('img', { name: 'صورة غير متاحة' })).toHaveLength(1);
  });

  // A blank search still reloads the list, but its address is the same as that of the opening
  // load. Three requests are expected: the opening one, the one for three spaces, and the one for
  // the word without its surrounding spaces.
  it('sends the trimmed search text as q and no query for blanks', async () => {
    serve('pos/orders', { orders: [] });
    const { user } = await openModule(orders);
    expect(await screen.findByText('لا توجد فواتير بعد.')).toBeInTheDocument();
    const field = screen.getByRole('searchbox', { name: 'بحث' });
    await typeInto(user, field, '   ');
    await user.keyboard('{Enter}');
    await screen.findByText('لا توجد فواتير بعد.');
    // The box is looked up again instead of reusing `field`, so the test does not depend on the
    // same element surviving the reload.
    await user.clear(screen.getByRole('searchbox', { name: 'بحث' }));
    await typeInto(user, screen.getByRole('searchbox', { name: 'بحث' }), '  قهوة ');
    await user.click(screen.getByRole('button', { name: 'بحث' }));
    await screen.findByText('لا توجد فواتير بعد.');
    const searches = api.requests.map((request) => request.url.search);
    // `url.search` is the raw query with its question mark, still percent-encoded, which is why
    // the expected word is encoded too. An empty string means that no `q` was sent at all, not
    // even an empty one.
    expect(searches).toEqual(['', '', `?q=${encodeURIComponent('قهوة')}`]);
  });

  it('shows the unexpected text when the rows member is not a list, and the server text on failure', async () => {
    serve('pos/orders', { orders: { id: 1 } });
    const { user } = await openModule(orders);
    expect(await screen.findByText('حدث خطأ غير متوقع.')).toBeInTheDocument();
    // A handler added with `use` is tried before the earlier ones, so from here on the same path
    // answers 401. The `error` object carries no message, and the screen is expected to show the
    // general connection text.
    api.server.use(
      http.get(apiUrl('pos/orders'), () => HttpResponse.json({ error: {} }, { status: 401 })),
    );
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByText('تعذر الاتصال بالخادم. حاول مجدداً.')).toBeInTheDocument();
  });

  // The action offers three statuses, but this record allows "ready" alone, so the sheet must be
  // built from the record. Tapping the row goes straight to that sheet, with no menu for choosing
  // between the two row actions.
  it('runs only the first row action: the record’s allowed statuses, then the request', async () => {
    serve('pos/orders', {
      orders: [
        { id: 41, order_number: 'B-41', status: 'new', allowed_statuses: { ready: 'جاهز' } },
      ],
    });
    serve('pos/orders/41/status', {}, 'post');
    const { user } = await openModule(orders);
    await user.click(await screen.findByText('B-41'));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).queryByText('مكتمل')).not.toBeInTheDocument();
    await user.click(within(sheet).getByText('جاهز'));
    expect(await screen.findByText('تم تحديث الطلب.')).toBeInTheDocument();
    expect(await bodiesTo('pos/orders/41/status')).toEqual([{ status: 'ready' }]);
    // The second GET is the reload that follows a successful send. It may start after the snackbar
    // appears, so the count is awaited and not read at once.
    await waitFor(() => expect(api.requests.filter((r) => r.method === 'GET')).toHaveLength(2));
  });

  // This record has no `allowed_statuses`, so the sheet falls back to the action's own choices,
  // including the "completed" one that the previous test found missing.
  it('sends nothing when the status sheet is closed without a choice', async () => {
    serve('pos/orders', { orders: [{ id: 5, order_number: 'C-5', status: 'new' }] });
    const { user } = await openModule(orders);
    await user.click(await screen.findByText('C-5'));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByText('مكتمل')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
    // The sheet is already gone at this point, and the one request on record is the opening load:
    // closing the sheet neither posts nor reloads.
    expect(api.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it('moves the day pager by calendar days and sends the shown day', async () => {
    const pager = orgModule({
      code: 'schedule',
      title: 'جدول المواعيد',
      kind: 'list',
      endpoint: 'hospital/schedule',
      dataKey: 'appointments',
      dayFilter: true,
      emptyText: 'لا مواعيد في هذا اليوم.',
    });
    serve('hospital/schedule', { appointments: [] });
    // Months count from zero, so this is 31 March at 23:30 local time. The next day crosses a
    // month end, and the late hour would expose a date taken in UTC wherever local time is behind
    // it, since that would already read 1 April.
    const { user } = await openModule(pager, { now: () => new Date(2026, 2, 31, 23, 30) });
    expect(await screen.findByText('2026-03-31')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'اليوم التالي' }));
    expect(await screen.findByText('2026-04-01')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'اليوم السابق' }));
    await user.click(await screen.findByRole('button', { name: 'اليوم السابق' }));
    expect(await screen.findByText('2026-03-30')).toBeInTheDocument();
    const dates = api.requests.map((request) => request.url.searchParams.get('date'));
    // Each press sends its own request. Forward from the 31st gives 1 April, then two steps back
    // give the 31st and the 30th; the 31st is read a second time and not taken from the first
    // reply.
    expect(dates).toEqual(['2026-03-31', '2026-04-01', '2026-03-31', '2026-03-30']);
  });

  // With no `statLabels`, `orgModule` stores an empty map, which stands for "show every member
  // under its own key". The null member keeps its card, and an object value is written as JSON.
  it('shows every member of a statistics reply in its order when no labels are given', async () => {
    const stats = orgModule({ code: 's', title: 'ملخص', kind: 'stats', endpoint: 'x/stats' });
    serve('x/stats', { zeta: 3, alpha: { n: 1 }, beta: null });
    await openModule(stats);
    await screen.findByText('zeta');
    // Matches come back in document order, so comparing the texts checks the order of the cards
    // too. The keys are deliberately not alphabetical, which makes a sorted result fail.
    const cards = screen.getAllByText(/^(zeta|alpha|beta)$/).map((node) => node.textContent);
    expect(cards).toEqual(['zeta', 'alpha', 'beta']);
    expect(screen.getByText('{"n":1}')).toBeInTheDocument();
  });

  // The three dashes come from three kinds of empty: `name` is an empty string, `phone` is null
  // and `blood_type` is absent from the reply. `visits` is 0, which a plain truthiness test would
  // wrongly turn into a fourth dash.
  it('shows a dash for an empty profile value and keeps 0', async () => {
    const profile = orgModule({
      code: 'me',
      title: 'بياناتي',
      kind: 'profile',
      endpoint: 'hospital/me',
      dataKey: 'patient',
      fields: [
        ['name', 'الاسم'],
        ['phone', 'الجوال'],
        ['blood_type', 'فصيلة الدم'],
        ['visits', 'الزيارات'],
      ],
    });
    serve('hospital/me', { patient: { name: '', phone: null, visits: 0 } });
    await openModule(profile);
    await screen.findByText('الاسم');
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('0')).toBeInTheDocument();
  });
});

describe('one tap, one write', () => {
  // The double click delivers two taps before the first action has finished. The guard has to hold
  // at both stages: one dialog for two taps on the row, then one POST for two taps on the confirm
  // button.
  it('asks once and sends once when a row is tapped twice in a row', async () => {
    serve('pos/team', { staff: [{ id: 61, name: 'ليان' }] });
    serve('pos/team/61/toggle', {}, 'post');
    const { user } = await openModule(team);
    const row = await screen.findByText('ليان');
    await user.dblClick(row);
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    // While its action runs the row is visibly out of reach, not silently deaf.
    expect(row.closest('button')).toBeDisabled();
    await user.dblClick(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم تحديث الموظف.')).toBeInTheDocument();
    // One entry in this list proves the single send. The entry is an empty object because the
    // action contributes no body members, yet a JSON body is still sent.
    expect(await bodiesTo('pos/team/61/toggle')).toEqual([{}]);
    // The row must become usable again once the action is over. It is searched for inside the wait
    // because a reload may replace the element held in `row`.
    await waitFor(() => expect(screen.getByText('ليان').closest('button')).toBeEnabled());
  });
});

describe('the create form', () => {
  // `make_id` and `city_id` name the same `lookupPath` but different members of its reply, which
  // is what lets one read serve both. `price` is a required number and `mileage` an optional one,
  // so the form has to treat an empty number field in two ways.
  const vehicles = orgModule({
    ...DEALER_VEHICLES,
    createPath: 'auto/dealer/vehicles',
    createLabel: 'إضافة سيارة',
    createFields: [
      orgField({ key: 'title', label: 'العنوان', required: true }),
      orgField({
        key: 'make_id',
        label: 'الماركة',
        required: true,
        lookupPath: 'auto/dealer/lookups',
        lookupKey: 'makes',
      }),
      orgField({
        key: 'city_id',
        label: 'المدينة',
        required: true,
        lookupPath: 'auto/dealer/lookups',
        lookupKey: 'cities',
      }),
      orgField({ key: 'price', label: 'السعر', numeric: true, required: true }),
      orgField({ key: 'mileage', label: 'المسافة (كم)', numeric: true }),
      orgField({
        key: 'fuel_type',
        label: 'الوقود',
        options: [
          ['بنزين', 'بنزين'],
          ['ديزل', 'ديزل'],
        ],
      }),
    ],
  });

  it('reads a shared lookup once, keeps the typed values when a field is missing or no number, and sends numbers', async () => {
    serve('auto/dealer/vehicles', { vehicles: [] });
    serve('auto/dealer/lookups', {
      makes: [{ value: 3, label: 'تويوتا' }, { value: 4, label: 'هيونداي' }, 'x'],
      cities: [{ value: 'ruh', label: 'الرياض' }],
    });
    serve('auto/dealer/vehicles', {}, 'post');
    const { user } = await openModule(vehicles);
    await screen.findByText('لا توجد بيانات.');
    await user.click(screen.getByRole('button', { name: 'إضافة سيارة' }));
    const dialog = await screen.findByRole('dialog');
    await typeInto(user, within(dialog).getByLabelText(/العنوان/), 'كامري 2022');
    // Only the title has been typed, yet the refusal names the price and not the make or the city.
    // Both dropdowns already hold their first option, so they count as filled.
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('أكمل الحقل: السعر')).toBeInTheDocument();
    expect(within(dialog).getByLabelText(/العنوان/)).toHaveValue('كامري 2022');

    // "95a" begins with digits but is not a number as a whole, so it must be refused with its own
    // message and not cut down to 95.
    await typeInto(user, within(dialog).getByLabelText(/السعر/), '95a');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('أدخل رقماً في الحقل: السعر')).toBeInTheDocument();
    await user.clear(within(dialog).getByLabelText(/السعر/));
    // These are Arabic-Indic digits with the Arabic decimal separator. `Number` alone would give
    // NaN for them, so the form has to convert them before it can send 95000.5.
    await typeInto(user, within(dialog).getByLabelText(/السعر/), '٩٥٠٠٠٫٥');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // The earlier snackbars are still queued before "تم الحفظ.": the request is the proof.
    await waitFor(async () => expect(await bodiesTo('auto/dealer/vehicles')).toHaveLength(1));

    expect(api.requests.filter((r) => r.url.pathname.endsWith('/lookups'))).toHaveLength(1);
    // The make goes out as the text '3' although the lookup sent the number 3, because that field
    // is not marked numeric; the price does become a number. The untouched fuel dropdown sends its
    // first choice, and the empty `mileage` is left out instead of being sent as 0 or an empty
    // string.
    expect(await bodiesTo('auto/dealer/vehicles')).toEqual([
      {
        title: 'كامري 2022',
        make_id: '3',
        city_id: 'ruh',
        price: 95000.5,
        fuel_type: 'بنزين',
      },
    ]);
  });

  // A failed lookup must not block the form: the fields stay, as inputs the user can type in.
  // Title and price are filled here so that the make is the first required field still empty when
  // the form is saved.
  it('turns lookup fields into text fields when the lookup fails, and still requires them', async () => {
    serve('auto/dealer/vehicles', { vehicles: [] });
    api.server.use(
      http.get(apiUrl('auto/dealer/lookups'), () => HttpResponse.json({}, { status: 500 })),
    );
    const { user } = await openModule(vehicles);
    await screen.findByText('لا توجد بيانات.');
    await user.click(screen.getByRole('button', { name: 'إضافة سيارة' }));
    const dialog = await screen.findByRole('dialog');
    await typeInto(user, within(dialog).getByLabelText(/العنوان/), 'x');
    await typeInto(user, within(dialog).getByLabelText(/السعر/), '1');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('أكمل الحقل: الماركة')).toBeInTheDocument();
    expect(within(dialog).getByLabelText(/الماركة/).tagName).toBe('INPUT');
    // A failed read is not kept: the second lookup field reads again.
    expect(api.requests.filter((r) => r.url.pathname.endsWith('/lookups'))).toHaveLength(2);
  });
});

describe('the detail screen', () => {
  // The four actions cover the variants of a detail button: one gated by a record key, two that
  // ask a question first and post to the same path, and one that needs a confirmation. The value
  // "{id}" in a body stands for the record id and keeps its type.
  const vehicle = orgModule({
    code: 'vehicles',
    title: 'سيارات المعرض',
    kind: 'list',
    endpoint: 'auto/vehicles',
    detailPath: 'auto/vehicles/{id}',
    detailKey: 'vehicle',
    fields: [
      ['make', 'الماركة'],
      ['model', 'الموديل'],
    ],
    detailLists: [['items', { heading: 'الأصناف', format: (row) => String(row.name ?? '') }]],
    detailActions: [
      orgAction({
        label: 'تقرير الفحص الفني',
        path: 'r/{id}',
        requiresKey: 'has_report',
        done: 'تم.',
      }),
      orgAction({
        label: 'اطلب شراء السيارة',
        path: 'auto/leads',
        body: { vehicle_id: '{id}', type: 'purchase_request' },
        prompt: orgField({ key: 'message', label: 'رسالة للمعرض (اختياري)', lines: 3 }),
        done: 'وصل طلبك للمعرض.',
      }),
      orgAction({
        label: 'احجز تجربة قيادة',
        path: 'auto/leads',
        body: { vehicle_id: '{id}', type: 'test_drive' },
        prompt: orgField({ key: 'preferred_at', label: 'الموعد المفضل', hint: '2026-10-20 17:00' }),
        done: 'وصل طلب الحجز للمعرض.',
      }),
      orgAction({
        label: 'حذف',
        path: 'auto/vehicles/{id}/delete',
        confirm: 'حذف؟',
        done: 'تم الحذف.',
      }),
    ],
  });

  // The reply is registered under the encoded id, since that is the path the screen asks for,
  // while `openRecord` gets the id exactly as passed in. Converting it to text here would hide
  // whether the screen keeps a number as a number.
  async function openDetail(id: unknown, data: JsonObject) {
    serve(`auto/vehicles/${encodeURIComponent(String(id))}`, data);
    const { user } = await openRecord(vehicle, id);
    return user;
  }

  // `items` appears both inside the vehicle and beside it, and the outer list wins, so "جديد" is
  // shown and "قديم" is not. The entry 3 in that list is no object and must do no harm.
  it('shows the record with the lists sent beside it, only https images, and an empty title as empty', async () => {
    await openDetail(17, {
      vehicle: {
        title: '',
        make: 'تويوتا',
        model: '',
        items: [{ name: 'قديم' }],
        images: ['https://img.example/a.jpg', 'http://img.example/b.jpg', 5, 'ftp://x'],
      },
      items: [{ name: 'جديد' }, 3],
    });
    expect(await screen.findByText('تويوتا')).toBeInTheDocument();
    // The detail screen leaves out a field whose value is empty, label included, whereas the
    // profile screen shows a dash for it.
    expect(screen.queryByText('الموديل')).not.toBeInTheDocument();
    expect(screen.getByText('جديد')).toBeInTheDocument();
    expect(screen.queryByText('قديم')).not.toBeInTheDocument();
    const images = document.querySelectorAll('img');
    expect([...images].map((image) => image.getAttribute('src'))).toEqual([
      'https://img.example/a.jpg',
    ]);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('');
  });

  // JavaScript counts '0', 'false', [] and {} as true, but here they must hide the button just as
  // 0 and '' do. A bare `if (flag)` in the screen would fail those four rows.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [[], false],
    [{}, false],
    [2, true],
    ['yes', true],
    [[1], true],
  ])('with has_report %j shows the gated button: %s', async (flag, shown) => {
    await openDetail(3, { vehicle: { make: 'كيا', has_report: flag } });
    // Waiting for the record first matters for the hidden cases: before it has loaded there is no
    // button either, and the check would pass without proving anything.
    await screen.findByText('كيا');
    expect(screen.queryByRole('button', { name: 'تقرير الفحص الفني' }) !== null).toBe(shown);
  });

  // `vehicle_id` is expected as the number 17, so the placeholder is replaced by the id itself and
  // not by its text. An answer of three spaces counts as empty: the request is still sent, but
  // without a `message` member.
  it('sends the record id as the number it is, and leaves an empty prompt answer out', async () => {
    serve('auto/leads', {}, 'post');
    const user = await openDetail(17, { vehicle: { make: 'تويوتا' } });
    await user.click(await screen.findByRole('button', { name: 'اطلب شراء السيارة' }));
    let dialog = await screen.findByRole('dialog');
    await typeInto(user, within(dialog).getByLabelText('رسالة للمعرض (اختياري)'), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'إرسال' }));
    expect(await screen.findByText('وصل طلبك للمعرض.')).toBeInTheDocument();
    // The first dialog must be gone before the button is pressed again, or the next search for a
    // dialog could return the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(await screen.findByRole('button', { name: 'اطلب شراء السيارة' }));
    dialog = await screen.findByRole('dialog');
    await typeInto(
      user,
      within(dialog).getByLabelText('رسالة للمعرض (اختياري)'),
      'هل السعر نهائي؟',
    );
    await user.click(within(dialog).getByRole('button', { name: 'إرسال' }));
    // The second send is awaited by counting requests, because its snackbar has the same text as
    // the first one, which could still be on the page.
    await waitFor(async () => expect(await bodiesTo('auto/leads')).toHaveLength(2));
    expect(await bodiesTo('auto/leads')).toEqual([
      { vehicle_id: 17, type: 'purchase_request' },
      { vehicle_id: 17, type: 'purchase_request', message: 'هل السعر نهائي؟' },
    ]);
  });

  it.each([
    ['احجز تجربة قيادة', 'الموعد المفضل', 'auto'],
    ['اطلب شراء السيارة', 'رسالة للمعرض (اختياري)', null],
  ])('«%s» asks for «%s» written in the direction %s', async (action, label, dir) => {
    const user = await openDetail(17, { vehicle: { make: 'تويوتا' } });
    await user.click(await screen.findByRole('button', { name: action }));
    const dialog = await screen.findByRole('dialog');
    // `getAttribute` returns null when the attribute is absent, so null in the table means that
    // the field sets no direction of its own, while 'auto' has to be written on the field.
    expect(within(dialog).getByLabelText(label).getAttribute('dir')).toBe(dir);
  });

  it('sends nothing when the question is refused, and encodes an id that would change the path', async () => {
    // Dot segments are refused by the client itself; an id with a slash, a query mark and a
    // hash must still stay inside its own segment.
    const user = await openDetail('a/b?c#7', { vehicle: { make: 'فورد' } });
    await user.click(await screen.findByRole('button', { name: 'حذف' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The one request is the GET that loaded the record, so refusing the question posted nothing.
    expect(api.requests).toHaveLength(1);
    // The slash, question mark and hash must arrive as %2F, %3F and %23. Left as they are, the
    // slash would add a path segment, and the question mark would start a query and cut the path
    // short.
    expect(api.requests[0]?.url.pathname).toMatch(/\/auto\/vehicles\/a%2Fb%3Fc%237$/);
  });
});

describe('an edit form', () => {
  // 'CVT' is not among the two transmission choices. The form is saved untouched, so a dropdown
  // that fell back to its first option would silently overwrite the record with "أوتوماتيك".
  it('keeps a record value that matches none of the choices instead of sending the first', async () => {
    const module = orgModule({
      code: 'dealer_vehicles',
      title: 'سيارات',
      kind: 'list',
      endpoint: 'auto/dealer/vehicles',
      detailPath: 'auto/dealer/vehicles/{id}',
      detailKey: 'vehicle',
      detailActions: [
        orgAction({
          label: 'تعديل البيانات',
          path: 'auto/dealer/vehicles/{id}',
          fields: [
            orgField({
              key: 'transmission',
              label: 'ناقل الحركة',
              options: [
                ['أوتوماتيك', 'أوتوماتيك'],
                ['يدوي', 'يدوي'],
              ],
            }),
            orgField({
              key: 'fuel_type',
              label: 'الوقود',
              options: [
                ['بنزين', 'بنزين'],
                ['ديزل', 'ديزل'],
              ],
            }),
            orgField({ key: 'year', label: 'السنة', numeric: true }),
          ],
          done: 'تم حفظ السيارة.',
        }),
      ],
    });
    serve('auto/dealer/vehicles/9', {
      vehicle: { transmission: 'CVT', fuel_type: 'ديزل', year: 2021 },
    });
    // Reading and saving use the same path and differ only in method, so both replies must be
    // registered.
    serve('auto/dealer/vehicles/9', {}, 'post');
    const { user } = await openRecord(module, 9);
    await user.click(await screen.findByRole('button', { name: 'تعديل البيانات' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم حفظ السيارة.')).toBeInTheDocument();
    // The body repeats the record's three values unchanged: the unlisted choice survives, the fuel
    // is the second choice and not the first, and the year passes through a text box yet is still
    // sent as a number.
    expect(await bodiesTo('auto/dealer/vehicles/9')).toEqual([
      { transmission: 'CVT', fuel_type: 'ديزل', year: 2021 },
    ]);
  });
});
