/*
 * Makes a sale as the cashier, reads the order number out of the success message, then signs in as
 * a second account and looks for that number in the receipts list. The number is the one value
 * carried between the two halves, so the sale has to finish before sign-out. Both halves run on
 * one page, and the second sign-in chooses a portal role first.
 */
import { expect, test } from '@playwright/test';
import {
  choosePortalRole,
  DEMO_PASSWORD,
  expectPosHome,
  expectRightToLeft,
  screenTitle,
  signIn,
  signInForm,
  signInWithPassword,
  snap,
} from './support';

test('an order made at the cashier is listed among the receipts under its own number', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'cashier@pos.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^الكاشير/ }).click();
  await expect(screenTitle(page, 'منتجات مساحة البيع')).toBeVisible();
  // Taking the last main element keeps the lookup to a single match if more than one is in the
  // page.
  const coffee = page.getByRole('main').last().locator('.MuiCard-root', { hasText: 'قهوة عربية' });
  await coffee.getByRole('button', { name: 'أضف إلى المسودة' }).click();
  await page.getByTestId('submit_pos_order_button').click();
  // The amount is fixed at 14.38 while the digits of the order number stay open, since they differ
  // by order and are read from this message below.
  const success = page.getByText(/^تم اعتماد الطلب بنجاح رقم: POS-\d+ بمبلغ 14\.38 ر\.س$/);
  await expect(success).toBeVisible();
  // A missing text or a failed match both end as an empty string. The next assertion must stop
  // that case, because an empty filter text would not narrow the receipts list.
  const number = /POS-\d+/.exec((await success.textContent()) ?? '')?.[0] ?? '';
  expect(number).not.toBe('');

  // The store's manager reads the receipts on the same device: the demo keeps its records per tab.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(signInForm(page)).toBeVisible();
  await choosePortalRole(page, 'إدارة بريفوك');
  await signIn(page, 'owner@pos.demo', DEMO_PASSWORD);
  await expectPosHome(page);
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^الفواتير والمرتجعات/ }).click();
  await expect(screenTitle(page, 'الفواتير')).toBeVisible();
  const receipt = page.getByRole('listitem').filter({ hasText: number });
  await expect(receipt).toHaveCount(1);
  await expect(receipt).toContainText('مكتمل');
  // This receipt was not made by the test, so finding it shows that the new order joins the list
  // instead of replacing it.
  await expect(page.getByRole('listitem').filter({ hasText: 'INV-5012' })).toHaveCount(1);
  await snap(page, testInfo, 'receipts-with-cashier-order');
  await expectRightToLeft(page);
});
