// Measures the organisation module list with 10,000 rows (the warehouse's stock list), in
// Debian's Chromium at a phone viewport with the CPU slowed down 4×:
// - refresh: a tap on the title bar's refresh button to the frame that shows the rows again;
// - keystroke: one character typed into the search field to the frame that shows it.
// Medians of several of each; also counts the rows the page holds.
// Usage: npx vite build --mode demo --outDir dist-demo && node bench/org-list.mjs
//   BENCH_DIST (default dist-demo), BENCH_ROWS (default 10000), BENCH_REFRESHES (default 5),
//   BENCH_KEYS (default 9).
import { mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, median, serveBuild } from './support.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const DIST = path.join(ROOT, process.env.BENCH_DIST ?? 'dist-demo');
const ROWS = Number(process.env.BENCH_ROWS ?? 10000);
const REFRESHES = Number(process.env.BENCH_REFRESHES ?? 5);
const KEYS = Number(process.env.BENCH_KEYS ?? 9);
// The demo's medicine-warehouse staff (README, demo accounts) and its stock list.
const ACCOUNT = { identifier: 'warehouse@remvia.demo', password: 'demo1234' };
const CARD = /^أرصدة المخزون/;
const TITLE = 'أرصدة المخزون';
const FIRST_ROW = 'صنف تجريبي رقم 1';

function stockReply(count) {
  const items = Array.from({ length: count }, (_, index) => ({
    id: 5000 + index,
    trade_name: `صنف تجريبي رقم ${index + 1}`,
    stock_qty: (index * 7) % 400,
    nearest_expiry: `2027-${String((index % 12) + 1).padStart(2, '0')}-15`,
    pack_size: 'علبة 20 قرص',
    is_low: index % 9 === 0 ? 1 : 0,
  }));
  return { status: 200, body: { success: true, data: { items } } };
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
  // The demo answers the stock list with this many rows.
  await page.evaluate(
    (fault) =>
      localStorage.setItem('brivok-demo-faults', JSON.stringify({ 'remvia/stock': fault })),
    stockReply(ROWS),
  );
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(ACCOUNT.identifier);
  await page
    .getByLabel(/كلمة المرور|رمز التحقق/)
    .first()
    .fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: CARD }).click();
  await page.getByText(FIRST_ROW, { exact: true }).waitFor({ timeout: 120_000 });
  await page.getByRole('heading', { level: 1, name: TITLE }).waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const refreshes = [];
  for (let run = 0; run < REFRESHES; run += 1) {
    const ms = await page.evaluate(async (firstRow) => {
      const button = document.querySelector('button[aria-label="تحديث"]');
      if (!(button instanceof HTMLButtonElement)) throw new Error('no refresh button');
      const shown = () =>
        document.querySelector('[role="progressbar"]') === null &&
        [...document.querySelectorAll('p')].some((p) => p.textContent === firstRow);
      const started = performance.now();
      button.click();
      // First the load's progress, then the rows again, then the frame that shows them.
      while (shown()) await new Promise((resolve) => setTimeout(resolve, 0));
      while (!shown()) await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - started;
    }, FIRST_ROW);
    refreshes.push(Math.round(ms));
    await page.waitForTimeout(300);
  }

  const keys = [];
  for (let key = 0; key < KEYS; key += 1) {
    const ms = await page.evaluate(async (letter) => {
      const field = document.querySelector('input[aria-label="بحث"]');
      if (!(field instanceof HTMLInputElement)) throw new Error('no search field');
      const expected = field.value + letter;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      const started = performance.now();
      setValue?.call(field, expected);
      field.dispatchEvent(new InputEvent('input', { bubbles: true, data: letter }));
      while (field.value !== expected) await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - started;
    }, 'ب');
    keys.push(Math.round(ms * 10) / 10);
    await page.waitForTimeout(150);
  }
  const rowsInPage = await page.evaluate(
    () =>
      [...document.querySelectorAll('p')].filter((p) => p.textContent?.startsWith('صنف تجريبي رقم'))
        .length,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const result = {
    date: new Date().toISOString(),
    rows: ROWS,
    cpuSlowdown: 4,
    refreshToRowsMs: { median: median(refreshes), all: refreshes },
    keystrokeToFrameMs: { median: median(keys), all: keys },
    rowsInPage,
  };
  console.log(JSON.stringify(result, null, 2));
  await mkdir(path.join(ROOT, 'bench', 'results'), { recursive: true });
  await writeFile(
    path.join(ROOT, 'bench', 'results', 'org-list.json'),
    JSON.stringify(result, null, 2),
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
