// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_BASE } from '../../../../../demo/base';
import { cpdHandlers } from '../../../../../demo/cpd/handlers';
import { resetCpdDemo, reviews } from '../../../../../demo/cpd/store';
import { gatewayOf } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import { settings } from '../../../../core/config/settings';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/memory-url-launcher';
import { UrlLauncherProvider } from '../../../../platform/url-launcher/url-launcher-context';
import { CpdDirectoryView } from './cpd-directory-view';

/**
 * Answers the gateway's requests from the demo handlers, so the tests cover the view, the gateway
 * and the demo store together.
 */
const server = setupServer(...cpdHandlers);
// With 'error', a request that no handler matches fails instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Some tests write reviews into the shared store. Without the reset, the rating of 5 stored for
// technician 4 in one test would break the test that expects no review for that technician after
// cancelling.
beforeEach(() => resetCpdDemo());
afterEach(() => {
  cleanup();
  // Drops the handlers added with `server.use`, leaving the demo ones for the next test.
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * The in-memory launcher records addresses in `opened`. It is returned so a test can read them,
 * and can be passed in when it must be set up before rendering.
 */
function show(launcher = new MemoryUrlLauncher()) {
  render(
    <AppProviders>
      <UrlLauncherProvider value={launcher}>
        <CpdDirectoryView gateway={gatewayOf('resident')} />
      </UrlLauncherProvider>
    </AppProviders>,
  );
  return launcher;
}

/**
 * Returns queries limited to one technician's card, since the cards share button names. Call it
 * again after a reload: the earlier result stays tied to the element it was built from.
 */
async function cardOf(name: string) {
  const title = await screen.findByText(name);
  const card = title.closest<HTMLElement>('[data-testid="cpd-provider"]');
  if (card === null) throw new Error(`no card for ${name}`);
  return within(card);
}

/**
 * Reads the demo store rather than the screen, to show what was really saved. It keeps the rows of
 * person 1, the resident these tests act as, and drops the other columns so `toEqual` compares
 * just the rating and the comment.
 */
function reviewsOf(providerId: number) {
  return reviews
    .all()
    .filter((row) => row.provider_id === providerId && row.person_id === 1)
    .map(({ rating, comment }) => ({ rating, comment }));
}

describe('technicians directory', () => {
  test('each technician shows the initial, specialty and rating; a rated one offers no "قيّم"', async () => {
    show();
    const rated = await cardOf('حسن عبد الرحيم');
    expect(rated.getByText('ح')).toBeInTheDocument();
    expect(rated.getByText('سباكة')).toBeInTheDocument();
    // Ratings 5, 4 and 5 average 4.7.
    expect(rated.getByText('★★★★★  (3)', { normalizer: (text) => text })).toBeInTheDocument();
    expect(rated.queryByRole('button', { name: 'قيّم' })).not.toBeInTheDocument();

    const other = await cardOf('سيد عبد العال');
    // The default normalizer squeezes runs of spaces into one, but the rating line has two before
    // the bracket. The identity function keeps the text as it is, so the exact string can match.
    expect(other.getByText('★★★★☆  (2)', { normalizer: (text) => text })).toBeInTheDocument();
    expect(other.getByRole('button', { name: 'قيّم' })).toBeInTheDocument();
  });

  test('no technicians shows the empty note', async () => {
    // Takes precedence over the demo handler for the same address until `resetHandlers` runs.
    server.use(
      http.get(`${DEMO_BASE}/cpd/directory/providers`, () =>
        HttpResponse.json({ success: true, data: { providers: [] } }),
      ),
    );
    show();
    expect(await screen.findByText('لا يوجد فنيون معتمدون حالياً.')).toBeInTheDocument();
  });

  test('calling dials the phone’s digits and the chat uses WhatsApp or, without it, the phone', async () => {
    const launcher = show();
    const withWhatsApp = await cardOf('حسن عبد الرحيم');
    await userEvent.click(withWhatsApp.getByRole('button', { name: 'اتصال' }));
    await userEvent.click(withWhatsApp.getByRole('button', { name: 'واتساب' }));
    const phoneOnly = await cardOf('إبراهيم النجار');
    await userEvent.click(phoneOnly.getByRole('button', { name: 'واتساب' }));

    const chat = settings.whatsAppChatBase;
    // The order follows the clicks: a call, then two chats. The first technician's chat number
    // differs from the dialled phone, so it comes from the WhatsApp field; the second falls back
    // to the phone, whose leading zero is kept.
    expect(launcher.opened).toEqual([
      'tel:01112223334',
      `${chat}201112223334`,
      `${chat}01223334445`,
    ]);
  });

  test('an address the device cannot open says the app could not be opened', async () => {
    const launcher = new MemoryUrlLauncher();
    // Set before rendering, so the launcher already refuses when the call button is pressed.
    launcher.failOpens = true;
    show(launcher);
    await userEvent.click((await cardOf('سيد عبد العال')).getByRole('button', { name: 'اتصال' }));
    expect(await screen.findByText('تعذر فتح التطبيق.')).toBeInTheDocument();
  });

  test('a rating sends the chosen stars and the trimmed comment, then "قيّم" goes away', async () => {
    show();
    await userEvent.click((await cardOf('سيد عبد العال')).getByRole('button', { name: 'قيّم' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('heading')).toHaveTextContent('تقييم سيد عبد العال');
    await userEvent.click(dialog.getByRole('button', { name: '2 من 5' }));
    // Pressing 2 must leave star 3 unpressed. Checking both sides of the boundary shows that the
    // choice is exactly 2.
    expect(dialog.getByRole('button', { name: '2 من 5' })).toHaveAttribute('aria-pressed', 'true');
    expect(dialog.getByRole('button', { name: '3 من 5' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.type(dialog.getByLabelText('تعليق (اختياري)'), '  تأخر قليلاً  ');
    await userEvent.click(dialog.getByRole('button', { name: 'إرسال' }));

    expect(await screen.findByText('شكراً لتقييمك.')).toBeInTheDocument();
    // Technician 3 is 'سيد عبد العال'. One row is expected, with the spaces around the comment
    // removed.
    expect(reviewsOf(3)).toEqual([{ rating: 2, comment: 'تأخر قليلاً' }]);
    // The button goes away after the directory refreshes, so the card is looked up afresh on each
    // try; `waitFor` retries while the async callback rejects.
    await waitFor(async () =>
      expect((await cardOf('سيد عبد العال')).queryByRole('button', { name: 'قيّم' })).toBeNull(),
    );
  });

  test('sending without touching the stars rates 5 with an empty comment', async () => {
    show();
    await userEvent.click((await cardOf('مصطفى كمال')).getByRole('button', { name: 'قيّم' }));
    const dialog = within(await screen.findByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'إرسال' }));
    await screen.findByText('شكراً لتقييمك.');
    // Untouched stars count as 5, and the missing comment is stored as an empty string.
    expect(reviewsOf(4)).toEqual([{ rating: 5, comment: '' }]);
  });

  test('the comment stops at 500 characters and its counter follows it', async () => {
    show();
    await userEvent.click((await cardOf('مصطفى كمال')).getByRole('button', { name: 'قيّم' }));
    const dialog = within(await screen.findByRole('dialog'));
    const field = dialog.getByLabelText('تعليق (اختياري)');
    await userEvent.click(field);
    // Pasting 510 characters tests the limit in one step: the last 10 are dropped and the counter
    // reads 500/500.
    await userEvent.paste('ب'.repeat(510));
    expect(field).toHaveValue('ب'.repeat(500));
    expect(dialog.getByText('500/500')).toBeInTheDocument();
  });

  test('cancelling the rating sends nothing', async () => {
    show();
    await userEvent.click((await cardOf('مصطفى كمال')).getByRole('button', { name: 'قيّم' }));
    const dialog = within(await screen.findByRole('dialog'));
    await userEvent.click(dialog.getByRole('button', { name: 'إلغاء' }));
    // Waits for the dialog to go before the final lookup, as an open modal can hide the cards'
    // buttons from role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(reviewsOf(4)).toEqual([]);
    expect((await cardOf('مصطفى كمال')).getByRole('button', { name: 'قيّم' })).toBeInTheDocument();
  });

  test('a refused rating shows the reason and the technician can still be rated', async () => {
    // Replaces the review request alone; the directory itself still loads from the demo. The text
    // under `error.message` is what the screen must show.
    server.use(
      http.post(`${DEMO_BASE}/cpd/directory/review`, () =>
        HttpResponse.json(
          { success: false, error: { message: 'سبق أن قيّمت هذا الفني.' } },
          { status: 422 },
        ),
      ),
    );
    show();
    await userEvent.click((await cardOf('مصطفى كمال')).getByRole('button', { name: 'قيّم' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'إرسال' }),
    );
    expect(await screen.findByText('سبق أن قيّمت هذا الفني.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The button is still offered because the refused rating left this technician unrated.
    expect((await cardOf('مصطفى كمال')).getByRole('button', { name: 'قيّم' })).toBeInTheDocument();
  });

  test('a directory that cannot load shows the failure with a retry', async () => {
    // `once` makes the first request alone fail. The retry falls through to the demo handler and
    // gets the real list, which is how the technician's name can appear at the end.
    server.use(
      http.get(
        `${DEMO_BASE}/cpd/directory/providers`,
        () => HttpResponse.json({ success: false }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('حسن عبد الرحيم')).toBeInTheDocument();
  });
});
