/*
 * Closes an open shift as a cashier: a first save with the cash field empty is refused, then a
 * typed amount closes the shift. The recorded requests show what reached the server along the way.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, openModule, recordApiCalls, signInWithPassword, snap } from './support';

test('a cashier closes the open shift through its form, with the cash typed in Arabic digits', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'cashier@pos.demo');
  await openModule(page, 'الورديات');
  const shift = page.getByRole('listitem').filter({ hasText: 'وردية #31' });
  await expect(shift).toContainText('مفتوحة');
  await snap(page, testInfo, 'shifts');
  await expectRightToLeft(page);

  await shift.click();
  const form = page.getByRole('dialog');
  await expect(form.getByText('إغلاق الوردية (Z-Report)')).toBeVisible();
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('أكمل الحقل: النقد الفعلي في الدرج (ر.س)')).toBeVisible();
  // Arabic-Indic digits with the Arabic decimal separator, meaning 1580.5.
  await form.getByLabel('النقد الفعلي في الدرج (ر.س)').fill('١٥٨٠٫٥');
  await snap(page, testInfo, 'close-form');
  await expectRightToLeft(page);
  await form.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم إغلاق الوردية.')).toBeVisible();
  await expect(shift).toContainText('مغلقة');
  await expect(shift).toContainText('الفارق -4.00');
  // Comparing the whole list, not just looking for the close call, also proves that the refused
  // save sent no point-of-sale POST.
  expect(calls.filter((call) => call.startsWith('POST pos/'))).toEqual([
    'POST pos/shifts/31/close',
  ]);
  await snap(page, testInfo, 'closed');
});
