// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InvalidArgumentError } from '../../../core/json/invalid-argument-error';
import { MobileGatewayFailure } from '../../../core/network/mobile-gateway-failure';
import { MemoryBusinessGateway } from '../testing/memory-business-gateway';
import { renderScreen } from '../testing/render-screen';
import { CrmLeadsScreen } from './crm-leads-screen';

/**
 * Repeats the wording the screen passes to its toast, so a change of that text must be made in
 * both places. Tests that look for the message or for its absence depend on it.
 */
const LOCAL_CHECK = 'يرجى إدخال عنوان الفرصة ورقم هاتف أو بريد إلكتروني على الأقل.';

/**
 * Three leads that cover the forms a card subtitle can take: both names present, no names at all,
 * and an empty company beside a contact. The zero value checks that 0 is still printed as an
 * amount.
 */
function gatewayWithLeads(): MemoryBusinessGateway {
  const gateway = new MemoryBusinessGateway();
  gateway.leads = [
    {
      title: 'توريد أجهزة',
      status: 'new',
      value: 1500,
      companyName: 'شركة النخبة',
      contactName: 'سارة',
    },
    { title: 'عقد صيانة', status: 'won', value: 0 },
    { title: 'استشارة', status: 'open', value: 20.5, companyName: '', contactName: 'خالد' },
  ];
  return gateway;
}

/**
 * The workspace name is drawn inside the loaded content, so finding it means the first read has
 * answered. The default arguments are evaluated on each call, which gives each test its own
 * gateway and user.
 */
async function openScreen(gateway = gatewayWithLeads(), user: UserEvent = userEvent.setup()) {
  renderScreen(<CrmLeadsScreen workspaceName="مساحة المبيعات" gateway={gateway} />);
  await screen.findByText('مساحة المبيعات');
  return { user, gateway };
}

/**
 * Short keys of this test, which differ from the draft's own names (company here, companyName
 * there). Partial lets a test type into just the fields it needs.
 */
type Fields = Partial<
  Record<'title' | 'company' | 'contact' | 'phone' | 'email' | 'value', string>
>;

/**
 * These must equal the dialog's labels, including the asterisk that is part of the title's label
 * text, because a string passed to getByLabelText is matched in full.
 */
const labels: Record<keyof Fields, string> = {
  title: 'عنوان الفرصة / الاهتمام *',
  company: 'اسم الشركة / المؤسسة',
  contact: 'اسم مسؤول التواصل',
  phone: 'رقم الهاتف',
  email: 'البريد الإلكتروني',
  value: 'القيمة المتوقعة (ر.س)',
};

/**
 * Goes through the dialog once: open, type, press the action, wait for it to close. Typing appends
 * to what a field already holds, so when the dialog comes back filled, pass just the additions, or
 * {} to save it as it stands. It returns when the dialog is gone, which can be before the gateway
 * has been called or has answered.
 */
async function addLead(user: UserEvent, fields: Fields, action = 'حفظ الفرصة') {
  await user.click(screen.getByTestId('add_crm_lead_button'));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('إضافة عميل محتمل جديد')).toBeInTheDocument();
  // Object.entries widens the keys to string; the cast brings them back so they can index labels.
  for (const [key, text] of Object.entries(fields) as [keyof Fields, string][]) {
    await user.type(within(dialog).getByLabelText(labels[key]), text);
  }
  await user.click(within(dialog).getByRole('button', { name: action }));
  // A later addLead looks up a dialog by role, so the closed one has to leave the document first.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Climbs from the title to its card, so that later lookups cannot match text of another lead. It
 * throws with the title rather than returning null, which makes a failed lookup easy to place.
 */
function row(title: string): HTMLElement {
  const found = screen.getByText(title).closest<HTMLElement>('.MuiCard-root');
  if (found === null) throw new Error(`no card for ${title}`);
  return found;
}

describe('the leads screen', () => {
  it('shows each lead with the names it has, its status and its value', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { name: 'العملاء المحتملون' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'تعذر تفعيل إضافة عميل محتمل حتى يدعم الخادم منع تكرار العملية عند انقطاع الاتصال.',
      ),
    ).toBeInTheDocument();
    // Present names come first and the status last. With no names the separator disappears too,
    // leaving "won", and the empty company of the third lead leaves no leading dot.
    expect(within(row('توريد أجهزة')).getByText('شركة النخبة · سارة · new')).toBeInTheDocument();
    expect(within(row('توريد أجهزة')).getByText('1500.00')).toBeInTheDocument();
    expect(within(row('عقد صيانة')).getByText('won')).toBeInTheDocument();
    expect(within(row('عقد صيانة')).getByText('0.00')).toBeInTheDocument();
    expect(within(row('استشارة')).getByText('خالد · open')).toBeInTheDocument();
  });

  it('says so when there is no lead', async () => {
    await openScreen(new MemoryBusinessGateway());
    expect(screen.getByText('لا توجد فرص عملاء محتملين')).toBeInTheDocument();
  });

  it('offers the add button while loading and after a failed read', async () => {
    const gateway = gatewayWithLeads();
    // Keeps the first read pending so that the loading state can be checked. openScreen cannot be
    // used here, since it waits for loaded content.
    gateway.hold('fetchCrmLeads');
    const user = userEvent.setup();
    renderScreen(<CrmLeadsScreen workspaceName="مساحة المبيعات" gateway={gateway} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('add_crm_lead_button')).toHaveTextContent('إضافة عميل');

    // Set while the read is still held, so that the released read ends in this failure.
    gateway.fail('fetchCrmLeads', new MobileGatewayFailure('unauthorized'));
    act(() => gateway.release('fetchCrmLeads'));
    expect(await screen.findByText('انتهت الجلسة. سجّل الدخول مجدداً.')).toBeInTheDocument();
    expect(screen.getByTestId('add_crm_lead_button')).toBeInTheDocument();

    // The failure has to be lifted before the retry is pressed, or the second read would fail as
    // well.
    gateway.succeed('fetchCrmLeads');
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('توريد أجهزة')).toBeInTheDocument();
  });

  it('creates a lead with only an e-mail, then reads the list again and shows it', async () => {
    const { user, gateway } = await openScreen();
    await addLead(user, {
      title: '  نظام مبيعات  ',
      company: 'مؤسسة الأفق',
      email: ' a@b.sa ',
      value: '2500',
    });

    expect(
      await screen.findByText('تم تسجيل العميل المحتمل بنجاح: نظام مبيعات'),
    ).toBeInTheDocument();
    // The blanks typed around the title and e-mail must be gone, and 2500 must arrive as a number.
    // The key pattern expects 13 digits, the length of a present-day millisecond timestamp.
    const [sent] = gateway.createdLeads;
    expect(sent).toEqual({
      title: 'نظام مبيعات',
      contactName: '',
      companyName: 'مؤسسة الأفق',
      email: 'a@b.sa',
      value: 2500,
      idempotencyKey: expect.stringMatching(/^lead_\d{13}$/),
    });
    // toEqual treats a missing property and an undefined one alike, so this separate check is what
    // proves that phone was left out.
    expect(sent).not.toHaveProperty('phone');
    expect(await screen.findByText('مؤسسة الأفق · new')).toBeInTheDocument();
    // One read when the screen opened and one after the creation.
    expect(gateway.count('fetchCrmLeads')).toBe(2);
  });

  // A company name does not count as a way to reach the lead, and fields holding just spaces count
  // as empty.
  it.each<[string, Fields]>([
    ['no contact at all', { title: 'فرصة', company: 'شركة' }],
    ['a blank title', { title: '   ', phone: '0500000000' }],
    ['blank contact fields', { title: 'فرصة', phone: '  ', email: ' ' }],
  ])('refuses %s locally for 4 s and sends nothing', async (_case, fields) => {
    // shouldAdvanceTime lets the fake clock follow real time, so that findBy and waitFor keep
    // polling. The user gets the same clock for its pauses between keystrokes.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      const { gateway } = await openScreen(gatewayWithLeads(), user);
      await addLead(user, fields);
      expect(await screen.findByText(LOCAL_CHECK)).toBeInTheDocument();
      expect(gateway.createdLeads).toHaveLength(0);
      // 3500 ms stays below the 4000 ms of the toast, with room for time that passed by itself;
      // the further 1500 ms makes 5000 and goes past the end.
      act(() => vi.advanceTimersByTime(3500));
      expect(screen.getByText(LOCAL_CHECK)).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(1500));
      await waitFor(() => expect(screen.queryByText(LOCAL_CHECK)).not.toBeInTheDocument());
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  // Blank input means 0. Arabic-Indic digits and the Arabic decimal separator are read like their
  // Latin forms, so ٢٥٫٥ becomes 25.5, and surrounding spaces are ignored.
  it.each<[string, number]>([
    ['', 0],
    ['  ', 0],
    ['1500', 1500],
    ['١٥٠٠', 1500],
    ['٢٥٫٥', 25.5],
    [' 99.90 ', 99.9],
  ])('reads the typed value %j as %d', async (typed, value) => {
    const { user, gateway } = await openScreen();
    await addLead(user, {
      title: 'فرصة',
      phone: '0500000000',
      ...(typed === '' ? {} : { value: typed }),
    });
    // The creation is sent after the dialog closes, so its arrival has to be waited for.
    await waitFor(() => expect(gateway.createdLeads).toHaveLength(1));
    expect(gateway.createdLeads[0]).toMatchObject({ value, phone: '0500000000' });
  });

  // A thousands comma is refused, and 12abc is not cut down to 12.
  it.each(['1,500', 'ألف', '12abc'])(
    'refuses the value %j rather than sending 0',
    async (typed) => {
      const { user, gateway } = await openScreen();
      await addLead(user, { title: 'فرصة', phone: '0500000000', value: typed });
      expect(
        await screen.findByText(
          'القيمة المتوقعة غير صالحة. اكتبها بالأرقام فقط، مثل 1500 أو 1500.50.',
        ),
      ).toBeInTheDocument();
      expect(gateway.createdLeads).toHaveLength(0);
    },
  );

  // The fields would pass the local check, so it is the cancel alone that stops the sending. The
  // single read is the one made on opening.
  it('sends nothing when the dialog is cancelled', async () => {
    const { user, gateway } = await openScreen();
    await addLead(user, { title: 'فرصة', phone: '0500000000' }, 'إلغاء');
    expect(gateway.createdLeads).toHaveLength(0);
    expect(gateway.count('fetchCrmLeads')).toBe(1);
  });

  // The second case is not a gateway failure: the user gets a general text, and the error's own
  // English message is not shown. A read count of 1 proves that a failed creation does not reload
  // the list.
  it.each<[string, unknown, string]>([
    [
      'a refusal',
      new MobileGatewayFailure('rejected'),
      'الخادم رفض هذا الطلب لمساحة العمل أو الدور المحدد.',
    ],
    [
      'an argument error',
      new InvalidArgumentError('Invalid CRM lead parameters.'),
      'تعذر تحميل البيانات. أعد المحاولة.',
    ],
  ])('reports %s of the creation and reads nothing again', async (_case, error, text) => {
    const { user, gateway } = await openScreen();
    gateway.fail('createCrmLead', error);
    await addLead(user, { title: 'فرصة', email: 'x@y.sa' });
    expect(await screen.findByText(`تعذر حفظ العميل المحتمل: ${text}`)).toBeInTheDocument();
    expect(gateway.count('fetchCrmLeads')).toBe(1);
  });

  it('keeps the list read after a creation when the older first read answers late', async () => {
    const gateway = gatewayWithLeads();
    // Holds both the opening read and the reload, so that the test can choose the order in which
    // they answer.
    gateway.hold('fetchCrmLeads');
    const user = userEvent.setup();
    renderScreen(<CrmLeadsScreen workspaceName="مساحة المبيعات" gateway={gateway} />);
    await addLead(user, { title: 'فرصة جديدة', company: 'شركة الغد', phone: '0511111111' });
    await waitFor(() => expect(gateway.count('fetchCrmLeads')).toBe(2));

    // The re-read answers first with the new lead; the first read, started before the lead
    // existed, answers after it.
    act(() => gateway.releaseOne('fetchCrmLeads', 'newest'));
    expect(await screen.findByText('فرصة جديدة')).toBeInTheDocument();
    await act(async () => gateway.release('fetchCrmLeads'));
    // Gives the late answer time to be drawn. Without the pause the last check could pass before
    // the older list had a chance to replace the newer one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByText('فرصة جديدة')).toBeInTheDocument();
  });

  // The first and third cases share the code 'unavailable'; what separates them is replied: false.
  // A missing reply keeps the key, while an error that did arrive as a reply leads to a new one.
  it.each<[string, unknown, 'same' | 'new']>([
    ['a time-out', new MobileGatewayFailure('unavailable', { replied: false }), 'same'],
    ['a refusal', new MobileGatewayFailure('rejected'), 'new'],
    ['a server error reply', new MobileGatewayFailure('unavailable'), 'new'],
  ])('after %s, saving the same lead again sends the %s key', async (_case, failure, key) => {
    const { user, gateway } = await openScreen();
    gateway.fail('createCrmLead', failure);
    await addLead(user, { title: 'فرصة', phone: '0500000000' });
    await screen.findByText(/تعذر حفظ العميل المحتمل: /);
    gateway.succeed('createCrmLead');
    // Keys are made from the clock in milliseconds, so the clock must move on before a new key can
    // be told from a kept one.
    await new Promise((resolve) => setTimeout(resolve, 2));
    // A lost lead comes back in the dialog as it was typed; otherwise it is typed again.
    await addLead(user, key === 'same' ? {} : { title: 'فرصة', phone: '0500000000' });
    // Failed attempts are recorded as well, so the first save already counts as one.
    await waitFor(() => expect(gateway.createdLeads).toHaveLength(2));
    const [first, second] = gateway.createdLeads;
    // Puts the second key into the first lead, so that everything except the key is compared.
    expect(second).toEqual({ ...first, idempotencyKey: second?.idempotencyKey });
    expect(second?.idempotencyKey === first?.idempotencyKey).toBe(key === 'same');
  });

  it('a lead changed after a lost reply goes out under a new key, and a reply forgets the key', async () => {
    const { user, gateway } = await openScreen();
    gateway.fail('createCrmLead', new MobileGatewayFailure('unavailable', { replied: false }));
    await addLead(user, { title: 'فرصة', phone: '0500000000' });
    await screen.findByText(/تعذر حفظ العميل المحتمل: /);
    // The dialog opens with the lost title and phone, so typing the e-mail alone gives a lead with
    // all three. Its content differs from what was sent before, which calls for a new key.
    await addLead(user, { email: 'a@b.sa' });
    await waitFor(() => expect(gateway.createdLeads).toHaveLength(2));
    gateway.succeed('createCrmLead');
    await new Promise((resolve) => setTimeout(resolve, 2));
    await addLead(user, {});
    await waitFor(() => expect(gateway.createdLeads).toHaveLength(3));
    // A snapshot of the first three keys; the fourth attempt below is compared with it.
    const keys = gateway.createdLeads.map((lead) => lead.idempotencyKey);
    expect(gateway.createdLeads[1]).toMatchObject({ email: 'a@b.sa' });
    expect(keys[1]).not.toBe(keys[0]);
    // The second attempt's reply was lost too, so its lead came back and kept its key.
    expect(keys[2]).toBe(keys[1]);
    gateway.fail('createCrmLead', new MobileGatewayFailure('rejected'));
    // The third attempt succeeded, so the dialog opens empty and the whole lead is typed.
    await addLead(user, { title: 'أخرى', phone: '0511111111' });
    await waitFor(() => expect(gateway.createdLeads).toHaveLength(4));
    expect(keys).not.toContain(gateway.createdLeads[3]?.idempotencyKey);
  });

  it('holds the add button while a lead is being sent', async () => {
    const { user, gateway } = await openScreen();
    // The dialog closes while the creation is pending, which leaves the button's disabled state
    // open to inspection.
    gateway.hold('createCrmLead');
    await addLead(user, { title: 'فرصة', phone: '0500000000' });
    expect(screen.getByTestId('add_crm_lead_button')).toBeDisabled();
    await act(async () => gateway.release('createCrmLead'));
    await waitFor(() => expect(screen.getByTestId('add_crm_lead_button')).toBeEnabled());
    expect(gateway.createdLeads).toHaveLength(1);
  });
});
