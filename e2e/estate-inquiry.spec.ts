/*
 * Takes an estate customer from the property list through a search and a property's page to an
 * inquiry, then finds that inquiry under the customer's own requests. The property's title links
 * the steps: it is hidden by the search, opened after the search is cleared, and expected again on
 * the newest request. The search has to be cleared before the property can be opened.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, openModule, screenTitle, signInWithPassword, snap } from './support';

test('an estate customer sends an inquiry about a property through its prompt', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'customer@estate.demo');
  await openModule(page, 'العقارات');
  await expect(page.getByText('شقة عائلية بحي الياسمين')).toBeVisible();
  await snap(page, testInfo, 'properties');
  await expectRightToLeft(page);

  await page.getByRole('searchbox', { name: 'بحث' }).fill('فيلا');
  // Enter submits the search here and the button submits it below, so both ways are exercised.
  await page.getByRole('searchbox', { name: 'بحث' }).press('Enter');
  // Checking that the other property is gone comes first; the villa alone proves nothing, as it
  // could also be visible in an unfiltered list.
  await expect(page.getByText('شقة عائلية بحي الياسمين')).toHaveCount(0);
  await expect(page.getByText('فيلا دوبلكس بحي النرجس')).toBeVisible();
  // Submitting an empty search brings back the full list, which the next step needs to reach the
  // apartment.
  await page.getByRole('searchbox', { name: 'بحث' }).fill('');
  await page.getByRole('button', { name: 'بحث' }).click();

  await page.getByText('شقة عائلية بحي الياسمين').click();
  await expect(screenTitle(page, 'شقة عائلية بحي الياسمين')).toBeVisible();
  await expect(page.getByRole('main').last().getByText('رقم رخصة فال')).toBeVisible();
  await snap(page, testInfo, 'property');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'أرسل استفساراً' }).click();
  // The button on the page and the prompt's heading share the same words, so the later lookups are
  // confined to the dialog.
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('أرسل استفساراً')).toBeVisible();
  await dialog.getByLabel('استفسارك').fill('هل الإيجار شامل المياه؟ وهل يوجد موقف خاص؟');
  await snap(page, testInfo, 'prompt');
  await expectRightToLeft(page);
  await dialog.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByText('وصل استفسارك للمكتب.')).toBeVisible();
  await snap(page, testInfo, 'sent');

  // The inquiry is the newest of the customer's requests.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  // Two steps back are needed: one leaves the property, the other leaves the list and reaches the
  // entry for the customer's requests.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: /^طلباتي/ }).click();
  await expect(screenTitle(page, 'طلباتي')).toBeVisible();
  // Position is part of the test: the three checks below must all hold for the item at the top,
  // not for some item further down.
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('شقة عائلية بحي الياسمين');
  await expect(first).toContainText('استفسار');
  await expect(first).toContainText('جديد');
  await snap(page, testInfo, 'my-inquiries');
  await expectRightToLeft(page);
});
