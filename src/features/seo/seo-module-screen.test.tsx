// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { setFault } from '../../../demo/node';
import { seoAuditsOf } from '../../../demo/seo/handlers';
import { renderScreen } from '../modules/testing/render-screen';
import { demoClientOf, startDemoApi } from '../../../demo/shop/test-kit';
import { SeoModuleScreen } from './seo-module-screen';

/**
 * The requests the demo API received, in order. The tests count from zero and hold this one array,
 * so it has to be emptied in place between them.
 */
const sent = startDemoApi();
const SEO = 'seo_ctx_rank';

/**
 * The code picks the view: 'audit', 'history' or the subscription status. A fault for a view that
 * loads on opening must be set before this call.
 */
function open(code: string) {
  const client = demoClientOf('seo@brivok.demo', SEO);
  renderScreen(<SeoModuleScreen code={code} title="أدوات السيو" client={client} />);
  return userEvent.setup();
}

/**
 * Throws with the label, so a missing row fails by name instead of as a null further on.
 */
function rowOf(label: string): HTMLElement {
  const row = document.querySelector<HTMLElement>(`[data-row="${label}"]`);
  if (row === null) throw new Error(`no row ${label}`);
  return row;
}

/**
 * null means the row is there but has no dot; a missing row still throws in rowOf.
 */
function dotOf(label: string): string | null {
  return rowOf(label).querySelector('[data-dot]')?.getAttribute('data-dot') ?? null;
}

/**
 * Typing adds to what the field already holds, and the click does not wait for the reply, so
 * callers clear the field first when needed and await the result themselves.
 */
async function audit(user: ReturnType<typeof userEvent.setup>, address: string) {
  await user.type(screen.getByLabelText('رابط الموقع أو الصفحة'), address);
  await user.click(screen.getByRole('button', { name: 'افحص الآن' }));
}

describe('the page audit', () => {
  it('sends the address with https in front, then shows the score and the seven checks', async () => {
    const user = open('audit');
    // Opening the audit view sends nothing by itself, which makes sent[0] below the analysis
    // request.
    expect(sent).toEqual([]);
    await audit(user, '  brivok.com  ');
    expect(await screen.findByTestId('seo-score')).toHaveTextContent(/^\d+ \/ 100$/);
    // The padded "  brivok.com  " must arrive trimmed and with the scheme. With no request at all
    // the optional chain gives undefined and the comparison fails.
    expect(await sent[0]?.body).toEqual({ url: 'https://brivok.com' });
    for (const label of [
      'العنوان',
      'الوصف',
      'عناوين H1',
      'صور بلا نص بديل',
      'HTTPS',
      'زمن الاستجابة',
      'Canonical',
    ]) {
      expect(rowOf(label)).toBeInTheDocument();
    }
    expect(within(rowOf('HTTPS')).getByText('مفعّل')).toBeInTheDocument();
    expect(within(rowOf('زمن الاستجابة')).getByText(/^\d+ مللي ثانية$/)).toBeInTheDocument();
    // The demo server also stored the audit, newest at index 0, under the completed address rather
    // than the typed one.
    expect(seoAuditsOf(SEO)[0]).toBe('https://brivok.com');
  });

  it('runs from the keyboard go action too', async () => {
    const user = open('audit');
    await user.type(screen.getByLabelText('رابط الموقع أو الصفحة'), 'brivok.com{Enter}');
    expect(await screen.findByTestId('seo-score')).toBeInTheDocument();
  });

  it('does nothing for a blank address and keeps the last result', async () => {
    const user = open('audit');
    await audit(user, 'brivok.com');
    await screen.findByTestId('seo-score');
    await user.clear(screen.getByLabelText('رابط الموقع أو الصفحة'));
    await user.type(screen.getByLabelText('رابط الموقع أو الصفحة'), '   ');
    await user.click(screen.getByRole('button', { name: 'افحص الآن' }));
    // The one request is the first audit; the blank second try must add none.
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('seo-score')).toBeInTheDocument();
  });

  it('shows checks the server left out as empty counts, a missing canonical and no status', async () => {
    setFault('POST seo/analyze', {
      status: 200,
      body: {
        success: true,
        data: {
          analysis: {
            title: { value: 'متجر', status: 'good' },
            description: { value: '', status: 'warning' },
            is_https: false,
          },
        },
      },
    });
    const user = open('audit');
    await audit(user, 'brivok.com');
    expect(await screen.findByTestId('seo-score')).toHaveTextContent('- / 100');
    expect(within(rowOf('Canonical')).getByText('غير موجود')).toBeInTheDocument();
    expect(within(rowOf('صور بلا نص بديل')).getByText('0 من 0')).toBeInTheDocument();
    expect(within(rowOf('عناوين H1')).getByText('0')).toBeInTheDocument();
    expect(within(rowOf('الوصف')).getByText('—')).toBeInTheDocument();
    expect(within(rowOf('زمن الاستجابة')).getByText('- مللي ثانية')).toBeInTheDocument();
    expect(within(rowOf('HTTPS')).getByText('غير مفعّل')).toBeInTheDocument();
    // Same order as the labels: a missing canonical gets the colour of a 'warning', images without
    // a status are grey, the 'good' title is green, is_https false is red, and the description has
    // its own 'warning'.
    expect(['Canonical', 'صور بلا نص بديل', 'العنوان', 'HTTPS', 'الوصف'].map(dotOf)).toEqual([
      '#ED6C02',
      '#9E9E9E',
      '#2E7D32',
      '#D32F2F',
      '#ED6C02',
    ]);
  });

  it('shows a failure in red under the button and keeps the form usable', async () => {
    // With no message in the body, seoError goes on to its 403 rule; a message would have won over
    // it.
    setFault('POST seo/analyze', { status: 403 });
    const user = open('audit');
    await audit(user, 'brivok.com');
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'لا يوجد اشتراك فعّال على هذا الحساب.',
    );
    expect(screen.getByRole('button', { name: 'افحص الآن' })).toBeEnabled();
  });

  it('treats a reply outside the envelope as unexpected', async () => {
    // seoError keeps this text for errors that are not API errors, such as the SeoReplyError of a
    // reply that came back but failed the envelope check.
    setFault('POST seo/analyze', { malformed: true });
    const user = open('audit');
    await audit(user, 'brivok.com');
    expect(await screen.findByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع.');
  });

  it('runs one audit for a double tap', async () => {
    const user = open('audit');
    await user.type(screen.getByLabelText('رابط الموقع أو الصفحة'), 'brivok.com');
    // Both clicks arrive before the reply, so the second has to be dropped while the first audit
    // is running.
    await user.dblClick(screen.getByRole('button', { name: 'افحص الآن' }));
    await screen.findByTestId('seo-score');
    expect(sent.filter((request) => request.path === 'seo/analyze')).toHaveLength(1);
  });
});

describe('the audit history', () => {
  it('lists the past audits in the server order, the newest one first', async () => {
    open('history');
    // Waits for the list to load; the getAllByText call after it looks once and does not retry.
    expect(await screen.findByText('https://brivok.com')).toBeInTheDocument();
    const urls = screen.getAllByText(/^https?:\/\//).map((node) => node.textContent);
    // Neither side is sorted, so this compares the order on the page with the server's own order.
    expect(urls).toEqual(seoAuditsOf(SEO));
    expect(screen.getByText('2026-12-20 09:15:00')).toBeInTheDocument();
  });

  it('says so when there is none', async () => {
    // A successful reply without a history member counts as an empty list, not as a failure.
    setFault('seo/history', { status: 200, body: { success: true, data: {} } });
    open('history');
    expect(await screen.findByText('لا توجد فحوصات سابقة.')).toBeInTheDocument();
  });

  it('shows the server message of a failure in place of the list', async () => {
    // The server's own message comes before the status rules, so the 500 is not worded as a
    // connection problem.
    setFault('seo/history', { status: 500, body: { message: 'الخدمة في صيانة.' } });
    open('history');
    expect(await screen.findByText('الخدمة في صيانة.')).toBeInTheDocument();
  });
});

describe('server text on screen', () => {
  // Deeper than any reader will write out as text.
  const deep = (levels: number): unknown => (levels === 0 ? 'x' : [deep(levels - 1)]);

  it('draws history entries without bidi controls and an unshowable value as empty', async () => {
    // deep(2) would be [['x']]; deep(80) nests eighty arrays, too deep to be written out. The
    // override in front of "txt.exe" would make it read backwards if it reached the page.
    setFault('seo/history', {
      status: 200,
      body: {
        success: true,
        data: {
          history: [
            { url: '\u202Etxt.exe', created_at: deep(80) },
            { url: 'https://\u2066brivok.com\u2069', created_at: '2026-12-20' },
          ],
        },
      },
    });
    open('history');
    // The text match is exact and does not ignore bidi controls, so a control left in the name
    // would make this fail.
    expect(await screen.findByText('txt.exe')).toBeInTheDocument();
    expect(screen.getByText('https://brivok.com')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/[\u202A-\u202E\u2066-\u2069]/);
  });

  it('shows an audit whose members are hostile, each check without the value it cannot show', async () => {
    // Each member is wrong in its own way: nested too deep, wrapped in bidi controls, an array
    // where an object belongs, or very long. One bad member must not keep the other rows from
    // showing.
    setFault('POST seo/analyze', {
      status: 200,
      body: {
        success: true,
        data: {
          analysis: {
            overall_score: deep(80),
            title: { value: '\u202Dعنوان\u202C', status: deep(80) },
            description: ['not', 'an', 'object'],
            canonical: '\u202Ehttps://evil.example',
            response_time_ms: 'x'.repeat(5000),
          },
        },
      },
    });
    const user = open('audit');
    await audit(user, 'brivok.com');
    // Matches a part of the text, so what stands before the slash for the unshowable score is left
    // open.
    expect(await screen.findByTestId('seo-score')).toHaveTextContent('/ 100');
    expect(within(rowOf('العنوان')).getByText('عنوان')).toBeInTheDocument();
    expect(within(rowOf('الوصف')).getByText('—')).toBeInTheDocument();
    expect(within(rowOf('Canonical')).getByText('https://evil.example')).toBeInTheDocument();
    // The long value is neither shortened nor required to be a number.
    expect(rowOf('زمن الاستجابة')).toHaveTextContent(`${'x'.repeat(5000)} مللي ثانية`);
  });
});

describe('the subscription status', () => {
  it('shows the badge, the name and the end date of an active subscription', async () => {
    open('status');
    expect(await screen.findByText('الباقة الاحترافية')).toBeInTheDocument();
    expect(screen.getByTestId('seo-subscribed')).toBeInTheDocument();
    expect(screen.getByText('ريان العتيبي')).toBeInTheDocument();
    expect(screen.getByText(/ينتهي في:/)).toHaveTextContent('ينتهي في: 2027-06-30');
  });

  it.each([
    ['a user without subscription', { user: { is_subscribed: false, name: 'ريان' } }],
    ['no user at all', {}],
  ])('shows no active subscription for %s', async (_case, data) => {
    setFault('user/status', { status: 200, body: { success: true, data } });
    // A code used nowhere else here still opens the subscription view.
    open('another');
    expect(await screen.findByText('لا يوجد اشتراك فعّال على هذا الحساب.')).toBeInTheDocument();
    expect(screen.getByTestId('seo-not-subscribed')).toBeInTheDocument();
    // The absence check comes after the awaited text; run earlier, it would pass on a page that
    // had not loaded yet.
    expect(screen.queryByText(/ينتهي في/)).not.toBeInTheDocument();
  });

  it('greets a subscriber without a badge with the plain active text', async () => {
    setFault('user/status', {
      status: 200,
      body: { success: true, data: { user: { is_subscribed: true } } },
    });
    open('status');
    expect(await screen.findByText('اشتراكك فعّال')).toBeInTheDocument();
    // Compares the whole list, so a second status call or a call for another view would fail it.
    await waitFor(() => expect(sent.map((request) => request.path)).toEqual(['user/status']));
  });
});
