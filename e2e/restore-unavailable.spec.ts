/*
 * Makes the demo's auth/refresh call fail at network level, reloads, and checks that the app
 * offers a retry rather than the sign-in form. The fault is set after sign-in and cleared before
 * the retry, so the first refresh fails and the second can succeed.
 */
import { expect, test } from '@playwright/test';
import {
  expectPosHome,
  expectRightToLeft,
  recordApiCalls,
  screenTitle,
  setDemoFaults,
  signInForm,
  signInWithPassword,
  snap,
} from './support';

test('a restore without a network keeps the session and a retry brings the home back', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'owner@pos.demo');
  await expectPosHome(page);
  await setDemoFaults(page, { 'auth/refresh': { network: true } });
  // Recording starts after sign-in, so the setup's own login request cannot upset the final
  // checks.
  const calls = recordApiCalls(page);

  await page.reload();
  await expect(screenTitle(page, 'تعذّر التحقق من الجلسة')).toBeVisible();
  await expect(
    page.getByText(
      'لم نتمكن من الاتصال بالخادم. احتفظنا بالجلسة المحفوظة؛ حاول مجدداً عند عودة الاتصال.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' })).toBeVisible();
  await expect(signInForm(page)).toHaveCount(0);
  await snap(page, testInfo, 'restore-unavailable');
  await expectRightToLeft(page);

  await setDemoFaults(page, {});
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expectPosHome(page);
  await snap(page, testInfo, 'home-after-retry');
  await expectRightToLeft(page);
  // One refresh comes from the reload and one from the retry.
  expect(calls.filter((call) => call === 'POST auth/refresh')).toHaveLength(2);
  expect(calls).not.toContain('POST auth/login');
});
