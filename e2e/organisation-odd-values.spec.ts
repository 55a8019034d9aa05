/*
 * Feeds made-up replies to a warehouse account's pages and watches how they cope. The first test
 * sends deeply nested, very long and misleading values and an order with an empty id; the second
 * sends 10,000 rows and tells a scroll from a pull to reload. Both set the replies after opening
 * the site and before signing in, so the lists meet them on their first read, and both judge
 * requests by the recorded calls.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectFitsNarrowPhone,
  openModule,
  recordApiCalls,
  screenTitle,
  setDemoFaults,
  signInWithPassword,
  snap,
} from './support';

// What organisation pages do with values a server should never send, and with long lists.

const CATALOG = 'ريمفيا';
const RAW_TEXT = /\bundefined\b|\bnull\b|\[object Object\]|Error\b|bad response/;

/**
 * Wraps a marker word in objects: nested(2) gives { inner: { inner: 'قاع' } }, and nested(0) the
 * bare word. Finding the word on a page means the whole depth was printed.
 */
function nested(levels: number): unknown {
  let value: unknown = 'قاع';
  for (let level = 0; level < levels; level += 1) value = { inner: value };
  return value;
}

/**
 * Wraps the data in the envelope of a successful answer, so the oddity lies in the values and not
 * in the status.
 */
const reply = (data: unknown) => ({ status: 200, body: { success: true, data } });

async function back(page: Page) {
  await page.getByRole('button', { name: 'رجوع' }).last().click();
}

/** Touches the page from one height to another, as a finger would. */
async function drag(page: Page, fromY: number, toY: number) {
  // Touch events go through the browser's own protocol, because mouse moves would not count as a
  // finger. Such sessions exist in Chromium alone.
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Eight even moves, so the page sees a gesture and not a jump: from 300 to 600 they fall at
  // 337.5, 375 and so on up to 600.
  for (let step = 1; step <= 8; step += 1) {
    const y = fromY + ((toY - fromY) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('odd server values stay inside their rows and a record without id opens nothing', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await page.goto('/');
  await setDemoFaults(page, {
    'remvia/stock': reply({
      items: [
        { id: 1, trade_name: nested(90), stock_qty: 4 },
        { id: 2, trade_name: '\u202Etxt.exe', stock_qty: [1, [2]] },
        { id: 3, trade_name: 'ب'.repeat(20_000), stock_qty: 9 },
      ],
    }),
    'remvia/pos': reply({
      purchase_orders: [{ id: '', po_number: 'PO-EMPTY', supplier: nested(90), status: 'sent' }],
    }),
  });
  await signInWithPassword(page, 'warehouse@remvia.demo');

  await openModule(page, 'أرصدة المخزون');
  // The value was sent with a leading right-to-left override, which reverses how the text after it
  // is displayed. The exact match holds if that character has been dropped.
  await expect(page.getByText('txt.exe', { exact: true })).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  const stock = await page.locator('main').last().innerText();
  expect(stock).not.toMatch(RAW_TEXT);
  expect(stock).not.toContain('قاع');
  await snap(page, testInfo, 'odd-values-stock');
  await expectFitsNarrowPhone(page, testInfo, 'odd-values-stock-320');
  await back(page);
  await expect(screenTitle(page, CATALOG)).toBeVisible();

  await page.getByRole('button', { name: /^استلام أوامر الشراء/ }).click();
  await page.getByText('PO-EMPTY', { exact: false }).click();
  await expect(page.getByText('حدث خطأ غير متوقع.')).toBeVisible();
  // The pattern needs something after the slash, so it finds reads of a single order and passes
  // over the list's own read.
  expect(calls.filter((call) => /^GET remvia\/pos\/./.test(call))).toEqual([]);
  await snap(page, testInfo, 'odd-values-detail-without-id');
  // The failed detail is a page of its own: one step back leads to the orders, the next to the
  // catalog.
  await back(page);
  await expect(screenTitle(page, 'استلام أوامر الشراء')).toBeVisible();
  await back(page);
  await expect(screenTitle(page, CATALOG)).toBeVisible();
});

test('a list of 10,000 rows scrolls, and only a pull from its top reloads it', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  const items = Array.from({ length: 10_000 }, (_, index) => ({
    id: index + 1,
    trade_name: `صنف رقم ${index + 1}`,
    stock_qty: index % 300,
  }));
  await page.goto('/');
  await setDemoFaults(page, { 'remvia/stock': reply({ items }) });
  await signInWithPassword(page, 'warehouse@remvia.demo');
  await openModule(page, 'أرصدة المخزون');
  await expect(page.getByRole('listitem').first()).toBeVisible();
  // The list keeps just a small part of its 10,000 rows in the document.
  expect(await page.getByRole('listitem').count()).toBeLessThan(60);
  // Counts afresh at each call, which lets the poll at the end watch the number grow.
  const reads = () => calls.filter((call) => call === 'GET remvia/stock').length;
  expect(reads()).toBe(1);

  // Deep down the list: the rows there are drawn, and a drag down is an ordinary scroll.
  await page.evaluate(() => {
    // Taken by scrolling style alone; the last match in document order is the list on top.
    const layers = [...document.querySelectorAll('body *')].filter(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    layers.at(-1)?.scrollTo({ top: 400_000 });
  });
  // At 400,000 pixels down, rows numbered 4000 to 4999 are in view if a row is roughly 80 to 100
  // pixels high.
  await expect(
    page
      .getByRole('listitem')
      .filter({ hasText: /صنف رقم 4\d{3}/ })
      .first(),
  ).toBeVisible();
  await snap(page, testInfo, 'long-list-scrolled');
  await drag(page, 300, 600);
  // That nothing was sent can't be waited for, so a reload is given time to show up before the
  // count.
  await page.waitForTimeout(600);
  expect(reads(), 'a drag on a scrolled list reloads nothing').toBe(1);

  await page.evaluate(() => {
    const layers = [...document.querySelectorAll('body *')].filter(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    layers.at(-1)?.scrollTo({ top: 0 });
  });
  // Lets the list settle at its top, since the same drag counts as a pull there and not further
  // down.
  await page.waitForTimeout(300);
  await drag(page, 300, 600);
  // The read on opening plus one for the pull.
  await expect.poll(reads, { message: 'a pull from the top reloads' }).toBe(2);
});
