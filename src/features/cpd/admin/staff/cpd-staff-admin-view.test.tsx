// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { staff } from '../../../../../demo/cpd/staff-table';
import { technicians } from '../../../../../demo/cpd/store';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { CpdStaffAdminView } from './cpd-staff-admin-view';
import { CpdTechniciansAdminView } from './cpd-technicians-admin-view';
import { ratingText, staffMenu, technicianMark, technicianMenu } from './staff-rules';

startCpdDemo();
// Unmounts the view after each test, so that queries on the whole screen do not find cards or
// dialogs of the test before.
afterEach(cleanup);

type Api = (method: CpdMethod, path: string, body?: CpdBody) => Promise<JsonObject>;
/**
 * Asks for the administrator's gateway at each call rather than once when the module loads.
 */
const demoApi: Api = (method, path, body) => gatewayOf('administrator').api(method, path, body);

/**
 * Renders one of the two views on a gateway that records each call and then passes it on, to the
 * demo by default or to a stub given by the test.
 */
function renderView(view: 'staff' | 'techs', api: Api = demoApi) {
  const sent: { method: CpdMethod; path: string; body: CpdBody | undefined }[] = [];
  const gateway = {
    api: (method: CpdMethod, path: string, body?: CpdBody) => {
      // Recorded before the call runs, so a request that is refused still counts as sent.
      sent.push({ method, path, body });
      return api(method, path, body);
    },
  };
  render(
    <AppProviders>
      {view === 'staff' ? (
        <CpdStaffAdminView gateway={gateway} />
      ) : (
        <CpdTechniciansAdminView gateway={gateway} />
      )}
    </AppProviders>,
  );
  // Leaves out the list loads, so indexes and counts in the tests refer to changes only: a path
  // ending in "/list" is dropped, "cpd/admin/staff/toggle" is kept. It is a function because calls
  // keep arriving after the render.
  const writes = () => sent.filter((call) => !call.path.endsWith('/list'));
  return { sent, writes, user: userEvent.setup() };
}

/**
 * Waits for the text, matched as a part of an element's text, and climbs to the card around it.
 * The text must fit one element only, since findByText fails on several matches.
 */
async function cardOf(text: string): Promise<HTMLElement> {
  const card = (await screen.findByText(text, { exact: false })).closest('.MuiCard-root');
  // closest may return null, and within needs an HTMLElement; the check covers both and stops the
  // test with a clear message.
  if (!(card instanceof HTMLElement)) throw new Error('no card');
  return card;
}

/**
 * Returns the labels in menu order and leaves the menu open. The caller must choose an item or
 * press Escape before opening another card's menu.
 */
async function openMenu(user: ReturnType<typeof userEvent.setup>, card: HTMLElement) {
  await user.click(within(card).getByRole('button', { name: 'خيارات' }));
  // Searched on the whole screen rather than within the card, so the menu is found even when it is
  // drawn elsewhere in the page.
  const menu = await screen.findByRole('menu');
  return within(menu)
    .getAllByRole('menuitem')
    .map((item) => item.textContent);
}

describe('staff and technician rules', () => {
  // The flags come as true, 1 or "1" for on and as false, "0" or nothing for off; the rules must
  // read them alike. Being the signed-in member outweighs being active, which removes both
  // suspension and deletion.
  test.each([
    [
      'the signed-in member may only set the e-mail',
      { me: true, active: true },
      ['البريد والإشعارات'],
    ],
    [
      'an active member can be suspended or deleted',
      { active: 1 },
      ['البريد والإشعارات', 'إيقاف', 'حذف'],
    ],
    [
      'a suspended member can be reactivated',
      { active: false },
      ['البريد والإشعارات', 'تفعيل', 'حذف'],
    ],
    [
      'flags sent as "1" read as on',
      { active: '1', me: '0' },
      ['البريد والإشعارات', 'إيقاف', 'حذف'],
    ],
  ])('%s', (_name, member, labels) => {
    // Compared as a list, so the order of the entries is checked too.
    expect(staffMenu(member).map(([, label]) => label)).toEqual(labels);
  });

  // A status the rules do not know, here "archived", is marked like a removed one but offers all
  // three statuses, as none of them is the current one. The marks carry their own separator, so an
  // active technician adds nothing to the line.
  test.each([
    ['active', ['تعليم كمُبلَّغ عنه', 'إزالة'], ''],
    ['flagged', ['تفعيل', 'إزالة'], ' · مُبلَّغ عنه'],
    ['removed', ['تفعيل', 'تعليم كمُبلَّغ عنه'], ' · محذوف'],
    ['archived', ['تفعيل', 'تعليم كمُبلَّغ عنه', 'إزالة'], ' · محذوف'],
  ])('a %s technician offers the other statuses', (status, labels, mark) => {
    expect(technicianMenu(status).map(([, label]) => label)).toEqual(labels);
    expect(technicianMark(status)).toBe(mark);
  });

  // Only a real number is shown, rounded to one decimal: 4.26 gives 4.3. The text "4.5" is not
  // parsed and falls back to 0.0, as do a missing value and NaN.
  test.each([
    [4.26, '4.3'],
    [0, '0.0'],
    ['4.5', '0.0'],
    [undefined, '0.0'],
    [Number.NaN, '0.0'],
  ])('a rating of %s shows as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});

describe('staff administration', () => {
  test('the signed-in member is marked and cannot be suspended; a suspended one shows as such', async () => {
    const { user } = renderView('staff');
    const mine = await cardOf('إدارة مجمع النخيل (أنت)');
    // The matcher reads the card's text without adding a break between elements, which is why the
    // phone and the e-mail appear joined.
    expect(mine).toHaveTextContent('مدير · 01000000004office@palm-compound.example');
    expect(await openMenu(user, mine)).toEqual(['البريد والإشعارات']);
    // The first menu has to close before the next one opens, or openMenu could read the wrong
    // entries.
    await user.keyboard('{Escape}');

    const suspended = await cardOf('وائل ممدوح');
    expect(suspended).toHaveTextContent('دعم · 01150002222');
    // Material icons carry their component name as a test id, which lets the test tell the
    // suspended icon from others.
    expect(within(suspended).getByTestId('PersonOffOutlinedIcon')).toBeInTheDocument();
    expect(await openMenu(user, suspended)).toEqual(['البريد والإشعارات', 'تفعيل', 'حذف']);
  });

  test('a new member keeps the first role, goes out in the form order and appears in the list', async () => {
    const { writes, user } = renderView('staff');
    await user.click(await screen.findByRole('button', { name: 'إضافة عضو' }));
    const dialog = await screen.findByRole('dialog', { name: 'عضو جديد' });
    await user.type(within(dialog).getByLabelText('الاسم'), 'سلمى رأفت');
    await user.type(within(dialog).getByLabelText('الموبايل'), '01150003333');
    await user.type(within(dialog).getByLabelText('كلمة مرور (8 أحرف على الأقل)'), 'Palm2024!');
    await user.click(within(dialog).getByRole('button', { name: 'إضافة' }));

    expect(await screen.findByText('تمت الإضافة.')).toBeInTheDocument();
    // The fallback only satisfies the type; if no request went out, the comparison below fails on
    // an empty list.
    const body = writes()[0]?.body ?? {};
    // Comparing entries instead of the object makes the member order count. The role was never
    // touched in the dialog and goes out as "admin"; the unused e-mail goes out as an empty text.
    expect(Object.entries(body)).toEqual([
      ['name', 'سلمى رأفت'],
      ['phone', '01150003333'],
      ['role', 'admin'],
      ['password', 'Palm2024!'],
      ['email', ''],
    ]);
    expect(await cardOf('سلمى رأفت')).toHaveTextContent('مدير · 01150003333');
    // The demo, like the server, keeps no copy of the password.
    expect(JSON.stringify(staff.all())).not.toContain('Palm2024!');
  });

  test('a refused member shows the server’s reason and leaves the list as it was', async () => {
    const { writes, user } = renderView('staff');
    await user.click(await screen.findByRole('button', { name: 'إضافة عضو' }));
    const dialog = await screen.findByRole('dialog', { name: 'عضو جديد' });
    await user.type(within(dialog).getByLabelText('الاسم'), 'سلمى رأفت');
    await user.type(within(dialog).getByLabelText('الموبايل'), '01150003333');
    // Five characters, below the minimum of eight that the field's label states.
    await user.type(within(dialog).getByLabelText('كلمة مرور (8 أحرف على الأقل)'), 'short');
    await user.click(within(dialog).getByRole('button', { name: 'إضافة' }));
    expect(await screen.findByText('كلمة المرور 8 أحرف على الأقل.')).toBeInTheDocument();
    // One write shows that the form did send the short password and that the refusal came back as
    // the reply.
    expect(writes()).toHaveLength(1);
    expect(screen.getAllByTestId('staff-card')).toHaveLength(4);
  });

  // Each row gives the value received, the label the form shows for it and the value it sends
  // back. The flag goes out as a boolean whatever its form on arrival: absent becomes false and
  // "1" becomes true.
  test.each([
    ['absent', undefined, 'متوقفة', false],
    ['true', true, 'مفعلة', true],
    ['"1"', '1', 'مفعلة', true],
  ])(
    'the e-mail form of a member whose notify_email is %s saves it unchanged',
    async (_name, notify, label, sent) => {
      const member = {
        id: 7,
        name: 'نهى',
        role: 'accountant',
        phone: '0115',
        email: 'n@x.example',
        notify_email: notify,
      };
      // Answers the list with this one member and any other path with an empty object, which the
      // view takes as a successful save.
      const { writes, user } = renderView('staff', (_m, path) =>
        Promise.resolve(path === 'cpd/admin/staff/list' ? { staff: [member] } : {}),
      );
      await openMenu(user, await cardOf('نهى'));
      await user.click(screen.getByRole('menuitem', { name: 'البريد والإشعارات' }));
      const dialog = await screen.findByRole('dialog', { name: 'البريد الإلكتروني' });
      // Checked before saving, since the form has to show the right state without the
      // administrator touching it.
      expect(within(dialog).getByRole('combobox', { name: 'إشعارات البريد' })).toHaveTextContent(
        label,
      );
      await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
      expect(await screen.findByText('تم الحفظ.')).toBeInTheDocument();
      // The whole call is compared, so an extra member in the body would fail the test.
      expect(writes()[0]).toEqual({
        method: 'POST',
        path: 'cpd/admin/staff/email',
        body: { id: 7, email: 'n@x.example', notify_email: sent },
      });
    },
  );

  test('reactivating asks nothing; deleting asks with the name first', async () => {
    const { writes, user } = renderView('staff');
    await openMenu(user, await cardOf('وائل ممدوح'));
    await user.click(screen.getByRole('menuitem', { name: 'تفعيل' }));
    // The success text follows the menu click directly, with no confirmation pressed in between.
    expect(await screen.findByText('تم التحديث.')).toBeInTheDocument();
    expect(writes()[0]).toMatchObject({ path: 'cpd/admin/staff/toggle', body: { id: 4 } });
    // The card may still show the old state when the success text appears, so the menu is read
    // again until it offers suspension.
    await waitFor(async () =>
      expect(await openMenu(user, await cardOf('وائل ممدوح'))).toContain('إيقاف'),
    );
    // Closes the menu that the last successful try left open.
    await user.keyboard('{Escape}');

    await openMenu(user, await cardOf('نهى الشريف'));
    await user.click(screen.getByRole('menuitem', { name: 'حذف' }));
    expect(await screen.findByText('حذف نهى الشريف نهائياً؟')).toBeInTheDocument();
    // Deletion goes out only after this click, unlike the reactivation above.
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم الحذف.')).toBeInTheDocument();
    // Index 1 because the toggle was the first write of this test.
    expect(writes()[1]).toEqual({ method: 'DELETE', path: 'cpd/admin/staff', body: { id: 2 } });
    // queryByText returns null for a missing text instead of throwing, which is what a check for
    // absence needs; the wait covers the reload of the list.
    await waitFor(() => expect(screen.queryByText('نهى الشريف')).toBeNull());
  });
});

describe('technicians administration', () => {
  test('each technician shows specialty, rating, reviews and standing', async () => {
    renderView('techs');
    // The name and the specialty share one title, and the number in brackets is the count of
    // reviews.
    expect(await cardOf('حسن عبد الرحيم · سباكة')).toHaveTextContent('0111 222 3334 · ★ 4.7 (3)');
    const flagged = await cardOf('رضا الشافعي');
    // The ending is the mark that technicianMark gives for "flagged", added after the rating.
    expect(flagged).toHaveTextContent('01114445556 · ★ 0.0 (0) · مُبلَّغ عنه');
    expect(within(flagged).getByTestId('FlagOutlinedIcon')).toBeInTheDocument();
  });

  test('a new technician is sent as texts, empty extras as "", and an Arabic-Indic fee in ASCII digits', async () => {
    const { writes, user } = renderView('techs');
    await user.click(await screen.findByRole('button', { name: 'إضافة فني' }));
    const dialog = await screen.findByRole('dialog', { name: 'فني جديد' });
    await user.type(within(dialog).getByLabelText('الاسم'), 'عادل فهمي');
    await user.type(within(dialog).getByLabelText('التخصص (سباكة، كهرباء...)'), 'ألوميتال');
    await user.type(within(dialog).getByLabelText('الموبايل'), '01117778889');
    // Typed in Arabic-Indic digits and expected in the body as the text "150", not as a number.
    await user.type(within(dialog).getByLabelText('سعر المعاينة (اختياري)'), '١٥٠');
    await user.click(within(dialog).getByRole('button', { name: 'إضافة' }));
    expect(await screen.findByText('تمت الإضافة.')).toBeInTheDocument();
    // The WhatsApp field was left alone and is still sent, as an empty text. Member order is not
    // compared here, unlike in the staff test.
    expect(writes()[0]?.body).toEqual({
      name: 'عادل فهمي',
      specialty: 'ألوميتال',
      phone: '01117778889',
      whatsapp: '',
      call_out_fee: '150',
    });
    expect(await cardOf('عادل فهمي · ألوميتال')).toHaveTextContent('★ 0.0 (0)');
    // Read through a resident's gateway, to show that the new technician reaches the directory and
    // not just the administrator's list.
    const listed = await gatewayOf('resident').providers();
    expect(listed.map((provider) => provider.name)).toContain('عادل فهمي');
  });

  test('a fee that is not a number is refused at its field and nothing is sent', async () => {
    const { writes, user } = renderView('techs');
    await user.click(await screen.findByRole('button', { name: 'إضافة فني' }));
    const dialog = await screen.findByRole('dialog', { name: 'فني جديد' });
    // The last character is the letter o, not a zero. The other fields stay empty, yet the fee's
    // own message must still appear.
    await user.type(within(dialog).getByLabelText('سعر المعاينة (اختياري)'), '15o');
    await user.click(within(dialog).getByRole('button', { name: 'إضافة' }));
    expect(await within(dialog).findByText('اكتب رقماً.')).toBeInTheDocument();
    expect(writes()).toEqual([]);
  });

  test('removing a technician asks nothing and takes them off the residents’ directory', async () => {
    const { writes, user } = renderView('techs');
    await openMenu(user, await cardOf('إبراهيم النجار'));
    await user.click(screen.getByRole('menuitem', { name: 'إزالة' }));
    expect(await screen.findByText('تم التحديث.')).toBeInTheDocument();
    // Removal is a status change on the same record, not a deletion like that of a staff member.
    expect(writes()[0]?.body).toEqual({ id: 2, status: 'removed' });
    // The card therefore stays in the administrator's list, with the mark for a removed
    // technician.
    expect(await cardOf('إبراهيم النجار')).toHaveTextContent(' · محذوف');
    // Looks into the demo store itself, so the check does not rest on what the view draws.
    expect(technicians.find(2)?.status).toBe('removed');
    const listed = await gatewayOf('resident').providers();
    expect(listed.map((provider) => provider.name)).not.toContain('إبراهيم النجار');
  });
});
