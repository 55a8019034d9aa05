/*
 * Moves the billing section out of the residents' bottom bar as an administrator, saves, and then
 * signs in as a resident to see the effect. The resident's half depends on the saved change, so
 * the confirmation is awaited before the session is switched.
 */
import { expect, test } from '@playwright/test';
import {
  expectCleanScreen,
  openAdminScreen,
  snapViewport,
  signInAsAdministrator,
  switchToResident,
} from './admin-content-support';
import { expectRightToLeft, snap } from './support';

test('moving a section in appearance moves it in the resident’s navigation', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'واجهة السكان');
  await snap(page, testInfo, 'appearance');
  await expectRightToLeft(page);
  await expectCleanScreen(page);

  // The residents' sections come before the staff panel's, which has a section of the same name.
  const billing = page
    .locator('.MuiCard-root')
    .filter({ hasText: /^الفواتير/ })
    .first();
  await billing.getByRole('combobox', { name: 'المكان' }).click();
  await page.getByRole('option', { name: 'قائمة «المزيد»' }).click();
  await billing.getByLabel('ترتيب').fill('95');
  await snapViewport(page, testInfo, 'billing-moved');
  await page.getByRole('button', { name: 'حفظ', exact: true }).click();
  await expect(page.getByText('تم الحفظ.')).toBeVisible();

  await switchToResident(page);
  const bar = page.getByRole('navigation', { name: 'التنقل' });
  // Waiting for a button that stays in the bar comes first. A count of zero for billing would also
  // hold while the bar is still empty, so the order gives the next check its meaning.
  await expect(bar.getByRole('button', { name: 'المجتمع', exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'الفواتير', exact: true })).toHaveCount(0);
  await snap(page, testInfo, 'resident-bar');
  await page.getByRole('button', { name: 'المزيد', exact: true }).last().click();
  // Gone from the bar is half of the result: the section must still be reachable under "المزيد".
  await expect(page.getByText('الفواتير', { exact: true }).last()).toBeVisible();
  await snap(page, testInfo, 'resident-more');
  await expectRightToLeft(page);
});
