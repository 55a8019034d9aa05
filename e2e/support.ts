import { expect, type Page, type TestInfo } from '@playwright/test';
import path from 'node:path';

export const DEMO_ORIGIN = 'https://demo.brivok.test';

/** Keeps a screenshot of each screen a journey passes, for a person to look at (not committed). */
export async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const journey = path.basename(testInfo.file, '.spec.ts');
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

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(identifier);
  await page
    .getByLabel(/كلمة المرور|رمز التحقق/)
    .first()
    .fill(password);
  await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
}
