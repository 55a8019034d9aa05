/*
 * Follows a sign-in by one-time code from the empty form to the portal home. Recording starts
 * before the first page load, so the closing check sees the API calls from the very beginning.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, recordApiCalls, screenTitle, signInForm, snap } from './support';

test('a portal customer asks for a code, signs in with it and lands on the portal home', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await page.goto('/');
  const sendCode = page.getByRole('button', { name: 'أرسل لي رمز التحقق' });
  // The form starts empty, and the code can be requested only once an identifier is filled in.
  await expect(sendCode).toBeDisabled();
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill('customer@brivok.demo');
  await expect(sendCode).toBeEnabled();

  await sendCode.click();
  await expect(page.getByText('أرسلنا الرمز. أدخله في الخانة التالية.')).toBeVisible();
  // The request leaves the form as it was, so the identifier need not be typed again.
  await expect(page.getByLabel('البريد الإلكتروني أو رقم الهاتف')).toHaveValue(
    'customer@brivok.demo',
  );
  await page.getByLabel('رمز التحقق').fill('123456');
  await snap(page, testInfo, 'code-sent');
  await expectRightToLeft(page);

  await signInForm(page).click();
  await expect(screenTitle(page, 'بوابة عملاء بريفوك')).toBeVisible();
  await expect(
    page.getByRole('heading', { level: 2, name: 'مرحباً بك في بوابة بريفوك' }),
  ).toBeVisible();
  await expect(page.getByText('اشتراكاتك وتراخيصك وفواتيرك في مكان واحد.')).toBeVisible();
  await expect(page.getByText('وحدات المنصة', { exact: true })).toBeVisible();
  await expect(page.getByText('افتح خدماتك')).toBeVisible();
  await snap(page, testInfo, 'portal-home');
  await expectRightToLeft(page);

  // Only the first two calls are compared, because the home may load data of its own afterwards. A
  // call before or between these two would still fail the check.
  expect(calls.slice(0, 2)).toEqual(['POST auth/otp/request', 'POST auth/login']);
});
