/*
 * Signs in to a served demo build at two phone sizes and saves a PNG of each screen it visits.
 * Each size runs two accounts in turn, each in its own browser context; one server and one browser
 * serve the whole run. The steps depend on order: signIn leaves the page on the module list, a
 * card opens a screen, settle waits for it, and back returns to the list for the next card.
 */
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, serveBuild } from './support.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const server = await serveBuild(path.join(ROOT, 'dist-demo-org'));
const { port } = server.address();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
/**
 * A 50-digit figure and a long Arabic sentence sit beside ordinary counts, one of them zero, so
 * the stats picture shows how oversized values wrap.
 */
const LONG = { success: true, data: { open_pos: '12345678901234567890123456789012345678901234567890', near_expiry_batches: 'قيمة طويلة جداً من الخادم تمتد على عدة أسطر في البطاقة', expired_batches: 3, low_stock_items: 0, active_shipments: 7 } };

async function signIn(page, account) {
  await page.goto(`http://127.0.0.1:${port}/`);
  // localStorage belongs to an origin, so the page has to be opened first. LONG goes in as an
  // argument because the callback runs in the browser and can't see this module's variables.
  await page.evaluate((fault) => localStorage.setItem('brivok-demo-faults', JSON.stringify({ 'remvia/stats': fault })), { status: 200, body: LONG });
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(account);
  await page.getByLabel(/كلمة المرور|رمز التحقق/).first().fill('demo1234');
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
}
/**
 * The first pause gives a progress bar time to appear; without it the wait could end at once. A
 * timeout is swallowed, so the picture is taken even if loading goes on past 20 seconds.
 */
const settle = async (page) => { await page.waitForTimeout(300); await page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: 20000 }).catch(() => undefined); await page.waitForTimeout(400); };
const back = (page) => page.getByRole('button', { name: 'رجوع' }).last().click();

for (const [w, h] of [[390, 844], [320, 640]]) {
  // At scale factor 2, a 390×844 viewport gives a 780×1688 PNG.
  const context = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });
  const page = await context.newPage();
  await signIn(page, 'warehouse@remvia.demo');
  await page.getByRole('button', { name: /^لوحة المستودع/ }).click();
  await settle(page);
  await page.screenshot({ path: `/tmp/shots-org/stats-${w}.png` });
  await back(page);
  await page.getByRole('button', { name: /^أرصدة المخزون/ }).click();
  await settle(page);
  await page.screenshot({ path: `/tmp/shots-org/stock-${w}.png` });
  await back(page);
  await page.getByRole('button', { name: /^استلام أوامر الشراء/ }).click();
  await settle(page);
  await page.screenshot({ path: `/tmp/shots-org/receiving-${w}.png` });
  await page.locator('[role="listitem"] button').first().click();
  await settle(page);
  await page.screenshot({ path: `/tmp/shots-org/receiving-detail-${w}.png` });
  await context.close();

  // A new context has empty storage, so the second account starts signed out.
  const dealer = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ar' });
  const p2 = await dealer.newPage();
  await signIn(p2, 'dealer@auto.demo');
  await p2.getByRole('button', { name: /^سيارات المعرض/ }).click();
  await settle(p2);
  await p2.screenshot({ path: `/tmp/shots-org/vehicles-${w}.png` });
  await p2.locator('[role="listitem"] button').first().click();
  await settle(p2);
  await p2.screenshot({ path: `/tmp/shots-org/vehicle-detail-${w}.png`, fullPage: false });
  await p2.getByRole('button', { name: 'تعديل البيانات' }).click();
  await p2.getByRole('dialog').waitFor();
  await p2.waitForTimeout(500);
  await p2.screenshot({ path: `/tmp/shots-org/vehicle-form-${w}.png` });
  // True when the page is wider than the viewport, e.g. 330 against 320. It is only printed and
  // doesn't affect the exit code.
  const overflow = await p2.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
  console.log(w, 'overflow', overflow);
  await dealer.close();
}
await browser.close();
server.close();
