/*
 * Follows one building through its life in the administration: created with eight apartments,
 * renamed, and opened as an empty roster. It then goes back and opens a building that already has
 * residents, so both kinds of roster are seen, the second also at 320 pixels. The later steps find
 * the new building by the name given in the rename.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, screenTitle, signInWithPassword, snap } from './support';

test('an administrator adds a building, renames it and opens its roster', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000004');
  await page.getByText('العمارات والوحدات', { exact: true }).click();
  await expect(page.getByTestId('building-card').first()).toBeVisible();
  await snap(page, testInfo, 'buildings');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'عمارة جديدة' }).click();
  const form = page.getByRole('dialog', { name: 'عمارة جديدة' });
  await form.getByLabel('اسم العمارة').fill('عمارة 4');
  // The count is typed in Arabic-Indic digits while the card must read "8 شقة", so the form has to
  // turn ٨ into the number 8.
  await form.getByLabel('عدد الشقق').fill('٨');
  await snap(page, testInfo, 'new-building');
  await form.getByRole('button', { name: 'إنشاء' }).click();
  await expect(page.getByText('تمت إضافة العمارة.')).toBeVisible();
  const card = page.getByTestId('building-card').filter({ hasText: 'عمارة 4' });
  await expect(card).toContainText('8 شقة · 0 ساكن');

  await card.getByRole('button', { name: 'خيارات' }).click();
  await page.getByRole('menuitem', { name: 'تعديل الاسم' }).click();
  const rename = page.getByRole('dialog', { name: 'تعديل الاسم' });
  await rename.getByLabel('اسم العمارة').fill('برج الياسمين');
  await rename.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم الحفظ.')).toBeVisible();
  // Locators are evaluated again on each use, so the earlier one, filtered by the old name, no
  // longer finds this card. A second one with the new name is needed.
  const renamed = page.getByTestId('building-card').filter({ hasText: 'برج الياسمين' });
  await expect(renamed).toBeVisible();
  await snap(page, testInfo, 'renamed');

  await renamed.getByText('برج الياسمين').click();
  await expect(screenTitle(page, 'كشف برج الياسمين')).toBeVisible();
  await expect(page.getByText('8 شقة', { exact: true })).toBeVisible();
  // Eight apartments and no residents give eight vacant rows, in step with the total asserted just
  // above.
  await expect(page.getByText('خالية')).toHaveCount(8);
  await snap(page, testInfo, 'roster');
  await expectRightToLeft(page);

  await page.goBack();
  await page
    .getByTestId('building-card')
    .filter({ hasText: 'عمارة 1' })
    .getByText('عمارة 1')
    .click();
  await expect(screenTitle(page, 'كشف عمارة 1')).toBeVisible();
  await expect(page.getByText(/أ ب ج 1234/)).toBeVisible();
  await snap(page, testInfo, 'roster-inhabited');
  await expectRightToLeft(page);
  await page.setViewportSize({ width: 320, height: 740 });
  await snap(page, testInfo, 'roster-320');
  await expectRightToLeft(page);
});
