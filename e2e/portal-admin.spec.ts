/*
 * Takes an administrator from the summary figures to the subscription list and suspends one
 * subscription, first refusing the confirmation and then accepting it. The recorded calls are
 * compared after each attempt, which ties what the screen shows to what was sent.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, openModule, recordApiCalls, signInWithPassword, snap } from './support';

test('the platform administrator reads the figures and suspends a subscription after its question', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'admin@brivok.demo');
  await openModule(page, 'ملخص الإدارة');
  await expect(page.getByText('اشتراكات فعّالة')).toBeVisible();
  await snap(page, testInfo, 'stats');
  await expectRightToLeft(page);
  await page.getByRole('button', { name: 'رجوع' }).last().click();

  await page.getByRole('button', { name: /^اشتراكات العملاء/ }).click();
  const subscription = page.getByRole('listitem').filter({ hasText: 'مجمع النخيل' });
  await expect(subscription).toContainText('فعّال');
  await snap(page, testInfo, 'subscriptions');
  await expectRightToLeft(page);

  // The status first, then the question; refusing the question sends nothing.
  await subscription.click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'إيقاف' }).click();
  await expect(page.getByRole('dialog').getByText('تغيير حالة هذا الاشتراك؟')).toBeVisible();
  await snap(page, testInfo, 'question');
  await page.getByRole('dialog').getByRole('button', { name: 'إلغاء' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Recording began before the sign-in, so the filter on main/ keeps the sign-in's own POST out of
  // the count.
  expect(calls.filter((call) => call.startsWith('POST main/'))).toEqual([]);

  // Refusing changed nothing, so the same row is opened again and the choice repeated from the
  // start.
  await subscription.click();
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'إيقاف' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('تم تحديث الاشتراك.')).toBeVisible();
  await expect(subscription).toContainText('موقوف');
  // The list covers the whole test, so a single entry also proves that the refused attempt did not
  // send anything late.
  expect(calls.filter((call) => call.startsWith('POST main/'))).toEqual([
    'POST main/admin/subscriptions/73/status',
  ]);
  await snap(page, testInfo, 'suspended');
});
