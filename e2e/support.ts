import { expect, type Page, type TestInfo } from '@playwright/test';
import path from 'node:path';

export const DEMO_ORIGIN = 'https://demo.brivok.test';

/** Keeps a screenshot of each screen a journey passes, for a person to look at (not committed). */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const journey = path.basename(testInfo.file, '.spec.ts');
  // A face is fetched when a page first shows its characters, and snackbars and pages slide
  // in: wait for both, or the picture shows the fallback font or a half-drawn screen.
  // Spinners never end, so only animations with an end are awaited.
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
  await page.screenshot({
    path: path.join('e2e', 'screenshots', journey, `${name}.png`),
    fullPage: true,
  });
}

/** Every request the page sends to the demo API, as "METHOD path". */
export function recordApiCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === DEMO_ORIGIN) {
      calls.push(`${request.method()} ${url.pathname.replace('/api/mobile/v1/', '')}`);
    }
  });
  return calls;
}

/** Faults the embedded demo reads at every request: path → {status} | {network: true} … */
export async function setDemoFaults(page: Page, faults: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (value) => localStorage.setItem('brivok-demo-faults', JSON.stringify(value)),
    faults,
  );
}

export async function expectRightToLeft(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow, 'the page must not scroll sideways').toBeLessThanOrEqual(1);
}

/** The screen on show at the narrowest phone width: right to left, nothing scrolls sideways. */
export async function expectFitsNarrowPhone(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<void> {
  const wide = page.viewportSize();
  await page.setViewportSize({ width: 320, height: 720 });
  await expectRightToLeft(page);
  await snap(page, testInfo, name);
  if (wide !== null) await page.setViewportSize(wide);
}

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(identifier);
  await page
    .getByLabel(/كلمة المرور|رمز التحقق/)
    .first()
    .fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}

export const DEMO_PASSWORD = 'demo1234';

/** Picks the portal role the form signs in as: "عميل" or "إدارة بريفوك". */
export async function choosePortalRole(page: Page, role: 'عميل' | 'إدارة بريفوك'): Promise<void> {
  const choice = page.getByRole('button', { name: role, exact: true });
  await choice.click();
  await expect(choice).toHaveAttribute('aria-pressed', 'true');
}

/** Opens the app and signs a password account in as the platform administration role. */
export async function signInWithPassword(
  page: Page,
  identifier: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto('/');
  await choosePortalRole(page, 'إدارة بريفوك');
  await signIn(page, identifier, password);
}

/** The title bar of the screen on top. */
export function screenTitle(page: Page, title: string) {
  return page.getByRole('heading', { level: 1, name: title, exact: true }).last();
}

export const signInForm = (page: Page) =>
  page.getByRole('button', { name: 'تسجيل الدخول', exact: true });

/** The point-of-sale owner's only workspace opens directly on its home. */
export async function expectPosHome(page: Page): Promise<void> {
  await expect(screenTitle(page, 'متجر الرياض')).toBeVisible();
  await expect(page.getByText('مرحباً فهد المالكي')).toBeVisible();
  await expect(page.getByText('وحدات المنصة', { exact: true })).toBeVisible();
}

/** From the workspace home, opens one module of the platform catalog and waits for its screen. */
export async function openModule(page: Page, module: string, title = module): Promise<void> {
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  const name = new RegExp(`^${module.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
  await page.getByRole('button', { name }).click();
  await expect(screenTitle(page, title)).toBeVisible();
}
