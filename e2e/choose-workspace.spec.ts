/*
 * Signs in with an account that holds several workspaces, picks the first tile, and follows that
 * choice from the workspace home through the module catalogue to the leads list. Each screen is
 * confirmed by its title before the next tap, so a failure points to the step where navigation
 * stopped. A snapshot and a right-to-left check close each of the four stages.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, screenTitle, signInWithPassword, snap } from './support';

test('an account with several workspaces picks the CRM one and opens its leads', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'multi@brivok.demo');

  await expect(screenTitle(page, 'اختر المساحة')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: 'مرحباً سارة العمري' })).toBeVisible();
  await expect(page.getByText('هذه المساحات النشطة التي أتاحها الخادم لحسابك:')).toBeVisible();
  // Every button inside main counts as a tile here, so adding another button to the picker would
  // break the count of two. The order matters too, because the tiles are addressed by position.
  const tiles = page.getByRole('main').getByRole('button');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('شركة ألفا للحلول التقنية');
  await expect(tiles.nth(0)).toContainText('إدارة العملاء CRM · مسؤول مبيعات');
  await expect(tiles.nth(1)).toContainText('مدارس النور الأهلية');
  await expect(tiles.nth(1)).toContainText('المدارس · ولي أمر');
  // The lapsed point of sale is not offered.
  await expect(page.getByText('متجر جدة')).toHaveCount(0);
  await snap(page, testInfo, 'picker');
  await expectRightToLeft(page);

  // The locator is resolved again at this moment, so the click goes to whichever tile is first
  // now, the one whose text was checked above.
  await tiles.nth(0).click();
  await expect(screenTitle(page, 'شركة ألفا للحلول التقنية')).toBeVisible();
  await expect(page.getByText('مرحباً سارة العمري')).toBeVisible();
  await expect(page.getByText('تم تأمين الجلسة واختيار المساحة')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'التنقل حسب دورك' })).toBeVisible();
  await snap(page, testInfo, 'crm-home');
  await expectRightToLeft(page);

  // The pattern is anchored only at the start, so extra text after the label in the button's
  // accessible name does not matter.
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await expect(screenTitle(page, 'إدارة العملاء CRM')).toBeVisible();
  await expect(page.getByRole('heading', { level: 3, name: 'وحدات المنصة' })).toBeVisible();
  await snap(page, testInfo, 'catalog');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: /^العملاء المحتملون/ }).click();
  await expect(screenTitle(page, 'العملاء المحتملون')).toBeVisible();
  const main = page.getByRole('main').last();
  await expect(main.getByText('شركة ألفا للحلول التقنية')).toBeVisible();
  for (const title of [
    'توريد نظام نقاط بيع لفرعين',
    'تجديد عقد الدعم الفني',
    'استفسار عن باقة المدارس',
  ]) {
    // Exact matching requires the whole text of an element to be the title; a longer text that
    // merely contains it does not count.
    await expect(main.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(main.getByText('مطاعم الديرة · سعد العتيبي · new')).toBeVisible();
  // The amount is compared as text, so a value shown as 4200.5, without its trailing zero, would
  // fail.
  await expect(main.getByText('4200.50', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'leads');
  await expectRightToLeft(page);
});
