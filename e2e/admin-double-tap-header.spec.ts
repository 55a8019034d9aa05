import { expect, test, type Page } from '@playwright/test';
import { openAdminScreen, signInAsAdministrator } from './admin-content-support';
import { expectRightToLeft, snap } from './support';

/** Two taps on the same spot of the screen, `gap` milliseconds apart. */
async function doubleTap(page: Page, name: string, gap: number): Promise<void> {
  const box = await page.getByRole('button', { name, exact: true }).boundingBox();
  if (box === null) throw new Error(`no button ${name}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gap);
  // The first tap's dialog may already cover the button: the second lands wherever it lands.
  await page.touchscreen.tap(x, y);
}

test('a double tap on a header button opens its dialog once and leaves it open', async ({
  page,
}, testInfo) => {
  await signInAsAdministrator(page);
  await openAdminScreen(page, 'فريق العمل');
  await expect(page.getByTestId('staff-card').first()).toBeVisible();

  for (const gap of [80, 250]) {
    await doubleTap(page, 'إضافة عضو', gap);
    const form = page.getByRole('dialog', { name: 'عضو جديد' });
    await expect(form).toBeVisible();
    // Longer than any dismissal would take: the dialog is still there, and only one of it.
    await page.waitForTimeout(600);
    await expect(form).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await snap(page, testInfo, `form-after-double-tap-${gap}`);
    await expectRightToLeft(page);
    await form.getByRole('button', { name: 'إلغاء' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
});
