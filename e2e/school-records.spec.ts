/*
 * Walks a parent account from the workspace picker into the attendance and fees screens, and
 * compares the computed colour of icons there with fixed values. Text and visibility checks come
 * first, because they wait for a screen to fill, while a colour is read at one moment. Both
 * screens share the same lookup for the notice icon, run against the main area of the screen on
 * show.
 */
import { expect, test, type Locator } from '@playwright/test';
import { expectRightToLeft, screenTitle, signInWithPassword, snap } from './support';

/**
 * Written in the rgb() form that getComputedStyle gives for these colours; a hex value would not
 * compare equal.
 */
const GREEN = 'rgb(15, 122, 86)';
const RED = 'rgb(217, 58, 58)';
const AMBER = 'rgb(180, 83, 9)';

// The notice is the first card under the workspace name.
const notice = (main: Locator) => main.locator('.MuiCard-root').first().locator('svg');

/**
 * Reads the colour once with no retry, so wait for the records or invoices before calling it.
 */
const colourOf = (icon: Locator) => icon.evaluate((element) => getComputedStyle(element).color);

test('a parent opens attendance and fees, whose marks and notices keep their own colours', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'multi@brivok.demo');
  await page
    .getByRole('main')
    .getByRole('button', { name: /مدارس النور الأهلية/ })
    .click();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await expect(screenTitle(page, 'المدارس')).toBeVisible();

  await page.getByRole('button', { name: /^الحضور/ }).click();
  await expect(screenTitle(page, 'سجل الحضور والغياب')).toBeVisible();
  // The last main area in the page is taken, as for a screen stacked over others.
  const main = page.getByRole('main').last();
  const records = main.locator('[data-testid="attendance_record"]');
  await expect(records).toHaveCount(4);
  await expect(main.getByRole('heading', { name: 'مدارس النور الأهلية', exact: true })).toHaveCSS(
    'font-size',
    '19px',
  );
  // Present is a green check, absent a red cross, whatever the theme gives other icons.
  expect(await colourOf(records.nth(0).locator('[data-testid="attendance_mark"] svg'))).toBe(GREEN);
  expect(await colourOf(records.nth(1).locator('[data-testid="attendance_mark"] svg'))).toBe(GREEN);
  expect(await colourOf(records.nth(2).locator('[data-testid="attendance_mark"] svg'))).toBe(RED);
  expect(await colourOf(notice(main))).toBe(AMBER);
  await snap(page, testInfo, 'attendance');
  await expectRightToLeft(page);

  await page.goBack();
  await page.getByRole('button', { name: /^الرسوم/ }).click();
  await expect(screenTitle(page, 'الرسوم الدراسية والفواتير')).toBeVisible();
  const fees = page.getByRole('main').last();
  await expect(fees.locator('[data-testid="fee_invoice"]').first()).toBeVisible();
  expect(await colourOf(notice(fees))).toBe(AMBER);
  await snap(page, testInfo, 'fees');
  await expectRightToLeft(page);
});
