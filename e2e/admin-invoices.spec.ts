/*
 * Issues one charge to the residents, first with an amount the form must refuse and then with a
 * valid one, and records a manual payment against one of the resulting invoices. Numbers link the
 * stages: six invoices are issued, one is paid, and the paid filter must then show one card for
 * that charge.
 */
import { expect, test } from '@playwright/test';
import { expectCleanScreen, openAdminScreen, signInAsAdministrator } from './admin-content-support';
import { expectRightToLeft, snap } from './support';

test('an administrator issues an invoice to all residents and records a manual payment', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'الفواتير');
  await snap(page, testInfo, 'invoices');
  await expectRightToLeft(page);
  await expectCleanScreen(page);

  await page.getByRole('button', { name: 'إصدار فواتير' }).click();
  const dialog = page.getByRole('dialog', { name: 'إصدار فواتير' });
  await dialog.getByLabel('البيان').fill('رسوم النظافة');
  // The amount is written as a word, so the form must refuse it and keep the dialog open; the same
  // field is corrected below.
  await dialog.getByLabel('المبلغ (EGP)').fill('ثلاثمئة');
  await dialog.getByRole('button', { name: 'إصدار' }).click();
  await expect(dialog.getByText(/اكتب المبلغ بالأرقام/)).toBeVisible();
  await snap(page, testInfo, 'issue-refused');
  await expectRightToLeft(page);
  // Arabic-Indic digits are accepted input: ٣٠٠ comes out as "300.00 EGP" on the invoices.
  await dialog.getByLabel('المبلغ (EGP)').fill('٣٠٠');
  await snap(page, testInfo, 'issue-form');
  await dialog.getByRole('button', { name: 'إصدار' }).click();
  await expect(page.getByText('صدرت 6 فاتورة.')).toBeVisible();
  await expect(page.getByText(/300\.00 EGP/)).toHaveCount(6);
  await snap(page, testInfo, 'issued');

  // Resident and charge are both needed, since six cards share the charge. The locator is
  // evaluated anew after the payment, so it then shows the paid state of the same invoice.
  const card = page
    .locator('.MuiCard-root')
    .filter({ hasText: 'سامح جلال' })
    .filter({ hasText: 'رسوم النظافة' });
  await card.getByRole('button', { name: 'تسجيل دفع' }).click();
  const payment = page.getByRole('dialog', { name: 'تسجيل دفع يدوي' });
  await expect(payment.getByLabel('المبلغ المستلم (EGP)')).toHaveValue('300.00');
  await payment.getByLabel('المرجع (إيصال / تحويل)').fill('إيصال نقدي 1187');
  await snap(page, testInfo, 'manual-payment');
  await payment.getByRole('button', { name: 'تأكيد الدفع' }).click();
  await expect(page.getByText('سُجّل الدفع.')).toBeVisible();
  await expect(card.getByText('مسددة')).toBeVisible();
  await expect(card.getByRole('button', { name: 'تسجيل دفع' })).toHaveCount(0);

  await page.getByRole('button', { name: 'مسددة', exact: true }).click();
  await expect(page.locator('.MuiCard-root').filter({ hasText: 'رسوم النظافة' })).toHaveCount(1);
  await snap(page, testInfo, 'paid-filter');
  await expectRightToLeft(page);
  await expectCleanScreen(page);
});
