// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppProviders } from '../../../../app/providers';
import { FormatError } from '../../../../core/json';
import { CpdFailure } from '../../gateway/cpd-failure';
import type { CpdPageGroup, CpdTerms } from '../../gateway/records';
import { CpdAckCheck } from './cpd-ack-check';
import { CpdBlocksView } from './cpd-blocks-view';
import { CpdRulesView } from './cpd-rules-view';
import { CpdTermsScreen } from './cpd-terms-screen';
import { deferred } from '../../../../../test/deferred';

// Each test renders into the same document, so a tree left mounted would give the next test's
// `getByRole` two matches and make it throw.
afterEach(cleanup);

/**
 * The waiting terms the gate is drawn with. They hold one heading and one list item, and the legal
 * sheet test reuses them with `pending` turned off.
 */
const TERMS: CpdTerms = {
  pending: true,
  ack: 'أستخدم بيانات السكان لأغراض مشروعة فقط.',
  blocks: [
    { t: 'h', text: 'استخدام الحساب' },
    { t: 'li', text: 'الحساب شخصي.' },
  ],
};

/**
 * A string name must equal the button's whole accessible name, so a changed label in the screen
 * breaks every lookup that uses this.
 */
const ACCEPT = 'موافق، ادخل المنصة';

/** A gateway whose acceptances wait until the test settles them, one by one. */
function acceptingGateway() {
  // One entry per request, in the order sent: the length counts the requests, and an entry settles
  // its own request.
  const calls: ReturnType<typeof deferred<void>>[] = [];
  return {
    calls,
    // Nothing settles by itself here, which lets a test look at the screen while the acceptance is
    // still on its way.
    acceptTerms: () => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    },
  };
}

/**
 * An empty name stands for a profile not loaded yet, which is also what the shell passes in that
 * case.
 */
function renderTerms(name = 'سارة') {
  const gateway = acceptingGateway();
  const onAccepted = vi.fn();
  render(
    <AppProviders>
      <CpdTermsScreen gateway={gateway} terms={TERMS} name={name} onAccepted={onAccepted} />
    </AppProviders>,
  );
  return { gateway, onAccepted, user: userEvent.setup() };
}

describe('terms gate', () => {
  test('accepts only once ticked, sends one request however often tapped, then lets the resident in', async () => {
    const { gateway, onAccepted, user } = renderTerms();
    expect(screen.getByRole('heading', { name: 'مرحباً سارة' })).toBeInTheDocument();
    expect(screen.getByText('الإقرار: ' + TERMS.ack)).toBeInTheDocument();
    // The gate offers no way back: the resident can only accept.
    expect(screen.queryByRole('button', { name: 'رجوع' })).not.toBeInTheDocument();
    const button = screen.getByRole('button', { name: ACCEPT });
    expect(button).toBeDisabled();

    await user.click(screen.getByRole('checkbox', { name: /قرأت الشروط والأحكام/ }));
    expect(button).toBeEnabled();
    // The first click of the pair starts the request and disables the button, so the second must
    // add nothing: one entry in `calls`, not two.
    await user.dblClick(button);
    expect(button).toBeDisabled();
    expect(gateway.calls).toHaveLength(1);
    // The request is still open at this point, so letting the resident in now would be too early.
    expect(onAccepted).not.toHaveBeenCalled();

    // Inside an async `act` the continuation of the promise and the state changes it causes are
    // finished before the next expectation reads the screen.
    await act(async () => gateway.calls[0]?.resolve());
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Two kinds of error reach the toast differently. A `CpdFailure` carries a text meant for the
  // resident and is shown as it is; a `FormatError` says "map expected", which is no use to them,
  // so the general text takes its place. The first column only fills the `%s` of the test's name.
  test.each([
    [
      'the failure display',
      new CpdFailure(422, 'يجب الموافقة على الشروط والأحكام.'),
      'يجب الموافقة على الشروط والأحكام.',
    ],
    ['the general text', new FormatError('map expected'), 'حدث خطأ غير متوقع.'],
  ])(
    'a failed acceptance toasts %s and leaves the gate ticked and ready again',
    async (_case, error, text) => {
      const { gateway, onAccepted, user } = renderTerms();
      await user.click(screen.getByRole('checkbox', { name: /قرأت الشروط والأحكام/ }));
      await user.click(screen.getByRole('button', { name: ACCEPT }));
      await act(async () => gateway.calls[0]?.reject(error));

      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(217, 58, 58)' });
      // The tick survives the failure, so one more tap on the button is enough to try again.
      expect(screen.getByRole('checkbox', { name: /قرأت الشروط والأحكام/ })).toBeChecked();
      expect(screen.getByRole('button', { name: ACCEPT })).toBeEnabled();
      expect(onAccepted).not.toHaveBeenCalled();
    },
  );

  test('greets without a name while the profile is unknown, and only the box ticks', async () => {
    const { user } = renderTerms('');
    // The exact match matters: a greeting with anything after the word, such as a stray name,
    // would not be found.
    expect(screen.getByRole('heading', { name: 'مرحباً' })).toBeInTheDocument();
    // The sentence names the checkbox for screen readers but is not a click target, so a tap on
    // the text must leave the box unticked.
    await user.click(screen.getByText(/قرأت الشروط والأحكام/));
    expect(screen.getByRole('checkbox', { name: /قرأت الشروط والأحكام/ })).not.toBeChecked();
  });
});

// The type is compared exactly. An empty type and a capital "H" both fall through to the
// paragraph, which is why five blocks yield a single heading.
test('blocks: "h" is a heading, "li" a list item, any other type a paragraph, all as plain text', () => {
  render(
    <AppProviders>
      <CpdBlocksView
        blocks={[
          { t: 'h', text: 'عنوان' },
          { t: 'li', text: 'بند' },
          { t: 'p', text: 'فقرة' },
          { t: '', text: 'بلا نوع' },
          { t: 'H', text: '<b>ليس عنواناً</b>' },
        ]}
      />
    </AppProviders>,
  );
  expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['عنوان']);
  // The tags are found as visible characters and no `b` element exists, which together show that
  // the text was never parsed as markup.
  expect(screen.getByText('<b>ليس عنواناً</b>')).toBeInTheDocument();
  expect(document.querySelector('b')).toBeNull();
});

describe('rules pages', () => {
  // `load` becomes the gateway's `pages`, the one method the view is given here, so each test
  // decides what arrives and when it fails.
  function renderRules(load: () => Promise<readonly CpdPageGroup[]>) {
    render(
      <AppProviders>
        <CpdRulesView gateway={{ pages: load }} />
      </AppProviders>,
    );
    return userEvent.setup();
  }

  test('shows each group under its heading, pages collapsed until opened, a date only when sent', async () => {
    const user = renderRules(() =>
      Promise.resolve([
        {
          label: 'لوائح المجمع',
          pages: [
            {
              title: 'لائحة حمام السباحة',
              blocks: [{ t: 'p', text: 'يومياً من 8 صباحاً.' }],
              updated: '2024-03-12',
            },
            {
              title: 'قواعد ركن السيارات',
              blocks: [{ t: 'p', text: 'موقف لكل وحدة.' }],
              updated: '',
            },
          ],
        },
        { label: 'خطط التطوير', pages: [] },
      ]),
    );
    expect(await screen.findByRole('heading', { name: 'لوائح المجمع' })).toBeInTheDocument();
    // A group without pages still gets its heading.
    expect(screen.getByRole('heading', { name: 'خطط التطوير' })).toBeInTheDocument();
    // The text of a collapsed page is absent from the document, not merely hidden, so a query for
    // it returns null.
    expect(screen.queryByText('يومياً من 8 صباحاً.')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'لائحة حمام السباحة' }));
    expect(await screen.findByText('يومياً من 8 صباحاً.')).toBeVisible();
    expect(screen.getByText('آخر تحديث: 2024-03-12')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'قواعد ركن السيارات' }));
    expect(await screen.findByText('موقف لكل وحدة.')).toBeVisible();
    // Both pages have been opened by now. The one whose `updated` is empty adds no date line, so
    // the count stays at one.
    expect(screen.getAllByText(/آخر تحديث/)).toHaveLength(1);
  });

  test('says so when nothing is published, and retries a failed load', async () => {
    let calls = 0;
    // The comparison uses the count before the increment: the first load sees 0 and fails, the
    // retry sees 1 and gets an empty list.
    const user = renderRules(() =>
      calls++ === 0 ? Promise.reject(new CpdFailure(503, '')) : Promise.resolve([]),
    );
    // The failure carries an empty message, so the view has to supply the connection text itself.
    expect(await screen.findByText('تعذر الاتصال بالخادم. حاول مجدداً.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('لم تنشر إدارة المجمع شيئاً هنا بعد.')).toBeInTheDocument();
  });
});

describe('acknowledgement check and legal sheet', () => {
  // The check keeps no tick of its own in this form: the value comes from the parent, and without
  // this state the box could not stay ticked. The paragraph makes the reported value readable.
  function AckForm({ legal }: { legal: () => Promise<CpdTerms> }) {
    const [ticked, setTicked] = useState(false);
    return (
      <>
        <CpdAckCheck value={ticked} onChanged={setTicked} gateway={{ legal }} />
        <p>{ticked ? 'مؤشَّر' : 'غير مؤشَّر'}</p>
      </>
    );
  }

  test('the box reports its value, and the link opens the terms in a sheet', async () => {
    // The sheet must open for terms already accepted too, hence `pending: false`.
    const legal = vi.fn(() => Promise.resolve({ ...TERMS, pending: false }));
    render(
      <AppProviders>
        <AckForm legal={legal} />
      </AppProviders>,
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: /أقرّ بالاستخدام المشروع/ }));
    expect(screen.getByText('مؤشَّر')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'الشروط والأحكام' }));
    // The root of a Material UI modal has the role "presentation". Searching inside it proves that
    // the terms stand in the sheet and not in the form behind it.
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByRole('heading', { name: 'الشروط والأحكام' })).toBeInTheDocument();
    expect(within(sheet).getByText('الإقرار: ' + TERMS.ack)).toBeInTheDocument();
    expect(within(sheet).getByText('الحساب شخصي.')).toBeInTheDocument();
    expect(legal).toHaveBeenCalledTimes(1);
  });

  test('a failed terms fetch shows the toast and no sheet', async () => {
    render(
      <AppProviders>
        <AckForm legal={() => Promise.reject(new CpdFailure(500, ''))} />
      </AppProviders>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'الشروط والأحكام' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('تعذر الاتصال بالخادم. حاول مجدداً.');
    // Checked only after the toast is up, when the failure has been handled; earlier, a missing
    // sheet would prove nothing.
    expect(screen.queryByText('الإقرار: ' + TERMS.ack)).not.toBeInTheDocument();
  });
});
