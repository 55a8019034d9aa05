// Measures one add-to-cart tap on the point-of-sale products screen with 1,000 products, in
// Debian's Chromium at a phone viewport with the CPU slowed down 4×: the time from the tap
// to the next frame that shows the new cart count, median of several taps. Also counts how
// many product cards the page holds (a virtualised list keeps only those near the screen).
// Usage: npx vite build --mode demo --outDir dist-demo && node bench/pos-cart.mjs
//   BENCH_DIST (default dist-demo), BENCH_PRODUCTS (default 1000), BENCH_TAPS (default 9).
import { mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, median, serveBuild } from './support.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const DIST = path.join(ROOT, process.env.BENCH_DIST ?? 'dist-demo');
const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 1000);
const TAPS = Number(process.env.BENCH_TAPS ?? 9);
// The demo's seeded point-of-sale cashier (README, demo accounts): the cashier module opens
// the cart, where the administrator's products card opens the inventory list.
const ACCOUNT = { identifier: 'cashier@pos.demo', password: 'demo1234' };

function productsReply(count) {
  const products = Array.from({ length: count }, (_, index) => ({
    id: 1000 + index,
    name_ar: `منتج تجريبي رقم ${index + 1}`,
    price: 5 + (index % 90) + 0.25,
    vat_rate: 15,
  }));
  return { status: 200, body: { success: true, data: { products } } };
}

if (!existsSync(path.join(DIST, 'mockServiceWorker.js'))) {
  console.error(`${DIST} is not a demo build: run npx vite build --mode demo --outDir ${DIST}`);
  process.exit(1);
}

const server = await serveBuild(DIST);
const { port } = server.address();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  // The demo answers the product list with this many products.
  await page.evaluate(
    (fault) =>
      localStorage.setItem('brivok-demo-faults', JSON.stringify({ 'pos/products': fault })),
    productsReply(PRODUCTS),
  );
  await page.getByRole('button', { name: 'إدارة بريفوك', exact: true }).click();
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(ACCOUNT.identifier);
  await page.getByLabel('كلمة المرور').first().fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^الكاشير/ }).click();
  await page.getByText('منتج تجريبي رقم 1', { exact: true }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const taps = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const ms = await page.evaluate(async (expected) => {
      const buttons = [...document.querySelectorAll('button[aria-label="أضف إلى المسودة"]')];
      const button = buttons[2];
      if (button === undefined) throw new Error('no add button');
      const started = performance.now();
      button.click();
      const title = `مسودة السلة · ${expected} صنف`;
      // React updates the page inside the click; wait for it, then for the frame that shows it.
      while (![...document.querySelectorAll('p')].some((p) => p.textContent === title)) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - started;
    }, tap + 1);
    taps.push(Math.round(ms * 10) / 10);
    await page.waitForTimeout(150);
  }
  const cardsInPage = await page.evaluate(
    () => document.querySelectorAll('button[aria-label="أضف إلى المسودة"]').length,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const result = {
    date: new Date().toISOString(),
    products: PRODUCTS,
    cpuSlowdown: 4,
    tapToCartUpdateMs: { median: median(taps), all: taps },
    productCardsInPage: cardsInPage,
  };
  console.log(JSON.stringify(result, null, 2));
  await mkdir(path.join(ROOT, 'bench', 'results'), { recursive: true });
  await writeFile(
    path.join(ROOT, 'bench', 'results', 'pos-cart.json'),
    JSON.stringify(result, null, 2),
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
