/*
 * Checks how two compound accounts enter the app. The resident is held at the terms until they are
 * accepted, then reaches the home and opens the rules from the "More" sheet, while the guard
 * arrives without the terms screen. In the resident's journey the recorded calls confirm that the
 * screens are backed by requests.
 */
import { expect, test } from '@playwright/test';
import {
  expectRightToLeft,
  recordApiCalls,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

test('a compound resident accepts the pending terms, reaches the compound home and reads the rules', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, '01000000001');

  // The terms come first, and nothing can be done before they are accepted.
  await expect(screenTitle(page, 'الشروط والأحكام')).toBeVisible();
  const accept = page.getByRole('button', { name: 'موافق، ادخل المنصة' });
  // The button stays disabled until the checkbox is ticked, so the tick has to come before the
  // click.
  await expect(accept).toBeDisabled();
  await snap(page, testInfo, 'terms');
  await expectRightToLeft(page);
  await page.getByRole('checkbox').check();
  await accept.click();

  await expect(page.getByText('أهلاً أحمد سالم')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
  await snap(page, testInfo, 'home');
  await expectRightToLeft(page);
  expect(calls).toContain('POST cpd/terms/accept');

  await page.getByRole('button', { name: 'المزيد', exact: true }).last().click();
  await page.getByText('اللوائح', { exact: true }).last().click();
  await expect(page.getByText('هذه الوحدة غير متاحة.')).toHaveCount(0);
  // The absence check above can pass before the section has loaded anything; this request shows
  // that the section really asked for its pages.
  await expect.poll(() => calls).toContain('GET cpd/pages');
  await snap(page, testInfo, 'rules');
  await expectRightToLeft(page);
});

test('a gate guard opens the drawer of a staff layout', async ({ page }, testInfo) => {
  await signInWithPassword(page, '01000000003');
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
  // The sign-out button was awaited first, so this absence is judged on a loaded screen and not on
  // a blank one.
  await expect(screenTitle(page, 'الشروط والأحكام')).toHaveCount(0);
  await snap(page, testInfo, 'guard-home');
  await expectRightToLeft(page);
});
