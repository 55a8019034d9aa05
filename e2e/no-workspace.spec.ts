/*
 * Signs in with an account that is accepted but has no active workspace, and checks that the app
 * explains this and that signing out leads back to the sign-in form instead of leaving the user
 * stuck.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, screenTitle, signInWithPassword, snap } from './support';

test('an account without an active workspace is told so and can sign out', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'nows@brivok.demo');
  await expect(screenTitle(page, 'لا توجد مساحة نشطة')).toBeVisible();
  await expect(
    page.getByText(
      'تم التحقق من الحساب، لكن الخادم لم يُرجع مساحة باشتراك فعّال لهذا الحساب والمنصة. راجع مسؤول المساحة.',
    ),
  ).toBeVisible();
  await snap(page, testInfo, 'no-workspace');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();
});
