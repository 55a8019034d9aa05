import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  expectCleanScreen,
  openAdminScreen,
  signInAsAdministrator,
  snapViewport,
} from './admin-content-support';
import { snap } from './support';

interface Module {
  readonly title: string;
  /** Header buttons whose form dialog is opened and cancelled once. */
  readonly forms?: readonly string[];
  /** The first card has a "خيارات" menu. */
  readonly menu?: boolean;
}

const MODULES: readonly Module[] = [
  { title: 'لوحة المجمع' },
  { title: 'السكان', forms: ['ساكن'], menu: true },
  { title: 'الإعلانات' },
  { title: 'البلاغات' },
  { title: 'طلبات الانضمام' },
  { title: 'إثباتات الدفع' },
  { title: 'معرض الصور' },
  { title: 'العمارات والوحدات', forms: ['عمارة جديدة', 'فلل / وحدات'], menu: true },
  { title: 'فريق العمل', forms: ['إضافة عضو'], menu: true },
  { title: 'الفنيون', forms: ['إضافة فني'], menu: true },
  { title: 'الفواتير', forms: ['إصدار فواتير'] },
  { title: 'سوق الجيران' },
  { title: 'اللوائح والخطط', forms: ['صفحة جديدة'] },
  { title: 'السجلات' },
  { title: 'إعدادات المجمع' },
  { title: 'واجهة السكان' },
];

async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(
    () => (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth,
  );
  expect(overflow, 'the page must not scroll sideways').toBeLessThanOrEqual(0);
}

/** A dialog's buttons stay on the phone's screen. */
async function expectButtonsOnScreen(page: Page): Promise<void> {
  const outside = await page.evaluate(() =>
    [...document.querySelectorAll('[role="dialog"] button, [role="presentation"] button')]
      .map((button) => button.getBoundingClientRect())
      .filter((box) => box.width > 0)
      .some((box) => box.left < 0 || box.right > window.innerWidth + 0.5),
  );
  expect(outside, 'a dialog button falls outside the screen').toBe(false);
}

async function atBothWidths(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectCleanScreen(page);
  await expectNoSidewaysScroll(page);
  await snap(page, testInfo, name);
  await page.setViewportSize({ width: 320, height: 740 });
  await expectCleanScreen(page);
  await expectNoSidewaysScroll(page);
  await snap(page, testInfo, `${name}-320`);
  // Long screens shrink to nothing in a full-page picture: keep what the phone shows as well.
  await snapViewport(page, testInfo, `${name}-320-top`);
  await page.setViewportSize({ width: 390, height: 844 });
}

MODULES.forEach((module, index) => {
  test(`the administrator's ${module.title} screen shows its records and fits the phone`, async ({
    page,
  }, testInfo) => {
    const name = String(index + 1).padStart(2, '0');
    await page.setViewportSize({ width: 390, height: 844 });
    await signInAsAdministrator(page);
    await openAdminScreen(page, module.title);
    // Cards, rows and tiles are all MUI papers; a screen with none shows nothing to manage.
    await expect(page.locator('#root .MuiPaper-root:visible').first()).toBeVisible();
    await atBothWidths(page, testInfo, name);

    if (module.menu === true) {
      await page.getByRole('button', { name: 'خيارات' }).first().click();
      await expect(page.getByRole('menuitem').first()).toBeVisible();
      await expectButtonsOnScreen(page);
      await snap(page, testInfo, `${name}-menu`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }

    for (const [formIndex, label] of (module.forms ?? []).entries()) {
      await page.getByRole('button', { name: label, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expectButtonsOnScreen(page);
      await snap(page, testInfo, `${name}-form-${formIndex + 1}`);
      await page.setViewportSize({ width: 320, height: 640 });
      await expectButtonsOnScreen(page);
      await snap(page, testInfo, `${name}-form-${formIndex + 1}-320`);
      await page.setViewportSize({ width: 390, height: 844 });
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await expect(dialog).toHaveCount(0);
    }
  });
});
