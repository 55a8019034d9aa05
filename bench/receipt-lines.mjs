// Measures one keystroke in the goods receipt screen of a purchase order with 300 lines, in
// Debian's Chromium at a phone viewport with the CPU slowed down 4×: the time from the key
// to the next frame that shows the typed figure in the line's quantity field, median of
// several keys. The keys go to a line in the middle of the order, so that a screen that
// redraws every line on each key shows it.
// Usage: npx vite build --mode demo --outDir dist-demo && node bench/receipt-lines.mjs
//   BENCH_DIST (default dist-demo), BENCH_LINES (default 300), BENCH_KEYS (default 9).
import { CPU_SLOWDOWN, benchDemoModule, median, sample, spread } from './support.mjs';

const LINES = Number(process.env.BENCH_LINES ?? 300);
const KEYS = Number(process.env.BENCH_KEYS ?? 9);
const TARGET_MS = 50;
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

await benchDemoModule({
  name: 'receipt-lines',
  // The demo answers the purchase order's detail with this many lines.
  faults: { 'remvia/pos/501': orderReply(LINES) },
  // The demo's seeded warehouse user (README, demo accounts) and one of its purchase orders.
  account: { identifier: 'warehouse@remvia.demo', password: 'demo1234', admin: true },
  card: /^استلام أوامر الشراء/,
  async ready(page) {
    await page.getByText(ORDER).click();
    await page.getByRole('button', { name: 'استلام بضاعة' }).click();
    const middle = Math.max(1, Math.floor(LINES / 2));
    const field = page
      .getByTestId('rv-line')
      .filter({ has: page.getByText(`صنف تجريبي رقم ${middle}`, { exact: true }) })
      .getByLabel('الكمية المستلمة');
    await field.waitFor();
    await field.focus();
    return { linesInPage: await page.getByTestId('rv-line').count() };
  },
  async measure({ page, cdp }, { linesInPage }) {
    const keys = await sample(page, KEYS, async (key) => {
      const digit = String((key % 9) + 1);
      // The key is pressed as the browser's own input event (through the protocol, no
      // Playwright waits between), and timed from just before it to the frame that shows it.
      await page.evaluate(() => {
        window.__benchStart = performance.now();
      });
      await cdp.send('Input.insertText', { text: digit });
      return page.evaluate(async (expected) => {
        const input = document.activeElement;
        if (!(input instanceof HTMLInputElement)) throw new Error('the field lost the focus');
        return window.__benchToFrame(window.__benchStart, () => input.value.endsWith(expected));
      }, digit);
    });
    return {
      date: new Date().toISOString(),
      lines: LINES,
      linesInPage,
      cpuSlowdown: CPU_SLOWDOWN,
      keyToFrameMs: spread(keys),
      targetMs: TARGET_MS,
      withinTarget: median(keys) <= TARGET_MS,
    };
  },
});
