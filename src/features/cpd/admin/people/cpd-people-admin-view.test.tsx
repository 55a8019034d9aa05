// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import { callDeadlineMs } from '../../../../core/network/mobile-api-client';
import { CpdFailure } from '../../gateway/cpd-failure';
import type {
  CpdBody,
  CpdCallOptions,
  CpdMethod,
  RestCpdGateway,
} from '../../gateway/rest-cpd-gateway';
import { CpdPeopleAdminView, NO_HEAD_TEXT, NO_PASSWORD_TEXT } from './cpd-people-admin-view';
import { IMPORT_RUNNING_TEXT, IMPORT_UNANSWERED_TEXT } from './import-progress';

startCpdDemo();
// Unmounts what the test rendered and undoes its spies, so replaced replies do not reach the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Api = (
  method: CpdMethod,
  path: string,
  body?: CpdBody,
  options?: CpdCallOptions,
) => Promise<JsonObject>;

/** Records every search body; `replace` answers chosen paths instead of the demo. */
function watch(gateway: RestCpdGateway, replace: Record<string, Api> = {}) {
  const searches: CpdBody[] = [];
  // Taken before the spy is installed. Reading gateway.api afterwards would give the spy itself,
  // and every call that falls through would recurse without end.
  const real = gateway.api.bind(gateway);
  const api = vi.spyOn(gateway, 'api').mockImplementation((method, path, body, options) => {
    // Only bodies with a page key count as list loads, so another use of the same path without one
    // would not disturb the counts below.
    if (path === 'cpd/admin/people/search' && body !== undefined && 'page' in body) {
      searches.push(body);
    }
    // Replacements match the exact path and get the same four arguments, so a stub can answer by
    // body or pass the call on.
    const own = replace[path];
    return own === undefined ? real(method, path, body, options) : own(method, path, body, options);
  });
  return { searches, api };
}

/**
 * The button unmounts the view but leaves the providers around it in place, which lets a test
 * leave the screen while a call is still pending.
 */
function Host({ gateway }: { gateway: RestCpdGateway }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <CpdPeopleAdminView gateway={gateway} />}
      <button onClick={() => setShown(false)}>مغادرة</button>
    </>
  );
}

/**
 * Stubs are in place before the first render, so they also answer the opening requests. It returns
 * only once a card is shown, which means the first search is already recorded and that a reply
 * without people would make it time out.
 */
async function open(replace: Record<string, Api> = {}) {
  const gateway = gatewayOf('administrator');
  const watched = watch(gateway, replace);
  render(
    <AppProviders>
      <Host gateway={gateway} />
    </AppProviders>,
  );
  await screen.findAllByTestId('person-card');
  // A null delay removes the pause between simulated events, and a zero pointerEventsCheck skips
  // the test for pointer-events: none before each click.
  return { gateway, ...watched, user: userEvent.setup({ delay: null, pointerEventsCheck: 0 }) };
}

/**
 * Matches the whole text of an element inside the card, not a part of it, and throws with the name
 * so that a missing person is easy to tell from a later failure.
 */
function cardOf(name: string): HTMLElement {
  const card = screen
    .getAllByTestId('person-card')
    .find((element) => within(element).queryByText(name) !== null);
  if (card === undefined) throw new Error(`no card for ${name}`);
  return card;
}

/**
 * The button is looked up inside the person's card, but the entry on the whole screen, because the
 * open menu is not rendered within the card.
 */
async function menu(user: UserEvent, name: string, entry: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'خيارات' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * Without a name this finds whichever dialog is open, and fails if there is more than one, so it
 * suits only moments with a single dialog.
 */
async function dialog(name?: string) {
  return screen.findByRole('dialog', name === undefined ? {} : { name });
}

/**
 * An approved, active owner with no head, no managed building and no vehicles. The extra fields
 * are spread last, so each test states only what differs.
 */
const person = (extra: JsonObject): JsonObject => ({
  id: 1,
  name: 'سعاد',
  phone: '01000000001',
  type: 'owner',
  status: 'approved',
  active: true,
  head_id: 0,
  head_name: '',
  manager_building_id: 0,
  building: 'عمارة 1',
  building_id: 1,
  unit: '3',
  unit_id: 3,
  vehicles: [],
  ...extra,
});

/**
 * Gives the same people for every search, whatever its text, filter or page.
 */
function reply(people: JsonObject[], more = false): Api {
  return () => Promise.resolve({ people, more });
}

// Whole flows through dialogs over the demo take a while on a loaded machine.
describe('people administration', { timeout: 45_000 }, () => {
  // Each row is an action and the page expected to load after it: first is page 0, current is the
  // page the user was on, none means no search at all.
  it.each<[string, (user: UserEvent) => Promise<void>, 'first' | 'current' | 'none']>([
    ['search', (user) => user.click(screen.getByRole('button', { name: 'بحث' })), 'first'],
    [
      'filter',
      async (user) => {
        await user.click(screen.getByRole('combobox', { name: 'العمارة' }));
        await user.click(await screen.findByRole('option', { name: 'عمارة 1' }));
      },
      'first',
    ],
    [
      'import',
      async (user) => {
        // This row goes through to closing the results, since the reload is counted only after the
        // whole flow.
        await user.click(screen.getByRole('button', { name: 'استيراد' }));
        const form = await dialog('استيراد سكان');
        await user.type(
          within(form).getByRole('textbox'),
          'ليلى فريد,01123400001,عمارة 2,3,مستأجر',
        );
        await user.click(within(form).getByRole('button', { name: 'استيراد' }));
        await user.click(
          within(await dialog('نتيجة الاستيراد')).getByRole('button', { name: 'تم' }),
        );
      },
      'first',
    ],
    [
      'edit',
      async (user) => {
        // The form is saved unchanged; the save alone is enough to call for a reload.
        await menu(user, 'طارق منصور', 'تعديل البيانات / الوحدة');
        await user.click(within(await dialog('تعديل ساكن')).getByRole('button', { name: 'حفظ' }));
      },
      'current',
    ],
    [
      'toggle',
      async (user) => {
        await menu(user, 'طارق منصور', 'إيقاف الحساب');
        await user.click(within(await dialog()).getByRole('button', { name: 'تأكيد' }));
      },
      'current',
    ],
    [
      'manager',
      async (user) => {
        await menu(user, 'طارق منصور', 'تعيين ممثل عمارة');
        await user.click(
          within(await dialog('تعيين ممثل عمارة')).getByRole('button', { name: 'تعيين' }),
        );
      },
      'current',
    ],
    [
      'family',
      async (user) => {
        await menu(user, 'طارق منصور', 'ربط بأسرة');
        await user.click(
          within(await dialog('ربط بفرد رئيسي')).getByRole('button', { name: 'حفظ' }),
        );
      },
      'current',
    ],
    [
      'vehicles',
      async (user) => {
        // Clicking the name opens the vehicles, and Escape closes them again. Nothing is changed,
        // yet one reload of the current page is expected.
        await user.click(within(cardOf('طارق منصور')).getByText('طارق منصور'));
        await screen.findByText('مركبات طارق منصور');
        await user.keyboard('{Escape}');
      },
      'current',
    ],
    [
      'password',
      async (user) => {
        // A new password changes nothing that the list shows, so this row expects no search.
        await menu(user, 'طارق منصور', 'كلمة مرور مؤقتة جديدة');
        await user.click(
          within(await dialog('كلمة المرور المؤقتة')).getByRole('button', { name: 'تم' }),
        );
      },
      'none',
    ],
  ])('after %s it loads %s', async (_, perform, expected) => {
    const { searches, user } = await open();
    // The action starts from the second page because there the two outcomes differ: first gives 0
    // and current gives 1. On the first page both would be 0.
    await user.click(screen.getByRole('button', { name: 'التالي' }));
    await screen.findByText('صفحة 2');
    // The rows that act on one person use this resident, so his card has to be on screen before
    // they start.
    await screen.findByText('طارق منصور');
    const before = searches.length;
    await perform(user);
    if (expected === 'none') {
      // Waits for the dialog to close before comparing the counts; checking at once could pass
      // before a wrong reload had a chance to start.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      expect(searches.length).toBe(before);
      return;
    }
    await waitFor(() => expect(searches.length).toBe(before + 1));
    // The label counts from one and the request from zero, so the screen's page 2 is page 1 in the
    // body.
    expect(searches.at(-1)?.page).toBe(expected === 'first' ? 0 : 1);
  });

  it('a failed load shows the failure with a retry that loads the first page', async () => {
    // Stays off during the opening load and is switched on just before the next click. The failing
    // call turns it off again, so the retry gets through to the demo.
    let fail = false;
    const { searches, gateway, user } = await open();
    // Keeps the recording implementation that watch installed, because the next statement replaces
    // it on the same spy.
    const real = vi.mocked(gateway.api).getMockImplementation();
    vi.spyOn(gateway, 'api').mockImplementation((method, path, body) => {
      if (path === 'cpd/admin/people/search' && fail) {
        fail = false;
        // This call never reaches the recorder in watch, so it is logged by hand.
        searches.push(body ?? {});
        // A plain TypeError is not a CpdFailure, and the screen is expected to show its general
        // loading text for it.
        return Promise.reject(new TypeError('offline'));
      }
      return real === undefined ? Promise.reject(new Error('x')) : real(method, path, body);
    });
    fail = true;
    await user.click(screen.getByRole('button', { name: 'التالي' }));
    expect(await screen.findByText('تعذر تحميل البيانات.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findAllByTestId('person-card');
    // The failed request was for page 1, but the retry starts over at page 0.
    expect(searches.at(-1)?.page).toBe(0);
  });

  it('searches with the trimmed text, the building filter and the page', async () => {
    const { searches, user } = await open();
    // Before a building is picked the filter is sent as 0; choosing the second building below
    // turns it into 2.
    expect(searches[0]).toEqual({ q: '', building_id: 0, page: 0 });
    await user.click(screen.getByRole('combobox', { name: 'العمارة' }));
    await user.click(await screen.findByRole('option', { name: 'عمارة 2' }));
    // The spaces around the name are deliberate: the expected body carries it without them.
    await user.type(screen.getByLabelText('بحث بالاسم أو الموبايل أو الشقة'), '  رنا {Enter}');
    await waitFor(() => expect(searches.at(-1)).toEqual({ q: 'رنا', building_id: 2, page: 0 }));
    expect(await screen.findByText('رنا سمير')).toBeInTheDocument();
    expect(screen.getAllByTestId('person-card')).toHaveLength(1);
  });

  it('keeps only the latest of overlapping searches', async () => {
    // Does nothing until the slow search starts and puts its own resolver here.
    let release: () => void = () => undefined;
    const { user } = await open({
      'cpd/admin/people/search': (_m, _p, body) =>
        body?.q === 'بطيء'
          ? new Promise((resolve) => {
              // Only the slow text gets a pending reply. Every other search, including the opening
              // one, is answered at once, so open() finds its card.
              release = () => resolve({ people: [person({ name: 'نتيجة قديمة' })], more: false });
            })
          : Promise.resolve({ people: [person({ name: 'نتيجة حديثة' })], more: false }),
    });
    const field = screen.getByLabelText('بحث بالاسم أو الموبايل أو الشقة');
    await user.type(field, 'بطيء{Enter}');
    await user.clear(field);
    await user.type(field, 'سريع{Enter}');
    expect(await screen.findByText('نتيجة حديثة')).toBeInTheDocument();
    // Lets the older search answer after the newer result is already on screen, the order in which
    // a stale reply could overwrite it.
    act(() => release());
    // There is no event to wait for when a reply is ignored, so a short pause gives a wrongly
    // accepted one time to render.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('نتيجة قديمة')).not.toBeInTheDocument();
  });

  it('shows each person with the marks and menu entries their record calls for', async () => {
    await open({
      'cpd/admin/people/search': reply(
        [
          person({ id: 1, name: 'مدير', manager_building_id: 3, vehicles: [{ id: 1 }, { id: 2 }] }),
          person({ id: 2, name: 'تابع', head_id: 1, head_name: '', type: 'family' }),
          person({ id: 3, name: 'موقوف', active: false, status: 'pending', unit: '' }),
          person({ id: 4, name: 'غريب', type: 'guest', head_id: 1, head_name: 'مدير' }),
        ],
        true,
      ),
    });
    const manager = cardOf('مدير');
    expect(within(manager).getByText('ممثل عمارة')).toBeInTheDocument();
    // Pins the order of the parts: building, flat, phone, type, vehicles. The two vehicle records
    // give the count of 2.
    expect(manager).toHaveTextContent('عمارة 1 · شقة 3 · 01000000001 · مالك · 2 مركبة');
    // Left-to-right direction on the number alone keeps it readable inside right-to-left text.
    expect(within(manager).getByText('01000000001')).toHaveAttribute('dir', 'ltr');
    const member = cardOf('تابع');
    expect(member).not.toHaveTextContent('تابع لـ');
    // The indent sits on the card's wrapper, hence parentElement; the check on the manager shows
    // that not every card gets it.
    expect(member.parentElement).toHaveStyle({ paddingInlineStart: '24px' });
    expect(manager.parentElement).not.toHaveStyle({ paddingInlineStart: '24px' });
    expect(cardOf('موقوف')).toHaveTextContent('بانتظار الموافقة');
    // The flat is expected to vanish together with its separator, leaving building, phone and
    // type.
    expect(cardOf('موقوف')).toHaveTextContent('عمارة 1 · 01000000001 · مالك');
    // For this guest the head's name follows the phone directly, with no type label between them.
    expect(cardOf('غريب')).toHaveTextContent('عمارة 1 · شقة 3 · 01000000001 · تابع لـ مدير');

    const user = userEvent.setup();
    await user.click(within(manager).getByRole('button', { name: 'خيارات' }));
    // Comparing the whole array checks the order and also that no extra entry appears. This person
    // is active and manages building 3, so the list offers stopping the account and revoking the
    // role.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual([
      'تعديل البيانات / الوحدة',
      'المركبات',
      'إيقاف الحساب',
      'كلمة مرور مؤقتة جديدة',
      'إلغاء ممثل العمارة',
      'ربط بأسرة',
    ]);
    // The open menu has to go first, since it hides the page behind it from queries by role.
    await user.keyboard('{Escape}');
    await user.click(within(cardOf('موقوف')).getByRole('button', { name: 'خيارات' }));
    const entries = (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
    // The opposite state gives the opposite entries: an inactive account can be activated, and a
    // managed building of 0 allows an appointment.
    expect(entries).toContain('تفعيل الحساب');
    expect(entries).toContain('تعيين ممثل عمارة');

    // Page 1 of several: "السابق" off, "التالي" on.
    expect(screen.getByText('صفحة 1')).toBeInTheDocument();
  });

  it('shows no pager on a single page and the empty card when nobody matches', async () => {
    // Rendered directly rather than through open(), which waits for a card that this reply never
    // produces.
    const gateway = gatewayOf('administrator');
    watch(gateway, { 'cpd/admin/people/search': reply([]) });
    render(
      <AppProviders>
        <CpdPeopleAdminView gateway={gateway} />
      </AppProviders>,
    );
    expect(await screen.findByText('لا يوجد سكان مطابقون.')).toBeInTheDocument();
    // The pattern matches any page label, whatever its number.
    expect(screen.queryByText(/^صفحة/)).not.toBeInTheDocument();
  });

  it('adds a resident and hands over the password once, even when the screen was left meanwhile', async () => {
    // Receives the resolver of the add call, so the test decides when the server answers.
    let answer: (value: JsonObject) => void = () => undefined;
    const { user, api } = await open({
      'cpd/admin/people/add': () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    await user.click(screen.getByRole('button', { name: 'ساكن' }));
    const form = await dialog('إضافة ساكن');
    await user.click(within(form).getByLabelText('الاسم'));
    await user.paste('شريف رمزي');
    await user.click(within(form).getByLabelText('الموبايل'));
    await user.paste('01123456789');
    // The test never picks a flat but expects unit 1 in the body, so the choice must have appeared
    // with its preselected value before saving.
    await screen.findByRole('combobox', { name: 'الشقة' });
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    await waitFor(() =>
      expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/people/add', {
        name: 'شريف رمزي',
        phone: '01123456789',
        type: 'owner',
        unit_id: 1,
      }),
    );
    // The hidden option finds the button even while a dialog marks the page behind it as
    // aria-hidden.
    await user.click(screen.getByRole('button', { name: 'مغادرة', hidden: true }));
    // The reply comes after the view has unmounted. The account exists by then and this reply
    // carries its password, so the dialog must still open.
    act(() => answer({ id: 99, password: 'Palm-123456' }));
    const secret = await dialog('تم إنشاء الحساب');
    expect(within(secret).getByTestId('one-time-secret')).toHaveTextContent('Palm-123456');
    // Escape must not dismiss the password; only its own button does.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'تم إنشاء الحساب' })).toBeInTheDocument();
    await user.click(within(secret).getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('reports an added account whose reply has no password as a failure, not an empty secret', async () => {
    // The reply confirms the account with an id but has no password field.
    const { user } = await open({ 'cpd/admin/people/add': () => Promise.resolve({ id: 99 }) });
    await user.click(screen.getByRole('button', { name: 'ساكن' }));
    const form = await dialog('إضافة ساكن');
    await user.click(within(form).getByLabelText('الاسم'));
    await user.paste('شريف رمزي');
    await user.click(within(form).getByLabelText('الموبايل'));
    await user.paste('01123456789');
    await screen.findByRole('combobox', { name: 'الشقة' });
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText(NO_PASSWORD_TEXT)).toBeInTheDocument();
    expect(screen.queryByTestId('one-time-secret')).not.toBeInTheDocument();
  });

  it('resets a password into the secret dialog; a reply without one is a failure', async () => {
    const { gateway, user } = await open();
    await menu(user, 'أحمد سالم', 'كلمة مرور مؤقتة جديدة');
    const secret = await dialog('كلمة المرور المؤقتة');
    // Only the shape is checked, the prefix and six digits, because the value itself comes from
    // the demo.
    expect(within(secret).getByTestId('one-time-secret').textContent).toMatch(/^Palm-\d{6}$/);
    await user.click(within(secret).getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Replaces the gateway method rather than a path, so only the second reset changes while the
    // rest of the screen stays on the demo.
    vi.spyOn(gateway, 'adminResetPassword').mockResolvedValue('');
    await menu(user, 'أحمد سالم', 'كلمة مرور مؤقتة جديدة');
    expect(await screen.findByText('لم تصل كلمة المرور المؤقتة. حاول مجدداً.')).toBeInTheDocument();
    expect(screen.queryByTestId('one-time-secret')).not.toBeInTheDocument();
  });

  // Each row gives the typed phone, the reply, the expected message and whether it is a failure.
  // The message follows the reply, not the input: the third row sends a number and gets linked as
  // true, but without the head's name it counts as a failure.
  it.each<[string, string, JsonObject, string, boolean]>([
    ['a link', '01000000001', { head: 'أحمد سالم' }, 'تم الربط بـ أحمد سالم.', false],
    ['an unlink', '', { linked: false }, 'تم فك الربط.', false],
    ['a link without the head', '01000000001', { linked: true }, NO_HEAD_TEXT, true],
  ])('reports %s as its reply says', async (_, typed, answer, text, failed) => {
    const family = vi.fn<Api>(() => Promise.resolve(answer));
    const { user } = await open({ 'cpd/admin/people/family': family });
    await menu(user, 'كريم عادل', 'ربط بأسرة');
    const form = await dialog('ربط بفرد رئيسي');
    const field = within(form).getByLabelText('موبايل رب الأسرة (فارغ = فك الربط)');
    expect(field).toHaveAttribute('dir', 'ltr');
    if (typed !== '') await user.type(field, typed);
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    const toast = await screen.findByText(text);
    // Index 2 is the body, the third argument of the call; 5 is this resident's id in the demo.
    expect(family.mock.calls[0]?.[2]).toEqual({ id: 5, head_phone: typed });
    expect(toast).toBeVisible();
    // The failure must not come with a success message as well.
    if (failed) expect(screen.queryByText(/^تم الربط بـ/)).not.toBeInTheDocument();
  });

  it('grants the building the person lives in, and revokes with a question', async () => {
    const { api, user } = await open();
    await menu(user, 'كريم عادل', 'تعيين ممثل عمارة');
    const form = await dialog('تعيين ممثل عمارة');
    expect(
      within(form).getByText('يدير الممثل سكان ومركبات عمارته من تطبيقه.'),
    ).toBeInTheDocument();
    // The building is preselected from the person's record: the test never opens the list, yet
    // building 1 is sent.
    expect(within(form).getByRole('combobox', { name: 'العمارة' })).toHaveTextContent('عمارة 1');
    await user.click(within(form).getByRole('button', { name: 'تعيين' }));
    expect(await screen.findByText('تم التعيين.')).toBeInTheDocument();
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/people/manager', { id: 5, building_id: 1 });
    // The mark appears only after the list has loaded again, and the revoke entry used next
    // depends on that fresh record.
    await waitFor(() => expect(within(cardOf('كريم عادل')).getByText('ممثل عمارة')).toBeVisible());

    await menu(user, 'كريم عادل', 'إلغاء ممثل العمارة');
    const question = await dialog();
    expect(question).toHaveTextContent('إلغاء صفة ممثل العمارة عن كريم عادل؟');
    await user.click(within(question).getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم الإلغاء.')).toBeInTheDocument();
    // Revoking uses the same endpoint as granting, with building 0 in place of a real id.
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/people/manager', { id: 5, building_id: 0 });
  });

  it('cannot grant a building when none is listed, and says why', async () => {
    // An empty list is a successful load, so the form itself opens, with its button disabled,
    // instead of the retry dialog.
    const { user } = await open({
      'cpd/admin/buildings': () => Promise.resolve({ buildings: [] }),
    });
    await menu(user, 'كريم عادل', 'تعيين ممثل عمارة');
    const form = await dialog('تعيين ممثل عمارة');
    expect(within(form).getByRole('button', { name: 'تعيين' })).toBeDisabled();
    expect(within(form).getByText(/لا توجد عمارات/)).toBeInTheDocument();
  });

  it('after a failed building list the grant shows the failure, and its retry brings the buildings', async () => {
    let calls = 0;
    const { api, user } = await open({
      'cpd/admin/buildings': (method, path, body) => {
        calls += 1;
        // Call 1 is the first load, call 2 the first retry; both fail. Call 3, the second retry,
        // reaches the demo.
        return calls <= 2
          ? Promise.reject(new CpdFailure(undefined, ''))
          : gatewayOf('administrator').api(method, path, body);
      },
    });
    await menu(user, 'كريم عادل', 'تعيين ممثل عمارة');
    let failed = await dialog('تعيين ممثل عمارة');
    expect(failed).toHaveTextContent('تعذر الاتصال بالخادم. حاول مجدداً.');
    // A failed load must not be presented as a compound without buildings.
    expect(failed).not.toHaveTextContent('لا توجد عمارات');
    // A retry that fails again says so and stays.
    await user.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    await waitFor(() => expect(calls).toBe(2));
    failed = await dialog('تعيين ممثل عمارة');
    // An enabled button shows that the dialog left its busy state after the second failure and can
    // be used again.
    expect(within(failed).getByRole('button', { name: 'إعادة المحاولة' })).toBeEnabled();
    await user.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry dialog and the grant form share one title, so the name cannot tell them apart. The
    // lookup of the combobox throws until the form is there, which makes waitFor try again.
    const grant = await waitFor(() => {
      const shown = screen.getByRole('dialog', { name: 'تعيين ممثل عمارة' });
      within(shown).getByRole('combobox', { name: 'العمارة' });
      return shown;
    });
    await user.click(within(grant).getByRole('button', { name: 'تعيين' }));
    expect(await screen.findByText('تم التعيين.')).toBeInTheDocument();
    // Any numeric id will do, since the point here is that the grant goes through after the
    // retries.
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/people/manager', {
      id: 5,
      building_id: expect.any(Number) as number,
    });
  });

  it('imports lines and lists each result, the created ones with their password', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: 'استيراد' }));
    const form = await dialog('استيراد سكان');
    await user.click(within(form).getByRole('textbox'));
    // The second line names a building that does not exist, so a single import yields both a
    // created account and a refused one.
    await user.paste('ليلى فريد,01123400001,عمارة 2,3,مستأجر\nخطأ,01123400002,عمارة 9,1,مالك');
    await user.click(within(form).getByRole('button', { name: 'استيراد' }));
    const results = await dialog('نتيجة الاستيراد');
    expect(results).toHaveTextContent('ليلى فريد · 01123400001');
    expect(within(results).getByTestId('import-password').textContent).toMatch(/^Palm-\d{6}$/);
    expect(within(results).getByText('العمارة "عمارة 9" غير موجودة.')).toBeInTheDocument();
    await user.click(within(results).getByRole('button', { name: 'تم' }));
    // Searching for the new resident shows that the account reached the list and not just the
    // results.
    await user.type(screen.getByLabelText('بحث بالاسم أو الموبايل أو الشقة'), 'ليلى{Enter}');
    expect(await screen.findByText('ليلى فريد')).toBeInTheDocument();
  });

  // Stops at the submit without waiting for results, so each caller can control how the import
  // ends.
  async function startImport(user: UserEvent) {
    await user.click(screen.getByRole('button', { name: 'استيراد' }));
    const form = await dialog('استيراد سكان');
    await user.click(within(form).getByRole('textbox'));
    await user.paste('ليلى فريد,01123400001,عمارة 2,3,مستأجر');
    await user.click(within(form).getByRole('button', { name: 'استيراد' }));
  }

  it('an import runs on a three-minute deadline and shows that it runs until its results come', async () => {
    let answer: (reply: JsonObject) => void = () => undefined;
    const { api, user } = await open({
      'cpd/admin/people/import': () =>
        new Promise<JsonObject>((resolve) => {
          answer = resolve;
        }),
    });
    await startImport(user);
    expect(await screen.findByText(IMPORT_RUNNING_TEXT)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'جارٍ الاستيراد' })).toBeInTheDocument();
    // Other requests share this spy, so the import call is picked out by its path.
    const call = api.mock.calls.find(([, path]) => path === 'cpd/admin/people/import');
    // Index 3 holds the call options. The deadline worked out from their receive timeout must be
    // 180,000 ms, which is 3 × 60 seconds.
    expect(callDeadlineMs(call?.[3]?.receiveTimeoutMs)).toBe(180_000);

    act(() => answer({ results: [{ name: 'ليلى فريد', status: 'created', password: 'P-1' }] }));
    const results = await dialog('نتيجة الاستيراد');
    expect(within(results).getByTestId('import-password')).toHaveTextContent('P-1');
    // The running notice has to go once the results are in, not stay behind them.
    await waitFor(() => expect(screen.queryByText(IMPORT_RUNNING_TEXT)).not.toBeInTheDocument());
  });

  // With either reason the server may have finished the import although no reply arrived, so the
  // outcome is unknown rather than failed.
  it.each(['timeout', 'network'] as const)(
    'an import without a reply (%s) says the accounts may exist, then lists the first page again',
    async (reason) => {
      const { searches, user } = await open({
        'cpd/admin/people/import': () => Promise.reject(new CpdFailure(undefined, '', reason)),
      });
      await startImport(user);
      const notice = await dialog('لم يكتمل الرد');
      expect(notice).toHaveTextContent(IMPORT_UNANSWERED_TEXT);
      // The general connection message must not appear, because this case has its own notice.
      expect(screen.queryByText('تعذر الاتصال بالخادم. حاول مجدداً.')).not.toBeInTheDocument();
      // Counted while the notice is still open, so the one extra search has to come after it is
      // acknowledged.
      const before = searches.length;
      await user.click(within(notice).getByRole('button', { name: 'حسناً' }));
      await waitFor(() => expect(searches.length).toBe(before + 1));
      expect(searches.at(-1)).toMatchObject({ page: 0 });
    },
  );
});
