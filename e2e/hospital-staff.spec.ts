/*
 * Drives one doctor's session in which each step starts from the screen the previous one left:
 * schedule, next day and back, one visit marked arrived, then a patient found by search. The
 * expected dates come from the clock of the machine running the test, so the demo's visits have to
 * be dated relative to today.
 */
import { expect, test } from '@playwright/test';
import { expectRightToLeft, openModule, screenTitle, signInWithPassword, snap } from './support';

/**
 * Builds the local date as YYYY-MM-DD. setDate rolls over month ends, so offset 1 on 31 December
 * gives 1 January of the next year; getMonth counts from 0, hence the + 1. toISOString would give
 * the UTC date, a day off near midnight.
 */
function today(offset = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

test('a doctor pages through the schedule, marks a patient arrived and reads a patient summary', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'doctor@hospital.demo');
  await openModule(page, 'جدول المواعيد');
  await expect(page.getByText(today(), { exact: true })).toBeVisible();
  const visit = page.getByRole('listitem').filter({ hasText: 'عبدالله القرشي' });
  await expect(visit).toContainText('مؤكد');
  await snap(page, testInfo, 'schedule');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'اليوم التالي' }).click();
  await expect(page.getByText(today(1), { exact: true })).toBeVisible();
  await expect(page.getByText('لا مواعيد في هذا اليوم.')).toBeVisible();
  await snap(page, testInfo, 'next-day');
  // The visit locator is looked up afresh at each use, so today's list must be back before it is
  // clicked.
  await page.getByRole('button', { name: 'اليوم السابق' }).click();
  await expect(page.getByText(today(), { exact: true })).toBeVisible();

  await visit.click();
  // Without exact, a longer label containing this word would match too.
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: 'حضر', exact: true }).click();
  await expect(page.getByText('تم تحديث الموعد.')).toBeVisible();
  await expect(visit).toContainText('حضر');
  await snap(page, testInfo, 'arrived');

  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await page.getByRole('button', { name: /^المرضى/ }).click();
  await expect(page.getByText('ابحث عن مريض بالاسم أو الجوال.')).toBeVisible();
  await page.getByRole('searchbox', { name: 'بحث' }).fill('فاطمة');
  await page.getByRole('searchbox', { name: 'بحث' }).press('Enter');
  await page.getByText('فاطمة الغامدي').click();
  await expect(screenTitle(page, 'فاطمة الغامدي')).toBeVisible();
  await expect(page.getByText('آخر المواعيد')).toBeVisible();
  await expect(page.getByText(`${today()} · 10:00 · د. سامي الحربي`)).toBeVisible();
  await snap(page, testInfo, 'patient-summary');
  await expectRightToLeft(page);
});
