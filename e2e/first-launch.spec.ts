/*
 * Opens the app with no session and checks that the sign-in form is ready, the code button is
 * disabled, and no API call has been made.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, recordApiCalls, snap } from './support';

test('first launch shows the sign-in form and sends nothing', async ({ page }, testInfo) => {
  // The recorder is attached before the page loads, so calls made during start-up are captured as
  // well.
  const calls = recordApiCalls(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  await expect(page.getByText('مرحباً بك في بريفوك')).toBeVisible();
  await expect(page.getByLabel('رمز التحقق')).toBeVisible();
  await expect(page.getByRole('button', { name: 'أرسل لي رمز التحقق' })).toBeDisabled();
  await expectRightToLeft(page);
  await snap(page, testInfo, 'sign-in');
  // Give a stray restore time to show itself before asserting that none went out.
  await page.waitForTimeout(500);
  expect(calls).toEqual([]);
});
