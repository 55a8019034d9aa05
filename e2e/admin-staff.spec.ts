/*
 * Covers the staff and technician lists of an administrator in two tests. The first adds a member
 * and a technician through their dialogs, has a wrong fee refused, removes another technician and
 * ends at a narrow width. The second replaces the server's staff list with one made-up member to
 * see how a phone number with blanks is laid out.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, setDemoFaults, signInWithPassword, snap } from './support';

test('an administrator adds a staff member and a technician', async ({ page }, testInfo) => {
  await signInWithPassword(page, '01000000004');
  await page.getByText('فريق العمل', { exact: true }).click();
  await expect(page.getByTestId('staff-card').first()).toBeVisible();
  await expect(page.getByText('إدارة مجمع النخيل (أنت)')).toBeVisible();
  await snap(page, testInfo, 'staff');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'إضافة عضو' }).click();
  const form = page.getByRole('dialog', { name: 'عضو جديد' });
  await form.getByLabel('الاسم').fill('سلمى رأفت');
  await form.getByLabel('الموبايل').fill('01150003333');
  await form.getByLabel('الدور').click();
  await page.getByRole('option', { name: 'محاسب' }).click();
  const password = form.getByLabel('كلمة مرور (8 أحرف على الأقل)');
  await password.fill('Palm2024!');
  // The password stays masked, and "new-password" tells the browser that this is not the place for
  // the administrator's own saved password.
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
  await form.getByLabel('البريد (اختياري)').fill('salma.raafat.accounts@palm-compound.example');
  await snap(page, testInfo, 'new-member');
  await form.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByText('تمت الإضافة.')).toBeVisible();
  // Found by name among the cards, so the checks below do not depend on where the list puts a new
  // member.
  const added = page.getByTestId('staff-card').filter({ hasText: 'سلمى رأفت' });
  await expect(added).toContainText('محاسب · 01150003333');
  await expect(added).toContainText('salma.raafat.accounts@palm-compound.example');
  await snap(page, testInfo, 'member-added');
  await expectRightToLeft(page);

  await page.goBack();
  await page.getByText('الفنيون', { exact: true }).click();
  await expect(page.getByTestId('technician-card').first()).toBeVisible();
  await snap(page, testInfo, 'technicians');
  await page.getByRole('button', { name: 'إضافة فني' }).click();
  const tech = page.getByRole('dialog', { name: 'فني جديد' });
  await tech.getByLabel('الاسم').fill('عادل فهمي');
  await tech.getByLabel('التخصص (سباكة، كهرباء...)').fill('ألوميتال وزجاج');
  await tech.getByLabel('الموبايل').fill('01117778889');
  // Two Arabic-Indic digits and a Latin letter "o", which looks much like 150 but is no number.
  await tech.getByLabel('سعر المعاينة (اختياري)').fill('١٥o');
  await tech.getByRole('button', { name: 'إضافة' }).click();
  await expect(tech.getByText('اكتب رقماً.')).toBeVisible();
  await snap(page, testInfo, 'fee-refused');
  // The dialog is still open with its other fields filled, so correcting the fee is enough. The
  // same amount in Arabic-Indic digits throughout is accepted.
  await tech.getByLabel('سعر المعاينة (اختياري)').fill('١٥٠');
  await tech.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByText('تمت الإضافة.')).toBeVisible();
  const card = page.getByTestId('technician-card').filter({ hasText: 'عادل فهمي' });
  // A technician just added starts at a rating of 0.0 with a count of 0.
  await expect(card).toContainText('01117778889 · ★ 0.0 (0)');

  const flagged = page.getByTestId('technician-card').filter({ hasText: 'رضا الشافعي' });
  await flagged.getByRole('button', { name: 'خيارات' }).click();
  // Given a list, toHaveText checks number and order too: these two entries and no third.
  await expect(page.getByRole('menuitem')).toHaveText(['تفعيل', 'إزالة']);
  await page.getByRole('menuitem', { name: 'إزالة' }).click();
  await expect(page.getByText('تم التحديث.')).toBeVisible();
  // Removing does not take the card away: it stays in the list, marked as deleted.
  await expect(flagged).toContainText('· محذوف');
  await snap(page, testInfo, 'technician-added');
  await expectRightToLeft(page);
  await page.setViewportSize({ width: 320, height: 740 });
  await snap(page, testInfo, 'technicians-320');
  await expectRightToLeft(page);
});

test('a staff phone written with blanks stays on one line, left to right, on a narrow phone', async ({
  page,
}, testInfo) => {
  // Set before signing in, so the screens are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 740 });
  await signInWithPassword(page, '01000000004');
  const staff = [
    {
      id: 1,
      name: 'عضو باسم طويل جداً في فريق العمل',
      // A role outside the list is shown as sent: long, it pushes the phone to a line's end.
      role: 'مشرف الصيانة',
      phone: '+20 115 000 3333',
      email: '',
      notify_email: false,
      active: true,
      me: false,
    },
  ];
  // The made-up reply must be in place before the staff screen is opened, because the list is
  // asked for then. With a single member, the phone locator below matches exactly one element, as
  // toHaveText and evaluate require.
  await setDemoFaults(page, {
    'POST cpd/admin/staff/list': { status: 200, body: { success: true, data: { staff } } },
  });
  await page.getByText('فريق العمل', { exact: true }).click();
  const phone = page.getByTestId('staff-phone');
  await expect(phone).toHaveText('+20 115 000 3333');
  await expect(phone).toHaveAttribute('dir', 'ltr');
  // An inline element has one client rectangle for each line it runs over, so 1 means the number
  // was not broken.
  expect(await phone.evaluate((element) => element.getClientRects().length)).toBe(1);
  // Left to wrap, the same number would break at a blank.
  const wrapped = await phone.evaluate((element) => {
    // This proves that the check above means something: with wrapping allowed the number takes
    // more than one line, so it is the style and not spare room that holds it together. "nowrap"
    // is put back before the snapshot.
    (element as HTMLElement).style.whiteSpace = 'normal';
    const lines = element.getClientRects().length;
    (element as HTMLElement).style.whiteSpace = 'nowrap';
    return lines;
  });
  expect(wrapped).toBeGreaterThan(1);
  await snap(page, testInfo, 'spaced-phone-320');
  await expectRightToLeft(page);
  await setDemoFaults(page, {});
});
