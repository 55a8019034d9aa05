/*
 * Walks a table of administration screens and turns each entry into its own test. A test signs in,
 * opens the screen, checks it at two phone widths, and then opens the menu, forms and card dialogs
 * that the entry lists. Every dialog is cancelled, so the walk submits no form. The viewport is
 * shared state: each helper that narrows it sets it back to 390 by 844 before the next step.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import {
  expectCleanScreen,
  openAdminScreen,
  signInAsAdministrator,
  snapViewport,
} from './admin-content-support';
import { snap } from './support';

/**
 * Describes one screen's walk as data; an omitted optional field skips its step.
 */
interface Module {
  /**
   * Serves three times: as the text clicked on the home grid, as the expected level 1 heading, and
   * in the test's name.
   */
  readonly title: string;
  /** Header buttons whose form dialog is opened and cancelled once. */
  readonly forms?: readonly string[];
  /** The first card has a "خيارات" menu. */
  readonly menu?: boolean;
  /** Dialogs opened from the first card: an entry of its menu, or a button on it. */
  readonly cardDialogs?: readonly ({ menuItem: string } | { button: string })[];
}

/**
 * The order matters for the pictures: an entry's position becomes their prefix, so inserting one
 * in the middle renumbers those after it.
 */
const MODULES: readonly Module[] = [
  { title: 'لوحة المجمع' },
  {
    title: 'السكان',
    forms: ['ساكن', 'استيراد'],
    menu: true,
    cardDialogs: [{ menuItem: 'تعديل البيانات / الوحدة' }, { menuItem: 'ربط بأسرة' }],
  },
  { title: 'الإعلانات' },
  { title: 'البلاغات' },
  { title: 'طلبات الانضمام', cardDialogs: [{ button: 'موافقة' }, { button: 'رفض' }] },
  { title: 'إثباتات الدفع', cardDialogs: [{ button: 'رفض' }] },
  { title: 'معرض الصور', cardDialogs: [{ button: 'تعديل العنوان' }] },
  {
    title: 'العمارات والوحدات',
    forms: ['عمارة جديدة', 'فلل / وحدات'],
    menu: true,
    cardDialogs: [{ menuItem: 'إضافة شقق' }, { menuItem: 'تعديل الاسم' }],
  },
  {
    title: 'فريق العمل',
    forms: ['إضافة عضو'],
    menu: true,
    cardDialogs: [{ menuItem: 'البريد والإشعارات' }],
  },
  { title: 'الفنيون', forms: ['إضافة فني'], menu: true },
  { title: 'الفواتير', forms: ['إصدار فواتير'], cardDialogs: [{ button: 'تسجيل دفع' }] },
  { title: 'سوق الجيران' },
  { title: 'اللوائح والخطط', forms: ['صفحة جديدة'] },
  { title: 'السجلات', cardDialogs: [{ button: 'من ' }] },
  { title: 'إعدادات المجمع' },
  { title: 'واجهة السكان' },
];

/**
 * Measures how much wider the document is than the window. Content 400 pixels wide in a 390 pixel
 * window gives 10 and fails; zero or less passes.
 */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const overflow = await page.evaluate(
    () => (document.scrollingElement?.scrollWidth ?? 0) - window.innerWidth,
  );
  expect(overflow, 'the page must not scroll sideways').toBeLessThanOrEqual(0);
}

/** A dialog's buttons stay on the phone's screen. */
async function expectButtonsOnScreen(page: Page): Promise<void> {
  // Buttons with no width are skipped, as they take no space on the screen. The right edge has
  // half a pixel of tolerance: at 390 wide, 390.4 passes and 391 fails. The measurement is taken
  // once without retrying, so callers wait for the dialog or menu to be visible first.
  const outside = await page.evaluate(() =>
    [...document.querySelectorAll('[role="dialog"] button, [role="presentation"] button')]
      .map((button) => button.getBoundingClientRect())
      .filter((box) => box.width > 0)
      .some((box) => box.left < 0 || box.right > window.innerWidth + 0.5),
  );
  expect(outside, 'a dialog button falls outside the screen').toBe(false);
}

/** A dialog fits the phone and shows no raw failure text. */
async function expectCleanDialog(page: Page): Promise<void> {
  await expectButtonsOnScreen(page);
  const text = await page.getByRole('dialog').innerText();
  expect(text).not.toMatch(/error|exception|undefined|\[object|NaN/i);
}

/**
 * Checks and pictures the screen at the width the caller has set, then at 320, and leaves the page
 * at 390 by 844 for the steps that follow.
 */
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
    // The second entry has index 1 and becomes "02"; its second form is then pictured as
    // "02-form-2" and "02-form-2-320".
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
      // The menu must be fully gone before going on, because its overlay would catch the clicks
      // meant for the page.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
    }

    // Expects the caller to have opened one dialog already. It is checked at 390 and again on a
    // shorter 320 by 640 screen, then the size is restored and the dialog cancelled. Waiting for
    // it to disappear keeps the next opener clickable and the dialog locator down to one match.
    const shots = async (shot: string) => {
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expectCleanDialog(page);
      await snap(page, testInfo, shot);
      await page.setViewportSize({ width: 320, height: 640 });
      await expectButtonsOnScreen(page);
      await snap(page, testInfo, `${shot}-320`);
      await page.setViewportSize({ width: 390, height: 844 });
      await dialog.getByRole('button', { name: 'إلغاء' }).click();
      await expect(dialog).toHaveCount(0);
    };

    for (const [formIndex, label] of (module.forms ?? []).entries()) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await shots(`${name}-form-${formIndex + 1}`);
    }

    for (const [dialogIndex, opener] of (module.cardDialogs ?? []).entries()) {
      // The property present tells the two kinds of opener apart. Choosing an entry ends the use
      // of that menu, so it is opened again for each one.
      if ('menuItem' in opener) {
        await page.getByRole('button', { name: 'خيارات' }).first().click();
        await page.getByRole('menuitem', { name: opener.menuItem, exact: true }).click();
      } else {
        // Without an exact match, part of a button's label is enough, which suits labels that
        // continue with changing text.
        await page.getByRole('button', { name: opener.button }).first().click();
      }
      await shots(`${name}-card-${dialogIndex + 1}`);
    }
  });
});
