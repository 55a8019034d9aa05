/*
 * Saves a lead whose reply is lost on the way back, then saves it again from the reopened dialog.
 * The list must end with one such lead, and both requests must carry the same x-request-id, which
 * ties the second attempt to the first.
 */
import { expect, test } from '@playwright/test';
import {
  expectFitsNarrowPhone,
  expectRightToLeft,
  screenTitle,
  setDemoFaults,
  signInWithPassword,
  snap,
} from './support';

test('a lead whose reply a gateway lost comes back in the dialog and is recorded once when saved again', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'multi@brivok.demo');
  await page.getByRole('main').getByRole('button').first().click();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^العملاء المحتملون/ }).click();
  await expect(screenTitle(page, 'العملاء المحتملون')).toBeVisible();
  // The last main in the document is read, so one belonging to a page underneath does not count.
  const main = page.getByRole('main').last();
  await expect(main.getByText('توريد نظام نقاط بيع لفرعين')).toBeVisible();

  const sent: (string | null)[] = [];
  page.on('request', (request) => {
    // Listening starts before the first save. A request without the header is still counted, as
    // null.
    if (request.method() === 'POST' && request.url().endsWith('/crm/leads')) {
      sent.push(request.headers()['x-request-id'] ?? null);
    }
  });

  // The server records the lead; the gateway in front of it answers 504 instead.
  await setDemoFaults(page, { 'POST crm/leads': { lostReply: true } });
  await page.getByTestId('add_crm_lead_button').click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('عنوان الفرصة / الاهتمام *').fill('تجهيز فرع الدمام');
  await dialog.getByLabel('البريد الإلكتروني').fill('dammam@example.sa');
  await dialog.getByRole('button', { name: 'حفظ الفرصة' }).click();
  await expect(page.getByText(/^تعذر حفظ العميل المحتمل: /)).toBeVisible();
  await snap(page, testInfo, 'lead-lost');
  // With the fault lifted, the second save gets the server's real answer.
  await setDemoFaults(page, {});

  await page.getByTestId('add_crm_lead_button').click();
  // The draft outlives the failed save: the reopened dialog still holds what was typed.
  await expect(dialog.getByLabel('عنوان الفرصة / الاهتمام *')).toHaveValue('تجهيز فرع الدمام');
  await snap(page, testInfo, 'lead-dialog-again');
  await expectRightToLeft(page);
  await expectFitsNarrowPhone(page, testInfo, 'lead-dialog-320');
  await dialog.getByRole('button', { name: 'حفظ الفرصة' }).click();
  await expect(page.getByText('تم تسجيل العميل المحتمل بنجاح: تجهيز فرع الدمام')).toBeVisible();
  // The first attempt was already recorded, so a repeat taken for a new lead would show two.
  await expect(main.getByText('تجهيز فرع الدمام')).toHaveCount(1);
  expect(sent).toHaveLength(2);
  expect(sent[1]).toBe(sent[0]);
  await snap(page, testInfo, 'lead-recorded-once');
});
