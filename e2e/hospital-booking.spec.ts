/*
 * Books an appointment through the screen, checks that its time is no longer offered, then creates
 * a conflict over a second time. The conflict depends on order: the screen selects 10:30, a direct
 * API call books it under the same session, and only then does the screen confirm. Both routes
 * must mean the same doctor and day, so the API helper works out today's date itself and the
 * screen accepts the day its picker proposes.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  DEMO_ORIGIN,
  expectFitsNarrowPhone,
  expectRightToLeft,
  openModule,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

/**
 * Books a time of today with the first doctor as a second device of the same patient would:
 * straight to the demo API, with the session the demo keeps for this page.
 */
async function bookElsewhere(page: Page, time: string): Promise<number> {
  // The function runs inside the browser page and cannot see variables of the test process, so the
  // base address and the time are handed over as an argument.
  return page.evaluate(
    async ({ base, time }) => {
      const state: unknown = JSON.parse(sessionStorage.getItem('brivok-demo-state') ?? '{}');
      const sessions = (state as { sessions?: { accessToken: string }[] }).sessions ?? [];
      // The last entry in the list of sessions is used; with no session stored, the token is an
      // empty string.
      const token = sessions.at(-1)?.accessToken ?? '';
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      // The date is built from local parts, with 1 added because months count from zero: 5 March
      // 2025 gives 2025-03-05. A UTC date could fall on a different day near midnight.
      const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
      const reply = await fetch(`${base}/hospital/appointments`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'X-Workspace-Context': 'hospital_ctx_shifa',
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ doctor_id: 1, date, time }),
      });
      // Fetch does not reject on an HTTP error, so the status is returned and the caller decides
      // whether the booking succeeded.
      return reply.status;
    },
    { base: `${DEMO_ORIGIN}/api/mobile/v1`, time },
  );
}

test('a patient books an appointment and a time booked meanwhile from another device is refused', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'patient@hospital.demo');
  await openModule(page, 'حجز موعد');
  await snap(page, testInfo, 'booking-empty');
  await expectRightToLeft(page);

  // The locator is looked up afresh at each use, which is why it still works after the booking
  // screen has been closed and opened again.
  const doctor = page.getByRole('combobox', { name: 'الطبيب' });
  await page.getByRole('combobox', { name: 'التخصص' }).click();
  await page.getByRole('option', { name: 'باطنية' }).click();
  await doctor.click();
  await page.getByRole('option', { name: 'د. سامي الحربي — باطنية' }).click();
  await page.getByRole('button', { name: 'اختر اليوم' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await snap(page, testInfo, 'day-picker');
  // No day is tapped, so the picker's preselected day is taken. It has to be today for the direct
  // booking below to hit the same time.
  await page.getByRole('dialog').getByRole('button', { name: 'اختيار' }).click();
  await page.getByRole('button', { name: '11:00' }).click();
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
  // Seeing 10:30 first proves that the times have loaded; without it, the absence of 11:00 could
  // just mean an empty list.
  await expect(page.getByRole('button', { name: '10:30' })).toBeVisible();
  await expect(page.getByRole('button', { name: '11:00' })).toHaveCount(0);

  // The same time is booked from another device while this screen still offers it.
  await page.getByRole('button', { name: '10:30' }).click();
  // The time is already selected on screen at this point. The 201 confirms that the rival booking
  // really took it, so the refusal that follows has a known cause.
  expect(await bookElsewhere(page, '10:30')).toBe(201);
  await page.getByRole('button', { name: 'تأكيد الحجز' }).click();
  await expect(page.getByText('هذا الموعد لم يعد متاحاً، اختر وقتاً آخر.')).toBeVisible();
  // The confirm button must be disabled after the refusal, so the same lost time cannot simply be
  // submitted again.
  await expect(page.getByRole('button', { name: 'تأكيد الحجز' })).toBeDisabled();
  await snap(page, testInfo, 'slot-taken');
  await expectRightToLeft(page);
});
