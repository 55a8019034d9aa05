/*
 * Moves one receipt a step forward through its status sheet and checks the choices offered before
 * and after. The sheet is first dismissed without a choice, so the recorded calls can show that
 * only a chosen status is sent.
 */
import { expect, test } from '@playwright/test';
import {
  expectPosHome,
  expectRightToLeft,
  openModule,
  recordApiCalls,
  signInWithPassword,
  snap,
} from './support';

test('a point-of-sale receipt moves on through the status sheet, offering only what it allows', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'owner@pos.demo');
  await expectPosHome(page);
  await openModule(page, 'الفواتير والمرتجعات', 'الفواتير');
  const receipt = page.getByRole('listitem').filter({ hasText: 'INV-5011' });
  await expect(receipt).toContainText('جديد');
  await snap(page, testInfo, 'receipts');
  await expectRightToLeft(page);

  // Backing out of the sheet sends nothing.
  await receipt.click();
  const sheet = page.locator('.MuiDrawer-paper');
  await expect(sheet.getByText('تحديث حالة الطلب')).toBeVisible();
  // An array makes toHaveText compare number and order as well, so an extra status would fail
  // here.
  await expect(sheet.getByRole('button')).toHaveText(['قيد التحضير', 'ملغي']);
  await snap(page, testInfo, 'status-sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the row is clicked again; the same locator then finds the newly
  // opened one.
  await expect(sheet).toHaveCount(0);
  expect(calls.filter((call) => call.startsWith('POST pos/'))).toEqual([]);

  await receipt.click();
  await sheet.getByRole('button', { name: 'قيد التحضير' }).click();
  await expect(page.getByText('تم تحديث الطلب.')).toBeVisible();
  await expect(receipt).toContainText('قيد التحضير');
  expect(calls.filter((call) => call.startsWith('POST pos/'))).toEqual([
    'POST pos/orders/5011/status',
  ]);
  await snap(page, testInfo, 'updated');
  await expectRightToLeft(page);

  // The next step offers the statuses that follow.
  await receipt.click();
  // Once in preparation, the receipt can become ready or be cancelled; the status it already has
  // is no longer offered.
  await expect(sheet.getByRole('button')).toHaveText(['جاهز', 'ملغي']);
  await page.keyboard.press('Escape');
});
