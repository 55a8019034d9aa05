/*
 * Makes the demo answer auth/logout with status 500 and checks that the device is signed out
 * anyway, with a notice that the server did not confirm it. It then times the notice and reloads
 * to see that no session comes back.
 */
import { expect, test } from '@playwright/test';
import {
  expectPosHome,
  expectRightToLeft,
  recordApiCalls,
  setDemoFaults,
  signInForm,
  signInWithPassword,
  snap,
} from './support';

const UNCONFIRMED = 'تم مسح الجلسة من هذا الجهاز، لكن تعذر تأكيد إلغائها على الخادم.';

test('a sign-out the server cannot confirm still signs the device out and says so', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'owner@pos.demo');
  await expectPosHome(page);
  await setDemoFaults(page, { 'auth/logout': { status: 500 } });
  const calls = recordApiCalls(page);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  const notice = page.getByText(UNCONFIRMED);
  await expect(notice).toBeVisible();
  const shownAt = Date.now();
  await expect(signInForm(page)).toBeVisible();
  await expect(page.getByLabel('البريد الإلكتروني أو رقم الهاتف')).toHaveValue('');
  expect(calls).toContain('POST auth/logout');
  await snap(page, testInfo, 'signed-out-with-notice');
  await expectRightToLeft(page);

  // The notice stays about four seconds, then goes.
  await expect(notice).toBeHidden({ timeout: 6_000 });
  // The clock starts once the notice has been seen, a little after it appeared, so the bound sits
  // below four seconds.
  expect(Date.now() - shownAt).toBeGreaterThan(3_500);
  await snap(page, testInfo, 'notice-gone');

  // Emptied in place because the request listener keeps pushing to this same array.
  calls.length = 0;
  await page.reload();
  await expect(signInForm(page)).toBeVisible();
  // Nothing is left to restore, so the reload asks the server nothing.
  await page.waitForTimeout(500);
  expect(calls).toEqual([]);
  await expect(page.getByText('متجر الرياض')).toHaveCount(0);
  await snap(page, testInfo, 'after-reload');
  await expectRightToLeft(page);
});
