// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { AppProviders } from '../../../app/providers';
import { settings } from '../../../core/config/settings';
import type { MobileGatewayFailureKind } from '../../../core/network/mobile-gateway-failure';
import type { OrgTenant } from '../../org/org-tenants';
import { SignInScreen, type SignInController } from './sign-in-screen';

/**
 * This address adds its own slash, while `requestMainOtp` goes through `withTrailingSlash`; the
 * handlers below catch the code request only as long as `settings.apiBaseUrl` does not end in a
 * slash.
 */
const OTP_URL = `${settings.apiBaseUrl}/auth/otp/request`;
// The compound form loads the public compound list as soon as it shows.
const server = setupServer(
  http.get(settings.cpdCompoundsUrl, () => HttpResponse.json({ compounds: [] })),
);
// A request without a handler is an error here, so a test that makes the form call another address
// has to add its own handler with `server.use` first.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The form is unmounted before the handlers go. The reset drops what a test added with
// `server.use` but keeps the empty compound list given to `setupServer`; without it, the 429 reply
// of one test would still answer code requests in the next.
afterEach(() => {
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * Stands in for the session controller and keeps the arguments of each `signIn` call as one array.
 * Comparing `calls` as a whole therefore checks the number of calls, their order and every
 * argument at once. `signIn` resolves without changing any state, so the form stays on the page
 * after a submit.
 */
function recordingController() {
  const calls: unknown[][] = [];
  const controller: SignInController = {
    signIn: (...args) => {
      calls.push(args);
      return Promise.resolve();
    },
  };
  return { controller, calls };
}

/**
 * Draws the form inside the app's providers. `productCode` is left out altogether when a test does
 * not name one, so the form falls back to its own default, which the expected calls show to be
 * `main`.
 */
function renderForm(
  options: { productCode?: string; lastFailure?: MobileGatewayFailureKind | null } = {},
) {
  // With a null delay, user-event does not wait on a timer between keystrokes.
  const user = userEvent.setup({ delay: null });
  const { controller, calls } = recordingController();
  render(
    <AppProviders>
      <SignInScreen
        controller={controller}
        lastFailure={options.lastFailure ?? null}
        {...(options.productCode === undefined ? {} : { productCode: options.productCode })}
      />
    </AppProviders>,
  );
  return { user, calls };
}

/**
 * The field helpers are functions, so each use queries the page as it is at that moment; an
 * element kept from before a role switch could be out of date.
 */
const identifierField = () =>
  screen.getByRole('textbox', { name: 'البريد الإلكتروني أو رقم الهاتف' });
/**
 * A password input has no textbox role, so it is found by its label. The label is a parameter
 * because the customer role of the portal calls the field a verification code and the other forms
 * call it a password.
 */
const passwordField = (label: string) => screen.getByLabelText(label, { selector: 'input' });
const signInButton = () => screen.getByRole('button', { name: 'تسجيل الدخول' });

describe('the portal sign-in form', () => {
  it('explains both empty fields and sends nothing', async () => {
    const { user, calls } = renderForm();
    await user.click(signInButton());
    expect(screen.getByText('أدخل البريد الإلكتروني أو رقم الهاتف')).toBeInTheDocument();
    expect(screen.getByText('أدخل كلمة المرور')).toBeInTheDocument();

    // Second round: three blanks as the identifier and one blank as the password, to separate
    // "blank" from "empty".
    await user.type(identifierField(), '   ');
    await user.type(passwordField('رمز التحقق'), ' ');
    await user.click(signInButton());
    // A blank identifier is still empty; a password of one blank is a password.
    expect(screen.getByText('أدخل البريد الإلكتروني أو رقم الهاتف')).toBeInTheDocument();
    // `queryByText` returns null for a missing text, where `getByText` would throw. The password
    // message must be gone while the identifier message stays and still holds back the submit.
    expect(screen.queryByText('أدخل كلمة المرور')).not.toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('requests a code for a customer and signs in with it as the password', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(OTP_URL, async ({ request }) => {
        bodies.push(await request.json());
        // 201 counts as sent just as 200 does; `requestMainOtp` returns null for both without
        // reading the body.
        return HttpResponse.json({ success: true, data: {} }, { status: 201 });
      }),
    );
    const { user, calls } = renderForm();
    const sendCode = screen.getByRole('button', { name: 'أرسل لي رمز التحقق' });
    expect(sendCode).toBeDisabled();
    // The blanks around the number are deliberate. The code request must carry `0551234567`,
    // trimmed by `requestMainOtp`, while `signIn` below receives the identifier exactly as typed.
    await user.type(identifierField(), ' 0551234567 ');
    expect(sendCode).toBeEnabled();

    await user.click(sendCode);
    expect(await screen.findByText('أرسلنا الرمز. أدخله في الخانة التالية.')).toBeInTheDocument();
    expect(bodies).toEqual([{ product_code: 'main', identifier: '0551234567' }]);

    const code = passwordField('رمز التحقق');
    expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(identifierField()).toHaveAttribute('dir', 'ltr');
    // Enter in the code field submits the form, so this path never clicks the sign-in button.
    await user.type(code, '482913{Enter}');
    // The order is identifier, password, product code, then tenant and role joined by a colon. The
    // portal puts `main` in the tenant place, which gives `main:customer`.
    expect(calls).toEqual([[' 0551234567 ', '482913', 'main', 'main:customer']]);
  });

  it('shows a refused code request under the button and keeps what was typed', async () => {
    // An empty body is enough: the 429 status is matched before any message is looked for in the
    // reply.
    server.use(http.post(OTP_URL, () => new HttpResponse(null, { status: 429 })));
    const { user } = renderForm();
    await user.type(identifierField(), 'a@b.test');
    await user.click(screen.getByRole('button', { name: 'أرسل لي رمز التحقق' }));
    expect(await screen.findByText('تجاوزت عدد المحاولات. حاول بعد قليل.')).toBeInTheDocument();
    expect(identifierField()).toHaveValue('a@b.test');
  });

  it('switching to the administration role drops the code request and signs in with a password', async () => {
    server.use(http.post(OTP_URL, () => new HttpResponse(null, { status: 201 })));
    const { user, calls } = renderForm();
    await user.type(identifierField(), 'admin@brivok.test');
    await user.click(screen.getByRole('button', { name: 'أرسل لي رمز التحقق' }));
    // The notice has to be on the page before the role changes; otherwise its absence afterwards
    // would prove nothing.
    await screen.findByText('أرسلنا الرمز. أدخله في الخانة التالية.');

    await user.click(screen.getByRole('button', { name: 'إدارة بريفوك' }));
    expect(screen.queryByRole('button', { name: 'أرسل لي رمز التحقق' })).not.toBeInTheDocument();
    expect(screen.queryByText('أرسلنا الرمز. أدخله في الخانة التالية.')).not.toBeInTheDocument();
    const password = passwordField('كلمة المرور');
    expect(password).toHaveAttribute('autocomplete', 'current-password');

    // Going back to the customer role shows that the notice was cleared, not merely hidden while
    // the administration role was chosen.
    await user.click(screen.getByRole('button', { name: 'عميل' }));
    expect(screen.queryByText('أرسلنا الرمز. أدخله في الخانة التالية.')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إدارة بريفوك' }));

    await user.type(passwordField('كلمة المرور'), 'S3cret pass');
    await user.click(signInButton());
    // The identifier was typed under the customer role and survives three role switches; only the
    // role part of the last argument differs from a customer sign-in.
    expect(calls).toEqual([['admin@brivok.test', 'S3cret pass', 'main', 'main:admin']]);
  });

  it('the eye button shows and hides the password', async () => {
    const { user } = renderForm({ productCode: 'remvia' });
    // The same element is checked through both clicks, so the button has to change the type of the
    // input in place. The button's accessible name changes with the state, hence the two different
    // lookups.
    const password = passwordField('كلمة المرور');
    expect(password).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(password).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'إخفاء كلمة المرور' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  // `unauthorized` and `rejected` share one text on purpose of the table: both rows must lead to
  // the same advice. The failure arrives as a prop on the first render, so no sign-in is
  // attempted.
  it.each<[MobileGatewayFailureKind, string]>([
    [
      'unauthorized',
      'تعذر تسجيل الدخول. تحقق من البيانات، وإن كان رقمك مسجلاً في أكثر من مجمع فاكتب رمز المجمع.',
    ],
    [
      'rejected',
      'تعذر تسجيل الدخول. تحقق من البيانات، وإن كان رقمك مسجلاً في أكثر من مجمع فاكتب رمز المجمع.',
    ],
    ['unavailable', 'تعذر الاتصال بالخادم. تحقق من الاتصال وحاول مجدداً.'],
    ['invalidResponse', 'استجابة الخادم غير متوافقة مع عقد تطبيق الموبايل.'],
  ])('explains a last failure of kind %s', (kind, text) => {
    renderForm({ lastFailure: kind });
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });

  it('greets without a failure text on a first visit', () => {
    renderForm();
    expect(screen.getByText('مرحباً بك في بريفوك')).toBeInTheDocument();
    expect(screen.getByText('سجّل الدخول بحسابك في بريفوك.')).toBeInTheDocument();
    // The full-size icon, scaled down, so screens of three device pixels per point stay sharp.
    expect(screen.getByRole('img', { name: 'بريفوك' }).getAttribute('src')).toMatch(
      /\/assets\/branding\/brivok_mobile_icon_1024\.png$/,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('the forms of the other products', () => {
  it('a hospital form asks for the hospital, then sends its slug with the chosen role', async () => {
    // The public list is not reachable in this test: the field works from typed text.
    server.use(http.get(`${settings.apiBaseUrl}/tenants`, () => HttpResponse.error()));
    const { user, calls } = renderForm({ productCode: 'hospital' });
    expect(screen.getByRole('button', { name: 'مريض' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: 'أرسل لي رمز التحقق' })).not.toBeInTheDocument();

    // Everything but the hospital is filled in, so the missing hospital alone must stop this first
    // submit.
    await user.type(identifierField(), 'p@h.test');
    await user.type(passwordField('كلمة المرور'), 'pw');
    await user.click(signInButton());
    expect(screen.getByText('اختر المستشفى')).toBeInTheDocument();
    expect(calls).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'طاقم المستشفى' }));
    // The typed text is trimmed and used as the slug: ` alnoor ` with the staff role becomes
    // `alnoor:staff`. The identifier and password typed before the role switch are sent unchanged.
    await user.type(await screen.findByRole('combobox', { name: 'المستشفى' }), ' alnoor ');
    await user.click(signInButton());
    expect(calls).toEqual([['p@h.test', 'pw', 'hospital', 'alnoor:staff']]);
  });

  // Each row holds the product code, the role buttons in order and the expected last argument.
  // With no tenant, nothing stands before the colon, so the first role gives `:center`.
  it.each([['remvia', ['مركز طبي', 'موظف المستودع'], ':center']])(
    'a %s form without a tenant sends only its first role',
    async (productCode, roles, slug) => {
      const { user, calls } = renderForm({ productCode });
      for (const role of roles)
        expect(screen.getByRole('button', { name: role })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: roles[0] })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
      await user.type(identifierField(), '0500000000');
      await user.type(passwordField('كلمة المرور'), 'pw');
      await user.click(signInButton());
      expect(calls).toEqual([['0500000000', 'pw', productCode, slug]]);
    },
  );

  it('a compound form sends the typed compound with the chosen role', async () => {
    const { user, calls } = renderForm({ productCode: 'cpd' });
    await user.click(screen.getByRole('button', { name: 'الإدارة' }));
    // The default handler returns an empty compound list, so there is no option to pick and the
    // typed text itself, once trimmed, serves as the slug.
    await user.type(
      await screen.findByRole('combobox', { name: 'المجمع (اختياري)' }),
      ' palm-towers ',
    );
    await user.type(identifierField(), '0500000000');
    await user.type(passwordField('كلمة المرور'), 'pw');
    await user.click(signInButton());
    expect(calls).toEqual([['0500000000', 'pw', 'cpd', 'palm-towers:staff']]);
  });

  it('a car-dealer form offers the dealers of the public list', async () => {
    const tenants: OrgTenant[] = [{ name: 'معرض الريان', slug: 'rayan-motors' }];
    // The list is served only when the query asks for `auto`; any other product code gets a 404,
    // and the option picked below would never appear.
    server.use(
      http.get(`${settings.apiBaseUrl}/tenants`, ({ request }) =>
        new URL(request.url).searchParams.get('product_code') === 'auto'
          ? HttpResponse.json({ success: true, data: { tenants } })
          : HttpResponse.json({}, { status: 404 }),
      ),
    );
    const { user, calls } = renderForm({ productCode: 'auto' });
    const field = await screen.findByRole('combobox', { name: 'المعرض' });
    // Typing starts only after the loading mark has gone, so the list is there to be filtered.
    await waitFor(() =>
      expect(screen.queryByLabelText('جارٍ تحميل القائمة')).not.toBeInTheDocument(),
    );
    // A part of the name is enough to find the dealer. The field works with names, but the sign-in
    // carries the slug, here `rayan-motors`, with the preselected customer role.
    await user.type(field, 'ريان');
    await user.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'معرض الريان' }),
    );
    await user.type(identifierField(), 'c@a.test');
    await user.type(passwordField('كلمة المرور'), 'pw');
    await user.click(signInButton());
    expect(calls).toEqual([['c@a.test', 'pw', 'auto', 'rayan-motors:customer']]);
  });
});

describe('the compound form', () => {
  // Returns a promise, as the field may appear after the first render; callers must await it.
  const compoundField = () => screen.findByRole('combobox', { name: 'المجمع (اختياري)' });

  it('left without a compound sends only the resident role, and offers recovery to residents alone', async () => {
    const { user, calls } = renderForm({ productCode: 'cpd' });
    expect(screen.getByRole('button', { name: 'ساكن' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'الإدارة' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' })).toBeInTheDocument();
    await compoundField();
    await user.type(identifierField(), '0500000000');
    await user.type(passwordField('كلمة المرور'), 'pw');
    await user.click(signInButton());
    // The compound is optional, unlike the hospital above: an empty one does not block the submit
    // and leaves `:resident`, with nothing before the colon.
    expect(calls).toEqual([['0500000000', 'pw', 'cpd', ':resident']]);

    await user.click(screen.getByRole('button', { name: 'الإدارة' }));
    expect(screen.queryByRole('button', { name: 'نسيت كلمة المرور؟' })).not.toBeInTheDocument();
  });

  it('offers the public compound list and sends the chosen compound by its slug', async () => {
    // Handlers added with `server.use` are tried before the initial ones, so this list replaces
    // the empty one for this test.
    server.use(
      http.get(settings.cpdCompoundsUrl, () =>
        HttpResponse.json({
          compounds: [
            { name: 'مجمع النخيل', slug: 'palm' },
            { name: 'مجمع الياسمين', slug: 'yasmin' },
          ],
        }),
      ),
    );
    const { user, calls } = renderForm({ productCode: 'cpd' });
    const field = await compoundField();
    await waitFor(() =>
      expect(screen.queryByLabelText('جارٍ تحميل القائمة')).not.toBeInTheDocument(),
    );
    await user.type(field, 'نخيل');
    await user.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'مجمع النخيل' }),
    );
    // The field shows the compound's name after the choice, while `palm` is what reaches `signIn`.
    expect(field).toHaveValue('مجمع النخيل');
    await user.type(identifierField(), '01000000001');
    await user.type(passwordField('كلمة المرور'), 'pw');
    await user.click(signInButton());
    expect(calls).toEqual([['01000000001', 'pw', 'cpd', 'palm:resident']]);
  });

  it('opens password recovery with the typed compound and phone, and returns to the same form', async () => {
    const bodies: unknown[] = [];
    const headers: (string | null)[] = [];
    server.use(
      http.post(`${settings.apiBaseUrl}/cpd/public/reset-request`, async ({ request }) => {
        bodies.push(await request.json());
        // Two values are pushed per request, and a missing header reads as null. The `[null,
        // null]` expected below thus means one request, sent with neither a session token nor a
        // request id.
        headers.push(request.headers.get('authorization'), request.headers.get('x-request-id'));
        return HttpResponse.json({ success: true, data: { sent: true } });
      }),
    );
    const { user, calls } = renderForm({ productCode: 'cpd' });
    // Both values are typed with blanks around them; recovery must open with the phone trimmed and
    // send `palm` and `01000000001`.
    await user.type(await compoundField(), ' palm ');
    await user.type(identifierField(), ' 01000000001 ');
    await user.click(screen.getByRole('button', { name: 'نسيت كلمة المرور؟' }));

    expect(await screen.findByRole('heading', { name: 'استعادة كلمة المرور' })).toBeVisible();
    expect(screen.getByLabelText('رقم الموبايل', { selector: 'input' })).toHaveValue('01000000001');
    await user.click(screen.getByRole('button', { name: 'أرسل لي الرمز' }));
    expect(
      await screen.findByLabelText('الرمز (6 أرقام)', { selector: 'input' }),
    ).toBeInTheDocument();
    expect(bodies).toEqual([{ phone: '01000000001', tenant_slug: 'palm' }]);
    expect(headers).toEqual([null, null]);

    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.queryByRole('heading', { name: 'استعادة كلمة المرور' })).not.toBeInTheDocument();
    // The blanks are still there on return: recovery trimmed its own copy and left the sign-in
    // form's text alone.
    expect(identifierField()).toHaveValue(' 01000000001 ');
    expect(calls).toEqual([]);
  });
});
