/*
 * Double taps a catalog card and checks that a single page opens, once for a hospital booking and
 * once for shop orders. Two signs are used together: the recorded API calls, where a second page
 * would show as a second read, and the page headings, where it would remain after one step back.
 */
import { expect, test } from '@playwright/test';
import {
  expectFitsNarrowPhone,
  recordApiCalls,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

test('a double tap on "حجز موعد" opens one booking page, and one back returns to the catalog', async ({
  page,
}, testInfo) => {
  // Recording starts before the sign-in, so the counts below cover the whole test.
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'patient@hospital.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  const catalogTitle = screenTitle(page, 'بريفوك للمستشفيات');
  await expect(catalogTitle).toBeVisible();
  await snap(page, testInfo, 'catalog');

  // The engine is downloaded on this first tap, so the second tap lands while it loads.
  await page.getByRole('button', { name: /^حجز موعد/ }).dblclick();
  await expect(screenTitle(page, 'حجز موعد')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'التخصص' })).toBeVisible();
  await snap(page, testInfo, 'booking');
  // Matched by its beginning, so a read with a query string after the path counts too.
  expect(calls.filter((call) => call.startsWith('GET hospital/doctors'))).toHaveLength(1);
  await expect(page.getByRole('heading', { level: 1, name: 'حجز موعد' })).toHaveCount(1);

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(catalogTitle).toBeVisible();
  // Had two booking pages been stacked, this one step back would have uncovered the other.
  await expect(page.getByRole('heading', { level: 1, name: 'حجز موعد' })).toHaveCount(0);
  await expectFitsNarrowPhone(page, testInfo, 'catalog-320');
});

test('a double tap on a shop card opens one orders page', async ({ page }) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'admin@shop.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^الطلبات/ }).dblclick();
  await expect(page.locator('.MuiCard-root', { hasText: 'SO-1045' })).toBeVisible();
  // Compared as a whole, so reads of single orders under the same path are not counted.
  expect(calls.filter((call) => call === 'GET shop/orders')).toHaveLength(1);
  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(screenTitle(page, 'متجر بريفوك — الإدارة')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'الطلبات' })).toHaveCount(0);
});
