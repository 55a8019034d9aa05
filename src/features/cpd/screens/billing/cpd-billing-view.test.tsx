// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { proofs } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import { ImagePickerProvider } from '../../../../platform/image-picker/image-picker-context';
import { MemoryImagePicker } from '../../../../platform/image-picker/memory-image-picker';
import { CpdFailure } from '../../gateway/cpd-failure';
import { readCpdInvoice, readCpdProfile } from '../../gateway/records';
import { CpdBillingView, cpdMoneyText, type CpdBillingGateway } from './cpd-billing-view';

// Runs at module level, before any test renders, because the tests that use
// `gatewayOf('resident')` and `proofs` work on the demo compound.
startCpdDemo();
// A tree left mounted would be found by the next test's `screen` queries too, and a query for a
// single match throws when it finds two.
afterEach(cleanup);

const SEND_PROOF = 'إرسال إثبات الدفع';

/**
 * Mounts the screen under the providers it reads from. The default picker is built afresh for each
 * call, so pictures queued or picks recorded in one test do not reach another.
 */
function renderBilling(gateway: CpdBillingGateway, picker = new MemoryImagePicker()) {
  render(
    <AppProviders>
      <ImagePickerProvider value={picker}>
        <CpdBillingView gateway={gateway} />
      </ImagePickerProvider>
    </AppProviders>,
  );
  return { picker, user: userEvent.setup() };
}

/**
 * Taken from the gateway type, so the recorded proofs follow any change to what `submitProof`
 * accepts.
 */
type ProofArgs = Parameters<CpdBillingGateway['submitProof']>[0];

/** A small gateway with one invoice of each given state, recording the proofs it is sent. */
function fakeGateway(
  profile: Record<string, unknown>,
  invoices: Record<string, unknown>[],
  fail?: Error,
) {
  // Filled before the outcome is decided, so a proof that is then refused with `fail` is recorded
  // as well.
  const sent: ProofArgs[] = [];
  // Counts the calls of `invoices` alone; one call is the first load, a second one would be a
  // reload.
  let reads = 0;
  const gateway: CpdBillingGateway = {
    me: () => Promise.resolve(readCpdProfile(profile)),
    invoices: () => {
      reads += 1;
      // The raw records pass through the real reader on each call. The list stays the same after a
      // proof, so a status change cannot be seen with this gateway.
      return Promise.resolve(invoices.map(readCpdInvoice));
    },
    submitProof: (args) => {
      sent.push(args);
      return fail === undefined ? Promise.resolve() : Promise.reject(fail);
    },
  };
  // `reads` is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { gateway, sent, reads: () => reads };
}

/**
 * Its total of 150 opens the amount field as "150.00", which is why the amount tests clear the
 * field before typing.
 */
const UNPAID = {
  id: 7,
  invoice_number: 'INV-7',
  period_label: 'مايو 2024',
  total: 150,
  currency: 'EGP',
  due_date: '2024-05-10',
  payment_status: 'unpaid',
};

/**
 * Needs exactly one invoice that offers a proof, since `findByRole` throws on several matches.
 * Waiting for the heading makes sure the sheet is up before its fields are looked for.
 */
async function openProof(user: ReturnType<typeof userEvent.setup>) {
  await user.click(await screen.findByRole('button', { name: SEND_PROOF }));
  return screen.findByRole('heading', { name: 'إثبات دفع INV-7' });
}

describe('billing screen', () => {
  test('shows the InstaPay note and the invoices, offering a proof only for unpaid and rejected ones', async () => {
    renderBilling(gatewayOf('resident'));
    // The handle sits in a nested `bdi`, so the pattern matches the paragraph by its own text, and
    // `toHaveTextContent` then checks the sentence with the handle in it.
    expect(await screen.findByText(/السداد عبر InstaPay: حوّل المبلغ إلى/)).toHaveTextContent(
      'السداد عبر InstaPay: حوّل المبلغ إلى palm.compound@instapay ثم أرسل رقم العملية أو صورة الإيصال أمام الفاتورة. تتحدّث الحالة بعد تأكيد الإدارة.',
    );
    // The seeded resident has one paid, one rejected, one in review and two unpaid invoices.
    expect(screen.getAllByRole('button', { name: SEND_PROOF })).toHaveLength(3);
    expect(screen.getAllByText('غير مسددة')).toHaveLength(2);
    expect(screen.getByText('مرفوضة')).toBeInTheDocument();
    expect(screen.getByText('بانتظار المراجعة')).toBeInTheDocument();
    expect(screen.getByText('مسددة')).toBeInTheDocument();
    // The seeded list has five invoices, so four matches mean that one of them reads differently.
    // The `$` ties the match to the end of the line.
    expect(screen.getAllByText(/ — 1250\.00 ج\.م$/)).toHaveLength(4);
  });

  test.each([
    ['the handle', { handle: 'palm@instapay', phone: '0100' }, 'palm@instapay'],
    ['the phone when the handle is empty', { handle: '', phone: '01001234567' }, '01001234567'],
    ['the phone when there is no handle', { phone: '01001234567' }, '01001234567'],
  ])('the payment note names %s', async (_name, instapay, shown) => {
    // The screen prints only `profile.instapay`, so the choice between handle and phone is made in
    // `readCpdProfile`, which the fake gateway runs on these raw profiles.
    renderBilling(fakeGateway({ name: 'سارة', instapay }, [UNPAID]).gateway);
    expect(await screen.findByText(/السداد عبر InstaPay/)).toHaveTextContent(
      `حوّل المبلغ إلى ${shown} ثم`,
    );
  });

  test('without any InstaPay handle or phone there is no note, and no invoice shows the empty card', async () => {
    renderBilling(fakeGateway({ name: 'سارة', instapay: { handle: '', phone: '' } }, []).gateway);
    expect(await screen.findByText('لا توجد فواتير.')).toBeInTheDocument();
    // Checked after the empty card has appeared. While the load is still running, a missing note
    // would prove nothing.
    expect(screen.queryByText(/InstaPay/)).not.toBeInTheDocument();
  });

  test.each([
    [150, 'EGP', '150.00 ج.م'],
    [150, 'USD', '150.00 USD'],
    [99.5, 'egp', '99.50 egp'],
  ])('a total of %d in %s is shown as %s', (amount, currency, text) => {
    // Only the exact code EGP gets the Arabic sign: `egp` takes the other branch and is printed as
    // it came, so 99.5 reads "99.50 egp".
    expect(cpdMoneyText(amount, currency)).toBe(text);
  });

  test('a failed load shows only the failure and its retry', async () => {
    const fake = fakeGateway({ name: 'سارة', instapay: { handle: 'palm@instapay' } }, [UNPAID]);
    renderBilling({
      ...fake.gateway,
      // `me` still succeeds, so the profile with its handle is already read when this call
      // rejects. The note must stay away even so, as the load counts as a whole.
      invoices: () => Promise.reject(new CpdFailure(500, 'تعذر الاتصال بالخادم.')),
    });
    expect(await screen.findByText('تعذر الاتصال بالخادم.')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'إعادة المحاولة' })).toBeInTheDocument();
    expect(screen.queryByText(/InstaPay/)).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: SEND_PROOF })).not.toBeInTheDocument();
  });
});

describe('payment proof', () => {
  test('sends the reference, the amount and the receipt photo, then reloads the invoice as in review', async () => {
    const picker = new MemoryImagePicker();
    picker.queue(new Uint8Array([0xff, 0xd8, 0xff]));
    const { user } = renderBilling(gatewayOf('resident'), picker);
    // The store may hold earlier proofs, so the test remembers the count and later looks only at
    // what was added after it.
    const before = proofs.all().length;
    // Several cards carry the same button, so the card is found by its invoice number. Number and
    // due date are separate elements, hence the match on the joined text of the line.
    const numberLine = (await screen.findAllByTestId('invoice-number-line')).find((line) =>
      /0004 · الاستحقاق/.test(line.textContent ?? ''),
    );
    const card = numberLine?.closest('.MuiCard-root');
    // `closest` can come back empty, and `within` needs an `HTMLElement`; this check covers both
    // and stops the test with a clear message.
    if (!(card instanceof HTMLElement)) throw new Error('no invoice card');
    await user.click(within(card).getByRole('button', { name: SEND_PROOF }));

    // The field starts with the invoice total. It is left untouched here, so the text "1250.00"
    // has to come out as the number 1250 below.
    expect(await screen.findByLabelText('المبلغ المحوّل')).toHaveValue('1250.00');
    await user.type(screen.getByLabelText('رقم العملية'), '  TX-123  ');
    await user.click(screen.getByRole('button', { name: 'إرفاق صورة الإيصال (اختياري)' }));
    expect(await screen.findByRole('button', { name: 'تم اختيار صورة' })).toBeInTheDocument();
    expect(picker.picks).toEqual([{ source: 'gallery', options: { quality: 80, maxWidth: 1600 } }]);
    await user.click(screen.getByRole('button', { name: 'إرسال' }));

    expect(await screen.findByText('وصل إثبات الدفع، وسيراجعه المسؤول.')).toBeInTheDocument();
    const sent = proofs.all().slice(before);
    expect(sent).toEqual([
      expect.objectContaining({ reference: 'TX-123', amount: 1250, has_image: true }),
    ]);
    // After the reload the invoice waits for review and offers no proof any more.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: SEND_PROOF })).toHaveLength(2),
    );
  });

  test.each([
    ['a decimal point', '149.5', 149.5],
    ['Arabic-Indic digits and the Arabic decimal mark', '١٤٩٫٥', 149.5],
    ['blanks around it', ' 150 ', 150],
    ['nothing', '', undefined],
  ])('an amount written with %s (%j) gives the sent amount %j', async (_name, typed, amount) => {
    const fake = fakeGateway({ name: 'سارة' }, [UNPAID]);
    const { user } = renderBilling(fake.gateway);
    await openProof(user);
    const field = screen.getByLabelText('المبلغ المحوّل');
    await user.clear(field);
    // The row with nothing typed stops at the cleared field, which is the case of an amount left
    // out.
    if (typed !== '') await user.type(field, typed);
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    // The proof goes out only after the sheet has closed and its promise has resolved, so the call
    // has to be waited for.
    await waitFor(() => expect(fake.sent).toHaveLength(1));
    // `toEqual` treats a key holding undefined as missing. The empty field must therefore give no
    // amount at all, where a 0 would fail.
    expect(fake.sent[0]).toEqual(
      amount === undefined
        ? { invoiceId: 7, reference: '' }
        : { invoiceId: 7, reference: '', amount },
    );
  });

  test.each(['150,5', 'abc', '0', '-20'])(
    'an amount typed as %j is refused in the form and nothing is sent',
    async (typed) => {
      const fake = fakeGateway({ name: 'سارة' }, [UNPAID]);
      const { user } = renderBilling(fake.gateway);
      await openProof(user);
      const field = screen.getByLabelText('المبلغ المحوّل');
      await user.clear(field);
      await user.type(field, typed);
      await user.click(screen.getByRole('button', { name: 'إرسال' }));
      expect(
        await screen.findByText('اكتب المبلغ المحوّل بالأرقام، مثل 150.50.'),
      ).toBeInTheDocument();
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(field).toHaveValue(typed);
      expect(fake.sent).toEqual([]);
    },
  );

  test('a cancelled pick keeps the earlier picture, and a new pick replaces it', async () => {
    const picker = new MemoryImagePicker();
    // Three answers, used up in order: a first picture, a cancelled pick given as undefined, and a
    // second picture.
    picker.queue(new Uint8Array([1, 2, 3]), undefined, new Uint8Array([4, 5, 6]));
    const fake = fakeGateway({ name: 'سارة' }, [UNPAID]);
    const { user } = renderBilling(fake.gateway, picker);
    await openProof(user);
    await user.click(screen.getByRole('button', { name: 'إرفاق صورة الإيصال (اختياري)' }));
    const chosen = await screen.findByRole('button', { name: 'تم اختيار صورة' });
    await user.click(chosen);
    expect(screen.getByRole('button', { name: 'تم اختيار صورة' })).toBeInTheDocument();
    // The third pick. The button kept its label through the cancelled one, so the same element can
    // be clicked again.
    await user.click(chosen);
    await waitFor(() => expect(picker.picks).toHaveLength(3));
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(fake.sent).toHaveLength(1));
    // The bytes 4, 5, 6 split into the six-bit values 1, 0, 20, 6, which base64 writes as B, A, U,
    // G. The first picture would have given "AQID".
    expect(fake.sent[0]?.proofBase64).toBe('BAUG');
  });

  test('a refused picker permission shows the failure toast and leaves the form open', async () => {
    const picker = new MemoryImagePicker();
    picker.denyPermission = true;
    const { user } = renderBilling(fakeGateway({ name: 'سارة' }, [UNPAID]).gateway, picker);
    await openProof(user);
    await user.click(screen.getByRole('button', { name: 'إرفاق صورة الإيصال (اختياري)' }));
    // The failed pick ends in a toast through `guard`, and no picture is set, so the button below
    // keeps its first label.
    expect(await screen.findByText('حدث خطأ غير متوقع.')).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: 'إرفاق صورة الإيصال (اختياري)' }),
    ).toBeInTheDocument();
  });

  test('a sheet dismissed without "إرسال" sends nothing', async () => {
    const fake = fakeGateway({ name: 'سارة' }, [UNPAID]);
    const { user } = renderBilling(fake.gateway);
    await openProof(user);
    await user.keyboard('{Escape}');
    // Waits until the sheet is gone, because checking `sent` while it is still open would pass
    // without testing the dismissal.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'إثبات دفع INV-7' })).not.toBeInTheDocument(),
    );
    expect(fake.sent).toEqual([]);
  });

  test('a refused proof shows the server text and does not reload the invoices', async () => {
    const fake = fakeGateway(
      { name: 'سارة' },
      [UNPAID],
      new CpdFailure(422, 'رقم العملية مستخدم.'),
    );
    const { user } = renderBilling(fake.gateway);
    await openProof(user);
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(await screen.findByText('رقم العملية مستخدم.')).toBeInTheDocument();
    // The one read is the first load; a reload after the refusal would make it 2.
    expect(fake.reads()).toBe(1);
  });
});
