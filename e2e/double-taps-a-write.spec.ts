/*
 * Double-taps four kinds of write and proves from the recorded calls that each sends one request.
 * One list of calls grows through the whole journey, so each endpoint is counted over everything
 * done so far. Before counting, each step waits for a visible result or a follow-up read, because
 * a count taken straight after the tap could miss a late second request.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRightToLeft, recordApiCalls, signInWithPassword, snap } from './support';

async function enterAsResident(page: Page): Promise<void> {
  await signInWithPassword(page, '01000000001');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'موافق، ادخل المنصة' }).click();
  await expect(page.getByText('أهلاً أحمد سالم')).toBeVisible();
}

/**
 * The label is searched for inside the drawer only, since the page beneath may carry the same
 * words. Waiting for the drawer to leave the page keeps it from covering the next control.
 */
async function openFromMore(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'المزيد', exact: true }).last().click();
  await page.locator('.MuiDrawer-paper').getByText(label, { exact: true }).click();
  await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
}

const count = (calls: string[], call: string) => calls.filter((c) => c === call).length;

test('a double-tapped write sends one request', async ({ page }, testInfo) => {
  const calls = recordApiCalls(page);
  await enterAsResident(page);

  await openFromMore(page, 'مركباتي');
  await page.getByLabel('رقم لوحة جديدة').fill('ق ر ب 55');
  await page.getByLabel('الطراز').fill('كيا سيراتو');
  await page.getByLabel('اللون').fill('أزرق');
  await page.getByRole('button', { name: 'إضافة مركبة' }).dblclick();
  await expect(page.getByText('تمت إضافة المركبة.')).toBeVisible();
  // The single row supports the request count below: two accepted writes would have listed the
  // plate twice.
  await expect(page.getByText('ق ر ب 55')).toHaveCount(1);
  await snap(page, testInfo, 'vehicle-added');
  await expectRightToLeft(page);
  expect(count(calls, 'POST cpd/vehicles')).toBe(1);

  // The row is found by its plate first, so the delete button pressed belongs to the vehicle added
  // above and not to another one.
  await page
    .getByTestId('cpd-vehicle')
    .filter({ hasText: 'ق ر ب 55' })
    .getByRole('button', { name: 'حذف المركبة' })
    .dblclick();
  await expect(page.getByText('ق ر ب 55')).toHaveCount(0);
  expect(count(calls, 'DELETE cpd/vehicles')).toBe(1);

  await openFromMore(page, 'التنبيهات');
  await page.getByRole('button', { name: 'تم', exact: true }).first().dblclick();
  // The list is read once on opening and again after the acknowledgement. Waiting for the second
  // read means the write has been dealt with before its requests are counted.
  await expect.poll(() => count(calls, 'GET cpd/alerts/received')).toBe(2);
  await snap(page, testInfo, 'alert-acknowledged');
  expect(count(calls, 'POST cpd/alerts/ack')).toBe(1);

  await openFromMore(page, 'المجتمع');
  await page.getByLabel('الوصف').fill('عمود إنارة مطفأ أمام العمارة');
  await page.getByRole('button', { name: 'إرسال للإدارة' }).dblclick();
  await expect(page.getByText('وصل بلاغك للإدارة.')).toBeVisible();
  await snap(page, testInfo, 'issue-reported');
  await expectRightToLeft(page);
  expect(count(calls, 'POST cpd/issues')).toBe(1);
});
