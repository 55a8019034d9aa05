import { expect, type Page, type TestInfo } from '@playwright/test';
import path from 'node:path';
import { choosePortalRole, DEMO_PASSWORD, signIn, signInForm, signInWithPassword } from './support';

export const ADMINISTRATOR = '01000000004';
export const RESIDENT = '01000000001';

/** The administrator's compound opens on its grid of administration screens. */
export async function signInAsAdministrator(page: Page): Promise<void> {
  await signInWithPassword(page, ADMINISTRATOR);
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
}

/** Opens an administration screen from the home grid by its title. */
export async function openAdminScreen(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

export async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'الرئيسية' }).first().click();
}

/** Signs out and in again as the seeded resident and accepts the terms. */
export async function switchToResident(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(signInForm(page)).toBeVisible();
  await choosePortalRole(page, 'إدارة بريفوك');
  await signIn(page, RESIDENT, DEMO_PASSWORD);
  // The seeded resident has not accepted the terms yet; they may arrive after the home.
  const accept = page.getByRole('button', { name: 'موافق، ادخل المنصة' });
  await expect(accept).toBeVisible();
  await page.getByRole('checkbox').check();
  await accept.click();
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
}

const RAW_ERROR = /error|exception|undefined|\[object|NaN/i;

/** No raw failure text and no unavailable module on the screen. */
export async function expectCleanScreen(page: Page): Promise<void> {
  await expect(page.getByText('هذه الوحدة غير متاحة.')).toHaveCount(0);
  expect(await page.locator('#root').innerText()).not.toMatch(RAW_ERROR);
}

/** A screenshot of what the phone shows right now, for long screens whose full page is too tall to read. */
export async function snapViewport(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const journey = path.basename(testInfo.file, '.spec.ts');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join('e2e', 'screenshots', journey, `${name}.png`) });
}
