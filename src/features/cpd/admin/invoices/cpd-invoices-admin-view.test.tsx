// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { invoices, proofs } from '../../../../../demo/cpd/store';
import { AppProviders } from '../../../../app/providers';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { CpdInvoicesAdminView } from './cpd-invoices-admin-view';
import { CpdProofsView } from './cpd-proofs-view';

// Runs at module level, before the tests below render a view or ask the demo for a gateway.
startCpdDemo();
// Unmounts what each test rendered, so the next test's queries cannot match cards or dialogs left
// over from this one.
afterEach(cleanup);

/** The administrator's gateway, recording the generic calls it sends. */
function recordingAdmin() {
  // The real demo gateway still answers, so the tests can check both the request that was sent and
  // the change it made in the store.
  const real = gatewayOf('administrator');
  // Kept in call order, so `sent.at(-1)` is the latest request, whether it was a list load or a
  // write.
  const sent: { method: CpdMethod; path: string; body: CpdBody | undefined }[] = [];
  // Only `api` is needed, because the view asks for no other part of the gateway.
  const gateway = {
    api: (method: CpdMethod, path: string, body?: CpdBody) => {
      // Recorded before the call is forwarded, so a request that fails is still in the list.
      sent.push({ method, path, body });
      return real.api(method, path, body);
    },
  };
  return { gateway, sent };
}

/**
 * Finds the card around a text or around an element already in hand. A text must match exactly one
 * element on screen, since `getByText` throws on none and on several.
 */
function cardOf(text: string | RegExp | HTMLElement): HTMLElement {
  const found = text instanceof HTMLElement ? text : screen.getByText(text);
  const card = found.closest('.MuiCard-root');
  // `closest` gives null outside a card. Throwing here fails the test with a clear reason and
  // narrows the type for the return.
  if (!(card instanceof HTMLElement)) throw new Error('no card');
  return card;
}

describe('invoices administration', () => {
  test('a status chip lists only its invoices, and only invoices that are not paid offer a payment', async () => {
    const { gateway, sent } = recordingAdmin();
    const user = userEvent.setup();
    render(
      <AppProviders>
        <CpdInvoicesAdminView gateway={gateway} />
      </AppProviders>,
    );
    // This button is drawn only by the loader's builder, so once it appears the first list has
    // arrived and its request is recorded.
    await screen.findByRole('button', { name: 'إصدار فواتير' });
    expect(sent.at(-1)?.body).toEqual({ status: '' });
    // The filter chip carries this label too, so more than one match proves that at least one paid
    // invoice is listed. Otherwise the loop below could pass without checking anything.
    expect(screen.getAllByText('مسددة', { selector: '.MuiChip-label' }).length).toBeGreaterThan(1);
    // The selector asks for chips inside a card, which leaves out the filter chip in the row above
    // the list.
    const paidCards = screen
      .getAllByText('مسددة', { selector: '.MuiCard-root .MuiChip-label' })
      .map((label) => label.closest('.MuiCard-root') as HTMLElement);
    for (const card of paidCards) {
      // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
      // absence could be asserted.
      expect(within(card).queryByRole('button', { name: 'تسجيل دفع' })).not.toBeInTheDocument();
    }

    await user.click(screen.getByRole('button', { name: 'بانتظار المراجعة' }));
    // The request goes out only after the loader has been drawn again for the new filter, so the
    // check retries instead of reading the log at once.
    await waitFor(() => expect(sent.at(-1)?.body).toEqual({ status: 'pending_review' }));
    // A recorded request does not mean its reply is on screen. Waiting for exactly two payment
    // buttons, one for each pending invoice, holds back the checks below until the new list is
    // shown.
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'تسجيل دفع' })).toHaveLength(2),
    );
    expect(screen.getByText(/كريم عادل/)).toBeInTheDocument();
    expect(screen.getAllByText(/980\.00 EGP/)).toHaveLength(1);
    // This resident's invoice is unpaid rather than pending, so it must be gone from the filtered
    // list.
    expect(screen.queryByText(/طارق منصور/)).not.toBeInTheDocument();
  });

  test('issuing to all residents refuses an amount typed as letters at its field, then issues the valid one', async () => {
    const { gateway, sent } = recordingAdmin();
    const user = userEvent.setup();
    render(
      <AppProviders>
        <CpdInvoicesAdminView gateway={gateway} />
      </AppProviders>,
    );
    await user.click(await screen.findByRole('button', { name: 'إصدار فواتير' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('لا تتكرر الفاتورة لنفس الساكن في نفس الفترة.')).toBeVisible();
    const amount = within(dialog).getByLabelText('المبلغ (EGP)');
    // Letters fail the amount field's own check, so the dialog stays open with its message and no
    // request is built.
    await user.type(amount, 'ألف');
    await user.click(within(dialog).getByRole('button', { name: 'إصدار' }));
    expect(within(dialog).getByText(/اكتب المبلغ بالأرقام/)).toBeVisible();
    // Searches the whole log, because a list request is already in it.
    expect(sent.some((call) => call.path === 'cpd/admin/invoices/issue')).toBe(false);

    await user.clear(amount);
    // Arabic-Indic digits are accepted and must reach the gateway as the number 500, as the body
    // below shows.
    await user.type(amount, '٥٠٠');
    const period = within(dialog).getByLabelText('الفترة');
    // The period starts filled with a month, so typing without clearing would append to that text.
    await user.clear(period);
    await user.type(period, '2024-07');
    await user.click(within(dialog).getByRole('button', { name: 'إصدار' }));
    // Six approved households: family members are billed through their head.
    expect(await screen.findByText('صدرت 6 فاتورة.')).toBeInTheDocument();
    // Compares the whole body: untouched fields go out with their defaults, blank ones as empty
    // strings, and the amount as a number rather than text.
    expect(sent.find((call) => call.path === 'cpd/admin/invoices/issue')?.body).toEqual({
      target: 'all',
      resident_id: '',
      period: '2024-07',
      description: 'رسوم الصيانة',
      amount: 500,
      due_date: '',
    });
    // Retries until the reload that follows issuing has drawn the six new cards.
    expect(await screen.findAllByText(/500\.00 EGP/)).toHaveLength(6);
    // Checks the store as well, so the result does not rest on the screen alone.
    expect(invoices.all().filter((row) => row.period === '2024-07')).toHaveLength(6);
  });

  test('issuing to one resident without a number says so and keeps what was typed', async () => {
    const { gateway, sent } = recordingAdmin();
    const user = userEvent.setup();
    render(
      <AppProviders>
        <CpdInvoicesAdminView gateway={gateway} />
      </AppProviders>,
    );
    await user.click(await screen.findByRole('button', { name: 'إصدار فواتير' }));
    // Reassigned later, because a refused form closes and a new dialog takes its place.
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('combobox', { name: 'إلى' }));
    await user.click(await screen.findByRole('option', { name: 'ساكن واحد (برقم حسابه)' }));
    await user.type(within(dialog).getByLabelText('المبلغ (EGP)'), '350');
    await user.click(within(dialog).getByRole('button', { name: 'إصدار' }));
    // The blank number is refused only after the form has been submitted, so the message comes as
    // a toast and not at the field.
    expect(await screen.findByText('اكتب رقم حساب الساكن بالأرقام.')).toBeInTheDocument();
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('المبلغ (EGP)')).toHaveValue('350');
    // Only the number is added in the second form. The request below succeeds because the chosen
    // target and the amount 350 were carried over from the first.
    await user.type(within(dialog).getByLabelText('رقم الساكن (للساكن الواحد فقط)'), '10');
    await user.click(within(dialog).getByRole('button', { name: 'إصدار' }));
    expect(await screen.findByText('صدرت 1 فاتورة.')).toBeInTheDocument();
    // The choice of one resident is replaced by the number itself, so `target` is '10' as well.
    // The partial match leaves out the period, which depends on the day the test runs.
    expect(sent.find((call) => call.path === 'cpd/admin/invoices/issue')?.body).toMatchObject({
      target: '10',
      resident_id: '10',
      amount: 350,
    });
  });

  test('a manual payment starts at the total and marks the invoice paid', async () => {
    const { gateway, sent } = recordingAdmin();
    const user = userEvent.setup();
    render(
      <AppProviders>
        <CpdInvoicesAdminView gateway={gateway} />
      </AppProviders>,
    );
    await screen.findByRole('button', { name: 'إصدار فواتير' });
    const card = cardOf(/طارق منصور/);
    await user.click(within(card).getByRole('button', { name: 'تسجيل دفع' }));
    const dialog = await screen.findByRole('dialog', { name: 'تسجيل دفع يدوي' });
    // The field starts with the invoice total as text with two decimals; left untouched, it is
    // sent as the number 2400.
    expect(within(dialog).getByLabelText('المبلغ المستلم (EGP)')).toHaveValue('2400.00');
    await user.type(within(dialog).getByLabelText('المرجع (إيصال / تحويل)'), 'إيصال 5521');
    await user.click(within(dialog).getByRole('button', { name: 'تأكيد الدفع' }));
    expect(await screen.findByText('سُجّل الدفع.')).toBeInTheDocument();
    expect(sent.find((call) => call.path === 'cpd/admin/invoices/manual')?.body).toEqual({
      id: 11,
      amount: 2400,
      reference: 'إيصال 5521',
      note: '',
    });
    // The card is looked up again on each try, because the reload mounts a new list and the
    // earlier node is no longer in the document.
    await waitFor(() =>
      expect(within(cardOf(/طارق منصور/)).getByText('مسددة')).toBeInTheDocument(),
    );
    expect(invoices.find(11)?.status).toBe('paid');
  });
});

describe('payment proofs queue', () => {
  test('approving a proof marks its invoice paid and takes it off the queue', async () => {
    const user = userEvent.setup();
    render(
      <AppProviders>
        <CpdProofsView gateway={gatewayOf('administrator')} />
      </AppProviders>,
    );
    // Waits for the queue to load before looking for the card.
    const card = cardOf(await screen.findByText('أحمد سالم'));
    expect(card).toHaveTextContent('المطلوب 1250.00 ج.م');
    expect(card).toHaveTextContent('رقم العملية: IP-240509-55120 · المحوّل 1250.00 ج.م');
    // The other proof came without a reference or a claimed amount.
    expect(cardOf(screen.getByText('كريم عادل'))).toHaveTextContent(/رقم العملية: —تأكيد الدفع/);
    await user.click(within(card).getByRole('button', { name: 'تأكيد الدفع' }));
    expect(await screen.findByText('تم تأكيد الدفع.')).toBeInTheDocument();
    // The proof leaves only after the reload that follows the approval, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByText('أحمد سالم')).not.toBeInTheDocument());
    // Reads the invoice through the resident's gateway, which shows that the approval reaches the
    // other side and not just the administrator's queue.
    const resident = await gatewayOf('resident').invoices();
    expect(resident.find((invoice) => invoice.id === 3)?.paymentStatus).toBe('paid');
  });

  test('rejecting with an empty reason sends it empty; cancelling sends nothing', async () => {
    const user = userEvent.setup();
    render(
      <AppProviders>
        <CpdProofsView gateway={gatewayOf('administrator')} />
      </AppProviders>,
    );
    const card = cardOf(await screen.findByText('كريم عادل'));
    await user.click(within(card).getByRole('button', { name: 'رفض' }));
    let dialog = await screen.findByRole('dialog', { name: 'رفض الإثبات' });
    // Cancelling closes the dialog without a reason, and the view then returns before it writes.
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Waits until the first dialog has left the document, so that the next search cannot pick it
    // up again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(proofs.find(4)?.status).toBe('pending');

    // The same card element still works here, since cancelling does not reload the queue.
    await user.click(within(card).getByRole('button', { name: 'رفض' }));
    dialog = await screen.findByRole('dialog', { name: 'رفض الإثبات' });
    // Scoped to the dialog, because the cards have a button with the same label.
    await user.click(within(dialog).getByRole('button', { name: 'رفض' }));
    expect(await screen.findByText('تم رفض الإثبات.')).toBeInTheDocument();
    // An empty reason is a real rejection and is stored as an empty string, unlike the cancelled
    // attempt above.
    expect(proofs.find(4)).toMatchObject({ status: 'rejected', reason: '' });
    // The rejection also moves the invoice behind the proof to rejected.
    expect(invoices.find(8)?.status).toBe('rejected');
  });
});
