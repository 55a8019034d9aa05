/*
 * Covers the administration gallery from two sides: adding a captioned picture that then reaches
 * the resident's home, and locking the other pictures while one change is pending. The first test
 * uploads an image built in memory and ends in the resident's account. The second holds a change
 * open with a demo fault, so the busy state lasts long enough to be checked.
 */
import { expect, test } from '@playwright/test';
import { logoPng } from '../demo/png';
import {
  expectCleanScreen,
  openAdminScreen,
  snapViewport,
  signInAsAdministrator,
  switchToResident,
} from './admin-content-support';
import { expectRightToLeft, setDemoFaults, snap } from './support';

const CAPTION = 'الممشى الجديد حول البحيرة';

test('an administrator adds a gallery picture with a caption and the resident’s home gallery has it', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'معرض الصور');
  await expect(page.getByText('البحيرة', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'gallery');
  await expectRightToLeft(page);

  // Listening starts before the click that opens the chooser; the promise is awaited only
  // afterwards, because awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'إضافة صورة' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'walkway.png',
    mimeType: 'image/png',
    buffer: Buffer.from(logoPng('walkway')),
  });
  const dialog = page.getByRole('dialog', { name: 'عنوان الصورة (اختياري)' });
  // Exact is needed because the label of the second field contains this word too, and a loose
  // match would find both inputs.
  await dialog.getByLabel('العنوان', { exact: true }).fill(CAPTION);
  await dialog.getByLabel('سطر تحت العنوان').fill('افتُتح هذا الأسبوع');
  await snap(page, testInfo, 'caption');
  await expectRightToLeft(page);
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تمت إضافة الصورة وتظهر الآن للسكان.')).toBeVisible();
  const card = page.locator('.MuiCard-root').filter({ hasText: CAPTION });
  await expect(card).toBeVisible();
  await expect(card.getByText('ظاهرة')).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await snapViewport(page, testInfo, 'added');
  await expectCleanScreen(page);

  await switchToResident(page);
  // Attached rather than visible: the caption only has to be in the page, even if the gallery does
  // not show that picture at the moment.
  await expect(page.getByText(CAPTION)).toBeAttached();
  await snap(page, testInfo, 'resident-home');
});

test('while one picture’s change waits for the server it shows busy and the others wait', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'معرض الصور');
  // The filter matches part of the text, and CAPTION contains this word as well, so the picture
  // from the first test would match too if it were on this page.
  const lake = page.locator('.MuiCard-root').filter({ hasText: 'البحيرة' });
  await expect(lake).toBeVisible();
  // The server never answers this change: the picture stays busy for as long as it waits.
  await setDemoFaults(page, { 'POST cpd/admin/gallery/update': { timeout: true } });
  await lake.getByRole('button', { name: 'تأخير' }).click();
  await expect(lake).toHaveAttribute('aria-busy', 'true');
  await expect(lake.getByRole('progressbar')).toBeVisible();
  const gate = page.locator('.MuiCard-root').filter({ hasText: 'البوابة الرئيسية' });
  // Each control of a second picture is checked, as the lock covers the whole list and not just
  // the card being changed. Adding a picture stays possible.
  for (const name of ['تقديم', 'تأخير', 'تعديل العنوان', 'حذف']) {
    await expect(gate.getByRole('button', { name })).toBeDisabled();
  }
  await expect(gate.getByRole('switch')).toBeDisabled();
  await expect(page.getByRole('button', { name: 'إضافة صورة' })).toBeEnabled();
  await lake.scrollIntoViewIfNeeded();
  await snapViewport(page, testInfo, 'picture-busy');
  await expectRightToLeft(page);
});
