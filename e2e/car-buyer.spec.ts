/*
 * Takes a buyer from the car list to one car, saves it as a favourite and books a test drive, then
 * looks for both under the buyer's own lists. Requests to the server are recorded from the start,
 * so the two actions can be checked by what was sent as well as by what the screen says.
 */
import { expect, test } from '@playwright/test';
import {
  expectRightToLeft,
  openModule,
  recordApiCalls,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

test('a buyer saves a car, asks for a test drive and finds both among the favourites and requests', async ({
  page,
}, testInfo) => {
  // Recording starts before the sign-in, so it also gathers unrelated calls; the assertion further
  // down filters them by prefix.
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'buyer@auto.demo');
  await openModule(page, 'سيارات المعرض');
  // The hidden car is not offered to buyers; a car without a title is named by make and year.
  await expect(page.getByText('فورد F-150 لاريت 2020')).toHaveCount(0);
  await expect(page.getByText('نيسان باترول 2019', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'vehicles');
  await expectRightToLeft(page);
  await page.setViewportSize({ width: 320, height: 740 });
  await expectRightToLeft(page);
  await snap(page, testInfo, 'vehicles-320');

  await page.getByText('هيونداي توسان 2021').click();
  await expect(screenTitle(page, 'هيونداي توسان 2021')).toBeVisible();
  await expect(page.getByRole('main').last().getByText('محجوزة')).toBeVisible();
  await expectRightToLeft(page);
  await snap(page, testInfo, 'vehicle-320');
  // The list and the car were checked at 320 pixels; the remaining steps run on a wider screen.
  await page.setViewportSize({ width: 412, height: 915 });

  await page.getByRole('button', { name: 'أضف / أزل من المفضلة' }).click();
  await expect(page.getByText('تم تحديث المفضلة.')).toBeVisible();

  await page.getByRole('button', { name: 'احجز تجربة قيادة' }).click();
  const prompt = page.getByRole('dialog');
  await expect(prompt.getByPlaceholder('2026-10-20 17:00')).toBeVisible();
  await prompt.getByLabel('الموعد المفضل').fill('2027-01-05 18:30');
  await snap(page, testInfo, 'test-drive');
  await prompt.getByRole('button', { name: 'إرسال' }).click();
  await expect(page.getByText('وصل طلب الحجز للمعرض.')).toBeVisible();
  // The comparison covers order and number: the favourite first, then the booking, once each. A
  // button that sent its request twice would add an entry and fail. Both confirmations were
  // awaited before this, so the calls have already been made.
  expect(calls.filter((call) => call.startsWith('POST auto/'))).toEqual([
    'POST auto/favorites/302/toggle',
    'POST auto/leads',
  ]);

  // Two steps back are needed: one leaves the car and the other leaves the list, where the buttons
  // for favourites and requests come within reach.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  // The name is matched from its start, leaving room for more text after the label.
  await page.getByRole('button', { name: /^مفضلتي/ }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'هيونداي توسان 2021' })).toBeVisible();
  await snap(page, testInfo, 'favourites');
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: /^طلباتي/ }).click();
  // The booking just made is expected in the first row, with its car, its kind and its initial
  // state.
  const request = page.getByRole('listitem').first();
  await expect(request).toContainText('هيونداي توسان 2021');
  await expect(request).toContainText('تجربة قيادة');
  await expect(request).toContainText('جديد');
  await snap(page, testInfo, 'requests');
  await expectRightToLeft(page);
});
