/*
 * Drives the browser through the administration activity log and checks how its entries follow the
 * chosen tab and date range. The steps depend on each other: a technician is activated first so
 * that the administration tab has a known newest row, then the end date is confirmed and the start
 * date moved back. The expected dates on the buttons and in the request body come from the same
 * helper.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, signInWithPassword, snap } from './support';

/**
 * Reads the local calendar day; toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, so 5 March 2025 needs the + 1 to become 2025-03-05.
 */
function dayText(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

test('an administrator reads the activity log for a date range', async ({ page }, testInfo) => {
  await signInWithPassword(page, '01000000004');
  // Something for the administration log to show.
  await page.getByText('الفنيون', { exact: true }).click();
  const flagged = page.getByTestId('technician-card').filter({ hasText: 'رضا الشافعي' });
  await flagged.getByRole('button', { name: 'خيارات' }).click();
  await page.getByRole('menuitem', { name: 'تفعيل' }).click();
  await expect(page.getByText('تم التحديث.')).toBeVisible();
  await page.goBack();

  await page.getByText('السجلات', { exact: true }).click();
  const today = new Date();
  // A day below 1 rolls back into the month before: on 10 March 2025 the day is -20, which is 8
  // February.
  const monthAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
  await expect(page.getByRole('button', { name: `من ${dayText(monthAgo)}` })).toBeVisible();
  await expect(page.getByRole('button', { name: `إلى ${dayText(today)}` })).toBeVisible();
  await expect(page.getByRole('button', { name: 'بحث أصحاب المركبات' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(page.getByTestId('log-row').first()).toBeVisible();
  await snap(page, testInfo, 'lookups');
  await expectRightToLeft(page);

  // "حسناً" on the day the picker opens at, today, confirms it.
  await page.getByRole('button', { name: /^إلى / }).click();
  // The wait is set up before the click, since a request sent before it starts listening would be
  // missed.
  const sent = page.waitForRequest((request) => request.url().endsWith('cpd/admin/logs'));
  await page.getByRole('dialog').getByRole('button', { name: 'حسناً' }).click();
  expect((await sent).postDataJSON()).toMatchObject({ to: dayText(today) });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'إجراءات الإدارة' }).click();
  const latest = page.getByTestId('log-row').first();
  // The top row has to be the activation made at the start, so the newest entry must come first.
  await expect(latest).toContainText('العملية: تغيير حالة فني');
  await expect(latest).toContainText('التفاصيل: رضا الشافعي · نشط');
  await snap(page, testInfo, 'administration');

  // The first day of the month before last: the range reaches further back.
  await page.getByRole('button', { name: /^من / }).click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: 'الشهر السابق' }).click();
  await picker.getByRole('button', { name: 'الشهر السابق' }).click();
  const start = new Date(today.getFullYear(), today.getMonth() - 2, 1);
  // Exact matching keeps out 10 to 19, 21 and 31. A count of one also shows that no neighbouring
  // month adds a second 1, which would make the click below ambiguous.
  await expect(picker.getByRole('gridcell', { name: '1', exact: true })).toHaveCount(1);
  await snap(page, testInfo, 'picker');
  await picker.getByRole('gridcell', { name: '1', exact: true }).click();
  await picker.getByRole('button', { name: 'حسناً' }).click();
  await expect(page.getByRole('button', { name: `من ${dayText(start)}` })).toBeVisible();
  await expect(page.getByText('إضافة عمارة', { exact: false })).toBeVisible();
  await snap(page, testInfo, 'range');
  await expectRightToLeft(page);
  await page.setViewportSize({ width: 320, height: 740 });
  await snap(page, testInfo, 'range-320');
  await expectRightToLeft(page);
});
