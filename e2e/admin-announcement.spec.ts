/*
 * Publishes a pinned announcement as the administrator, then signs in as a resident in the same
 * page to see it on the home screen. The shared title ties the halves together: it is typed into
 * the form, picks out the published card and is looked for again after the account switch.
 */
import { expect, test } from '@playwright/test';
import {
  expectCleanScreen,
  openAdminScreen,
  signInAsAdministrator,
  switchToResident,
} from './admin-content-support';
import { expectRightToLeft, snap } from './support';

const TITLE = 'انقطاع المياه صباح الأحد';

test('a pinned announcement published by the administration shows on the resident’s home', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'الإعلانات');
  await snap(page, testInfo, 'news');
  await expectRightToLeft(page);

  await page.getByLabel('العنوان').fill(TITLE);
  await page
    .getByLabel('نص الإعلان')
    .fill('تنقطع المياه من 8 حتى 11 صباحاً.\nلأعمال صيانة الخزانات.');
  await page.getByRole('switch', { name: 'تثبيت في أعلى القائمة' }).check();
  await snap(page, testInfo, 'news-typed');
  await page.getByRole('button', { name: 'نشر الإعلان' }).click();
  await expect(page.getByText('تم نشر الإعلان.')).toBeVisible();
  const published = page.locator('.MuiCard-root').filter({ hasText: TITLE });
  await expect(published).toBeVisible();
  // The text keeps its own line break in the administration list.
  const text = published.getByText('لأعمال صيانة الخزانات.');
  // innerText follows the rendered layout, so a newline collapsed by the styling fails here,
  // whereas textContent would still contain it.
  expect(await text.evaluate((element) => (element as HTMLElement).innerText)).toBe(
    'تنقطع المياه من 8 حتى 11 صباحاً.\nلأعمال صيانة الخزانات.',
  );
  await expect(page.getByLabel('العنوان')).toHaveValue('');
  await snap(page, testInfo, 'published');
  await expectCleanScreen(page);

  await switchToResident(page);
  // The pin prefix depends on the switch checked before publishing.
  await expect(page.getByText(`📌 ${TITLE}`).first()).toBeVisible();
  await snap(page, testInfo, 'resident-home');
  await expectRightToLeft(page);
});
