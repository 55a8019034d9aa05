// Measures one keystroke in the goods receipt screen of a purchase order with 300 lines, in
// Debian's Chromium at a phone viewport with the CPU slowed down 4×: the time from the key
// to the next frame that shows the typed figure in the line's quantity field, median of
// several keys. The keys go to a line in the middle of the order, so that a screen that
// redraws every line on each key shows it.
// Usage: npx vite build --mode demo --outDir dist-demo && node bench/receipt-lines.mjs
//   BENCH_DIST (default dist-demo), BENCH_LINES (default 300), BENCH_KEYS (default 9).
import { mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, median, serveBuild } from './support.mjs';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const DIST = path.join(ROOT, process.env.BENCH_DIST ?? 'dist-demo');
const LINES = Number(process.env.BENCH_LINES ?? 300);
const KEYS = Number(process.env.BENCH_KEYS ?? 9);
const TARGET_MS = 50;
// The demo's seeded warehouse user (README, demo accounts) and one of its purchase orders.
const ACCOUNT = { identifier: 'warehouse@remvia.demo', password: 'demo1234' };
const ORDER = 'PO-2026-0141 — الشركة المتحدة للأدوية';

function orderReply(count) {
  const items = Array.from({ length: count }, (_, index) => ({
    id: 9000 + index,
    trade_name: `صنف تجريبي رقم ${index + 1}`,
    quantity_ordered: 100,
    quantity_received: 10,
    remaining: '90.00',
  }));
  const order = {
    id: 501,
    po_number: 'PO-2026-0141',
    supplier: 'الشركة المتحدة للأدوية',
    status: 'partial',
    issue_date: '2026-01-02',
    notes: '',
    qty_ordered: count * 100,
    qty_received: count * 10,
    progress_pct: 10,
    items,
  };
  return { status: 200, body: { success: true, data: { purchase_order: order } } };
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
  // The demo answers the purchase order's detail with this many lines.
  await page.evaluate(
    (fault) =>
      localStorage.setItem('brivok-demo-faults', JSON.stringify({ 'remvia/pos/501': fault })),
    orderReply(LINES),
  );
  await page.getByRole('button', { name: 'إدارة بريفوك', exact: true }).click();
  await page.getByLabel('البريد الإلكتروني أو رقم الهاتف').fill(ACCOUNT.identifier);
  await page.getByLabel('كلمة المرور').first().fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^استلام أوامر الشراء/ }).click();
  await page.getByText(ORDER).click();
  await page.getByRole('button', { name: 'استلام بضاعة' }).click();
  const middle = Math.max(1, Math.floor(LINES / 2));
  const field = page
    .getByTestId('rv-line')
    .filter({ has: page.getByText(`صنف تجريبي رقم ${middle}`, { exact: true }) })
    .getByLabel('الكمية المستلمة');
  await field.waitFor();
  await field.focus();
  const linesInPage = await page.getByTestId('rv-line').count();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const keys = [];
  for (let key = 0; key < KEYS; key += 1) {
    const digit = String((key % 9) + 1);
    // The key is pressed as the browser's own input event (through the protocol, no
    // Playwright waits between), and timed from just before it to the frame that shows it.
    await page.evaluate(() => {
      window.__benchStart = performance.now();
    });
    await cdp.send('Input.insertText', { text: digit });
    const ms = await page.evaluate(async (expected) => {
      const input = document.activeElement;
      if (!(input instanceof HTMLInputElement)) throw new Error('the field lost the focus');
      while (!input.value.endsWith(expected)) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - window.__benchStart;
    }, digit);
    keys.push(Math.round(ms * 10) / 10);
    await page.waitForTimeout(150);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const result = {
    date: new Date().toISOString(),
    lines: LINES,
    linesInPage,
    cpuSlowdown: 4,
    keyToFrameMs: { median: median(keys), all: keys },
    targetMs: TARGET_MS,
    withinTarget: median(keys) <= TARGET_MS,
  };
  console.log(JSON.stringify(result, null, 2));
  await mkdir(path.join(ROOT, 'bench', 'results'), { recursive: true });
  await writeFile(
    path.join(ROOT, 'bench', 'results', 'receipt-lines.json'),
    JSON.stringify(result, null, 2),
  );
  await context.close();
} finally {
  await browser.close();
  server.close();
}
