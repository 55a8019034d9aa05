// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setFault } from '../../../demo/node';
import { shopOrders, shopProducts } from '../../../demo/shop/handlers';
import { renderScreen } from '../modules/testing/render-screen';
import { ShopModuleScreen } from './shop-module-screen';
import { demoClientOf, startDemoApi } from '../../../demo/shop/test-kit';

/**
 * The requests the demo API has received, in order. Tests count them to prove that a call was or
 * was not made, so they rely on the list being empty when each test starts.
 */
const sent = startDemoApi();

/**
 * Renders one module of the screen with a client for the demo admin and hands back the simulated
 * user. Faults that should hit the first load must be set before this is called.
 */
function open(code: string) {
  const client = demoClientOf('admin@shop.demo', 'shop_ctx_souq');
  renderScreen(<ShopModuleScreen code={code} title="المتجر" client={client} />);
  return userEvent.setup();
}

/**
 * Finds the card around a text so a check can be limited to it; short figures such as '1' or '2'
 * mean little when searched for across the page. The text must occur once, or getByText throws.
 */
function card(text: string | RegExp): HTMLElement {
  const found = screen.getByText(text).closest<HTMLElement>('.MuiCard-root');
  if (found === null) throw new Error(`no card for ${String(text)}`);
  return found;
}

/**
 * A function and not a constant, so each use filters the requests sent up to that moment.
 */
const writes = () => sent.filter((request) => request.method === 'POST');

describe('the sales summary', () => {
  it('shows the four figures with the revenue in the server currency', async () => {
    open('stats');
    expect(await screen.findByText('إيراد اليوم (SAR)')).toBeInTheDocument();
    expect(within(card('إيراد اليوم (SAR)')).getByText('469.5')).toBeInTheDocument();
    expect(within(card('طلبات اليوم')).getByText('2')).toBeInTheDocument();
    expect(within(card('طلبات قيد الانتظار')).getByText('1')).toBeInTheDocument();
    expect(within(card('منتجات نشطة')).getByText('3')).toBeInTheDocument();
  });

  // An empty `stats` object is still a valid envelope, so this is no error: the revenue and the
  // three counts each show 0, which makes four.
  it('falls back to SAR and zeros when the server leaves them out', async () => {
    setFault('shop/stats', { status: 200, body: { success: true, data: { stats: {} } } });
    open('stats');
    expect(await screen.findByText('إيراد اليوم (SAR)')).toBeInTheDocument();
    expect(screen.getAllByText('0')).toHaveLength(4);
  });

  it('replaces the body with the failure and retries from the refresh button', async () => {
    setFault('shop/stats', { malformed: true });
    const user = open('stats');
    expect(await screen.findByText('حدث خطأ غير متوقع.')).toBeInTheDocument();
    // The second fault differs from the first on purpose. Seeing the subscription text proves that
    // the button sent a new request and that its failure replaced the old message.
    setFault('shop/stats', { status: 403 });
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(await screen.findByText('لا يوجد اشتراك فعّال على هذا الحساب.')).toBeInTheDocument();
  });
});

describe('the orders', () => {
  it('titles each order, shows its amount and date, and labels its status', async () => {
    open('orders');
    expect(await screen.findByText('SO-1045 — ليلى الحربي')).toBeInTheDocument();
    const order = card('SO-1045 — ليلى الحربي');
    expect(within(order).getByText('349.50 SAR')).toBeInTheDocument();
    expect(within(order).getByText('2026-12-26 10:42')).toBeInTheDocument();
    expect(within(order).getByText('قيد الانتظار')).toBeInTheDocument();
    // An order without an order number is titled by its id with a '#' in front.
    expect(screen.getByText(/^#1043 — /)).toBeInTheDocument();
    // A status outside the table is shown as it came.
    expect(within(card('SO-1042 — سلمان العنزي')).getByText('on_hold')).toBeInTheDocument();
  });

  it('changes the status chosen in the sheet and shows the list again', async () => {
    const user = open('orders');
    await user.click(await screen.findByText('SO-1045 — ليلى الحربي'));
    const sheet = await screen.findByRole('dialog');
    // Pins both the wording and the order of the status choices; the current one is then marked as
    // selected.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['قيد الانتظار', 'قيد التجهيز', 'تم الشحن', 'مكتمل', 'ملغي', 'مسترد']);
    expect(within(sheet).getByRole('button', { name: 'قيد الانتظار' })).toHaveClass('Mui-selected');
    await user.click(within(sheet).getByRole('button', { name: 'تم الشحن' }));
    // The card is looked up again on every attempt, because the reload may replace the element
    // found earlier.
    await waitFor(() =>
      expect(within(card('SO-1045 — ليلى الحربي')).getByText('تم الشحن')).toBeInTheDocument(),
    );
    expect(writes().map((w) => w.path)).toEqual(['shop/orders/1045/status']);
    expect(await writes()[0]?.body).toEqual({ status: 'shipped' });
    // Looks into the demo store as well, so the new label on screen is backed by a change the
    // server side really made.
    expect(shopOrders.get().find((o) => o.id === 1045)?.status).toBe('shipped');
  });

  // Two ways to leave the sheet without a change: picking the status the order already has, and
  // pressing Escape.
  it('sends nothing for the current status or a dismissed sheet', async () => {
    const user = open('orders');
    await user.click(await screen.findByText('SO-1045 — ليلى الحربي'));
    await user.click(within(await screen.findByRole('dialog')).getByText('قيد الانتظار'));
    // The sheet must be gone before the order is tapped again, otherwise the next findByRole could
    // find the closing sheet and not the new one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByText('SO-1045 — ليلى الحربي'));
    await screen.findByRole('dialog');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(writes()).toEqual([]);
  });

  it('reports a refused change in a snack and leaves the list as it was', async () => {
    // The reply has status 200 but says false, and its message is empty, so the general
    // "unexpected" text is shown.
    setFault('POST shop/orders/1044/status', {
      status: 200,
      body: { success: false, error: { message: '' } },
    });
    const user = open('orders');
    await user.click(await screen.findByText('SO-1044 — عبدالرحمن القحطاني'));
    await user.click(within(await screen.findByRole('dialog')).getByText('مكتمل'));
    expect(await screen.findByText('حدث خطأ غير متوقع.')).toBeInTheDocument();
    expect(
      within(card('SO-1044 — عبدالرحمن القحطاني')).getByText('قيد التجهيز'),
    ).toBeInTheDocument();
    // The single request is the first load; a refused change must not trigger another.
    expect(sent.filter((r) => r.path === 'shop/orders')).toHaveLength(1);
  });

  it.each<[string, unknown]>([
    ['success without data', { success: true }],
    ['a null data', { success: true, data: null }],
  ])('takes a change answered with %s as applied and shows the list again', async (_c, body) => {
    setFault('POST shop/orders/1044/status', { status: 200, body });
    const user = open('orders');
    await user.click(await screen.findByText('SO-1044 — عبدالرحمن القحطاني'));
    await user.click(within(await screen.findByRole('dialog')).getByText('مكتمل'));
    // The first load plus the reload after the change makes two. The success is visible only
    // through this reload, since a write's reply is not read back.
    await waitFor(() => expect(sent.filter((r) => r.path === 'shop/orders')).toHaveLength(2));
    expect(screen.queryByText('حدث خطأ غير متوقع.')).not.toBeInTheDocument();
  });

  it('says so when there are no orders', async () => {
    setFault('shop/orders', { status: 200, body: { success: true, data: { orders: [] } } });
    open('orders');
    expect(await screen.findByText('لا توجد طلبات.')).toBeInTheDocument();
  });
});

describe('server text on screen', () => {
  // Deeper than any reader will write out as text.
  const deep = (levels: number): unknown => (levels === 0 ? 'x' : { x: deep(levels - 1) });
  // Matches the Unicode embedding and override controls (U+202A to U+202E) and the isolates
  // (U+2066 to U+2069), which can make text display in a different order than it is stored.
  const bidi = /[\u202A-\u202E\u2066-\u2069]/;

  // Order 1 carries controls in its number and customer name. Order 2 has a number too deep to
  // write out, so its title falls back to '#2'. Order 3 has an array where the customer object
  // belongs and ends up with no name.
  it('draws orders without bidi controls, and a value it cannot show as empty', async () => {
    setFault('shop/orders', {
      status: 200,
      body: {
        success: true,
        data: {
          orders: [
            { id: 1, order_number: '\u202ESO-9', customer: { name: '\u2067ليلى\u2069' } },
            { id: 2, order_number: deep(80), customer: deep(80), total_amount: deep(80) },
            { id: 3, order_number: 'SO-3', customer: [], status: deep(80) },
          ],
        },
      },
    });
    open('orders');
    expect(await screen.findByText('SO-9 — ليلى')).toBeInTheDocument();
    expect(screen.getByText('#2 —')).toBeInTheDocument();
    expect(screen.getByText('SO-3 —')).toBeInTheDocument();
    // Checks the text of the whole page, so a control left in any other field would fail the test
    // too.
    expect(document.body.textContent).not.toMatch(bidi);
  });

  it('titles the quick edit of a product whose title cannot be shown with the fallback', async () => {
    setFault('shop/products', {
      status: 200,
      body: {
        success: true,
        data: {
          products: [
            { id: 1, title: deep(80), selling_price: 5 },
            { id: 2, title: '\u202Eexe.txt', selling_price: 5 },
          ],
        },
      },
    });
    const user = open('products');
    expect(await screen.findByText('exe.txt')).toBeInTheDocument();
    // Product 1 has no title to tap, so its price line is used. Both products cost 5 and both
    // lines match; the first belongs to product 1. The fallback to the body only satisfies the
    // type of an indexed read.
    await user.click(screen.getAllByText(/^5/)[0] ?? document.body);
    expect(await screen.findByRole('heading', { name: 'المنتج' })).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(bidi);
  });
});

describe('the products', () => {
  // Opens a product, replaces its price and presses save. An empty price skips typing and leaves
  // the cleared field blank. The dialog is returned so the caller can check whether it stayed
  // open.
  async function editPrice(user: ReturnType<typeof userEvent.setup>, title: string, price: string) {
    await user.click(await screen.findByText(title));
    const dialog = await screen.findByRole('dialog');
    const field = within(dialog).getByLabelText('سعر البيع');
    await user.clear(field);
    if (price !== '') await user.type(field, price);
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    return dialog;
  }

  it('shows price, stock and availability of each product', async () => {
    open('products');
    await screen.findByText('عباءة كريب سوداء');
    const product = card('عباءة كريب سوداء');
    expect(product).toHaveTextContent('249 SAR — المخزون: 18');
    expect(within(product).getByLabelText('متاح للبيع')).toBeInTheDocument();
    // A product with no stock figure shows '-'. A string given to toHaveTextContent may match part
    // of the text, so this line does not check the price.
    expect(card('طقم فناجين قهوة عربية بتصميم تراثي فاخر')).toHaveTextContent('— المخزون: -');
    expect(within(card('سجادة صلاة مطرزة')).getByLabelText('غير متاح')).toBeInTheDocument();
  });

  // The second row is typed with Arabic digits and the Arabic decimal separator, and must be sent
  // as the JSON number 32.75. Zero is a valid price, so an emptiness test on the number would be
  // wrong here.
  it.each([
    ['199.5', 199.5],
    ['٣٢٫٧٥', 32.75],
    ['0', 0],
  ])('saves the typed price %j as the number %j with the availability', async (typed, price) => {
    const user = open('products');
    await user.click(await screen.findByText('عباءة كريب سوداء'));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText('المخزون يُدار من النظام ولا يُعدَّل من التطبيق.'),
    ).toBeInTheDocument();
    expect(within(dialog).getByLabelText('سعر البيع')).toHaveValue('249');
    // The product starts out available, so one press gives the `is_active: false` expected below.
    await user.click(within(dialog).getByRole('switch', { name: 'متاح للبيع' }));
    await user.clear(within(dialog).getByLabelText('سعر البيع'));
    await user.type(within(dialog).getByLabelText('سعر البيع'), typed);
    await user.click(within(dialog).getByRole('button', { name: 'حفظ' }));
    await waitFor(() => expect(writes()).toHaveLength(1));
    // Comparing serialized text checks the member order and that the price is a number and not a
    // string.
    expect(JSON.stringify(await writes()[0]?.body)).toBe(
      JSON.stringify({ product_id: 501, selling_price: price, is_active: false }),
    );
    await waitFor(() =>
      expect(shopProducts.get().find((p) => p.id === 501)).toMatchObject({ active: false }),
    );
    expect(await screen.findByText(`${price} SAR`)).toBeInTheDocument();
  });

  // Simple conversions would let some of these through: Number('') is 0, Number('0x10') is 16 and
  // parseFloat('12a') is 12. Each must be refused before a request is made, with the typed text
  // kept for correction.
  it.each([['-1'], ['abc'], [''], ['12a'], ['0x10']])(
    'refuses the price %j without sending and keeps the dialog',
    async (typed) => {
      const user = open('products');
      const dialog = await editPrice(user, 'عباءة كريب سوداء', typed);
      expect(await screen.findByText('السعر غير صالح.')).toBeInTheDocument();
      expect(dialog).toBeInTheDocument();
      expect(within(dialog).getByLabelText('سعر البيع')).toHaveValue(typed);
      expect(writes()).toEqual([]);
    },
  );

  it('reports a failed save with the server message', async () => {
    // The price 1 passes the local check, so the refusal comes from the server, and its own
    // message is shown in place of a general text.
    setFault('POST shop/products/quick-update', {
      status: 422,
      body: { error: { message: 'السعر أقل من التكلفة.' } },
    });
    const user = open('products');
    await editPrice(user, 'عباءة كريب سوداء', '1');
    expect(await screen.findByText('السعر أقل من التكلفة.')).toBeInTheDocument();
  });

  // An unrecognised code falls through to the products view with an empty list; the empty `sent`
  // proves that no request went out.
  it('loads nothing for an unknown module and says there are no products', async () => {
    open('reports');
    expect(await screen.findByText('لا توجد منتجات.')).toBeInTheDocument();
    expect(sent).toEqual([]);
  });
});
