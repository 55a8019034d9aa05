/*
 * Issues a temporary password from the menu on a resident's card, closes the dialog that shows it,
 * and then opens the same resident's vehicles and a sticker. One card locator serves both halves,
 * so the list has to be back in place once the password dialog has closed.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, signInWithPassword, snap } from './support';

test('an administrator issues a new temporary password for a resident', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000004');
  await page.getByText('السكان', { exact: true }).click();
  // The first match is taken because clicks need a single element and the name might appear on
  // several cards.
  const card = page.getByTestId('person-card').filter({ hasText: 'أحمد سالم' }).first();
  await card.getByRole('button', { name: 'خيارات' }).click();
  await snap(page, testInfo, 'menu');
  await page.getByRole('menuitem', { name: 'كلمة مرور مؤقتة جديدة' }).click();

  const secret = page.getByRole('dialog', { name: 'كلمة المرور المؤقتة' });
  await expect(secret.getByTestId('one-time-secret')).toHaveText(/^Palm-\d{6}$/);
  await snap(page, testInfo, 'temporary-password');
  await expectRightToLeft(page);
  await secret.getByRole('button', { name: 'تم' }).click();
  await expect(secret).toHaveCount(0);
  // Confirms that closing the dialog returns to the list with the card in place, ready for the tap
  // below.
  await expect(card).toBeVisible();

  // A tap on the card opens the resident's vehicles, each with its sticker.
  await card.getByText('أحمد سالم').click();
  await expect(page.getByText('مركبات أحمد سالم')).toBeVisible();
  await snap(page, testInfo, 'vehicles');
  await page.getByRole('button', { name: 'ملصق QR' }).first().click();
  const sticker = page.getByRole('dialog', { name: 'ملصق أ ب ج 1234' });
  await expect(sticker.getByText('اطبع الملصق وألصقه على الزجاج.')).toBeVisible();
  await snap(page, testInfo, 'sticker');
  await expectRightToLeft(page);
  await sticker.getByRole('button', { name: 'إغلاق' }).click();
  await expect(sticker).toHaveCount(0);
});
