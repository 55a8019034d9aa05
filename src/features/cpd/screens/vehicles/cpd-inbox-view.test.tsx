// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_BASE } from '../../../../../demo/base';
import { cpdHandlers } from '../../../../../demo/cpd/handlers';
import { alerts, resetCpdDemo } from '../../../../../demo/cpd/store';
import { gatewayOf } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import { CpdInboxView } from './cpd-inbox-view';

/**
 * Answers requests with the demo backend's handlers, so the real path from the view through the
 * gateway is exercised. Single tests override individual routes.
 */
const server = setupServer(...cpdHandlers);
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The demo store is shared by the tests and changed by acknowledging, so each test starts from
// freshly reset data.
beforeEach(() => resetCpdDemo());
afterEach(() => {
  cleanup();
  // Drops the overrides added with server.use, which would otherwise carry over into the next
  // test.
  server.resetHandlers();
});
afterAll(() => server.close());

function show() {
  render(
    <AppProviders>
      <CpdInboxView gateway={gatewayOf('resident')} />
    </AppProviders>,
  );
}

/**
 * Replaces the received list for one test. Handlers added with server.use are tried before the
 * initial ones. Items use the wire's field names, such as created_at, and pass through the gateway
 * before the view sees them.
 */
function replyWith(list: unknown[]) {
  server.use(
    http.get(`${DEMO_BASE}/cpd/alerts/received`, () =>
      HttpResponse.json({ success: true, data: { alerts: list } }),
    ),
  );
}

describe('alert inbox', () => {
  test('a new alert offers "تم" and an acknowledged one shows the green mark without it', async () => {
    replyWith([
      {
        id: 1,
        reason: 'blocking_path',
        plate: 'أ ب ج 1234',
        status: 'new',
        created_at: '2024-05-15 09:35',
      },
      {
        id: 2,
        reason: 'window_open',
        plate: 'ن هـ و 77',
        status: 'acknowledged',
        created_at: '2024-05-14 21:40',
      },
    ]);
    show();
    // Cards keep the order of the reply, so the first is the new alert and the second the
    // acknowledged one.
    const [open, done] = await screen.findAllByTestId('cpd-alert');
    if (open === undefined || done === undefined) throw new Error('two alerts expected');
    expect(screen.getByText('لا تظهر هوية من أرسل التنبيه.')).toBeInTheDocument();

    expect(within(open).getByText('مركبتك تعيق الطريق')).toBeInTheDocument();
    const line = within(open).getByText('أ ب ج 1234 · 2024-05-15 09:35');
    // The line mixes an Arabic plate with digits and a date; a fixed direction keeps plate and
    // time in the same order inside the right-to-left page.
    expect(line).toHaveAttribute('dir', 'ltr');
    expect(within(open).getByTestId('cpd-alert-open')).toBeInTheDocument();
    expect(within(open).getByRole('button', { name: 'تم' })).toBeInTheDocument();

    expect(within(done).getByText('نافذة مركبتك مفتوحة')).toBeInTheDocument();
    expect(within(done).getByTestId('cpd-alert-done')).toBeInTheDocument();
    expect(within(done).queryByRole('button', { name: 'تم' })).not.toBeInTheDocument();
  });

  test('a reason outside the known ones is shown as sent', async () => {
    replyWith([{ id: 9, reason: 'flat_tyre', plate: 'ق 1', status: 'new', created_at: '' }]);
    show();
    // An unknown code falls through the label lookup unchanged, so the card still says something.
    expect(await screen.findByText('flat_tyre')).toBeInTheDocument();
  });

  test('no alerts shows the empty note under the privacy note', async () => {
    replyWith([]);
    show();
    expect(await screen.findByText('لا توجد تنبيهات.')).toBeInTheDocument();
    expect(screen.getByText('لا تظهر هوية من أرسل التنبيه.')).toBeInTheDocument();
  });

  test('"تم" marks the alert dealt with and the reloaded list shows it acknowledged', async () => {
    show();
    await screen.findAllByTestId('cpd-alert');
    // The demo data holds one open alert, so the query for the button in the next step has exactly
    // one match.
    expect(screen.getAllByRole('button', { name: 'تم' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'تم' }));
    // Two done marks mean the list was loaded again: the card does not change its own status after
    // the click.
    await waitFor(() => expect(screen.getAllByTestId('cpd-alert-done')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'تم' })).not.toBeInTheDocument();
    // Checks the store as well, so the new status is known to have reached the backend and not
    // just the screen.
    expect(alerts.all().find((alert) => alert.id === 1)?.status).toBe('acknowledged');
  });

  test('a failed acknowledgement shows the failure and leaves the alert open', async () => {
    // Only the acknowledgement route is overridden; the list still comes from the demo data.
    server.use(
      http.post(`${DEMO_BASE}/cpd/alerts/ack`, () =>
        HttpResponse.json(
          { success: false, error: { message: 'التنبيه غير موجود.' } },
          { status: 404 },
        ),
      ),
    );
    show();
    await screen.findAllByTestId('cpd-alert');
    await userEvent.click(screen.getByRole('button', { name: 'تم' }));
    expect(await screen.findByText('التنبيه غير موجود.')).toBeInTheDocument();
    // After a failure the list is not reloaded and the alert keeps its button, so the member can
    // try again.
    expect(screen.getByRole('button', { name: 'تم' })).toBeInTheDocument();
  });

  test('an inbox that cannot load shows the failure with a retry', async () => {
    // With once set, this handler answers a single request. The first load gets the 500, and the
    // retry falls through to the demo handler.
    server.use(
      http.get(
        `${DEMO_BASE}/cpd/alerts/received`,
        () => HttpResponse.json({ success: false }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('مركبتك تعيق الطريق')).toBeInTheDocument();
  });
});
