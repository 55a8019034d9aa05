/*
 * Approves a resident's payment proof and then confirms the result on the invoices screen. The
 * approved resident must leave the proof queue and also be missing from the invoices awaiting
 * review.
 */
import { expect, test } from '@playwright/test';
import {
  backHome,
  expectCleanScreen,
  openAdminScreen,
  signInAsAdministrator,
} from './admin-content-support';
import { expectRightToLeft, snap } from './support';

test('an administrator approves a payment proof and its invoice is paid', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'إثباتات الدفع');
  await expect(page.getByText('أحمد سالم')).toBeVisible();
  await snap(page, testInfo, 'proofs');
  await expectRightToLeft(page);
  await expectCleanScreen(page);

  const proof = page.locator('.MuiCard-root').filter({ hasText: 'أحمد سالم' });
  await proof.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await expect(page.getByText('تم تأكيد الدفع.')).toBeVisible();
  await expect(page.getByText('أحمد سالم')).toHaveCount(0);
  await snap(page, testInfo, 'approved');

  // Screens are opened from the home grid, so the test has to return there before choosing the
  // next one.
  await backHome(page);
  await openAdminScreen(page, 'الفواتير');
  await page.getByRole('button', { name: 'بانتظار المراجعة', exact: true }).click();
  // Another resident's invoice is expected first: it shows that the filtered list has loaded, so
  // the absence checked next is not just an empty screen.
  await expect(page.locator('.MuiCard-root').filter({ hasText: 'كريم عادل' })).toHaveCount(1);
  await expect(page.locator('.MuiCard-root').filter({ hasText: 'أحمد سالم' })).toHaveCount(0);
  await snap(page, testInfo, 'invoices-in-review');
  await expectRightToLeft(page);
});
