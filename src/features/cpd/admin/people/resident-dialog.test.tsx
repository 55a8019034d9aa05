// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import { useDialogs, type Dialogs } from '../../../../ui/dialog-host';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { PersonVehiclesSheet, vehicleLine } from './person-vehicles-sheet';
import { KEEPS_UNIT_TEXT, residentDialog, type ResidentDialogResult } from './resident-dialog';

startCpdDemo();
// Unmounts each test's tree, so a dialog left open is not found by the next test, and puts spied
// methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Only buildings 1 and 2 are listed; the tests use building 9 for one that is missing from the
 * list.
 */
const BUILDINGS = [
  { id: 1, name: 'عمارة 1' },
  { id: 2, name: 'عمارة 2' },
];

type Api = (method: CpdMethod, path: string, body?: CpdBody) => Promise<JsonObject>;

function unitsApi(delays: Record<number, Promise<void>> = {}): ReturnType<typeof vi.fn<Api>> {
  return vi.fn<Api>(async (_method, _path, body) => {
    const building = Number(body?.building_id);
    // Buildings without an entry await undefined and answer almost at once.
    await delays[building];
    return {
      units: [1, 2, 3].map((n) => ({ id: building * 100 + n, label: `شقة ${n}` })),
    };
  });
}

/**
 * Opens the dialog inside the real providers and returns its pending result, its element and a
 * user. The result is awaited only after the test has pressed save, since it settles when the
 * dialog closes.
 */
async function openDialog(api: Api, person?: JsonObject, buildings: readonly object[] = BUILDINGS) {
  let dialogs: Dialogs | undefined;
  // Draws nothing; it exists to take the dialogs object out of React's context, which only a
  // rendered component can read.
  function Screen() {
    dialogs = useDialogs();
    return null;
  }
  render(
    <AppProviders>
      <Screen />
    </AppProviders>,
  );
  // A placeholder that satisfies the compiler until the callback below assigns the real promise.
  let result: Promise<ResidentDialogResult | undefined> = Promise.resolve(undefined);
  // Opening a dialog updates React state from outside an event, so it is wrapped in `act`.
  act(() => {
    if (dialogs === undefined) throw new Error('not rendered');
    result = residentDialog({ dialogs }, { api }, buildings as JsonObject[], person);
  });
  const dialog = await screen.findByRole('dialog');
  // With no delay between keystrokes, typing does not wait on timers.
  return { result, dialog, user: userEvent.setup({ delay: null }) };
}

/**
 * A tenant in building 9, which `BUILDINGS` lacks. Tests override `building_id` and `unit_id` to
 * move the person into a listed building.
 */
const EDITED = {
  id: 5,
  name: 'كريم عادل',
  phone: '01033334444',
  type: 'tenant',
  building: 'عمارة 9',
  building_id: 9,
  unit: '4',
  unit_id: 904,
};

describe('resident dialog', () => {
  // Nothing is picked by hand, so the defaults show: building 1, its first apartment 101, and the
  // type owner. The name is typed with spaces around it and comes back trimmed.
  it('adds with the first building and apartment and sends no password when none is typed', async () => {
    const api = unitsApi();
    const { result, dialog, user } = await openDialog(api);
    expect(within(dialog).getByRole('heading', { name: 'إضافة ساكن' })).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('الاسم'), '  شريف  ');
    await user.type(within(dialog).getByLabelText('الموبايل'), '01123456789');
    // Waits for the apartments to arrive before going on.
    await within(dialog).findByRole('combobox', { name: 'الشقة' });
    const password = within(dialog).getByLabelText('كلمة مرور (اختياري — تُولَّد تلقائياً)');
    expect(password).toHaveAttribute('type', 'text');
    expect(password).toHaveAttribute('autocomplete', 'off');
    expect(password).toHaveAttribute('data-lpignore', 'true');
    // Spaces alone count as no password, so the result below holds no value for it.
    await user.type(password, '   ');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await result).toEqual({
      name: 'شريف',
      phone: '01123456789',
      type: 'owner',
      unit_id: 101,
    });
  });

  // With building 9 unlisted there is no list to ask for, so no request is made. The apartment is
  // shown as text built from the stored building and unit, and 904 is sent back untouched.
  it('keeps the stored apartment of a person whose building is not listed until a building is picked', async () => {
    const api = unitsApi();
    const { result, dialog, user } = await openDialog(api, EDITED);
    expect(api).not.toHaveBeenCalled();
    expect(within(dialog).getByLabelText('الشقة')).toHaveValue('عمارة 9 · 4');
    expect(within(dialog).queryByLabelText(/كلمة مرور/)).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await result).toEqual({
      name: 'كريم عادل',
      phone: '01033334444',
      type: 'tenant',
      unit_id: 904,
    });
  });

  it('keeps a stored apartment that its listed building leaves out until another is picked', async () => {
    const api = unitsApi();
    // Apartment 2 is not among 101, 102 and 103, the ones the stub returns for building 1, so the
    // dialog has to add it from the person's record.
    const person = { ...EDITED, building: 'عمارة 1', building_id: 1, unit: '9', unit_id: 2 };
    const first = await openDialog(api, person);
    const apartment = await within(first.dialog).findByRole('combobox', { name: 'الشقة' });
    expect(apartment).toHaveTextContent('شقة 9');
    expect(within(first.dialog).getByText(KEEPS_UNIT_TEXT)).toBeInTheDocument();
    // A name-only edit sends the apartment the person lives in, not the building's first.
    await first.user.clear(within(first.dialog).getByLabelText('الاسم'));
    await first.user.type(within(first.dialog).getByLabelText('الاسم'), 'كريم عادل سالم');
    await first.user.click(within(first.dialog).getByRole('button', { name: 'حفظ' }));
    expect(await first.result).toMatchObject({ name: 'كريم عادل سالم', unit_id: 2 });
    // Removes the first tree; otherwise the second half could find elements of both dialogs.
    cleanup();

    const second = await openDialog(api, person);
    await second.user.click(await within(second.dialog).findByRole('combobox', { name: 'الشقة' }));
    // Options are looked up on the whole screen because the select opens its menu outside the
    // dialog's element.
    await second.user.click(await screen.findByRole('option', { name: 'شقة 3' }));
    // The notice goes away once a listed apartment replaces the stored one; "شقة 3" of building 1
    // is 103.
    expect(within(second.dialog).queryByText(KEEPS_UNIT_TEXT)).not.toBeInTheDocument();
    await second.user.click(within(second.dialog).getByRole('button', { name: 'حفظ' }));
    expect((await second.result)?.unit_id).toBe(103);
  });

  // A failed load says nothing about whether the apartment exists, so the stored one stays
  // selected but the notice about a missing apartment must not appear.
  it('keeps the stored apartment when the apartments cannot be loaded, without claiming it is missing', async () => {
    const api = vi.fn<Api>(() => Promise.reject(new Error('offline')));
    const person = { ...EDITED, building_id: 1, unit: '9', unit_id: 2 };
    const { result, dialog, user } = await openDialog(api, person);
    expect(await within(dialog).findByRole('combobox', { name: 'الشقة' })).toHaveTextContent(
      'شقة 9',
    );
    expect(within(dialog).queryByText(KEEPS_UNIT_TEXT)).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect((await result)?.unit_id).toBe(2);
  });

  // Picking building 2 gives up the stored 904 and selects the new building's first apartment,
  // 201.
  it('moves to the first apartment of a building once it is picked', async () => {
    const api = unitsApi();
    const { result, dialog, user } = await openDialog(api, EDITED);
    await user.click(within(dialog).getByRole('combobox', { name: 'العمارة' }));
    await user.click(await screen.findByRole('option', { name: 'عمارة 2' }));
    expect(await within(dialog).findByRole('combobox', { name: 'الشقة' })).toHaveTextContent(
      'شقة 1',
    );
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect((await result)?.unit_id).toBe(201);
  });

  it('saves only once the apartments of the building just chosen have arrived', async () => {
    let release: () => void = () => undefined;
    // Holds back the reply for building 2 until the test calls `release`.
    const late = new Promise<void>((resolve) => {
      release = resolve;
    });
    const api = unitsApi({ 2: late });
    const { result, dialog, user } = await openDialog(api, {
      ...EDITED,
      building_id: 1,
      unit_id: 102,
    });
    // Building 1's apartments must be in place first, so that a save made too early would have the
    // old apartment 102 to send.
    await within(dialog).findByRole('combobox', { name: 'الشقة' });
    await user.click(within(dialog).getByRole('combobox', { name: 'العمارة' }));
    await user.click(await screen.findByRole('option', { name: 'عمارة 2' }));
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    // A flag is used because awaiting the result here would block the test while the save is still
    // waiting.
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    // Gives a premature save 20 ms to show itself before the check that nothing has settled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    // Only now can the pending save finish, and it carries 201 instead of the earlier 102.
    act(() => release());
    expect((await result)?.unit_id).toBe(201);
  });

  // Building 1 is requested on opening and answers last. Its late list must not replace that of
  // building 2, which would turn the saved 201 into 101.
  it('keeps only the apartments of the latest building chosen', async () => {
    let releaseFirst: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    const api = unitsApi({ 1: slow });
    const { result, dialog, user } = await openDialog(api);
    await user.click(within(dialog).getByRole('combobox', { name: 'العمارة' }));
    await user.click(await screen.findByRole('option', { name: 'عمارة 2' }));
    await within(dialog).findByRole('combobox', { name: 'الشقة' });
    act(() => releaseFirst());
    await user.type(within(dialog).getByLabelText('الاسم'), 'شريف');
    await user.type(within(dialog).getByLabelText('الموبايل'), '01123456789');
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect((await result)?.unit_id).toBe(201);
  });

  // The same empty building list blocks one case and not the other: a new resident has no
  // apartment to send, while an edited one still has the stored 904.
  it.each<[string, readonly object[], JsonObject | undefined, boolean]>([
    ['adding with no building listed', [], undefined, false],
    ['editing with no building listed', [], EDITED, true],
  ])('%s: saving allowed %s', async (_, buildings, person, allowed) => {
    const { result, dialog, user } = await openDialog(unitsApi(), person, buildings);
    // The required text is filled in for the add case, so the missing apartment is the only reason
    // left for the refusal.
    if (person === undefined) {
      await user.type(within(dialog).getByLabelText('الاسم'), 'شريف');
      await user.type(within(dialog).getByLabelText('الموبايل'), '01123456789');
    }
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    if (allowed) {
      expect((await result)?.unit_id).toBe(904);
    } else {
      expect(await screen.findByText('أكمل الاسم والموبايل واختر الشقة.')).toBeInTheDocument();
      // The dialog is still there after the message, so what was typed is not lost.
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    }
  });

  // The apartment is loaded before saving, so the refusal comes from the one-letter name and the
  // four-digit phone.
  it('refuses a short name or phone and stays open', async () => {
    const { dialog, user } = await openDialog(unitsApi());
    await user.type(within(dialog).getByLabelText('الاسم'), 'ش');
    await user.type(within(dialog).getByLabelText('الموبايل'), '0112');
    await within(dialog).findByRole('combobox', { name: 'الشقة' });
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('أكمل الاسم والموبايل واختر الشقة.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('vehicles sheet', () => {
  // Takes the person from the demo gateway's own search, so the sheet starts with the same record
  // the people list would give it.
  async function openSheet(personId = 1) {
    const gateway = gatewayOf('administrator');
    const found = await gateway.api('POST', 'cpd/admin/people/search', {
      q: '',
      building_id: 0,
      page: 0,
    });
    const people = found.people as JsonObject[];
    const person = people.find((p) => p.id === personId);
    if (person === undefined) throw new Error('no person');
    render(
      <AppProviders>
        <PersonVehiclesSheet gateway={gateway} person={person} />
      </AppProviders>,
    );
    await screen.findByText(`مركبات ${String(person.name)}`);
    return { gateway, user: userEvent.setup({ delay: null }) };
  }

  // An empty model or color is left out together with its space, so "كيا" alone has no trailing
  // blank.
  it.each([
    [{ make_model: '', color: 'أبيض' }, 'أبيض'],
    [{ make_model: 'كيا', color: '' }, 'كيا'],
    [{ make_model: 'كيا', color: 'أبيض' }, 'كيا أبيض'],
  ])('writes %j as %j', (vehicle, line) => {
    expect(vehicleLine(vehicle)).toBe(line);
  });

  it('adds a vehicle with the values as typed and shows it after the refresh', async () => {
    const { gateway, user } = await openSheet();
    // The spy is set after the sheet has opened and still calls through, so it records the add
    // while the demo data really changes.
    const api = vi.spyOn(gateway, 'api');
    await user.click(screen.getByRole('button', { name: 'إضافة مركبة' }));
    const form = await screen.findByRole('dialog', { name: 'إضافة مركبة' });
    await user.type(within(form).getByLabelText('رقم اللوحة'), 'ك ل م 55');
    await user.type(within(form).getByLabelText('الطراز'), 'فيات تيبو');
    await user.type(within(form).getByLabelText('اللون'), 'أحمر');
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم الحفظ.')).toBeInTheDocument();
    expect(api).toHaveBeenCalledWith('POST', 'cpd/admin/vehicles/add', {
      plate: 'ك ل م 55',
      make_model: 'فيات تيبو',
      color: 'أحمر',
      resident_id: 1,
    });
    // The plate can be found only if the sheet fetched the person again after saving.
    expect(await screen.findByText('ك ل م 55')).toBeInTheDocument();
  });

  it('deletes after the question, and keeps the list when the refresh finds nobody', async () => {
    const { gateway, user } = await openSheet();
    await user.click(screen.getAllByRole('button', { name: 'حذف' })[0] as HTMLElement);
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('حذف المركبة أ ب ج 1234؟');
    // Bound before the spy replaces `api`; calling `gateway.api` from inside the mock would call
    // the mock itself again without end.
    const real = gateway.api.bind(gateway);
    // Only the refresh is faked, answering with person 77 instead of person 1. The delete itself
    // goes to the demo gateway.
    vi.spyOn(gateway, 'api').mockImplementation((method, path, body) =>
      path === 'cpd/admin/people/search'
        ? Promise.resolve({ people: [{ id: 77, vehicles: [] }] })
        : real(method, path, body),
    );
    // The mock is in place before the confirmation, because the refresh follows the delete without
    // another click.
    await user.click(within(question).getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم الحذف.')).toBeInTheDocument();
    // Nobody with the same id came back: the shown list stays as it was.
    expect(screen.getByText('أ ب ج 1234')).toBeInTheDocument();
  });

  it('shows the sticker of a vehicle under its plate', async () => {
    const { user } = await openSheet();
    await user.click(screen.getAllByRole('button', { name: 'ملصق QR' })[0] as HTMLElement);
    const sticker = await screen.findByRole('dialog', { name: 'ملصق أ ب ج 1234' });
    expect(within(sticker).getByText('اطبع الملصق وألصقه على الزجاج.')).toBeInTheDocument();
    await user.click(within(sticker).getByRole('button', { name: 'إغلاق' }));
    // The dialog leaves with a transition, so its removal is waited for rather than checked at
    // once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  // Person 9 of the demo data has no vehicles.
  it('shows the empty card for a person without vehicles', async () => {
    await openSheet(9);
    expect(screen.getByText('لا توجد مركبات مسجلة.')).toBeInTheDocument();
  });
});
