/*
 * Drives one administrator session through three admin screens in turn: the settings, the pages
 * list and the marketplace. They share one page and one sign-in, so a failure early on stops what
 * follows. The second and third screens are reached by going back home first, and what a save or a
 * deletion did is read from the note it shows and then from the screen itself.
 */
import { expect, test } from '@playwright/test';
import {
  backHome,
  expectCleanScreen,
  openAdminScreen,
  signInAsAdministrator,
  snapViewport,
} from './admin-content-support';
import { expectRightToLeft, snap } from './support';

test('an administrator corrects a colour in the settings, edits a page and moderates the marketplace', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'إعدادات المجمع');
  await snapViewport(page, testInfo, 'settings-top');
  await expectRightToLeft(page);
  await expectCleanScreen(page);
  const colour = page.getByLabel('اللون الأساسي #RRGGBB');
  // A colour word instead of #RRGGBB: the save must answer with the message about the format.
  await colour.fill('ذهبي');
  await page.getByRole('button', { name: 'حفظ الإعدادات' }).click();
  await expect(page.getByText(/اكتب اللون بصيغة/)).toBeVisible();
  await colour.scrollIntoViewIfNeeded();
  await snapViewport(page, testInfo, 'settings-colour-refused');
  await colour.fill('#1F6F8B');
  const save = page.getByRole('button', { name: 'حفظ الإعدادات' });
  await save.click();
  const saved = page.getByText('تم حفظ الإعدادات.');
  await expect(saved).toBeVisible();
  // Scrolled to the end, the save button stands clear of the note the save showed.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // window.scrollTo moves the document alone; the wheel also moves a layer under the pointer that
  // scrolls by itself.
  await page.mouse.wheel(0, 10_000);
  // Both boxes are measured again on each attempt, since the page and the note may still be
  // moving. A box is null while its element is not visible, which counts as a failed attempt. A
  // button at y 600 and 40 high passes once the note starts at 640 or lower.
  await expect(async () => {
    const button = await save.boundingBox();
    const note = await saved.boundingBox();
    expect(button !== null && note !== null && button.y + button.height <= note.y).toBe(true);
  }).toPass();
  await snapViewport(page, testInfo, 'settings-saved-end');
  await page.getByText('مربعات الصفحة الرئيسية').scrollIntoViewIfNeeded();
  await snapViewport(page, testInfo, 'settings-boxes');
  await page.getByText('تخطيط الصفحة الرئيسية').scrollIntoViewIfNeeded();
  await snapViewport(page, testInfo, 'settings-layout');
  await expectRightToLeft(page);

  await backHome(page);
  await openAdminScreen(page, 'اللوائح والخطط');
  await snap(page, testInfo, 'pages');
  await expectRightToLeft(page);
  await page.getByText('لائحة المرحلة الأولى القديمة').click();
  const dialog = page.getByRole('dialog', { name: 'تعديل صفحة' });
  await expect(dialog.getByRole('combobox', { name: 'النوع' })).toHaveText('archive');
  await snap(page, testInfo, 'page-form');
  // Saved with no field touched: the type "archive" has to come through the form as it was and
  // still stand in the list.
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(page.getByText('تم الحفظ.')).toBeVisible();
  await expect(page.getByText('archive · مسودة')).toBeVisible();

  await backHome(page);
  await openAdminScreen(page, 'سوق الجيران');
  await snap(page, testInfo, 'market');
  await expectRightToLeft(page);
  const item = page.locator('.MuiCard-root').filter({ hasText: 'كنبة ثلاثية لون بيج' });
  await item.getByRole('button', { name: 'حذف الإعلان' }).click();
  // The question opens with "تأكيد" where the delete button was: a tap there at once would
  // be taken for the second tap of a double tap, so this one comes a moment later.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await expect(page.getByText('تم الحذف.')).toBeVisible();
  // The locator searches the page afresh, so this waits until the card has really left the list.
  await expect(item).toHaveCount(0);
  await expectCleanScreen(page);
});
