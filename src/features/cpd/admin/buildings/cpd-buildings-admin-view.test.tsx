// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import {
  buildingLine,
  buildingMenu,
  CpdBuildingsAdminView,
  otherUnitLabel,
  toggleQuestion,
} from './cpd-buildings-admin-view';
import { rosterResidentLine } from './roster-screen';

// Runs at module level, before any test asks `gatewayOf` for a gateway.
startCpdDemo();
// Unmounts the view, then removes the spy that `open` puts on the gateway's `api`, so no test
// counts the calls of another.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the view for an administrator and returns once the first cards are there, so tests can
 * use `cardOf` straight away. The spy still calls the real demo `api`: it records calls without
 * replacing any reply.
 */
async function open() {
  const gateway = gatewayOf('administrator');
  // Placed before rendering so that the first list request is recorded as well.
  const api = vi.spyOn(gateway, 'api');
  render(
    <AppProviders>
      <CpdBuildingsAdminView gateway={gateway} />
    </AppProviders>,
  );
  await screen.findAllByTestId('building-card');
  // No delay between simulated keystrokes, which keeps the long form tests quick.
  return { gateway, api, user: userEvent.setup({ delay: null }) };
}

/**
 * Finds a building's card by its exact name. It reads the screen anew on each call, so inside
 * `waitFor` it picks up the cards drawn after a reload.
 */
function cardOf(name: string): HTMLElement {
  const card = screen
    .getAllByTestId('building-card')
    .find((element) => within(element).queryByText(name) !== null);
  // Throwing is what lets `waitFor` try again until the building turns up.
  if (card === undefined) throw new Error(`no card for ${name}`);
  return card;
}

/**
 * Opens a building's menu and picks an entry. The button is sought inside the card, since each
 * card has one, but the entry on the whole screen.
 */
async function menu(user: UserEvent, name: string, entry: string) {
  await user.click(within(cardOf(name)).getByRole('button', { name: 'خيارات' }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
}

describe('a building row', () => {
  // One flag rule for the mark, the menu and the question: they can never disagree.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [undefined, false],
  ])('active %j reads as open: %j', (active, open) => {
    // Apart from `active` the values stay fixed, so a difference in any of the three texts comes
    // from the flag. A missing `active` counts as closed.
    const building: JsonObject = { id: 1, name: 'عمارة 1', apartments: 6, residents: 4, active };
    expect(buildingLine(building)).toBe(open ? '6 شقة · 4 ساكن' : '6 شقة · 4 ساكن · مغلقة');
    // Index 3 is the open/close entry and index 1 its label, so this line depends on the order of
    // `buildingMenu`.
    expect(buildingMenu(building)[3]?.[1]).toBe(open ? 'إغلاق العمارة' : 'إعادة فتحها');
    expect(toggleQuestion(building)).toBe(
      open ? 'إغلاق العمارة عمارة 1 وشققها؟' : 'إعادة فتح العمارة؟',
    );
  });

  it.each([
    [{ zone: '', unit_number: 'V-7' }, 'V-7'],
    [{ zone: 'الحي الأول', unit_number: 'V-101' }, 'الحي الأول · V-101'],
  ])('a stand-alone unit %j reads %j', (unit, label) => {
    // An empty zone must take its separator with it: `V-7`, not ` · V-7`.
    expect(otherUnitLabel(unit)).toBe(label);
  });

  it.each<[JsonObject, string]>([
    [
      { name: 'منى', type: 'family', head: 'أحمد', active: false },
      'منى · فرد أسرة · تابع لـ أحمد · موقوف',
    ],
    [{ name: 'سامي', type: 'guest', head: '', active: true }, 'سامي · '],
    [{ name: 'كريم', type: 'tenant', active: 1 }, 'كريم · مستأجر'],
  ])('a roster resident %j reads %j', (resident, line) => {
    // The rows cover the optional parts. A head and the suspended mark appear in the first row
    // alone; an empty or absent head adds nothing; `guest` leaves the text after the separator
    // empty; and an `active` of 1 counts as active, like `true`.
    expect(rosterResidentLine(resident)).toBe(line);
  });
});

describe('buildings administration', () => {
  it('lists the buildings with their counts and the stand-alone units', async () => {
    await open();
    // Only the number of apartments is fixed; the number of residents is left to the demo data.
    expect(cardOf('عمارة 1')).toHaveTextContent(/6 شقة · \d+ ساكن/);
    expect(screen.getByRole('heading', { name: 'وحدات أخرى (فلل وغيرها)' })).toBeInTheDocument();
    expect(screen.getByText('فيلا 5')).toBeInTheDocument();
  });

  it('creates a building with the preset numbers and shows it after the reload', async () => {
    const { api, user } = await open();
    await user.click(screen.getByRole('button', { name: 'عمارة جديدة' }));
    const form = await screen.findByRole('dialog', { name: 'عمارة جديدة' });
    await user.type(within(form).getByLabelText('اسم العمارة'), 'عمارة 4');
    await user.click(within(form).getByRole('button', { name: 'إنشاء' }));
    expect(await screen.findByText('تمت إضافة العمارة.')).toBeInTheDocument();
    // Only the name was typed. The 10 and the 1 are the form's presets, and the blank floors field
    // goes out as 0.
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/buildings/add', {
      name: 'عمارة 4',
      count: 10,
      start: 1,
      floors: 0,
    });
    // The success text can appear before the reloaded list does, so the new card has to be waited
    // for.
    await waitFor(() => expect(cardOf('عمارة 4')).toHaveTextContent('10 شقة · 0 ساكن'));
  });

  it('refuses a count that does not read as a number instead of sending 0, and reads Arabic-Indic digits', async () => {
    const { api, user } = await open();
    await user.click(screen.getByRole('button', { name: 'عمارة جديدة' }));
    const form = await screen.findByRole('dialog', { name: 'عمارة جديدة' });
    await user.type(within(form).getByLabelText('اسم العمارة'), 'عمارة 5');
    await user.clear(within(form).getByLabelText('عدد الشقق'));
    await user.clear(within(form).getByLabelText('رقم أول شقة'));
    // A word in a number field. Together with the emptied count this makes two bad fields.
    await user.type(within(form).getByLabelText('رقم أول شقة'), 'أول');
    await user.click(within(form).getByRole('button', { name: 'إنشاء' }));
    // Two messages, not three: the floors field is blank as well, but it is optional.
    expect(within(form).getAllByText('اكتب رقماً صحيحاً.')).toHaveLength(2);
    // The dialog must hold the values back; turning bad text into 0 would create a building nobody
    // asked for.
    expect(api).not.toHaveBeenCalledWith('POST', 'cpd/admin/buildings/add', expect.anything());
    // The same dialog is still open and its count still empty, so typing needs no clearing first.
    // The start field does, because it still holds the word.
    await user.type(within(form).getByLabelText('عدد الشقق'), '٤');
    await user.clear(within(form).getByLabelText('رقم أول شقة'));
    await user.type(within(form).getByLabelText('رقم أول شقة'), '١٠١');
    await user.type(within(form).getByLabelText('عدد الأدوار (اختياري)'), '2');
    await user.click(within(form).getByRole('button', { name: 'إنشاء' }));
    await screen.findByText('تمت إضافة العمارة.');
    // `٤` arrives as the number 4 and `١٠١` as 101.
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/buildings/add', {
      name: 'عمارة 5',
      count: 4,
      start: 101,
      floors: 2,
    });
  });

  it('adds stand-alone units with the type preset and the lines as typed', async () => {
    const { api, user } = await open();
    await user.click(screen.getByRole('button', { name: 'فلل / وحدات' }));
    const form = await screen.findByRole('dialog', { name: 'إضافة فلل أو وحدات' });
    // The lines field is the one textbox in this dialog, and it needs the focus because `paste`
    // goes to the focused element.
    await user.click(within(form).getByRole('textbox'));
    await user.paste('  الحي الأول|V-101\nV-102  ');
    await user.click(within(form).getByRole('button', { name: 'إضافة' }));
    expect(await screen.findByText('تمت الإضافة.')).toBeInTheDocument();
    // The spaces around the whole text are gone, while the line break inside it is kept. `villa`
    // was never picked; it is the preset.
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/units/add', {
      units: 'الحي الأول|V-101\nV-102',
      unit_type: 'villa',
    });
    // The part before the bar comes back as the zone and the part after it as the number.
    expect(await screen.findByText('الحي الأول · V-101')).toBeInTheDocument();
  });

  it('renames a building, closes it after its question and offers to reopen it', async () => {
    const { user } = await open();
    await menu(user, 'عمارة 3', 'تعديل الاسم');
    const form = await screen.findByRole('dialog', { name: 'تعديل الاسم' });
    const field = within(form).getByLabelText('اسم العمارة');
    expect(field).toHaveValue('عمارة 3');
    await user.clear(field);
    await user.type(field, 'برج النخيل');
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم الحفظ.')).toBeInTheDocument();
    await screen.findByText('برج النخيل');
    // The rename dialog must be gone before the next step, or the search for the question's dialog
    // could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await menu(user, 'برج النخيل', 'إغلاق العمارة');
    const question = await screen.findByRole('dialog');
    // The question carries the new name, so the card was drawn from the reloaded building and not
    // from the old one.
    expect(question).toHaveTextContent('إغلاق العمارة برج النخيل وشققها؟');
    await user.click(within(question).getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم التحديث.')).toBeInTheDocument();
    await waitFor(() => expect(cardOf('برج النخيل')).toHaveTextContent('· مغلقة'));
    // The closing dialog has to leave first, since an open one hides the page behind it from role
    // queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Opens the menu without choosing anything; the label alone shows that the flag has turned.
    await user.click(within(cardOf('برج النخيل')).getByRole('button', { name: 'خيارات' }));
    expect(await screen.findByRole('menuitem', { name: 'إعادة فتحها' })).toBeInTheDocument();
  });

  it('shows the refusal to delete an inhabited building and keeps the list', async () => {
    const { user } = await open();
    await menu(user, 'عمارة 1', 'حذف');
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('حذف العمارة عمارة 1 نهائياً؟ (لا تُحذف إن كان بها سكان)');
    await user.click(within(question).getByRole('button', { name: 'تأكيد' }));
    // The refusal comes from the demo gateway after the question was confirmed: the view sends the
    // request without looking at the number of residents itself.
    expect(await screen.findByText('لا يمكن حذف عمارة بها سكان.')).toBeInTheDocument();
    expect(cardOf('عمارة 1')).toBeInTheDocument();
  });

  it('adds apartments to a building', async () => {
    const { api, user } = await open();
    await menu(user, 'عمارة 3', 'إضافة شقق');
    const form = await screen.findByRole('dialog', { name: 'إضافة شقق' });
    await user.click(within(form).getByRole('button', { name: 'إضافة' }));
    expect(await screen.findByText('تمت إضافة الشقق.')).toBeInTheDocument();
    // The preset 5 is sent as a number, with the id of the card whose menu was used.
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/buildings/apartments', {
      building_id: 3,
      count: 5,
    });
    // The 9 are the 4 apartments of the demo building plus the 5 added.
    await waitFor(() => expect(cardOf('عمارة 3')).toHaveTextContent('9 شقة'));
  });

  it('opens the roster of a building with its counts, residents and vehicles', async () => {
    const { user } = await open();
    // The click on the name rises to the card's action area, which opens the roster.
    await user.click(within(cardOf('عمارة 1')).getByText('عمارة 1'));
    expect(await screen.findByText('كشف عمارة 1')).toBeInTheDocument();
    expect(await screen.findByText('6 شقة')).toBeInTheDocument();
    // At least one apartment has to be marked empty; how many is left open.
    expect(screen.getAllByText('خالية').length).toBeGreaterThan(0);
    expect(screen.getByText('منى عبد الحميد · فرد أسرة · تابع لـ أحمد سالم')).toBeInTheDocument();
    expect(screen.getByText('ياسمين خالد · مستأجر · موقوف')).toBeInTheDocument();
    expect(screen.getByText(/تويوتا كورولا/)).toHaveTextContent('🚗 أ ب ج 1234 تويوتا كورولا');
  });

  it('no longer offers the apartments of a closed building to join requests', async () => {
    const gateway = gatewayOf('administrator');
    // Asks the gateway again on each call, so the second reading shows the state after the toggle.
    const offered = async () => (await gateway.pendingResidents()).units.map((u) => u.id);
    // Unit 13 must be on offer first, or its absence after building 3 is closed would prove
    // nothing.
    expect(await offered()).toContain(13);
    await gateway.api('POST', 'cpd/admin/buildings/toggle', { building_id: 3 });
    expect(await offered()).not.toContain(13);
  });
});
