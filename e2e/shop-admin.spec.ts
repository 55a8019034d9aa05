/*
 * Follows a shop administrator through the sales summary, the orders and the products, changing
 * one order's status and one product's price. Each change is made in a dialog and then checked on
 * the card behind it, and the recorded requests confirm what was sent. The back button returns to
 * the module list between sections.
 */
import { expect, test } from '@playwright/test';
import {
  expectRightToLeft,
  recordApiCalls,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

test('a shop administrator ships an order and changes a product price', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'admin@shop.demo');
  await expect(screenTitle(page, 'متجر سوق بريفوك')).toBeVisible();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();

  await page.getByRole('button', { name: /^ملخص المبيعات/ }).click();
  await expect(page.getByText('إيراد اليوم (SAR)')).toBeVisible();
  await snap(page, testInfo, 'stats');
  await expectRightToLeft(page);
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: /^الطلبات/ }).click();
  // Found by order number rather than by status, so the same locator still matches once the status
  // has changed.
  const order = page.locator('.MuiCard-root', { hasText: 'SO-1045' });
  await expect(order).toContainText('قيد الانتظار');
  await snap(page, testInfo, 'orders');
  await expectRightToLeft(page);
  await order.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await snap(page, testInfo, 'status-sheet');
  // The search stays inside the dialog, apart from any button of the same name on the page.
  await page.getByRole('dialog').getByRole('button', { name: 'تم الشحن' }).click();
  await expect(order).toContainText('تم الشحن');
  expect(calls).toContain('POST shop/orders/1045/status');
  await snap(page, testInfo, 'order-shipped');
  await page.getByRole('button', { name: 'رجوع' }).click();

  await page.getByRole('button', { name: /^المنتجات/ }).click();
  const product = page.locator('.MuiCard-root', { hasText: 'عطر عود ملكي' });
  await expect(product).toContainText('385 SAR');
  await snap(page, testInfo, 'products');
  await expectRightToLeft(page);
  await product.click();
  const dialog = page.getByRole('dialog');
  // Text that is no number must be refused in the form, with the dialog still open for a second
  // try.
  await dialog.getByLabel('سعر البيع').fill('abc');
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('السعر غير صالح.')).toBeVisible();
  await snap(page, testInfo, 'price-refused');
  // Arabic-Indic digits for 349.50; the card then shows 349.5, without the trailing zero.
  await dialog.getByLabel('سعر البيع').fill('٣٤٩٫٥٠');
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(product).toContainText('349.5 SAR');
  // Two saves but one request: the refused price was never sent.
  expect(calls.filter((call) => call === 'POST shop/products/quick-update')).toHaveLength(1);
  await snap(page, testInfo, 'price-saved');
  await expectRightToLeft(page);
});
