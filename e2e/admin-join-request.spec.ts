/*
 * Follows a join request from the dashboard's counter to the queue, approves it into an apartment,
 * and then looks the person up among the residents. The approval has to finish before the search,
 * because the final card is expected to carry the apartment chosen in the dialog and no pending
 * label.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, signInWithPassword, snap } from './support';

test('an administrator approves a join request into an apartment and then finds the resident in people', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000004');
  await page.getByText('لوحة المجمع', { exact: true }).click();
  await expect(page.getByText('إجراءات سريعة')).toBeVisible();
  await snap(page, testInfo, 'dashboard');
  await expectRightToLeft(page);

  // The counter tile opens the queue through the router.
  await page.getByText('طلبات انضمام', { exact: true }).click();
  const card = page.locator('.MuiCard-root', { hasText: 'عمر حسن' });
  await expect(card).toBeVisible();
  await snap(page, testInfo, 'queue');
  await expectRightToLeft(page);
  await card.getByRole('button', { name: 'موافقة' }).click();
  const dialog = page.getByRole('dialog', { name: 'الموافقة على عمر حسن' });
  await dialog.getByRole('combobox', { name: 'الوحدة' }).click();
  await page.getByRole('option', { name: 'عمارة 1 - شقة 6' }).click();
  await snap(page, testInfo, 'approve-dialog');
  await dialog.getByRole('button', { name: 'موافقة' }).click();
  await expect(page.getByText('تمت الموافقة.')).toBeVisible();
  // The dialog's title holds the name too, so a count of zero across the page means that both the
  // dialog and the request have gone.
  await expect(page.getByText('عمر حسن')).toHaveCount(0);
  await snap(page, testInfo, 'approved');

  await page.getByRole('button', { name: 'الرئيسية' }).click();
  await page.getByText('السكان', { exact: true }).click();
  await page.getByLabel('بحث بالاسم أو الموبايل أو الشقة').fill('عمر');
  await page.getByRole('button', { name: 'بحث' }).click();
  const person = page.getByTestId('person-card').filter({ hasText: 'عمر حسن' });
  // One card is required, not merely some: an approval that left a second entry for the same
  // person would fail here.
  await expect(person).toHaveCount(1);
  await expect(person).toContainText('عمارة 1 · شقة 6');
  await expect(person).not.toContainText('بانتظار الموافقة');
  await snap(page, testInfo, 'people');
  await expectRightToLeft(page);
});
