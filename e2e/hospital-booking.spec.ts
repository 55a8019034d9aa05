import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectRightToLeft, screenTitle, setDemoFaults, signInWithPassword, snap } from './support';

/** The screen on show at the narrowest phone width: right to left, nothing scrolls sideways. */
async function expectFitsNarrowPhone(page: Page, testInfo: TestInfo, name: string) {
  const wide = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 720 });
  await expectRightToLeft(page);
  await snap(page, testInfo, name);
  if (wide !== null) await page.setViewportSize(wide);
}

test('a patient books an appointment and a time taken meanwhile is refused', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'patient@hospital.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^حجز موعد/ }).click();
  await expect(screenTitle(page, 'حجز موعد')).toBeVisible();
  await snap(page, testInfo, 'booking-empty');
  await expectRightToLeft(page);

  const doctor = page.getByRole('combobox', { name: 'الطبيب' });
  await page.getByRole('combobox', { name: 'التخصص' }).click();
  await page.getByRole('option', { name: 'باطنية' }).click();
  await doctor.click();
  await page.getByRole('option', { name: 'د. سامي الحربي — باطنية' }).click();
  await page.getByRole('button', { name: 'اختر اليوم' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await snap(page, testInfo, 'day-picker');
  await page.getByRole('dialog').getByRole('button', { name: 'اختيار' }).click();
  await page.getByRole('button', { name: '10:00' }).click();
  await page.getByLabel('ملاحظات للطبيب (اختياري)').fill('متابعة تحليل السكر');
  await snap(page, testInfo, 'booking-filled');
  await expectRightToLeft(page);
  await expectFitsNarrowPhone(page, testInfo, 'booking-320');
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('تم حجز الموعد.')).toBeVisible();
  await expect(screenTitle(page, 'حجز موعد')).toHaveCount(0);
  await snap(page, testInfo, 'booked');

  // The booked time is no longer offered.
  await page.getByRole('button', { name: /^حجز موعد/ }).click();
  await doctor.click();
  await page.getByRole('option', { name: 'د. سامي الحربي — باطنية' }).click();
  await page.getByRole('button', { name: 'اختر اليوم' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'اختيار' }).click();
  await expect(page.getByRole('button', { name: '10:30' })).toBeVisible();
  await expect(page.getByRole('button', { name: '10:00' })).toHaveCount(0);

  // Another patient takes 10:30 while this one is deciding.
  await page.getByRole('button', { name: '10:30' }).click();
  await setDemoFaults(page, {
    'POST hospital/appointments': { status: 409, body: { error: { code: 'slot_taken' } } },
  });
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('هذا الموعد لم يعد متاحاً، اختر وقتاً آخر.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تأكيد الحجز' })).toBeDisabled();
  await snap(page, testInfo, 'slot-taken');
  await expectRightToLeft(page);
});
