// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearFaults, setFault } from '../../../../demo/faults';
import {
  deliveryNoteLink,
  RECEIPT_KEY_REUSED_TEXT,
  REMVIA_QR_TOKENS,
  remviaHandlers,
} from '../../../../demo/org/remvia';
import {
  demoClientOf,
  renderPushed,
  startVerticalDemo,
} from '../../../../demo/org/verticals-test-kit';
import type { JsonObject } from '../../../core/json';
import type { MobileApiClient } from '../../../core/network/mobile-api-client';
import { SCAN_FORMATS } from '../../../platform/scanner/barcode-scanner';
import { MemoryBarcodeScanner } from '../../../platform/scanner/memory-barcode-scanner';
import { BarcodeScannerProvider } from '../../../platform/scanner/scanner-context';
import { orgCall } from '../engine/org-call';
import type * as orgText from '../engine/org-text';
import { s } from '../engine/org-text';
import { RvDispatchScreen } from './rv-dispatch-screen';
import { extractToken } from './rv-deliver-screen';
import { remainingOf, RvReceiveScreen, typedCount } from './rv-receive-screen';

// Counting the reads of s() counts the line cards drawn.
vi.mock('../engine/org-text', async (importOriginal) => {
  // The rest of the module stays real and the spy calls through to the real s(), so the screens
  // show their usual text while the calls are recorded.
  const real = await importOriginal<typeof orgText>();
  return { ...real, s: vi.fn(real.s) };
});

const demo = startVerticalDemo(...remviaHandlers);
// Unmounts what the test rendered, so the next test's queries find only its own screen.
afterEach(cleanup);

const staff = () => demoClientOf('warehouse@remvia.demo', 'remvia_ctx_central');

async function purchaseOrder(client: MobileApiClient, id: number): Promise<JsonObject> {
  const data = await orgCall(client, 'GET', `remvia/pos/${id}`);
  return data.purchase_order as JsonObject;
}

/**
 * The screen takes the order as a ready record, so it is fetched first, as the detail screen would
 * hold it. The results array receives the value the screen closes with, so an empty array means
 * that it has not closed.
 */
async function openReceipt(id = 501) {
  const client = staff();
  const record = await purchaseOrder(client, id);
  const user = userEvent.setup();
  const { results } = renderPushed(
    <RvReceiveScreen client={client} orderId={id} record={record} />,
  );
  await screen.findByText('رقم فاتورة المورد (اختياري)', { selector: 'label' });
  return { client, user, results };
}

/**
 * Each line repeats the same field labels, so queries have to be confined to the card that holds
 * the item's name.
 */
function lineCard(name: string) {
  const card = screen.getByText(name).closest<HTMLElement>('[data-testid="rv-line"]');
  if (card === null) throw new Error(`no line ${name}`);
  return within(card);
}

/**
 * Sees only receipts of order 501, the one openReceipt opens by default.
 */
const receipts = () => demo.sent('POST', 'remvia/pos/501/receive');
const saveButton = () => screen.getByRole('button', { name: 'حفظ سند الاستلام' });

describe('goods receipt', () => {
  it('books the typed lines under its own request id, closes with true and the stock shows the batch', async () => {
    const { client, user, results } = await openReceipt();
    expect(lineCard('بانادول 500 ملغ').getByText(/المتبقي/)).toHaveTextContent(
      'المطلوب 100 · المستلم 40 · المتبقي 60',
    );
    const line = lineCard('بانادول 500 ملغ');
    // Arabic-Indic digits must reach the server as the number 20, not as text.
    await user.type(line.getByLabelText('الكمية المستلمة'), '٢٠');
    await user.type(line.getByLabelText('بونص'), '2');
    await user.type(line.getByLabelText('رقم التشغيلة (اتركه فارغًا لتوليده)'), ' PN-77 ');
    await user.type(screen.getByLabelText('رقم فاتورة المورد (اختياري)'), ' INV-9 ');
    await user.click(saveButton());

    expect(
      await screen.findByText('تم حفظ سند الاستلام GRN-1001 وتحديث المخزون.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(results).toEqual([true]));
    const [sent] = receipts();
    // Lines left blank are not sent: the order has another item, yet only the typed one appears.
    // The batch and invoice numbers lose their outer spaces, and an expiry date left out goes as
    // an empty string.
    expect(sent?.body).toEqual({
      items: [{ item_id: 7001, qty: 20, bonus: 2, batch_no: 'PN-77', exp_date: '' }],
      supplier_invoice_no: 'INV-9',
      confirm_over: false,
    });
    // The id is "rv", sixteen digits, then one to six lower-case base-36 characters.
    expect(sent?.headers.get('X-Request-Id')).toMatch(/^rv\d{16}[0-9a-z]{1,6}$/);
    const stock = await orgCall(client, 'GET', 'remvia/batches');
    // Bonus units go into stock with the received ones: 20 + 2 = 22.
    expect(stock.batches).toContainEqual(
      expect.objectContaining({ batch_number: 'PN-77', quantity: 22 }),
    );
  });

  it.each<[string, { status: number; body?: unknown }]>([
    ['a server error', { status: 500 }],
    ['a gateway 504 page', { status: 504, body: '<html>504 Gateway Time-out</html>' }],
  ])(
    'after %s, every save from the screen carries its one request id, changed lines included',
    async (_case, fault) => {
      // This fault stays until clearFaults, so the first two saves fail and the third goes
      // through.
      setFault('POST remvia/pos/501/receive', fault);
      const { user, results } = await openReceipt();
      const line = lineCard('أوجمنتين 1 غ');
      await user.type(line.getByLabelText('الكمية المستلمة'), '5');
      await user.click(saveButton());
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'تعذر الاتصال بالخادم. حاول مجدداً.',
      );
      await user.click(saveButton());
      // The second save must be on record before the lines change, so that the unchanged retry and
      // the changed one are separate requests.
      await waitFor(() => expect(receipts()).toHaveLength(2));
      await user.type(line.getByLabelText('بونص'), '1');
      await user.type(screen.getByLabelText('رقم فاتورة المورد (اختياري)'), 'INV-1');
      clearFaults();
      await user.click(saveButton());
      await screen.findByText(/تم حفظ سند الاستلام/);
      await waitFor(() => expect(results).toEqual([true]));

      // Three saves, the last with a bonus and an invoice number added, still give a set of one
      // id. The id belongs to the opened screen, not to the content of the form; a new one per
      // save would let a receipt be booked twice after a lost reply.
      const ids = new Set(receipts().map((request) => request.headers.get('X-Request-Id')));
      expect(ids.size).toBe(1);
    },
  );

  it('a receipt booked whose reply was lost is not booked again when saved with an invoice number', async () => {
    // The server books the receipt; the gateway in front of it answers 504.
    setFault('POST remvia/pos/501/receive', { lostReply: true });
    const { client, user, results } = await openReceipt();
    await user.type(lineCard('أوجمنتين 1 غ').getByLabelText('الكمية المستلمة'), '5');
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم. حاول مجدداً.');
    clearFaults();
    // Read after the first save, which the server has already booked, so the later comparison
    // shows that the second save added nothing.
    const stockBefore = await orgCall(client, 'GET', 'remvia/batches');

    await user.type(screen.getByLabelText('رقم فاتورة المورد (اختياري)'), 'INV-77');
    await user.click(saveButton());
    // The same id now arrives with a different body, and the server refuses it instead of booking
    // it. The screen stays open with save enabled, since it cannot report success for the changed
    // form.
    expect(await screen.findByRole('alert')).toHaveTextContent(RECEIPT_KEY_REUSED_TEXT);
    expect(results).toEqual([]);
    expect(saveButton()).toBeEnabled();
    expect(await orgCall(client, 'GET', 'remvia/batches')).toEqual(stockBefore);
    const [first, second] = receipts().map((request) => request.headers.get('X-Request-Id'));
    expect(second).toBe(first);
  });

  it('each opened receipt screen makes its own request id', async () => {
    const first = await openReceipt();
    await first.user.type(lineCard('أوجمنتين 1 غ').getByLabelText('الكمية المستلمة'), '1');
    await first.user.click(saveButton());
    await waitFor(() => expect(first.results).toEqual([true]));
    // Removes the first screen, so the second is a fresh mount with an id of its own and the line
    // lookup finds one card. With a shared id, the second delivery of the same quantity would pass
    // for a repeat of the first.
    cleanup();
    const second = await openReceipt();
    await second.user.type(lineCard('أوجمنتين 1 غ').getByLabelText('الكمية المستلمة'), '1');
    await second.user.click(saveButton());
    await waitFor(() => expect(second.results).toEqual([true]));
    const [a, b] = receipts().map((request) => request.headers.get('X-Request-Id'));
    expect(a).not.toBe(b);
  });

  it('a key in one line draws that line again and no other', async () => {
    // Forty lines make needless redrawing easy to detect. They differ in name but share the
    // quantities 10 and 0, so the name is what tells in the recorded reads which card was drawn.
    const items = Array.from({ length: 40 }, (_, index) => ({
      id: 100 + index,
      trade_name: `صنف ${index + 1}`,
      quantity_ordered: 10,
      quantity_received: 0,
      remaining: '10.00',
    }));
    const user = userEvent.setup();
    renderPushed(<RvReceiveScreen client={staff()} orderId={501} record={{ items }} />);
    const field = lineCard('صنف 20').getByLabelText('الكمية المستلمة');
    // Every line card reads its three texts through s() when it is drawn.
    const reads = vi.mocked(s);
    // Cleared after the field is found, so the first drawing of all forty cards is not counted.
    reads.mockClear();
    await user.type(field, '7');
    expect(field).toHaveValue('7');
    const drawn = new Set(reads.mock.calls.map(([value]) => value));
    expect(drawn).toEqual(new Set(['صنف 20', 10, 0]));
    // One card reads three texts per drawing, so six allows two drawings of the edited line for a
    // single key.
    expect(reads.mock.calls.length).toBeLessThanOrEqual(6);
  });

  // Both replies have status 200, so the status alone does not make a success. The first even
  // carries an entry number, which must not reach the success text.
  it.each([
    ['"success": false', { status: 200, body: { success: false, data: { entry_number: 'X' } } }],
    ['a broken envelope', { status: 200, body: { ok: true } }],
  ])('a reply with %s is a failure, never the success text', async (_name, fault) => {
    setFault('POST remvia/pos/501/receive', fault);
    const { user, results } = await openReceipt();
    await user.type(lineCard('أوجمنتين 1 غ').getByLabelText('الكمية المستلمة'), '5');
    await user.click(saveButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع.');
    expect(screen.queryByText(/تم حفظ سند الاستلام/)).not.toBeInTheDocument();
    expect(results).toEqual([]);
    // Save is available again after the failure, so the user can retry without reopening the
    // screen.
    expect(saveButton()).toBeEnabled();
  });

  it('a double tap on save sends one receipt', async () => {
    const { user } = await openReceipt();
    await user.type(lineCard('أوجمنتين 1 غ').getByLabelText('الكمية المستلمة'), '5');
    // The second click follows without waiting for the reply, so the screen has to ignore it while
    // the first save is under way.
    await user.dblClick(saveButton());
    await screen.findByText(/تم حفظ سند الاستلام/);
    expect(receipts()).toHaveLength(1);
  });

  it('refuses quantities that are not whole numbers and sends nothing without a quantity', async () => {
    const { user } = await openReceipt();
    const line = lineCard('أوجمنتين 1 غ');
    await user.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent('أدخل كمية مستلمة لصنف واحد على الأقل.');

    // "-2" is a whole number to typedCount, but it is no received quantity, so the message is the
    // one for an empty form.
    await user.type(line.getByLabelText('الكمية المستلمة'), '-2');
    await user.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent('أدخل كمية مستلمة لصنف واحد على الأقل.');

    await user.clear(line.getByLabelText('الكمية المستلمة'));
    // "2.5" gives undefined from typedCount, which is a different refusal: the message names the
    // item to correct. These checks run before any request, so the alert is there without waiting.
    await user.type(line.getByLabelText('الكمية المستلمة'), '2.5');
    await user.click(saveButton());
    expect(screen.getByRole('alert')).toHaveTextContent(
      'الكمية والبونص أعداد صحيحة موجبة، تحقق من الصنف: أوجمنتين 1 غ',
    );
    expect(receipts()).toHaveLength(0);
  });

  it('an order received in full shows the notice and cannot be saved', async () => {
    await openReceipt(503);
    expect(screen.getByText('كل أصناف هذا الأمر مستلمة بالكامل.')).toBeInTheDocument();
    // The completed line is still listed, though nothing on it can be received.
    expect(screen.getAllByTestId('rv-line')).toHaveLength(1);
    expect(saveButton()).toBeDisabled();
  });

  // The remaining quantity may come as a number or as decimal text. Only zeros after the decimal
  // point are dropped, so "2.00" gives 2 while "60" stays 60. Unreadable values count as 0, and so
  // does "0x10", which a plain Number() call would turn into 16.
  it.each<[unknown, number]>([
    [2, 2],
    ['2.00', 2],
    ['2.0', 2],
    ['60', 60],
    [null, 0],
    ['abc', 0],
    ['0x10', 0],
  ])('reads a remaining of %j as %d', (value, expected) => {
    expect(remainingOf(value)).toBe(expected);
  });

  // Blank means nothing received and gives 0, while undefined marks text that is not a whole
  // number; the save shows a different message for each. "2.5" and "12a" must not be cut to 2 and
  // 12, as parseInt would do. A negative count is passed on as read and is left to the save to
  // refuse.
  it.each<[string, number | undefined]>([
    ['', 0],
    ['  ', 0],
    ['١٢', 12],
    [' 7 ', 7],
    ['-2', -2],
    ['2.5', undefined],
    ['12a', undefined],
  ])('reads a typed count %j as %j', (text, expected) => {
    expect(typedCount(text)).toBe(expected);
  });
});

describe('delivery token', () => {
  // A link yields its token parameter percent-decoded, so "A%2FB%20C" becomes "A/B C", and it may
  // lack the scheme. Where the token is missing or empty, the whole text is returned, as it is for
  // a plain code, with outer spaces trimmed.
  it.each([
    ['https://remvia.example/dn?token=ABC', 'ABC'],
    ['https://remvia.example/dn?id=3&token=A%2FB%20C', 'A/B C'],
    ['  RV-7Q2M  ', 'RV-7Q2M'],
    ['https://remvia.example/dn?id=3', 'https://remvia.example/dn?id=3'],
    ['https://remvia.example/dn?token=', 'https://remvia.example/dn?token='],
    ['remvia.brivok.com/dn?token=ABC', 'ABC'],
    [' remvia.brivok.com/dn?id=3&token=A%2FB ', 'A/B'],
    ['remvia.brivok.com/dn?id=3', 'remvia.brivok.com/dn?id=3'],
    ['RV-7Q2M-91XC', 'RV-7Q2M-91XC'],
    ['رمز الشحنة 42', 'رمز الشحنة 42'],
  ])('reads %j as %j', (scanned, token) => {
    expect(extractToken(scanned)).toBe(token);
  });
});

/**
 * Asks the server anew on each call, so it serves both to open a shipment and to check afterwards
 * what was really stored.
 */
async function dispatchRow(client: MobileApiClient, number: string): Promise<JsonObject> {
  const data = await orgCall(client, 'GET', 'remvia/dispatches');
  const rows = data.dispatches as JsonObject[];
  const row = rows.find((entry) => entry.dispatch_number === number);
  if (row === undefined) throw new Error(`no dispatch ${number}`);
  return row;
}

/**
 * The in-memory scanner is provided around the screen, so a test decides when a code is read or
 * whether the camera starts.
 */
async function openDispatch(number: string) {
  const client = staff();
  const row = await dispatchRow(client, number);
  const scanner = new MemoryBarcodeScanner();
  const user = userEvent.setup();
  const { results } = renderPushed(
    <RvDispatchScreen client={client} dispatchId={row.id} record={row} />,
    (tree: ReactNode) => <BarcodeScannerProvider value={scanner}>{tree}</BarcodeScannerProvider>,
  );
  await screen.findByRole('heading', { name: number });
  return { client, scanner, user, results };
}

describe('shipment dispatch and delivery', () => {
  it('a shipment goes out, is confirmed by the token of its scanned link and closes with true', async () => {
    const { client, scanner, user, results } = await openDispatch('DSP-3307');
    expect(screen.getByText('قيد التجهيز')).toBeInTheDocument();
    expect(screen.getByText('ر س ط 4821')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'خرجت الشحنة للتوصيل' }));
    expect(await screen.findByText('في الطريق للتسليم')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'تأكيد التسليم بمسح QR' }));
    await user.click(await screen.findByRole('button', { name: 'مسح رمز QR' }));
    // The code is emitted only once the scanner is running, since starting it is asynchronous.
    await waitFor(() => expect(scanner.running).toBe(true));
    expect(scanner.lastOptions?.formats).toEqual(SCAN_FORMATS);
    const token = REMVIA_QR_TOKENS['DSP-3307'] ?? '';
    // The scan arrives outside user-event, so act is needed for React to apply the resulting state
    // before the next check.
    act(() => {
      scanner.emit({ format: 'qr_code', rawValue: deliveryNoteLink(token) });
    });
    // The scanner read a full link, but the field holds only its token, and the camera stops after
    // that one code.
    expect(await screen.findByLabelText('رمز الشحنة')).toHaveValue(token);
    expect(scanner.running).toBe(false);
    await user.click(screen.getByRole('button', { name: 'تأكيد التسليم' }));

    expect(await screen.findByText('تم تأكيد التسليم.')).toBeInTheDocument();
    expect(await screen.findByText('تم التسليم')).toBeInTheDocument();
    // The pattern matches both the button that opens the confirmation and the one that submits it,
    // so neither may remain after delivery.
    expect(screen.queryByRole('button', { name: /تأكيد التسليم/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // Leaving by the back button still reports true because the status changed earlier, which
    // tells the opener that its list row is out of date.
    await waitFor(() => expect(results).toEqual([true]));
    expect((await dispatchRow(client, 'DSP-3307')).status).toBe('delivered');
  });

  it('a code of another shipment shows the mismatch text, an empty one asks for the code', async () => {
    const { user } = await openDispatch('DSP-3302');
    await user.click(screen.getByRole('button', { name: 'تأكيد التسليم بمسح QR' }));
    await user.click(await screen.findByRole('button', { name: 'تأكيد التسليم' }));
    // An empty code is refused on the spot, so the alert is read without waiting for a reply.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'امسح رمز QR الموجود على إذن الصرف أو اكتبه.',
    );
    // A genuine token, but of DSP-3307 while DSP-3302 is open, so the refusal concerns the match
    // and not the form of the code.
    await user.type(screen.getByLabelText('رمز الشحنة'), REMVIA_QR_TOKENS['DSP-3307'] ?? '');
    await user.click(screen.getByRole('button', { name: 'تأكيد التسليم' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('رمز QR لا يطابق هذه الشحنة.');
    // The refused code stays in the field, where the user can correct it.
    expect(screen.getByLabelText('رمز الشحنة')).toHaveValue(REMVIA_QR_TOKENS['DSP-3307']);
  });

  it('a camera that may not start says so and leaves typing the code', async () => {
    const { scanner, user } = await openDispatch('DSP-3302');
    // Set before the scan button is pressed, because the failure happens when the scanner starts.
    scanner.failStart = 'permissionDenied';
    await user.click(screen.getByRole('button', { name: 'تأكيد التسليم بمسح QR' }));
    await user.click(await screen.findByRole('button', { name: 'مسح رمز QR' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('لم يُسمح باستخدام الكاميرا.');
    // The scan button comes back and the field stays usable, so a refused camera does not block
    // the delivery.
    expect(screen.getByRole('button', { name: 'مسح رمز QR' })).toBeInTheDocument();
    expect(screen.getByLabelText('رمز الشحنة')).toBeEnabled();
  });

  it('going back without a change closes with false; a refused change keeps the status', async () => {
    // 801 is the id of DSP-3307, so the fault hits exactly the change this test makes.
    setFault('POST remvia/dispatches/801/status', { status: 422 });
    const { user, results } = await openDispatch('DSP-3307');
    await user.click(screen.getByRole('button', { name: 'خرجت الشحنة للتوصيل' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تحقق من البيانات المدخلة.');
    expect(screen.getByText('قيد التجهيز')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // A refused change does not count as one: the screen closes with false, and the status shown
    // before was not advanced in advance of the reply.
    await waitFor(() => expect(results).toEqual([false]));
  });

  it('the browser back button after a shipment went out closes with true too', async () => {
    const { user, results } = await openDispatch('DSP-3307');
    await user.click(screen.getByRole('button', { name: 'خرجت الشحنة للتوصيل' }));
    expect(await screen.findByText('في الطريق للتسليم')).toBeInTheDocument();
    // History navigation also happens outside user-event, hence act. This way out must give the
    // same result as the screen's own button, or the opener would miss the change.
    await act(async () => {
      window.history.back();
    });
    await waitFor(() => expect(results).toEqual([true]));
  });

  it('a delivered or cancelled shipment offers no button', async () => {
    await openDispatch('DSP-3291');
    expect(screen.getByText('تم التسليم')).toBeInTheDocument();
    // The two words cover the dispatch button as well as the delivery confirmation.
    expect(screen.queryByRole('button', { name: /التسليم|للتوصيل/ })).not.toBeInTheDocument();
  });
});
