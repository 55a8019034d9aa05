/*
 * Walks through the compound's sections and applies one common test to each: loading has ended,
 * the "unavailable" message is absent, and no raw error text is showing. The resident's sections
 * are opened first through the "More" sheet and then through direct buttons; the representative's
 * building section is checked in its own session. It tests that sections open, not what their
 * content says.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRightToLeft, signInWithPassword, snap } from './support';

const UNAVAILABLE = 'هذه الوحدة غير متاحة.';
/**
 * The match ignores case and also finds these words inside longer ones. The last alternative
 * catches an object that was turned into text, such as "[object Object]".
 */
const RAW_ERROR = /error|exception|undefined|null|\[object/i;

async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'موافق، ادخل المنصة' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
}

/**
 * The order matters: the page text is read once, without retrying, so the progress indicators must
 * be gone first or the check would inspect a half-loaded screen.
 */
async function expectSectionShown(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
  expect(await page.locator('main, #root').first().innerText()).not.toMatch(RAW_ERROR);
}

test('every section of the resident’s "More" sheet opens its screen', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000001');
  await acceptTerms(page);
  for (const label of [
    'البطاقات',
    'مركباتي',
    'المجتمع',
    'اللوائح',
    'الفنيون',
    'التنبيهات',
    'حسابي',
    'الصوت',
    'مساعدة جار',
  ]) {
    // There is no step back between rounds, so the "More" button must also be reachable from the
    // section that was just opened.
    await page.getByRole('button', { name: 'المزيد', exact: true }).last().click();
    await page.getByText(label, { exact: true }).last().click();
    await expectSectionShown(page);
    await snap(page, testInfo, label);
    await expectRightToLeft(page);
  }
  // These labels are tapped directly, without opening the sheet.
  for (const label of ['الدعوات', 'تنبيه', 'الفواتير']) {
    await page.getByRole('button', { name: label, exact: true }).last().click();
    await expectSectionShown(page);
    await snap(page, testInfo, label);
    await expectRightToLeft(page);
  }
});

test('the building representative manages the building', async ({ page }, testInfo) => {
  await signInWithPassword(page, '01000000002');
  await page.getByRole('button', { name: 'عمارتي', exact: true }).last().click();
  await expectSectionShown(page);
  await snap(page, testInfo, 'building');
  await expectRightToLeft(page);
});
