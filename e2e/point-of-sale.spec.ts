/*
 * Takes a cashier from sign-in through the module list to the products, and checks what the app
 * sends as much as what it shows. Requests are collected by listeners attached before sign-in, so
 * their counts cover the whole journey. Demo faults are kept in the page's localStorage and shape
 * later replies until the next setDemoFaults call replaces them. Locators are looked up afresh at
 * each use, so a card located once still reads correctly after the cart has changed.
 */
import { expect, test } from '@playwright/test';
import {
  expectRightToLeft,
  recordApiCalls,
  setDemoFaults,
  screenTitle,
  signInWithPassword,
  snap,
} from './support';

test('a cashier fills a cart and a double tap on submit sends exactly one order', async ({
  page,
}, testInfo) => {
  const calls = recordApiCalls(page);
  await signInWithPassword(page, 'cashier@pos.demo');

  // One workspace: its home opens with no picker.
  await expect(screenTitle(page, 'متجر الرياض')).toBeVisible();
  await expect(page.getByText('مرحباً ليان المطيري')).toBeVisible();
  await expect(page.getByText('نقاط البيع · كاشير')).toBeVisible();
  await snap(page, testInfo, 'pos-home');
  await expectRightToLeft(page);

  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await expect(screenTitle(page, 'نقاط البيع')).toBeVisible();
  await snap(page, testInfo, 'catalog');
  await expectRightToLeft(page);

  // The cashier module has no screen of the organisation engine: the cart opens.
  await page.getByRole('button', { name: /^الكاشير/ }).click();
  await expect(screenTitle(page, 'منتجات مساحة البيع')).toBeVisible();
  // The last main element is the screen on top, the same choice screenTitle makes for headings.
  const coffee = page.getByRole('main').last().locator('.MuiCard-root', { hasText: 'قهوة عربية' });
  const water = page.getByRole('main').last().locator('.MuiCard-root', { hasText: 'ماء معدني' });
  await expect(coffee).toContainText('12.50 · ضريبة 15.00%');
  await expect(water).toContainText('2.00 · ضريبة 15.00%');
  await expect(page.getByText(/^مسودة السلة/)).toHaveCount(0);
  await snap(page, testInfo, 'products');
  await expectRightToLeft(page);

  const addCoffee = coffee.getByRole('button', { name: 'أضف إلى المسودة' });
  for (let tap = 0; tap < 3; tap += 1) await addCoffee.tap();
  await water.getByRole('button', { name: 'أضف إلى المسودة' }).tap();
  await expect(coffee).toContainText('3 ×');
  await expect(water).toContainText('1 ×');
  // The label counts units, not different products: 3 coffees + 1 water = 4.
  await expect(page.getByText('مسودة السلة · 4 صنف', { exact: true })).toBeVisible();
  await expect(page.getByText('المسودة محلية ولم تُرسل كطلب.')).toBeVisible();
  await snap(page, testInfo, 'cart');
  await expectRightToLeft(page);

  // Nothing has left for the cart yet.
  expect(calls.filter((call) => call === 'POST pos/orders')).toEqual([]);
  // A double tap: the second touch follows at once, without waiting for the button to settle.
  const submit = page.getByTestId('submit_pos_order_button');
  await expect(submit).toHaveText('اعتماد وإصدار الفاتورة');
  // Raw coordinates are used because locator.tap() first waits for the button to be visible,
  // stable and enabled, and that wait would pull the two touches apart. The box is null when the
  // button is not visible.
  const box = await submit.boundingBox();
  if (box === null) throw new Error('the submit button has no box');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);

  // The server's total: 3 × 12.50 + 2.00 = 39.50, with 15 % VAT 45.43.
  const success = page.getByText(/^تم اعتماد الطلب بنجاح رقم: POS-\d+ بمبلغ 45\.43 ر\.س$/);
  await expect(success).toBeVisible();
  await expect(page.getByText(/^مسودة السلة/)).toHaveCount(0);
  await expect(page.getByTestId('submit_pos_order_button')).toHaveCount(0);
  // The list stays as it was, without the quantities.
  await expect(coffee).not.toContainText('×');
  await snap(page, testInfo, 'order-accepted');
  await expectRightToLeft(page);

  // Give a second order time to show itself before counting.
  await page.waitForTimeout(500);
  expect(calls.filter((call) => call === 'POST pos/orders')).toEqual(['POST pos/orders']);
  // One fetch for the whole journey: accepting an order does not reload the list.
  expect(calls.filter((call) => call === 'GET pos/products')).toHaveLength(1);
});

test('an order whose reply a gateway lost is sent again under its key, which the server answers as the same order', async ({
  page,
}, testInfo) => {
  const keys: (string | undefined)[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/pos/orders')) {
      // Playwright reports header names in lower case, so the lookup has to be in lower case too.
      keys.push(request.headers()['x-request-id']);
    }
  });
  await signInWithPassword(page, 'cashier@pos.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^الكاشير/ }).click();
  await expect(screenTitle(page, 'منتجات مساحة البيع')).toBeVisible();
  const coffee = page.getByRole('main').last().locator('.MuiCard-root', { hasText: 'قهوة عربية' });
  await coffee.getByRole('button', { name: 'أضف إلى المسودة' }).tap();

  // The server records the order; the gateway in front of it answers 504 with its own page.
  await setDemoFaults(page, { 'POST pos/orders': { lostReply: true } });
  await page.getByTestId('submit_pos_order_button').tap();
  await expect(page.getByText(/^تعذر اعتماد الطلب: /)).toBeVisible();
  // The failed reply leaves the draft in place, which is what lets the second tap send the same
  // cart.
  await expect(page.getByText('مسودة السلة · 1 صنف', { exact: true })).toBeVisible();
  await snap(page, testInfo, 'order-reply-lost');
  await expectRightToLeft(page);
  // The empty object overwrites the stored faults. If the lost-reply fault stayed, the second
  // attempt would fail like the first.
  await setDemoFaults(page, {});

  await page.getByTestId('submit_pos_order_button').tap();
  // One coffee: 12.50 × 1.15 = 14.375, shown as 14.38.
  await expect(
    page.getByText(/^تم اعتماد الطلب بنجاح رقم: POS-\d+ بمبلغ 14\.38 ر\.س$/),
  ).toBeVisible();
  // One request for each tap: the app did not resend the order by itself after the 504.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});

test('a long product list on its pushed page draws its rows down to the last one', async ({
  page,
}, testInfo) => {
  const products = Array.from({ length: 300 }, (_, index) => ({
    id: 1000 + index,
    name_ar: `منتج رقم ${index + 1}`,
    price: 5,
    vat_rate: 15,
  }));
  // localStorage belongs to an origin, so the app must be open before a fault can be stored.
  // Signing in loads '/' again, and the stored value survives that.
  await page.goto('/');
  await setDemoFaults(page, {
    'pos/products': { status: 200, body: { success: true, data: { products } } },
  });
  await signInWithPassword(page, 'cashier@pos.demo');
  await page.getByRole('button', { name: /^وحدات المنصة/ }).click();
  await page.getByRole('button', { name: /^الكاشير/ }).click();
  await expect(screenTitle(page, 'منتجات مساحة البيع')).toBeVisible();
  const cards = page.getByRole('main').last().locator('.MuiCard-root');
  // Without the exact match, looking for product 1 would also find 10 to 19 and 100 to 199.
  const named = (name: string) => page.getByRole('main').last().getByText(name, { exact: true });
  await expect(named('منتج رقم 1')).toBeVisible();
  // count() reads once and does not wait, so the check that the first row is visible has to come
  // before it.
  expect(await cards.count(), 'only the rows near the viewport are drawn').toBeLessThan(60);

  // The page scrolls in its own layer, not the window: the rows follow that layer.
  await page.evaluate(() => {
    const layers = [...document.querySelectorAll('body *')].filter(
      (element) => getComputedStyle(element).overflowY === 'auto',
    );
    // The last match in document order is taken as the layer of the page on top. With no match
    // nothing scrolls, and the wait for row 300 fails.
    const layer = layers.at(-1);
    layer?.scrollTo({ top: layer.scrollHeight });
  });
  await expect(named('منتج رقم 300')).toBeVisible();
  await expect(named('منتج رقم 150'), 'rows far above are let go').toHaveCount(0);
  await snap(page, testInfo, 'long-products-scrolled');
  await expectRightToLeft(page);
});
