// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import { CpdBuildingView } from './cpd-building-view';

startCpdDemo();
// Cleanup is called by hand because afterEach is imported here and Testing Library registers its
// own only when it finds a global one. Restoring the spies gives the next test an empty call list,
// which matters to checks that read mock.calls[0].
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the screen and returns once the building's name is on it, which BuildingContent draws
 * only after the load has answered. The returned gateway is the very object the view holds, so a
 * spy set on it afterwards still catches the view's calls, while the first load stays out of its
 * count.
 */
async function open() {
  const gateway = gatewayOf('representative');
  render(
    <AppProviders>
      <CpdBuildingView gateway={gateway} />
    </AppProviders>,
  );
  await screen.findByText('عمارة 1');
  return { gateway, user: userEvent.setup() };
}

/**
 * Gives the whole heading, count included, such as 'السكان (1)'. The pattern is anchored at the
 * start, so the heading of the join requests can't match.
 */
function residentsHeading(): string {
  return screen.getByRole('heading', { name: /^السكان \(/ }).textContent ?? '';
}

describe('the building representative screen', () => {
  it('lists the join requests and the residents grouped by family', async () => {
    await open();
    expect(screen.getByText(/^أنت مسؤول هذه العمارة · \d+ ساكن · \d+ مركبة$/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'طلبات الانضمام (1)' })).toBeInTheDocument();
    // The arrow prefix marks somebody listed under a family head.
    expect(screen.getByText('↳ منى عبد الحميد')).toBeInTheDocument();
    // The subtitle is split by bdi elements, and the text matcher joins just the paragraph's own
    // text nodes, so the pattern looks at the ending. A suspended relative would end in ' · موقوف'
    // and not be counted here.
    expect(screen.getAllByText(/ · أسرة أحمد سالم$/, { selector: 'p' })).toHaveLength(2);
    const suspended = screen.getByText('ياسمين خالد');
    expect(suspended).toHaveStyle({ textDecoration: 'line-through' });
  });

  it('filters residents by a plate without blanks but keeps the join requests', async () => {
    const { user } = await open();
    // One resident row is left, yet two names are expected below: the second stands on a join
    // request card, which the search doesn't touch.
    await user.type(screen.getByLabelText('بحث (اسم أو موبايل أو لوحة أو شقة)'), 'ج12');
    expect(residentsHeading()).toBe('السكان (1)');
    expect(screen.getByText('أحمد سالم')).toBeInTheDocument();
    expect(screen.getByText('عمر حسن')).toBeInTheDocument();
    // Typing appends, so without clearing first the field would hold 'ج12zzz'.
    await user.clear(screen.getByLabelText('بحث (اسم أو موبايل أو لوحة أو شقة)'));
    await user.type(screen.getByLabelText('بحث (اسم أو موبايل أو لوحة أو شقة)'), 'zzz');
    expect(residentsHeading()).toBe('السكان (0)');
    expect(screen.getByText('لا نتائج.')).toBeInTheDocument();
  });

  it('approves a join request into its own unit and shows it among the residents', async () => {
    const { gateway, user } = await open();
    const review = vi.spyOn(gateway, 'managerReview');
    // Comparing with the heading from before the click spares the test a fixed number of demo
    // residents.
    const before = residentsHeading();
    await user.click(screen.getByRole('button', { name: 'موافقة' }));
    expect(await screen.findByText('تمت الموافقة.')).toBeInTheDocument();
    expect(review.mock.calls[0]?.[0]).toMatchObject({ approve: true });
    // The requests section goes away with its last request, and that needs the reload that follows
    // the success message. Both headings are drawn from the same data, so once this one is gone
    // the residents heading can be read without waiting.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: /طلبات الانضمام/ })).not.toBeInTheDocument(),
    );
    expect(residentsHeading()).not.toBe(before);
  });

  it('sends an empty rejection reason as ""', async () => {
    const { gateway, user } = await open();
    const review = vi.spyOn(gateway, 'managerReview');
    await user.click(screen.getByRole('button', { name: 'رفض' }));
    const dialog = await screen.findByRole('dialog', {}, { timeout: 5000 });
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم رفض الطلب.')).toBeInTheDocument();
    // An empty reason is an answer, unlike a dismissed dialog, so it must reach the gateway as ''
    // and not stop the flow.
    expect(review.mock.calls[0]?.[0]).toMatchObject({ approve: false, reason: '' });
  });

  it('keeps the resident form open until it is complete, then hands over the password once', async () => {
    const { gateway, user } = await open();
    const add = vi.spyOn(gateway, 'managerAddResident');
    await user.click(screen.getByRole('button', { name: 'إضافة ساكن' }));
    const form = await screen.findByRole('dialog', {}, { timeout: 5000 });
    await user.type(within(form).getByLabelText('الاسم'), ' س ');
    await user.type(within(form).getByLabelText('الموبايل'), '01012345678');
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('اكتب الاسم والموبايل واختر الشقة.')).toBeInTheDocument();
    expect(add).not.toHaveBeenCalled();
    // Typing adds to the ' س ' already there, giving ' س امي'. The phone and the flat are left
    // alone between the two saves, so the name is what made the first one fail.
    await user.type(within(form).getByLabelText('الاسم'), 'امي');
    await user.click(within(form).getByRole('button', { name: 'حفظ' }));
    // Asking by title picks the handover dialog and not the resident form that was open just
    // before.
    const done = await screen.findByRole('dialog', { name: 'تمت الإضافة' });
    // Left empty, the password is not sent: the server makes one and answers with it.
    expect(add.mock.calls[0]?.[0]).not.toHaveProperty('password');
    // The password isn't known beforehand, so it is found by test id and checked only for being
    // there.
    const handed = within(done).getByTestId('handover-password');
    expect(handed.textContent).not.toBe('');
    expect(handed).toHaveAttribute('dir', 'ltr');
    await user.click(within(done).getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(await screen.findByText('س امي')).toBeInTheDocument();
  });

  it('sends nothing when the new password is left empty, and sends the typed one trimmed', async () => {
    const { gateway, user } = await open();
    const reset = vi.spyOn(gateway, 'managerResetPassword');
    // Set after the first load, so a single recorded call would already mean a reload.
    const load = vi.spyOn(gateway, 'building');
    // Opens the person's tile. Role queries skip hidden elements, so the buttons inside the closed
    // tiles don't compete with this one's.
    await user.click(screen.getByText('كريم عادل'));
    await user.click(await screen.findByRole('button', { name: 'كلمة مرور' }));
    await user.click(await screen.findByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(reset).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'كلمة مرور' }));
    await user.type(await screen.findByLabelText('كلمة المرور (8 أحرف على الأقل)'), ' newpass99 ');
    await user.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(await screen.findByText('تم تغيير كلمة المرور.')).toBeInTheDocument();
    // setPassword passes on what the dialog returns as it is, so the blanks were removed before
    // the flow got the value.
    expect(reset.mock.calls[0]?.[0]).toMatchObject({ password: 'newpass99' });
    // A password change reloads nothing.
    expect(load).not.toHaveBeenCalled();
  });

  it('asks before suspending, and sends nothing when declined', async () => {
    const { gateway, user } = await open();
    const toggle = vi.spyOn(gateway, 'managerToggleResident');
    await user.click(screen.getByText('كريم عادل'));
    await user.click(await screen.findByRole('button', { name: 'إيقاف' }));
    expect(await screen.findByText('إيقاف هذا الساكن؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(toggle).not.toHaveBeenCalled();
    // The tile stayed open behind the dialog, so its button can be pressed again without expanding
    // it.
    await user.click(screen.getByRole('button', { name: 'إيقاف' }));
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));
    expect(await screen.findByText('تم.')).toBeInTheDocument();
    // Yasmin was suspended already; Karim now is too.
    await waitFor(() =>
      expect(screen.getAllByText(/ · موقوف$/, { selector: 'p' })).toHaveLength(2),
    );
  });
});
