/*
 * Marks a shipment as out for delivery on its own screen, then leaves with the browser's back
 * button and expects the list to show the new state. The list is read before and after, so a stale
 * row would fail the test.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, screenTitle, signInWithPassword, snap } from './support';

test('leaving a shipment by the browser back button after it went out refreshes the shipment list', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'warehouse@remvia.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^الشحنات/ }).click();
  await expect(screenTitle(page, 'الشحنات')).toBeVisible();
  // A locator searches the page anew at each check, so this one also serves for the list shown
  // after going back.
  const row = page
    .getByRole('main')
    .last()
    .locator('li, .MuiCard-root, [role="button"]', { hasText: 'DSP-3307' })
    .first();
  await expect(row).toContainText('قيد التجهيز');

  await page.getByText('DSP-3307 — صيدلية النهدي - العليا').click();
  await expect(screenTitle(page, 'DSP-3307')).toBeVisible();
  await page.getByRole('button', { name: 'خرجت الشحنة للتوصيل' }).click();
  await expect(page.getByRole('main').last().getByText('في الطريق للتسليم')).toBeVisible();
  await snap(page, testInfo, 'dispatch-out');

  await page.goBack();
  await expect(screenTitle(page, 'DSP-3307')).toHaveCount(0);
  await expect(screenTitle(page, 'الشحنات')).toBeVisible();
  await expect(row).toContainText('في الطريق');
  await snap(page, testInfo, 'dispatches-after-back');
  await expectRightToLeft(page);
});
