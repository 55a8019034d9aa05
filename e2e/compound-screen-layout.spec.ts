/*
 * Covers layout and touch behaviour that depends on timing, screen size or server faults: a sheet
 * tapped while it moves, a bar wider than the phone, safe-area insets, left-to-right numbers and a
 * blocked screen during sign-out. The tests share one way of entering as a resident. Where a fault
 * is needed, the page is opened first, then the fault is set, and only then does the sign-in run,
 * so that the session meets it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectRightToLeft, setDemoFaults, signInWithPassword, snap } from './support';

/**
 * Expects the terms to be pending, because it ticks their checkbox without first asking whether
 * they are shown. It returns once the greeting is visible, so callers can use the home straight
 * away.
 */
async function enterAsResident(page: Page): Promise<void> {
  await signInWithPassword(page, '01000000001');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'موافق، ادخل المنصة' }).click();
  await expect(page.getByText('أهلاً أحمد سالم')).toBeVisible();
}

test('a "More" sheet picked while it slides in closes over the new section', async ({
  page,
}, testInfo) => {
  await enterAsResident(page);
  // The three waits, in milliseconds, put the second tap at different points of the slide. Each
  // round ends back on the home, so the next starts from the same state.
  for (const wait of [0, 120, 220]) {
    await page.getByRole('button', { name: 'المزيد', exact: true }).last().click();
    await page.waitForTimeout(wait);
    // Whichever is under the finger: the sheet's tile once it is there, else the home card.
    await page.getByText('مركباتي', { exact: true }).last().click();
    await expect(page.getByRole('heading', { level: 1, name: 'مركباتي' })).toBeVisible();
    await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
    // An open modal hides the rest of the app with aria-hidden. If that were left behind after
    // closing, the new section would look right but be hidden from assistive technology.
    await expect(page.locator('#root[aria-hidden], #root [aria-hidden="true"] nav')).toHaveCount(0);
    await snap(page, testInfo, `picked-after-${wait}ms`);
    await page.goBack();
    await expect(page.getByText('أهلاً أحمد سالم')).toBeVisible();
  }
});

test('the fallback bar of six items scrolls sideways so its last item can be reached', async ({
  page,
}, testInfo) => {
  // The phone width is set explicitly because the bar has to be too narrow for its six items; on a
  // wide viewport nothing would need to scroll.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await setDemoFaults(page, { 'GET cpd/app-layout': { status: 500 } });
  await enterAsResident(page);
  const bar = page.getByRole('navigation', { name: 'التنقل' });
  const row = bar.locator('[data-scrolling]');
  await expect(row).toHaveCount(1);
  const { scrollWidth, clientWidth } = await row.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
  }));
  // Content wider than the visible box is what makes the row scrollable, so this confirms that the
  // last item is being tested in an overflowing bar.
  expect(scrollWidth).toBeGreaterThan(clientWidth);
  const last = bar.getByRole('button').last();
  await expect(last).toHaveText('الإعلانات والبلاغات');
  await last.click();
  await expect(page.getByRole('heading', { level: 1, name: 'الإعلانات والبلاغات' })).toBeVisible();
  await snap(page, testInfo, 'community-from-scrolled-bar');
  await expectRightToLeft(page);
});

test('the title bar and the terms gate’s accept button keep inside the safe area', async ({
  page,
}, testInfo) => {
  const cdp = await page.context().newCDPSession(page);
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  // The casts get the command past the typed protocol. A rejected command turns into false instead
  // of an exception, so a browser without this emulation skips the test and does not fail it.
  const emulated = await cdp
    .send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never)
    .then(() => true)
    .catch(() => false);
  test.skip(!emulated, 'this Chromium cannot emulate safe-area insets');
  await signInWithPassword(page, '01000000001');
  const accept = page.getByRole('button', { name: 'موافق، ادخل المنصة' });
  await expect(accept).toBeVisible();
  const viewport = page.viewportSize();
  const button = await accept.boundingBox();
  const title = await page.getByRole('heading', { level: 1 }).boundingBox();
  // The button's lower edge must lie above the bottom inset: in a viewport 844 high the limit is
  // 844 - 34 = 810. If the box or the viewport is null, the expression is null and the assertion
  // fails.
  expect(button && viewport && button.y + button.height).toBeLessThanOrEqual(
    (viewport?.height ?? 0) - insets.bottom,
  );
  expect(title?.y).toBeGreaterThanOrEqual(insets.top);
  await snap(page, testInfo, 'terms-with-insets');
});

test('phones in the representative’s rows and a new delivery code read left to right and fit', async ({
  page,
}, testInfo) => {
  await signInWithPassword(page, '01000000002');
  await page.getByRole('button', { name: 'عمارتي', exact: true }).last().click();
  // Requiring three digits in a row passes over left-to-right fragments that hold only a short
  // number.
  const phone = page.locator('bdi[dir="ltr"]').filter({ hasText: /\d{3}/ }).first();
  await expect(phone).toBeVisible();
  await snap(page, testInfo, 'building-rows');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  // The second account signs in on the same page, so the sign-in button is awaited above to be
  // sure the first session has ended on screen.
  await enterAsResident(page);
  await page.getByRole('button', { name: 'الدعوات', exact: true }).last().click();
  await page.getByRole('button', { name: 'إنشاء رمز (20 دقيقة)' }).click();
  await expect(page.getByTestId('delivery-code')).toBeVisible();
  await snap(page, testInfo, 'delivery-code');
  await expectRightToLeft(page);
});

test('while sign-out waits for the server the home says so and takes no taps', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  // The fault keeps the sign-out request unanswered, which holds the waiting notice on screen long
  // enough to be examined.
  await setDemoFaults(page, { 'POST auth/logout': { timeout: true } });
  await enterAsResident(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'جارٍ تسجيل الخروج…' })).toBeVisible();
  await snap(page, testInfo, 'signing-out');
  // The bar stays on screen but under the notice, out of reach.
  await page
    .getByRole('navigation', { name: 'التنقل' })
    .getByRole('button', { name: 'الدعوات' })
    .click({ force: true });
  // The forced click skips Playwright's check that the button can receive it, which would
  // otherwise wait on the covering notice until it timed out. The unchanged heading shows that the
  // tap did not open the invitations.
  await expect(page.getByRole('heading', { level: 1, name: 'المجمعات السكنية' })).toBeVisible();
  // An inert element takes neither focus nor clicks, so this checks that keyboard access is
  // blocked as well as touch.
  expect(await page.evaluate(() => document.querySelector('[inert]') !== null)).toBe(true);
});
