/*
 * Covers a car listing from both sides in two tests. The dealer's test is one chain on a newly
 * created car: its details, a full inspection, a first photo, and a share link, with each stage
 * starting from the car's own screen. The buyer's test reads a report on a different car, so it
 * does not depend on what the dealer's test created.
 */
import { expect, test, type Page } from '@playwright/test';
import { logoPng } from '../demo/png';
import {
  expectFitsNarrowPhone,
  expectRightToLeft,
  openModule,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

/**
 * Chooses a value in a drop-down of the open dialog. The options are sought on the page because
 * MUI draws the list outside the dialog, and the exact match keeps a short name from also matching
 * a longer one.
 */
async function pick(page: Page, field: string, option: string) {
  await page.getByRole('dialog').getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a dealer adds a vehicle, publishes its inspection, uploads a photo and shares it', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, 'dealer@auto.demo');
  await openModule(page, 'سيارات المعرض');

  await page.getByRole('button', { name: 'إضافة سيارة' }).click();
  const form = page.getByRole('dialog');
  await form.getByLabel('العنوان').fill('كيا سبورتاج 2023');
  await pick(page, 'الماركة', 'كيا');
  await form.getByLabel('الموديل').fill('سبورتاج');
  await form.getByLabel('السنة').fill('2023');
  await form.getByLabel('السعر').fill('98500');
  await form.getByLabel('المسافة (كم)').fill('21000');
  await pick(page, 'المدينة', 'الرياض');
  await snap(page, testInfo, 'create-form');
  await form.getByRole('button', { name: 'حفظ' }).click();
  const main = page.getByRole('main').last();
  await main.getByText('كيا سبورتاج 2023').click();
  await expect(screenTitle(page, 'كيا سبورتاج 2023')).toBeVisible();

  // The inspection: one item noted, every other rated "ok" at once.
  await page.getByRole('button', { name: 'تقرير الفحص الفني' }).click();
  await expect(screenTitle(page, 'تقرير الفحص الفني')).toBeVisible();
  await expect(page.getByTestId('auto_inspection_progress')).toHaveText('تم تقييم 0 من 13');
  // Rating an item as noted calls for a written remark, which is filled in next.
  await page.getByTestId('rate_tyres_note').click();
  await page.getByLabel('ملاحظة (مطلوبة)').fill('الإطارات الأمامية تحتاج تبديلاً قريباً');
  // Rates the items not yet touched and leaves the noted one as it is: 1 noted and 12 filled in
  // make the 13 of 13 expected below.
  await page.getByRole('button', { name: 'الباقي «سليم»' }).click();
  await expect(page.getByTestId('auto_inspection_progress')).toHaveText('تم تقييم 13 من 13');
  await snap(page, testInfo, 'inspection-rated');
  await expectRightToLeft(page);
  await expectFitsNarrowPhone(page, testInfo, 'inspection-320');
  await page.getByRole('button', { name: 'حفظ ونشر التقرير' }).click();
  await expect(page.getByText('تم نشر التقرير (96/100).')).toBeVisible();
  await expect(screenTitle(page, 'كيا سبورتاج 2023')).toBeVisible();

  await page.getByRole('button', { name: 'الصور' }).click();
  // The title counts photos against the limit, so it moves from 0/12 to 1/12 after the upload.
  await expect(screenTitle(page, 'صور السيارة (0/12)')).toBeVisible();
  await expect(page.getByText('لا توجد صور. أول صورة ترفعها تصبح الصورة الرئيسية.')).toBeVisible();
  // The listener is set up before the click that opens the chooser, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'من المعرض' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'sportage.png',
    mimeType: 'image/png',
    buffer: Buffer.from(logoPng('sportage')),
  });
  await expect(page.getByText('تم رفع 1 صورة.')).toBeVisible();
  await expect(screenTitle(page, 'صور السيارة (1/12)')).toBeVisible();
  await expect(page.getByText('الرئيسية')).toBeVisible();
  // Waits until the browser has finished with the image, so that the picture taken next does not
  // catch it half loaded.
  await expect(page.getByTestId('auto-photo').locator('img')).toHaveJSProperty('complete', true);
  await snap(page, testInfo, 'photos');
  await expectRightToLeft(page);
  await page.getByRole('button', { name: 'رجوع' }).last().click();

  await page.getByRole('button', { name: 'مشاركة / QR' }).click();
  await expect(screenTitle(page, 'مشاركة السيارة')).toBeVisible();
  await expect(page.getByRole('img', { name: 'رمز QR' })).toBeVisible();
  // The car was created in this run, so its number is not known beforehand; any digits at the end
  // of the link will do.
  await expect(page.getByText(/details\.php\?id=\d+$/)).toBeVisible();
  await snap(page, testInfo, 'share');
  await expectRightToLeft(page);
  // This browser has no share sheet: the link is copied, and the snackbar says so.
  await page.getByRole('button', { name: 'مشاركة الرابط' }).click();
  await expect(page.getByText('تم نسخ الرابط.')).toBeVisible();
});

// Opens the report through the platform's modules and expands one section, whose remark is
// expected to be visible after the click.
test('a buyer reads the published inspection report of a vehicle', async ({ page }, testInfo) => {
  await signInWithPassword(page, 'buyer@auto.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^سيارات المعرض/ }).click();
  await page.getByRole('main').last().getByText('تويوتا كامري GLE 2022').click();
  await page.getByRole('button', { name: 'تقرير الفحص الفني' }).click();
  await expect(page.getByTestId('auto_report_score')).toHaveText('96');
  await expect(page.getByText('ملاحظات الفاحص')).toBeVisible();
  await page.getByRole('button', { name: 'الهيكل والطلاء' }).click();
  await expect(page.getByText('رش خفيف على الباب الخلفي الأيمن')).toBeVisible();
  await snap(page, testInfo, 'report');
  await expectRightToLeft(page);
});
