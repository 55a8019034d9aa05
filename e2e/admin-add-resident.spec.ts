/*
 * Signs in as an administrator, creates a resident through a dialog, checks the password dialog
 * that follows, and then searches the list for the new card. The steps form one chain: the search
 * depends on the resident saved before it, and the last part clears the search and looks at the
 * list again on a 320 pixel screen.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, signInWithPassword, snap } from './support';

test('an administrator adds a resident and is shown the one-time password', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000004');
  await page.getByText('السكان', { exact: true }).click();
  await expect(page.getByTestId('person-card').first()).toBeVisible();
  await snap(page, testInfo, 'people');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'ساكن', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'إضافة ساكن' });
  await dialog.getByLabel('الاسم').fill('شريف رمزي');
  await dialog.getByLabel('الموبايل').fill('01123456789');
  // The building is chosen before the apartment. The apartment option carries just its number, so
  // the building choice is what makes the later card read "عمارة 2 · شقة 4".
  await dialog.getByRole('combobox', { name: 'العمارة' }).click();
  await page.getByRole('option', { name: 'عمارة 2' }).click();
  await dialog.getByRole('combobox', { name: 'الشقة' }).click();
  await page.getByRole('option', { name: 'شقة 4' }).click();
  await snap(page, testInfo, 'resident-dialog');
  await dialog.getByRole('button', { name: 'حفظ' }).click();

  const secret = page.getByRole('dialog', { name: 'تم إنشاء الحساب' });
  // The pattern is anchored at both ends: the prefix, six digits and nothing else. The digits
  // differ per account, so no fixed value is expected.
  await expect(secret.getByTestId('one-time-secret')).toHaveText(/^Palm-\d{6}$/);
  await expect(secret).toContainText('تظهر مرة واحدة فقط.');
  await snap(page, testInfo, 'one-time-password');
  // Only its buttons close it.
  await page.keyboard.press('Escape');
  await expect(secret).toBeVisible();
  await secret.getByRole('button', { name: 'تم' }).click();
  await expect(secret).toHaveCount(0);

  await page.getByLabel('بحث بالاسم أو الموبايل أو الشقة').fill('شريف');
  await page.keyboard.press('Enter');
  // The search used the first name alone, so the card is narrowed by the full name; the text
  // assertion needs a single matching card.
  await expect(page.getByTestId('person-card').filter({ hasText: 'شريف رمزي' })).toContainText(
    'عمارة 2 · شقة 4',
  );
  await snap(page, testInfo, 'found');
  await expectRightToLeft(page);

  // The narrowest phones keep the search row and the cards within the width.
  await page.setViewportSize({ width: 320, height: 740 });
  await page.getByLabel('بحث بالاسم أو الموبايل أو الشقة').fill('');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('person-card').first()).toBeVisible();
  await snap(page, testInfo, 'people-320');
  await expectRightToLeft(page);
});
