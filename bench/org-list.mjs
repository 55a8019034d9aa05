// Measures the organisation module list with 10,000 rows (the warehouse's stock list), in
// Debian's Chromium at a phone viewport with the CPU slowed down 4×:
// - refresh: a tap on the title bar's refresh button to the frame that shows the rows again;
// - keystroke: one character typed into the search field to the frame that shows it.
// Medians of several of each; also counts the rows the page holds.
// Usage: npx vite build --mode demo --outDir dist-demo && node bench/org-list.mjs
//   BENCH_DIST (default dist-demo), BENCH_ROWS (default 10000), BENCH_REFRESHES (default 5),
//   BENCH_KEYS (default 9).
import { CPU_SLOWDOWN, benchDemoModule, sample, spread } from './support.mjs';

const ROWS = Number(process.env.BENCH_ROWS ?? 10000);
const REFRESHES = Number(process.env.BENCH_REFRESHES ?? 5);
const KEYS = Number(process.env.BENCH_KEYS ?? 9);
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

await benchDemoModule({
  name: 'org-list',
  // The demo answers the stock list with this many rows.
  faults: { 'remvia/stock': stockReply(ROWS) },
  // The demo's medicine-warehouse staff (README, demo accounts) and its stock list.
  account: { identifier: 'warehouse@remvia.demo', password: 'demo1234' },
  card: /^أرصدة المخزون/,
  async ready(page) {
    await page.getByText(FIRST_ROW, { exact: true }).waitFor({ timeout: 120_000 });
    await page.getByRole('heading', { level: 1, name: TITLE }).waitFor();
  },
  async measure({ page }) {
    const refreshes = await sample(
      page,
      REFRESHES,
      () =>
        page.evaluate(async (firstRow) => {
          const button = document.querySelector('button[aria-label="تحديث"]');
          if (!(button instanceof HTMLButtonElement)) throw new Error('no refresh button');
          const shown = () =>
            document.querySelector('[role="progressbar"]') === null &&
            [...document.querySelectorAll('p')].some((p) => p.textContent === firstRow);
          const started = performance.now();
          button.click();
          // First the load's progress, then the rows again, then the frame that shows them.
          await window.__benchUntil(() => !shown());
          return window.__benchToFrame(started, shown);
        }, FIRST_ROW),
      { pause: 300, digits: 0 },
    );

    const keys = await sample(page, KEYS, () =>
      page.evaluate(async (letter) => {
        const field = document.querySelector('input[aria-label="بحث"]');
        if (!(field instanceof HTMLInputElement)) throw new Error('no search field');
        const expected = field.value + letter;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        const started = performance.now();
        setValue?.call(field, expected);
        field.dispatchEvent(new InputEvent('input', { bubbles: true, data: letter }));
        return window.__benchToFrame(started, () => field.value === expected);
      }, 'ب'),
    );
    const rowsInPage = await page.evaluate(
      () =>
        [...document.querySelectorAll('p')].filter((p) =>
          p.textContent?.startsWith('صنف تجريبي رقم'),
        ).length,
    );
    return {
      date: new Date().toISOString(),
      rows: ROWS,
      cpuSlowdown: CPU_SLOWDOWN,
      refreshToRowsMs: spread(refreshes),
      keystrokeToFrameMs: spread(keys),
      rowsInPage,
    };
  },
});
