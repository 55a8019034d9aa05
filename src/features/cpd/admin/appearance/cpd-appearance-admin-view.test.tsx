// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { CpdAppearanceAdminView } from './cpd-appearance-admin-view';

// Runs at module level, before any test body asks `gatewayOf` for a gateway.
startCpdDemo();
// Unmounts the view after each test. Without it a card left from the test before would match too,
// and `getByText` in `cardOf` throws when it finds two.
afterEach(cleanup);

/**
 * The shape of the gateway's `api`, so that a test can pass its own replies in place of the
 * demo's.
 */
type Api = (method: CpdMethod, path: string, body?: CpdBody) => Promise<JsonObject>;

/**
 * Looks the administrator's gateway up on each call rather than holding one from load time.
 */
const demoApi: Api = (method, path, body) => gatewayOf('administrator').api(method, path, body);

/**
 * Mounts the view on a gateway that records each call and then forwards it to `api`. Tests can
 * therefore check what was sent as well as what the screen shows.
 */
function renderAppearance(api: Api = demoApi) {
  const sent: { path: string; body: CpdBody | undefined }[] = [];
  const gateway = {
    api: (method: CpdMethod, path: string, body?: CpdBody) => {
      // Recorded before forwarding, so a call that then fails still counts as sent.
      sent.push({ path, body });
      return api(method, path, body);
    },
  };
  render(
    <AppProviders>
      <CpdAppearanceAdminView gateway={gateway} />
    </AppProviders>,
  );
  // A function rather than a list: it filters `sent` when asked, so it also sees saves made after
  // rendering.
  const saves = () => sent.filter((call) => call.path === 'cpd/admin/appearance/save');
  return { saves, user: userEvent.setup() };
}

/**
 * Finds a section's card from its label. The `p` selector keeps other elements with the same text
 * out of the match. The lookup doesn't wait, so the list must already be on screen.
 */
function cardOf(label: string): HTMLElement {
  const card = screen.getByText(label, { selector: 'p' }).closest('.MuiCard-root');
  if (!(card instanceof HTMLElement)) throw new Error('no card');
  return card;
}

/**
 * The sections as the residents' own gateway reports them, as `code:place` in ascending order.
 * Checking here proves that a save reached the other side, not just that the form shows it.
 */
async function residentOrder(): Promise<string[]> {
  const layout = await gatewayOf('resident').appLayout();
  // Copied first because `sort` reorders the array it is called on.
  return [...layout.sections].sort((a, b) => a.order - b.order).map((s) => `${s.code}:${s.place}`);
}

describe('appearance', () => {
  test('moving a section to the more sheet and to the front reorders the residents’ navigation', async () => {
    const { user } = renderAppearance();
    // Waits for the loaded label, then hands `cardOf` the label text itself.
    const card = cardOf(await screen.findByText('المجتمع').then(() => 'المجتمع'));
    await user.click(within(card).getByRole('combobox', { name: 'المكان' }));
    // Searched on the whole screen: the select's open list is rendered outside the card.
    await user.click(await screen.findByRole('option', { name: 'قائمة «المزيد»' }));
    const order = within(card).getByLabelText('ترتيب');
    await user.clear(order);
    // An Arabic-Indic five. It must be read as 5 to come before the invitations, whose order is
    // 10.
    await user.type(order, '٥');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم الحفظ.')).toBeInTheDocument();
    expect((await residentOrder()).slice(0, 2)).toEqual(['community:more', 'invite:tab']);
  });

  test('an order that is not a whole number is refused at its field and nothing is saved', async () => {
    const { saves, user } = renderAppearance();
    const card = cardOf(await screen.findByText('التنبيهات').then(() => 'التنبيهات'));
    const order = within(card).getByLabelText('ترتيب');
    await user.clear(order);
    // Typing goes through `2`, which does read as an integer, before it ends at `2.5`. The refusal
    // therefore has to come from the text in the field, not from the last order that could be
    // read.
    await user.type(order, '2.5');
    expect(within(card).getByText('اكتب رقماً صحيحاً.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('راجع أرقام الترتيب قبل الحفظ.')).toBeInTheDocument();
    expect(saves()).toEqual([]);
  });

  test('a section switched off hides its controls but keeps its place, shortcut and order in the save', async () => {
    const { saves, user } = renderAppearance();
    const card = cardOf(await screen.findByText('الدعوات').then(() => 'الدعوات'));
    await user.click(within(card).getByRole('switch'));
    // The card draws place, shortcut and order only while the section is on, so absence here says
    // nothing about the held values. The save below checks those.
    expect(within(card).queryByLabelText('ترتيب')).not.toBeInTheDocument();
    expect(within(card).queryByText('اختصار')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await screen.findByText('تم الحفظ.');
    const sections = saves()[0]?.body?.sections as JsonObject[];
    expect(sections.find((s) => s.code === 'invite')).toMatchObject({
      on: false,
      place: 'tab',
      tile: true,
      order: 10,
    });
    expect((await residentOrder()).some((entry) => entry.startsWith('invite:'))).toBe(false);
  });

  test('locked and representative sections say so; the staff dashboard offers only its order', async () => {
    renderAppearance();
    // A locked section of the residents' list: its switch is disabled, but the "always on" note
    // belongs to staff cards alone.
    const profile = cardOf(await screen.findByText('حسابي').then(() => 'حسابي'));
    expect(within(profile).getByRole('switch')).toBeDisabled();
    expect(within(profile).queryByText('دائماً مفعّل')).not.toBeInTheDocument();
    expect(within(cardOf('عمارتي')).getByText('لممثلي العمارات فقط')).toBeInTheDocument();
    // The staff section keyed `dashboard.php` gets no place field, and no staff card gets the
    // shortcut chip. Another staff section, checked last, does offer a place.
    const dashboard = cardOf('لوحة التحكم');
    expect(within(dashboard).getByText('دائماً مفعّل')).toBeInTheDocument();
    expect(within(dashboard).queryByRole('combobox', { name: 'المكان' })).not.toBeInTheDocument();
    expect(within(dashboard).getByLabelText('ترتيب')).toHaveValue('10');
    expect(within(dashboard).queryByText('اختصار')).not.toBeInTheDocument();
    expect(within(cardOf('الأخبار')).getByRole('combobox', { name: 'المكان' })).toBeInTheDocument();
  });

  test('resetting asks first, then loads the classic look again from the server', async () => {
    // A small compound keeps this walk light; the demo's own reset is checked below.
    let design = 'grid';
    // The reset changes `design` in this closure, so the next load returns `classic`. The new look
    // can appear only if the view really asks again.
    const { user } = renderAppearance((_m, path) => {
      if (path === 'cpd/admin/appearance/reset') design = 'classic';
      return Promise.resolve(
        path === 'cpd/admin/appearance'
          ? { design, designs: { classic: 'كلاسيكي', grid: 'شبكة' }, sections: [] }
          : {},
      );
    });
    const picker = await screen.findByRole('combobox', { name: 'تصميم التطبيق' });
    expect(picker).toHaveTextContent('شبكة');
    await user.click(screen.getByRole('button', { name: 'استعادة الشكل الافتراضي' }));
    expect(await screen.findByText('العودة إلى الشكل الكلاسيكي الافتراضي؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('عاد الشكل الافتراضي.')).toBeInTheDocument();
    // Looked up afresh on each try, because the reset replaces the whole form and `picker` would
    // be an element of the old one.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'تصميم التطبيق' })).toHaveTextContent('كلاسيكي'),
    );
  });

  test('the demo’s reset gives the residents the classic design again', async () => {
    // No view is rendered here: this checks the demo's own answer to the reset path.
    await gatewayOf('administrator').api('POST', 'cpd/admin/appearance/reset');
    expect((await gatewayOf('resident').appLayout()).design).toBe('classic');
  });

  test('a design outside the offered ones shows no choice and goes back unchanged; no staff sections, no staff key', async () => {
    // Each odd value tests one rule: `neon` is not among the designs, order `x` is no number, the
    // one design has an empty label, and the staff and admin keys are absent.
    const reply = {
      design: 'neon',
      web: 'top',
      sections: [{ code: 'invite', label: 'الدعوات', on: true, place: 'tab', order: 'x' }],
      designs: { classic: '' },
      web_layouts: { top: 'علوي' },
      places: { tab: 'سفلي' },
    };
    const { saves, user } = renderAppearance((_m, path) =>
      Promise.resolve(path === 'cpd/admin/appearance' ? reply : {}),
    );
    const design = await screen.findByRole('combobox', { name: 'تصميم التطبيق' });
    // An empty select still renders a zero-width space, so that and any whitespace are removed
    // before comparing.
    expect(design.textContent?.replace(/[\s\u200b]/g, '')).toBe('');
    await user.click(design);
    // An option without a label is listed under its key.
    expect(await screen.findByRole('option', { name: 'classic' })).toBeInTheDocument();
    // Closes the list first: while it is open the rest of the page is hidden from role queries,
    // and the save button would not be found.
    await user.keyboard('{Escape}');
    expect(screen.queryByText('أقسام لوحة الإدارة')).not.toBeInTheDocument();
    // The field shows 0 for `x`, yet the section keeps its own `x` until someone types. That is
    // why the body below can equal `reply.sections`.
    expect(screen.getByLabelText('ترتيب')).toHaveValue('0');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]?.body).toEqual({
      design: 'neon',
      web: 'top',
      admin_design: '',
      admin_web: '',
      sections: reply.sections,
    });
  });
});
