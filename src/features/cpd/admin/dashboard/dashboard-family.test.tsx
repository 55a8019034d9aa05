// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import { CpdAdminDashboardView } from './cpd-admin-dashboard-view';
import { CpdIssuesAdminView } from './cpd-issues-admin-view';
import { CpdResidentsView, NO_UNITS_TEXT } from './cpd-residents-view';

// Runs once at module level, before the suites. Tests that do not replace a reply expect fixed
// demo records, such as join request 7 and issue 1.
startCpdDemo();
// Queries search the whole document, so a view left mounted would make the next getByText find two
// matches. Restoring the mocks takes the spies off the gateway methods.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Climbs from the label to its enclosing card, so a counter is checked in its own tile. Throwing
 * names the missing tile and also narrows the result to HTMLElement.
 */
function tileOf(label: string): HTMLElement {
  const card = screen.getByText(label).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error(`no tile ${label}`);
  return card;
}

describe('the administration dashboard', () => {
  // Without a reply the spy still calls the real method and only records it; with one, the gateway
  // call is answered by that object.
  async function open(reply?: JsonObject) {
    const gateway = gatewayOf('administrator');
    const load = vi.spyOn(gateway, 'adminDashboard');
    if (reply !== undefined) load.mockResolvedValue(reply);
    const onOpen = vi.fn();
    render(
      <AppProviders>
        <CpdAdminDashboardView gateway={gateway} onOpen={onOpen} />
      </AppProviders>,
    );
    // The quick actions title is rendered by the loader's builder, so finding it means the first
    // load has finished.
    await screen.findByText('إجراءات سريعة');
    return { onOpen, load, user: userEvent.setup() };
  }

  it('shows the counters as sent, "0" for a missing one, and a text counter as its text', async () => {
    // Covers a number and a numeric text; `vehicles` and `pending_proofs` are left out on purpose,
    // and their tiles must fall back to "0".
    await open({ pending_residents: 2, open_issues: '12', residents: 0 });
    expect(tileOf('طلبات انضمام')).toHaveTextContent('2');
    expect(tileOf('بلاغات مفتوحة')).toHaveTextContent('12');
    expect(tileOf('المركبات')).toHaveTextContent('0');
    expect(tileOf('إثباتات دفع')).toHaveTextContent('0');
  });

  it('opens modules from its tiles and quick actions; the counters without a module do nothing', async () => {
    const { onOpen, user } = await open();
    await user.click(screen.getByText('السكان'));
    await user.click(screen.getByText('طلبات انضمام'));
    // This tile and the next have no module code. They are clicked between the others so that the
    // full call list below would show an extra entry if either one opened something.
    await user.click(screen.getByText('رسوم غير مسددة'));
    await user.click(screen.getByText('المركبات'));
    await user.click(screen.getByRole('button', { name: 'نشر إعلان' }));
    await user.click(screen.getByRole('button', { name: 'اتصال بصاحب مركبة' }));
    await user.click(screen.getByRole('button', { name: 'بوابة الأمن' }));
    // Compares the whole list, so order, count and titles all matter. The second entry shows that
    // the module title differs from the tile label that was clicked.
    expect(onOpen.mock.calls).toEqual([
      ['people', 'السكان'],
      ['residents', 'طلبات الانضمام'],
      ['news', 'الإعلانات'],
      ['lookup', 'صاحب المركبة'],
      ['gate', 'بوابة الأمن'],
    ]);
  });

  it('reloads when pulled down far enough, not on a short pull', async () => {
    const { load } = await open();
    const content = screen.getByText('إجراءات سريعة');
    // Plays one complete gesture: a finger lands at y = 100, moves down by `distance` and lifts,
    // leaving no touches.
    const pull = (distance: number) => {
      fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(content, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(content, { touches: [] });
    };
    pull(20);
    // The one call is the load made when the view opened, so the short pull added nothing.
    expect(load).toHaveBeenCalledTimes(1);
    pull(120);
    // The second call is the reload; the title must then still be found, which shows that the
    // content survives the refresh.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('إجراءات سريعة')).toBeInTheDocument();
  });
});

describe('the join-request queue', () => {
  // With `withoutUnits`, the real reply is fetched first and only its units are emptied, so the
  // same requests stay in the queue.
  async function open(withoutUnits = false) {
    const gateway = gatewayOf('administrator');
    if (withoutUnits) {
      const real = await gateway.pendingResidents();
      vi.spyOn(gateway, 'pendingResidents').mockResolvedValue({ ...real, units: [] });
    }
    render(
      <AppProviders>
        <CpdResidentsView gateway={gateway} />
      </AppProviders>,
    );
    await screen.findByText('عمر حسن');
    return { gateway, user: userEvent.setup() };
  }

  // Every card has the same two buttons, so a click has to be scoped to the card of one applicant.
  function cardOf(name: string): HTMLElement {
    const card = screen.getByText(name).closest('.MuiCard-root');
    if (!(card instanceof HTMLElement)) throw new Error(`no card ${name}`);
    return card;
  }

  it('approves into the unit asked for, then drops the request from the queue', async () => {
    const { gateway, user } = await open();
    // Spied without a replacement, so the approval really reaches the demo data and the request
    // can leave the queue.
    const review = vi.spyOn(gateway, 'reviewResident');
    await user.click(within(cardOf('عمر حسن')).getByRole('button', { name: 'موافقة' }));
    const dialog = await screen.findByRole('dialog', { name: 'الموافقة على عمر حسن' });
    expect(within(dialog).getByRole('combobox', { name: 'الوحدة' })).toHaveTextContent(
      'عمارة 1 - شقة 5',
    );
    // The confirm button has the same label as the one on the card, hence the search inside the
    // dialog.
    await user.click(within(dialog).getByRole('button', { name: 'موافقة' }));
    expect(await screen.findByText('تمت الموافقة.')).toBeInTheDocument();
    // Request 7 asked for unit 5, which is offered, so the untouched preselection is what gets
    // sent.
    expect(review.mock.calls[0]?.[0]).toEqual({ approve: true, id: 7, unitId: 5 });
    // The success message can appear before the reload has finished, so the disappearance is
    // waited for. The other request must remain.
    await waitFor(() => expect(screen.queryByText('عمر حسن')).not.toBeInTheDocument());
    expect(screen.getByText('نادين وليد')).toBeInTheDocument();
  });

  it('starts at the first unit when the unit asked for is not offered', async () => {
    const { user } = await open();
    // نادين وليد asked for no unit.
    await user.click(within(cardOf('نادين وليد')).getByRole('button', { name: 'موافقة' }));
    const dialog = await screen.findByRole('dialog');
    // With no unit asked for, preselectedUnit falls through to the first entry of the list.
    expect(within(dialog).getByRole('combobox', { name: 'الوحدة' })).toHaveTextContent(
      'عمارة 1 - شقة 1',
    );
  });

  it('approves without a unit while none is offered, saying the unit asked for is used', async () => {
    const { gateway, user } = await open(true);
    const review = vi.spyOn(gateway, 'reviewResident');
    await user.click(within(cardOf('عمر حسن')).getByRole('button', { name: 'موافقة' }));
    const dialog = await screen.findByRole('dialog');
    // The empty option list makes the field show its emptyText, which tells the administrator
    // which unit will be used.
    expect(within(dialog).getByText(NO_UNITS_TEXT)).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'موافقة' }));
    expect(await screen.findByText('تمت الموافقة.')).toBeInTheDocument();
    // The empty choice must not turn into a unit number: the body holds only the decision and the
    // request id.
    expect(review.mock.calls[0]?.[0]).toEqual({ approve: true, id: 7 });
  });

  it('rejects with an empty reason as "" and approve false', async () => {
    const { gateway, user } = await open();
    const review = vi.spyOn(gateway, 'reviewResident');
    await user.click(within(cardOf('عمر حسن')).getByRole('button', { name: 'رفض' }));
    const dialog = await screen.findByRole('dialog', { name: 'رفض عمر حسن' });
    await user.click(within(dialog).getByRole('button', { name: 'رفض' }));
    expect(await screen.findByText('تم رفض الطلب.')).toBeInTheDocument();
    // The reason field was never typed in, and the body still carries it as an empty string.
    expect(review.mock.calls[0]?.[0]).toEqual({ approve: false, id: 7, reason: '' });
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const { gateway, user } = await open();
    const review = vi.spyOn(gateway, 'reviewResident');
    await user.click(within(cardOf('عمر حسن')).getByRole('button', { name: 'رفض' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Waits until the dialog has closed, so the check that nothing was sent runs after the cancel
    // has taken effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(review).not.toHaveBeenCalled();
  });
});

describe('issues administration', () => {
  // Passing issues replaces the reply of adminIssues; leaving them out uses the demo list.
  async function open(issues?: readonly JsonObject[]) {
    const gateway = gatewayOf('administrator');
    if (issues !== undefined) vi.spyOn(gateway, 'adminIssues').mockResolvedValue(issues);
    render(
      <AppProviders>
        <CpdIssuesAdminView gateway={gateway} />
      </AppProviders>,
    );
    // Every card offers at least two of these labels as buttons, so they signal that the list is
    // on screen. An empty list would never satisfy this wait.
    await screen.findAllByRole('button', { name: /مفتوح|قيد المعالجة|تم الحل/ });
    return { gateway, user: userEvent.setup() };
  }

  function cardWith(text: string): HTMLElement {
    const card = screen.getByText(text).closest('.MuiCard-root');
    if (!(card instanceof HTMLElement)) throw new Error(`no card ${text}`);
    return card;
  }

  it('offers every status but the current one; an unknown status shows as sent with all three', async () => {
    // The first issue has a known status and a location; the second has an unknown status and
    // category and an empty location.
    await open([
      { id: 1, category: 'garden', location: 'الحديقة', status: 'in_progress', description: 'أ' },
      { id: 2, category: 'pool', location: '', status: 'waiting', description: 'ب' },
    ]);
    const moving = cardWith('حدائق · الحديقة');
    // The expected order is that of ISSUE_STATUSES with the current status taken out.
    expect(
      within(moving)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['مفتوح', 'تم الحل']);
    // The current status has no button, so this text can only be the chip.
    expect(within(moving).getByText('قيد المعالجة')).toBeInTheDocument();
    // An unknown category is shown as sent, alone when the location is empty.
    const unknown = cardWith('pool');
    expect(within(unknown).getByText('waiting')).toBeInTheDocument();
    // No known status equals "waiting", so none is filtered out.
    expect(
      within(unknown)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['مفتوح', 'قيد المعالجة', 'تم الحل']);
  });

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('has_photo %j shows the photo button: %j', async (hasPhoto, shown) => {
    // The status is given so that the status buttons appear and `open` can finish; has_photo is
    // the only value that varies between rows.
    await open([{ id: 1, category: 'roads', status: 'open', has_photo: hasPhoto }]);
    // queryByRole returns null when there is no match instead of throwing, which lets one
    // assertion cover both outcomes.
    expect(screen.queryByRole('button', { name: 'عرض الصورة المرفقة' }) !== null).toBe(shown);
  });

  it('moves an issue to another status and reloads the list', async () => {
    const { gateway, user } = await open();
    const move = vi.spyOn(gateway, 'adminIssueStatus');
    const card = cardWith('إنارة · مدخل عمارة 1');
    await user.click(within(card).getByRole('button', { name: 'تم الحل' }));
    expect(await screen.findByText('تم التحديث.')).toBeInTheDocument();
    // The click on a label must send the matching code, here 'resolved', with the id as a number.
    expect(move.mock.calls[0]?.[0]).toEqual({ id: 1, status: 'resolved' });
    // Before the reload the same words are on a button, so the class check makes sure they have
    // moved into the chip. The card is looked up again on each try because the reload renders the
    // list anew.
    await waitFor(() =>
      expect(within(cardWith('إنارة · مدخل عمارة 1')).getByText('تم الحل')).toHaveClass(
        'MuiChip-label',
      ),
    );
  });

  it('shows the photo of an issue that has one', async () => {
    const { gateway, user } = await open();
    const photo = vi.spyOn(gateway, 'issuePhoto');
    const card = cardWith('إنارة · مدخل عمارة 1');
    await user.click(within(card).getByRole('button', { name: 'عرض الصورة المرفقة' }));
    // The photo is requested by the id of the card's issue, and only after the click; waitFor
    // allows for the request starting later.
    await waitFor(() => expect(photo).toHaveBeenCalledWith({ id: 1 }));
  });
});
