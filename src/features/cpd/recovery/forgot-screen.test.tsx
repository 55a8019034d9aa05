// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { AppProviders } from '../../../app/providers';
import { usePages } from '../../../ui/page-stack';
import type { CpdPublicPost, CpdPublicResult } from './cpd-public-post';
import { CpdForgotScreen } from './forgot-screen';

// Unmounts the tree, so the next test's queries cannot find elements of this one.
afterEach(cleanup);

interface Sent {
  path: string;
  body: Readonly<Record<string, string>>;
}

/** A sender that records each call and answers from a script, one reply per call. */
function scriptedPost(...replies: (CpdPublicResult | Promise<CpdPublicResult>)[]) {
  const sent: Sent[] = [];
  // Replies are used up in order. Once the script is empty each further call succeeds, so a test
  // that expects no call has to check `sent`; an unplanned call would not fail by itself.
  const post: CpdPublicPost = (path, body) => {
    sent.push({ path, body });
    return Promise.resolve(replies.shift() ?? { message: null });
  };
  return { post, sent };
}

/** Pushes the screen as a page over a base screen, the way the sign-in form opens it. */
function Opener({
  props,
  onClosed,
}: {
  props: Parameters<typeof CpdForgotScreen>[0];
  onClosed: (value: unknown) => void;
}) {
  const pages = usePages();
  useEffect(() => {
    // The promise of push settles when the page closes and carries the value it was closed with,
    // which is how a test sees the closing.
    void pages.push(<CpdForgotScreen {...props} />).then(onClosed);
    // Opened once, as a tap would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <p>sign-in form</p>;
}

/**
 * Opens the screen with empty defaults for what the sign-in form would pass. `closed` fills up
 * later, one entry per closing, so it is read after the interaction. A null delay lets user-event
 * type without waiting on a timer between keys.
 */
function open(post: CpdPublicPost, options: { tenantSlug?: string; phone?: string } = {}) {
  const user = userEvent.setup({ delay: null });
  const closed: unknown[] = [];
  render(
    <AppProviders>
      <Opener
        props={{ tenantSlug: options.tenantSlug ?? '', phone: options.phone ?? '', post }}
        onClosed={(value) => closed.push(value)}
      />
    </AppProviders>,
  );
  return { user, closed };
}

/**
 * The selector limits the match to the input itself, in case another element carries the same
 * label.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when there is no alert at all, which keeps that case apart from an alert with empty
 * text.
 */
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

/**
 * Must start from the first step. The code field exists only on the second step, so its appearance
 * proves the change.
 */
async function toStepTwo(user: ReturnType<typeof userEvent.setup>) {
  await user.click(button('لدي رمز بالفعل'));
  expect(await screen.findByLabelText('الرمز (6 أرقام)', { selector: 'input' })).toBeVisible();
}

describe('asking for a recovery code', () => {
  it('refuses a phone of 7 characters locally and sends one of 8 with the compound', async () => {
    const { post, sent } = scriptedPost({ message: null });
    // Seven characters, one short of the minimum of eight.
    const { user } = open(post, { tenantSlug: 'palm', phone: '0100000' });
    expect(await screen.findByRole('heading', { name: 'استعادة كلمة المرور' })).toBeVisible();
    expect(field('رقم الموبايل')).toHaveValue('0100000');

    await user.click(button('أرسل لي الرمز'));
    expect(alertText()).toBe('اكتب رقم الموبايل.');
    expect(sent).toEqual([]);

    // The field now holds '01000001 ', nine characters with the trailing space. Trimmed it has
    // eight, which passes the check, and the trimmed form is what the request below must contain.
    await user.type(field('رقم الموبايل'), '1 ');
    await user.click(button('أرسل لي الرمز'));
    expect(await screen.findByLabelText('الرمز (6 أرقام)', { selector: 'input' })).toBeVisible();
    expect(sent).toEqual([
      { path: 'cpd/public/reset-request', body: { phone: '01000001', tenant_slug: 'palm' } },
    ]);
    expect(alertText()).toBeNull();
    // The same phone is shown on the second step.
    expect(field('رقم الموبايل')).toHaveValue('01000001 ');
  });

  it('shows a refused request as the error and stays on the first step', async () => {
    const { post } = scriptedPost({ message: 'محاولات كثيرة. حاول بعد 15 دقيقة.' });
    const { user } = open(post, { phone: '01000000001' });
    await user.click(await screen.findByRole('button', { name: 'أرسل لي الرمز' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('محاولات كثيرة. حاول بعد 15 دقيقة.');
    expect(field('رقم الموبايل')).toHaveValue('01000000001');
    // The button is disabled during the call, so this shows that a refusal releases it for another
    // try.
    expect(button('أرسل لي الرمز')).toBeEnabled();
  });

  it('sends one request for a double tap and disables the button while it runs', async () => {
    // A placeholder until the sender is called; the promise's executor then puts its own resolve
    // here, which lets the test hold the reply back for as long as it needs.
    let answer: (result: CpdPublicResult) => void = () => undefined;
    const sent: string[] = [];
    const post: CpdPublicPost = (path) => {
      sent.push(path);
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    const { user } = open(post, { phone: '01000000001' });
    const send = await screen.findByRole('button', { name: 'أرسل لي الرمز' });
    // Two clicks in a row, of which one may reach the sender. The reply is still pending here, so
    // the busy state can be inspected below.
    await user.dblClick(send);
    expect(sent).toEqual(['cpd/public/reset-request']);
    expect(send).toBeDisabled();
    expect(screen.getByLabelText('جارٍ الإرسال')).toBeInTheDocument();
    // Wrapped in act so that the state updates following the reply are applied before the next
    // query.
    await act(async () => answer({ message: null }));
    expect(await screen.findByLabelText('الرمز (6 أرقام)', { selector: 'input' })).toBeVisible();
  });
});

describe('setting the new password', () => {
  it('goes to the second step without a request and back with "طلب رمز جديد"', async () => {
    const { post, sent } = scriptedPost();
    const { user } = open(post, { phone: '0100' });
    // Four characters are too few, which raises an error on purpose: the check after toStepTwo
    // then proves that changing the step clears it.
    await user.click(await screen.findByRole('button', { name: 'أرسل لي الرمز' }));
    expect(alertText()).toBe('اكتب رقم الموبايل.');
    await toStepTwo(user);
    expect(alertText()).toBeNull();
    expect(screen.getByText('ليس لديك بريد مسجّل؟')).toBeVisible();
    expect(field('كلمة المرور الجديدة (8 أحرف على الأقل)')).toHaveAttribute('type', 'password');
    expect(field('تأكيد كلمة المرور')).toHaveAttribute('type', 'password');
    expect(field('الرمز (6 أرقام)')).toHaveAttribute('maxlength', '6');

    await user.click(button('طلب رمز جديد'));
    expect(button('أرسل لي الرمز')).toBeVisible();
    // Neither the refused phone nor the two changes of step may reach the sender.
    expect(sent).toEqual([]);
  });

  it('checks the code, then the length, then the confirmation, sending nothing', async () => {
    const { post, sent } = scriptedPost();
    const { user } = open(post, { phone: '01000000001' });
    await toStepTwo(user);
    const code = field('الرمز (6 أرقام)');
    const password = field('كلمة المرور الجديدة (8 أحرف على الأقل)');
    const confirmation = field('تأكيد كلمة المرور');
    const change = button('تغيير كلمة المرور');

    // Starts with all three inputs wrong: five digits, a password of seven characters and no
    // confirmation. Each round repairs one, so the message shown reveals the order of the checks.
    await user.type(code, '24681');
    await user.type(password, 'short12');
    await user.click(change);
    expect(alertText()).toBe('اكتب الرمز المكوّن من 6 أرقام.');

    // Appends to the field, making the code '246810'. The password is now the first thing wrong.
    await user.type(code, '0');
    await user.click(change);
    expect(alertText()).toBe('كلمة المرور الجديدة 8 أحرف على الأقل.');

    // The password becomes 'short123', long enough, while the confirmation differs from it in the
    // last character only.
    await user.type(password, '3');
    await user.type(confirmation, 'short124');
    await user.click(change);
    expect(alertText()).toBe('تأكيد كلمة المرور غير مطابق.');
    expect(sent).toEqual([]);
  });

  it('sends the code with the password as typed, then closes back with nothing kept', async () => {
    // Only the first call has a scripted reply; the second attempt gets the default success.
    const { post, sent } = scriptedPost({ message: 'الرمز غير صحيح أو انتهت صلاحيته.' });
    const { user, closed } = open(post, { phone: '01000000001' });
    await toStepTwo(user);
    await user.type(field('الرمز (6 أرقام)'), '135790');
    // The outer spaces are part of the password. They must arrive in the request unchanged, unlike
    // those around a phone or a code, which are trimmed.
    await user.type(field('كلمة المرور الجديدة (8 أحرف على الأقل)'), ' New pass ');
    await user.type(field('تأكيد كلمة المرور'), ' New pass ');
    await user.click(button('تغيير كلمة المرور'));
    expect(await screen.findByRole('alert')).toHaveTextContent('الرمز غير صحيح أو انتهت صلاحيته.');
    // A refusal keeps what was typed, so the user can correct the code and try again.
    expect(field('كلمة المرور الجديدة (8 أحرف على الأقل)')).toHaveValue(' New pass ');

    // The field is limited to six characters and already full, so typing without clearing it would
    // add nothing.
    await user.clear(field('الرمز (6 أرقام)'));
    await user.type(field('الرمز (6 أرقام)'), '246810');
    await user.click(button('تغيير كلمة المرور'));
    expect(await screen.findByText('تم تغيير كلمة المرور. سجّل دخولك بها الآن.')).toBeVisible();
    // Both attempts are listed in full: no tenant_slug, because the compound was empty, and no
    // confirmation, which is compared on the screen and not sent.
    expect(sent.map((call) => call.body)).toEqual([
      { phone: '01000000001', code: '135790', password: ' New pass ' },
      { phone: '01000000001', code: '246810', password: ' New pass ' },
    ]);
    expect(sent.every((call) => call.path === 'cpd/public/reset-confirm')).toBe(true);
    // Looks for any form control still showing the password after the success.
    expect(screen.queryByDisplayValue(' New pass ')).not.toBeInTheDocument();

    await user.click(button('رجوع لتسجيل الدخول'));
    // One closing, and without a value: the opener learns that the page is gone but receives none
    // of what was typed.
    expect(closed).toEqual([undefined]);
    expect(screen.queryByText('استعادة كلمة المرور')).not.toBeInTheDocument();
    expect(screen.getByText('sign-in form')).toBeVisible();
  });
});
