// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as json from '../../../core/json';
import { MobileGatewayFailure } from '../../../core/network/mobile-gateway-failure';
import { MemoryBusinessGateway } from '../testing/memory-business-gateway';
import { renderScreen } from '../testing/render-screen';
import { PosProductsScreen } from './pos-products-screen';

// Every product card writes its price and tax through `formatAmount`: counting the calls
// counts the cards drawn.
vi.mock('../../../core/json', async (importOriginal) => {
  // The real module is spread first so its other exports keep working, and the spy wraps the real
  // `formatAmount`, so the amounts on the cards still read as they do in the app.
  const real = await importOriginal<typeof json>();
  return { ...real, formatAmount: vi.fn(real.formatAmount) };
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ids run from "1" to the count, all positive integers, so each of these products has an enabled
 * add button.
 */
function manyProducts(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: String(index + 1),
    nameAr: `منتج ${index + 1}`,
    price: 10 + index,
    vatRate: 15,
  }));
}

/**
 * The first two ids are whole numbers and can be ordered; "A-17" fails the digits-only check.
 * Coffee is listed before dates, which lets a test add them the other way round and tell cart
 * order from list order.
 */
function gatewayWithProducts(): MemoryBusinessGateway {
  const gateway = new MemoryBusinessGateway();
  gateway.products = [
    { id: '17', nameAr: 'قهوة عربية', price: 12.5, vatRate: 15 },
    { id: '4', nameAr: 'تمر', price: 30, vatRate: 0 },
    { id: 'A-17', nameAr: 'بطاقة هدية', price: 100, vatRate: 15 },
  ];
  return gateway;
}

/**
 * Returns only once the coffee card is drawn, so a gateway passed in must list that product and
 * answer its read. Tests of an empty or failing read render the screen themselves for that reason.
 */
async function openScreen(gateway = gatewayWithProducts()) {
  const user = userEvent.setup();
  const harness = renderScreen(<PosProductsScreen workspaceName="فرع الرياض" gateway={gateway} />);
  await screen.findByText('قهوة عربية');
  return { user, gateway, harness };
}

/**
 * Goes from the product's name up to the enclosing MUI card, so later queries see that product
 * alone. `getByText` matches the full text, so "منتج 1" does not also find "منتج 10".
 */
function card(name: string): HTMLElement {
  const title = screen.getByText(name);
  const found = title.closest<HTMLElement>('.MuiCard-root');
  if (found === null) throw new Error(`no card for ${name}`);
  return found;
}

/**
 * Add buttons share one label on every card, so the search has to start inside the product's own
 * card.
 */
function addButton(name: string): HTMLElement {
  return within(card(name)).getByRole('button', { name: 'أضف إلى المسودة' });
}

/**
 * Looks the button up on each call, because it exists only while the cart holds something; it
 * throws when the cart is empty.
 */
const submitButton = () => screen.getByTestId('submit_pos_order_button');

describe('the point-of-sale products screen', () => {
  it('lists the products with their price and tax, under the workspace name and the notice', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'منتجات مساحة البيع' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'فرع الرياض' })).toHaveStyle({
      fontSize: '19px',
      fontWeight: '800',
    });
    expect(
      screen.getByText(
        'يعتمد الخادم السعر والضريبة من سجلات المنتجات المصرح بها، ولا يعتمد السعر المرسل من التطبيق.',
      ),
    ).toBeInTheDocument();
    // The card's text is joined without gaps between elements: name, price, then tax. No quantity
    // appears, since it is drawn only above zero.
    expect(card('قهوة عربية')).toHaveTextContent('قهوة عربية12.50 · ضريبة 15.00%');
    expect(card('تمر')).toHaveTextContent('تمر30.00 · ضريبة 0.00%');
    // Each amount is its own left-to-right island, so the sign stays after the rate.
    expect(within(card('قهوة عربية')).getByText('15.00%').tagName).toBe('BDI');
    expect(screen.queryByTestId('submit_pos_order_button')).not.toBeInTheDocument();
  });

  it('says so when the workspace has no active product', async () => {
    const gateway = new MemoryBusinessGateway();
    renderScreen(<PosProductsScreen workspaceName="فرع" gateway={gateway} />);
    expect(await screen.findByText('لا توجد منتجات نشطة في هذه المساحة.')).toBeInTheDocument();
    // The workspace heading belongs to the loaded list's head, which is left out when there are no
    // products.
    expect(screen.queryByText('فرع')).not.toBeInTheDocument();
  });

  it('counts repeated taps on one product as its quantity and as the cart total', async () => {
    const { user } = await openScreen();
    for (let tap = 0; tap < 3; tap++) await user.click(addButton('قهوة عربية'));
    // Compares raw `textContent` because `toHaveTextContent` collapses whitespace and would miss
    // the two trailing spaces.
    expect(within(card('قهوة عربية')).getByTestId('pos_cart_quantity').textContent).toBe('3 ×  ');
    expect(screen.getByText('مسودة السلة · 3 صنف')).toBeInTheDocument();
    expect(screen.getByText('المسودة محلية ولم تُرسل كطلب.')).toBeInTheDocument();
  });

  it('sends one line per product, in the order they were added, under a key that counts the lines', async () => {
    const { user, gateway } = await openScreen();
    // Adding dates, coffee, dates leaves two cart entries: dates with 2, coffee with 1. Setting an
    // existing Map key keeps its place, so dates stay first although coffee leads the product
    // list.
    await user.click(addButton('تمر'));
    await user.click(addButton('قهوة عربية'));
    await user.click(addButton('تمر'));
    expect(screen.getByText('مسودة السلة · 3 صنف')).toBeInTheDocument();
    await user.click(submitButton());

    await waitFor(() => expect(gateway.orders).toHaveLength(1));
    const [order] = gateway.orders;
    expect(order).toMatchObject({
      customerName: 'عميل نقدي',
      paymentMethod: 'cash',
      items: [
        { productId: 4, quantity: 2, unitPrice: 30 },
        { productId: 17, quantity: 1, unitPrice: 12.5 },
      ],
    });
    // Thirteen digits are the press time in milliseconds. The ending is 2, the number of lines,
    // while the cart card showed 3, the number of units.
    expect(order?.idempotencyKey).toMatch(/^ord_\d{13}_2$/);
  });

  it('cannot put a product whose id is not a whole number into the cart', async () => {
    await openScreen();
    expect(addButton('بطاقة هدية')).toBeDisabled();
    expect(addButton('تمر')).toBeEnabled();
  });

  it('empties the cart on "مسح" and hides the cart card', async () => {
    const { user, gateway } = await openScreen();
    await user.click(addButton('تمر'));
    await user.click(screen.getByRole('button', { name: 'مسح' }));
    expect(screen.queryByText(/مسودة السلة/)).not.toBeInTheDocument();
    expect(within(card('تمر')).queryByTestId('pos_cart_quantity')).not.toBeInTheDocument();
    expect(gateway.orders).toHaveLength(0);
  });

  it('sends a single order when the button is pressed twice while the first is on its way', async () => {
    const { user, gateway } = await openScreen();
    await user.click(addButton('تمر'));
    // Keeps the order pending, so the submitting state can be inspected until the release below.
    gateway.hold('createPosOrder');
    const button = submitButton();
    // Both taps land before the screen redraws with the button disabled.
    act(() => {
      button.click();
      button.click();
    });
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('جاري الاعتماد...');
    // The theme's disabled colours, as every other filled button.
    expect(button).toHaveStyle({
      backgroundColor: 'rgb(216, 222, 235)',
      color: 'rgb(91, 103, 131)',
    });
    expect(within(button).getByRole('progressbar')).toBeInTheDocument();
    act(() => gateway.release('createPosOrder'));
    await waitFor(() => expect(screen.queryByText(/مسودة السلة/)).not.toBeInTheDocument());
    // Counted after the first order has finished, so a second one sent meanwhile would show up
    // here.
    expect(gateway.orders).toHaveLength(1);
  });

  it('empties the cart after a successful order, keeps the list and reports the total', async () => {
    const { user, gateway } = await openScreen();
    gateway.nextOrder = { orderNumber: 'INV-2024-7', grandTotal: 1500 };
    await user.click(addButton('تمر'));
    await user.click(submitButton());
    expect(
      await screen.findByText('تم اعتماد الطلب بنجاح رقم: INV-2024-7 بمبلغ 1500.00 ر.س'),
    ).toBeInTheDocument();
    expect(screen.queryByText(/مسودة السلة/)).not.toBeInTheDocument();
    expect(screen.getByText('قهوة عربية')).toBeInTheDocument();
    // Still one read: success clears the cart locally and does not reload the products.
    expect(gateway.count('fetchPosProducts')).toBe(1);
  });

  it('keeps the cart after a refused order so the user can press again, with a new key', async () => {
    const { user, gateway } = await openScreen();
    gateway.fail('createPosOrder', new MobileGatewayFailure('rejected'));
    await user.click(addButton('تمر'));
    await user.click(submitButton());
    expect(
      await screen.findByText(
        'تعذر اعتماد الطلب: الخادم رفض هذا الطلب لمساحة العمل أو الدور المحدد.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('مسودة السلة · 1 صنف')).toBeInTheDocument();
    expect(submitButton()).toBeEnabled();
    expect(submitButton()).toHaveTextContent('اعتماد وإصدار الفاتورة');

    gateway.succeed('createPosOrder');
    // The key is built from the millisecond and the line count. Both presses send one line, so
    // within the same millisecond a newly made key could equal the old one.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await user.click(submitButton());
    // The refused attempt is recorded too, so index 0 is the failure and index 1 the second press.
    await waitFor(() => expect(gateway.orders).toHaveLength(2));
    expect(gateway.orders[1]?.idempotencyKey).not.toBe(gateway.orders[0]?.idempotencyKey);
  });

  // The first and last rows have the same kind, `unavailable`, and differ only in `replied`. That
  // flag alone decides whether the key is kept: without a reply the sale may already be recorded,
  // so the repeat must carry the same key.
  it.each<[string, 'same' | 'new', MobileGatewayFailure]>([
    ['a time-out', 'same', new MobileGatewayFailure('unavailable', { replied: false })],
    ['a refusal', 'new', new MobileGatewayFailure('rejected')],
    ['a server error reply', 'new', new MobileGatewayFailure('unavailable')],
  ])(
    'after %s, pressing again with the same cart sends the %s key',
    async (_case, key, failure) => {
      const { user, gateway } = await openScreen();
      await user.click(addButton('تمر'));
      gateway.fail('createPosOrder', failure);
      await user.click(submitButton());
      await screen.findByText(/تعذر اعتماد الطلب: /);
      gateway.succeed('createPosOrder');
      // Letting the clock move on gives both outcomes meaning: a rebuilt key would differ by its
      // time, so equal keys prove the old one was reused.
      await new Promise((resolve) => setTimeout(resolve, 2));
      await user.click(submitButton());
      await waitFor(() => expect(gateway.orders).toHaveLength(2));
      const [first, second] = gateway.orders.map((order) => order.idempotencyKey);
      expect(second === first).toBe(key === 'same');
    },
  );

  it('makes a new key when the cart changed after an order whose reply was lost', async () => {
    const { user, gateway } = await openScreen();
    await user.click(addButton('تمر'));
    gateway.fail('createPosOrder', new MobileGatewayFailure('unavailable', { replied: false }));
    await user.click(submitButton());
    await screen.findByText(/تعذر اعتماد الطلب: /);
    gateway.succeed('createPosOrder');
    await new Promise((resolve) => setTimeout(resolve, 2));
    // Adding a product drops the remembered key, because the cart now describes a different sale.
    await user.click(addButton('قهوة عربية'));
    await user.click(submitButton());
    await waitFor(() => expect(gateway.orders).toHaveLength(2));
    expect(gateway.orders[1]?.idempotencyKey).not.toBe(gateway.orders[0]?.idempotencyKey);
    // Coffee and dates make two lines; the first attempt's key ended in 1.
    expect(gateway.orders[1]?.idempotencyKey).toMatch(/_2$/);
  });

  it('shows nothing when the order comes back after the screen was closed', async () => {
    const { user, gateway, harness } = await openScreen();
    gateway.nextOrder = { orderNumber: 'LATE-1', grandTotal: 30 };
    await user.click(addButton('تمر'));
    gateway.hold('createPosOrder');
    await user.click(submitButton());
    // Closing the screen does not withdraw the order already sent; it only makes `submit` stop
    // before it touches the cart or shows a toast.
    harness.unmountScreen();
    await act(async () => gateway.release('createPosOrder'));
    // An absence cannot be waited for, so a late toast gets a short time to appear before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText(/LATE-1/)).not.toBeInTheDocument();
    expect(gateway.orders).toHaveLength(1);
  });

  it('shows the failure by kind and reads again on retry', async () => {
    const gateway = gatewayWithProducts();
    gateway.fail('fetchPosProducts', new MobileGatewayFailure('unavailable'));
    const user = userEvent.setup();
    renderScreen(<PosProductsScreen workspaceName="فرع" gateway={gateway} />);
    expect(
      await screen.findByText('تعذر الاتصال بالخادم حالياً. تحقق من الاتصال ثم أعد المحاولة.'),
    ).toBeInTheDocument();
    // Has to come before the retry press, otherwise the second read would fail as well.
    gateway.succeed('fetchPosProducts');
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('قهوة عربية')).toBeInTheDocument();
    // The failed read counts as well: one on opening, one on retry.
    expect(gateway.count('fetchPosProducts')).toBe(2);
  });

  describe('with a long list', () => {
    // Depends on the memoised cards and on `add` keeping its identity. An inline callback passed
    // to the cards would redraw all of those on the page at each tap.
    it('redraws only the tapped product card when a product goes into the cart', async () => {
      const gateway = new MemoryBusinessGateway();
      gateway.products = manyProducts(300);
      const user = userEvent.setup();
      renderScreen(<PosProductsScreen workspaceName="فرع" gateway={gateway} />);
      await screen.findByText('منتج 1');
      // The first tap also brings in the cart card, so the measurement waits for the second, when
      // only a quantity and the cart count change.
      await user.click(addButton('منتج 2'));
      const formatAmount = vi.mocked(json.formatAmount);
      // Forgets the calls made so far but keeps the real formatting behind the spy.
      formatAmount.mockClear();
      await user.click(addButton('منتج 2'));
      expect(within(card('منتج 2')).getByTestId('pos_cart_quantity')).toHaveTextContent('2 ×');
      // One card: its price and its tax.
      expect(formatAmount).toHaveBeenCalledTimes(2);
    });

    it('keeps only the rows near the screen in the page', async () => {
      const gateway = new MemoryBusinessGateway();
      gateway.products = manyProducts(1000);
      renderScreen(<PosProductsScreen workspaceName="فرع" gateway={gateway} />);
      await screen.findByText('منتج 1');
      // Each drawn product has exactly one add button, so counting buttons counts rows.
      const drawn = screen.getAllByRole('button', { name: 'أضف إلى المسودة' }).length;
      // A range rather than an exact number, as the row count depends on heights. The lower bound
      // catches a list that draws almost nothing, the upper one a list that draws all 1000.
      expect(drawn).toBeGreaterThan(5);
      expect(drawn).toBeLessThan(40);
      expect(screen.queryByText('منتج 1000')).not.toBeInTheDocument();
    });
  });
});
