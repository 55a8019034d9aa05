/*
 * Runs one instant SEO audit as a subscriber, then looks for the same address in the audit history
 * and opens the subscription status. The request recorder starts before sign-in and is read after
 * the result shows, so it covers the whole audit. Each later screen is reached by going back
 * first.
 */
import { expect, test } from '@playwright/test';
import {
  expectRightToLeft,
  recordApiCalls,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

test('an SEO subscriber audits a page, sees its score, then finds it in the history', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'seo@brivok.demo');
  await expect(screenTitle(page, 'أدوات السيو — رانك')).toBeVisible();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await snap(page, testInfo, 'catalog');

  await page.getByRole('button', { name: /^فحص السيو الفوري/ }).click();
  await expect(screenTitle(page, 'فحص السيو الفوري')).toBeVisible();
  await snap(page, testInfo, 'audit-empty');
  await expectRightToLeft(page);

  await page.getByLabel('رابط الموقع أو الصفحة').fill('brivok.com/ar/solutions');
  await page.getByRole('button', { name: 'افحص الآن' }).click();
  // Accepts a numeric score such as "87 / 100", so the test does not depend on the exact mark.
  await expect(page.getByTestId('seo-score')).toHaveText(/^\d+ \/ 100$/);
  await expect(page.getByText('Canonical', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'audit-result');
  await expectRightToLeft(page);
  // One press of the button must cost one analysis request.
  expect(calls.filter((call) => call === 'POST seo/analyze')).toHaveLength(1);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: /^سجل الفحوصات/ }).click();
  await expect(page.getByText('https://brivok.com/ar/solutions')).toBeVisible();
  await snap(page, testInfo, 'history');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: /^حالة الاشتراك/ }).click();
  await expect(page.getByText('الباقة الاحترافية')).toBeVisible();
  await snap(page, testInfo, 'status');
  await expectRightToLeft(page);
});
