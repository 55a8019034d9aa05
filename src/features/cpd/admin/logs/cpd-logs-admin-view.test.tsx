// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
// Tests run against the demo compound; the product bundle never sees these imports.
import { gatewayOf, startCpdDemo } from '../../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../../app/providers';
import type { JsonObject } from '../../../../core/json';
import { loadDateLocalization } from '../../../../ui/date-localization';
import type { CpdBody, CpdMethod } from '../../gateway/rest-cpd-gateway';
import { CpdLogsAdminView } from './cpd-logs-admin-view';
import { countLine, logLines, pickableRange, readLogPage } from './log-page';

/**
 * Checks the activity log in two layers: the pure functions that turn a reply into lines, counts
 * and a date range, then the view itself, driven by clicks. The view tests mostly send requests to
 * the demo compound through a wrapper that records every request body, so a test can compare what
 * the screen shows with what it asked for. The demo clock also serves as the view's idea of today,
 * which keeps the expected dates around 2024-05-15 fixed whatever day the tests run.
 */
const clock = startCpdDemo();
// The picker dialog opens at once only when the date library is already there.
beforeAll(() => loadDateLocalization());
afterEach(cleanup);

type Api = (method: CpdMethod, path: string, body?: CpdBody) => Promise<JsonObject>;
/**
 * Looks the administrator's gateway up at each call rather than once while the module loads.
 */
const demoApi: Api = (method, path, body) => gatewayOf('administrator').api(method, path, body);

function renderLogs(api: Api = demoApi) {
  const sent: (CpdBody | undefined)[] = [];
  const gateway = {
    api: (method: CpdMethod, path: string, body?: CpdBody) => {
      // Recorded before the call is made, so a request that is then rejected still counts. The
      // retry test relies on this to see two bodies.
      sent.push(body);
      return api(method, path, body);
    },
  };
  render(
    <AppProviders>
      <CpdLogsAdminView gateway={gateway} today={() => clock.now} />
    </AppProviders>,
  );
  // `sent` is the live array, which goes on growing after this returns. Read it after waiting for
  // the screen to settle.
  return { sent, user: userEvent.setup() };
}

describe('reading the log reply', () => {
  // Three headers cap a row at three lines: the case with four values stops at min(3, 4) = 3.
  const HEADERS = ['الوقت', 'بواسطة', 'العملية'];

  // Values pair with headers by column index. With null in column 1, the value in column 2 still
  // gets the third header instead of sliding up to the second.
  test.each([
    [
      'a full row gives one line per value',
      ['10:00', 'أمن', 'بحث'],
      ['الوقت: 10:00', 'بواسطة: أمن', 'العملية: بحث'],
    ],
    ['an empty or absent value is left out', ['10:00', 'أمن', ''], ['الوقت: 10:00', 'بواسطة: أمن']],
    ['a null value is left out', ['10:00', null, 'بحث'], ['الوقت: 10:00', 'العملية: بحث']],
    [
      'values beyond the headers are not shown',
      ['10:00', 'أمن', 'بحث', 'زائد'],
      ['الوقت: 10:00', 'بواسطة: أمن', 'العملية: بحث'],
    ],
    ['a shorter row stops at its end', ['10:00'], ['الوقت: 10:00']],
    ['numbers are shown as JavaScript writes them', [7, 2.5], ['الوقت: 7', 'بواسطة: 2.5']],
    ['every value empty gives no line', ['', '', ''], []],
    ['a row that is not a list gives no line', { at: '10:00' }, []],
  ])('%s', (_name, row, lines) => {
    expect(logLines(HEADERS, row).map((line) => `${line.header}: ${line.value}`)).toEqual(lines);
  });

  test('odd shapes of the reply read as nothing instead of failing', () => {
    // Each field falls back on its own: text for headers and an object for rows read as empty
    // lists, absent dates as empty text, while the numeric text "12" still becomes 12.
    expect(readLogPage({ headers: 'x', rows: { a: 1 }, tabs: ['a'], total: '12' })).toEqual({
      tabs: [],
      from: '',
      to: '',
      total: 12,
      rows: [],
    });
    // Without headers a row yields min(0, 1) = 0 lines but keeps its place, so two rows stay two
    // and the count of received rows remains right.
    expect(readLogPage({ rows: [['a'], ['b']] }).rows).toEqual([[], []]);
    expect(readLogPage({ tabs: { a: 'أ', b: null } }).tabs).toEqual([
      ['a', 'أ'],
      ['b', ''],
    ]);
  });

  // The note about the last records appears only when fewer came than exist: 200 < 500 adds it, 3
  // < 3 does not.
  test.each([
    [500, 200, '500 سجل (يظهر آخر 200)'],
    [3, 3, '3 سجل'],
    [0, 0, '0 سجل'],
  ])('%s records with %s received reads %j', (total, received, text) => {
    expect(countLine(total, received)).toBe(text);
  });

  test('the picker offers 1 January three years back up to today', () => {
    // Month 6 is July, as JavaScript months start at 0. The year goes back 2025 - 3 = 2022, and
    // hour 0 in the upper bound shows that 18:30 was dropped.
    const { min, max } = pickableRange(new Date(2025, 6, 9, 18, 30));
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2022, 0, 1]);
    expect([max.getFullYear(), max.getMonth(), max.getDate(), max.getHours()]).toEqual([
      2025, 6, 9, 0,
    ]);
  });
});

describe('activity-log viewer', () => {
  test('opens on owner lookups with the server’s default range and one card per row', async () => {
    const { sent } = renderLogs();
    expect(await screen.findByRole('button', { name: 'من 2024-04-15' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'إلى 2024-05-15' })).toBeInTheDocument();
    // The dates on the buttons come from the reply. The request leaves both ends empty so that the
    // server picks the range, and exactly one request is made on opening.
    expect(sent).toEqual([{ tab: 'lookups', from: '', to: '' }]);
    expect(screen.getByText('4 سجل')).toBeInTheDocument();
    const rows = screen.getAllByTestId('log-row');
    // Text content joins neighbouring elements without a separator, which is why one line's value
    // runs straight into the next header.
    expect(rows[0]).toHaveTextContent(
      'الوقت: 2024-05-15 08:15:00بواسطة: حارس البوابةالعملية: بحث برقم اللوحةالتفاصيل: أ ب ج 1234 · وُجد',
    );
    expect(screen.getByRole('button', { name: 'بحث أصحاب المركبات' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('a chip chooses its kind, and the chip already shown loads again', async () => {
    const { sent, user } = renderLogs();
    await user.click(await screen.findByRole('button', { name: 'البوابة' }));
    expect(await screen.findByText('3 سجل')).toBeInTheDocument();
    const gateRow = screen.getAllByTestId('log-row')[2];
    expect(gateRow).toHaveTextContent('العملية: مسح بطاقة QR');
    // An empty value gives no line, so the header must be absent too.
    expect(gateRow).not.toHaveTextContent('التفاصيل');
    await user.click(screen.getByRole('button', { name: 'البوابة' }));
    // Three requests: the opening load, the chip, and the same chip again. A view that reloaded
    // only when the kind changed would stop at two.
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.slice(1)).toEqual([
      { tab: 'gate', from: '', to: '' },
      { tab: 'gate', from: '', to: '' },
    ]);
  });

  test('a picked start day is sent as local calendar text, and cancelling changes nothing', async () => {
    const { sent, user } = renderLogs();
    await user.click(await screen.findByRole('button', { name: 'من 2024-04-15' }));
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // The dialog leaves with a transition, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'من 2024-04-15' }));
    dialog = await screen.findByRole('dialog');
    // The calendar opens at today, 15 May, not at the start day on the button, so two steps back
    // reach March.
    await user.click(within(dialog).getByRole('button', { name: 'الشهر السابق' }));
    await user.click(within(dialog).getByRole('button', { name: 'الشهر السابق' }));
    // The month slides in: wait until only March is drawn.
    const day = await waitFor(() => within(dialog).getByRole('gridcell', { name: '5' }));
    expect(within(dialog).getByText(/مارس/)).toBeInTheDocument();
    await user.click(day);
    await user.click(within(dialog).getByRole('button', { name: 'حسناً' }));
    expect(await screen.findByRole('button', { name: 'من 2024-03-05' })).toBeInTheDocument();
    // The day must be written from local date parts. East of Greenwich, local midnight on 5 March
    // is still 4 March in UTC, so a UTC conversion would send the wrong day. The end stays empty
    // because nobody picked one.
    expect(sent.at(-1)).toEqual({ tab: 'lookups', from: '2024-03-05', to: '' });
    expect(screen.getByText('5 سجل')).toBeInTheDocument();
  });

  test('"حسناً" confirms the day shown: today at once, or today again after another day', async () => {
    const { sent, user } = renderLogs();
    await user.click(await screen.findByRole('button', { name: 'من 2024-04-15' }));
    let dialog = await screen.findByRole('dialog');
    // No day is tapped here: the dialog starts with today as its value, and confirming must return
    // it although nothing changed.
    await user.click(within(dialog).getByRole('button', { name: 'حسناً' }));
    await waitFor(() =>
      expect(sent.at(-1)).toEqual({ tab: 'lookups', from: '2024-05-15', to: '' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(await screen.findByRole('button', { name: /^إلى / }));
    dialog = await screen.findByRole('dialog');
    // Going to the 3rd and back to the 15th ends on the starting value, which must still be
    // confirmable.
    await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
    await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
    await user.click(within(dialog).getByRole('button', { name: 'حسناً' }));
    // The start picked earlier is kept when the end is picked, so both now travel together.
    await waitFor(() =>
      expect(sent.at(-1)).toEqual({ tab: 'lookups', from: '2024-05-15', to: '2024-05-15' }),
    );
  });

  test('what an administrator does shows in the administration log', async () => {
    // Both writes finish before the view is rendered, so loading the administration kind once is
    // enough to show them.
    await gatewayOf('administrator').api('POST', 'cpd/admin/technicians/add', {
      name: 'عادل فهمي',
      specialty: 'ألوميتال',
      phone: '01117778889',
      whatsapp: '',
      call_out_fee: '',
    });
    await gatewayOf('administrator').api('POST', 'cpd/admin/staff/add', {
      name: 'سلمى رأفت',
      phone: '01150003333',
      role: 'accountant',
      password: 'Palm2024!',
      email: '',
    });
    const { user } = renderLogs();
    await user.click(await screen.findByRole('button', { name: 'إجراءات الإدارة' }));
    // The three seeded entries of the last 30 days and the two just made.
    expect(await screen.findByText('5 سجل')).toBeInTheDocument();
    // Newest first: the staff member was added after the technician, so that entry leads.
    const [latest, before] = screen.getAllByTestId('log-row');
    expect(latest).toHaveTextContent(
      'بواسطة: إدارة مجمع النخيلالعملية: إضافة عضو لفريق العملالتفاصيل: سلمى رأفت · محاسب',
    );
    // The password was part of the request being logged, but must not be repeated in the entry.
    expect(latest).not.toHaveTextContent('Palm2024!');
    expect(before).toHaveTextContent('العملية: إضافة فنيالتفاصيل: عادل فهمي');
  });

  test('a reply without kinds shows no chips and keeps the kind asked for', async () => {
    const replies: JsonObject[] = [
      { headers: ['أ'], rows: [['1'], ['2']], from: '2024-05-01', to: '2024-05-15', total: 500 },
    ];
    // The same reply answers any request; the fallback merely covers an index lookup that could be
    // undefined.
    const { sent } = renderLogs(() => Promise.resolve(replies[0] ?? {}));
    expect(await screen.findByText('500 سجل (يظهر آخر 2)')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /سجل|البوابة/ })).toEqual([]);
    expect(sent).toEqual([{ tab: 'lookups', from: '', to: '' }]);
  });

  test('a failed load offers a retry that repeats the same request', async () => {
    let calls = 0;
    const { sent, user } = renderLogs((method, path, body) => {
      calls += 1;
      // Only the first call fails; the retry reaches the demo and loads normally.
      return calls === 1 ? Promise.reject(new Error('offline')) : demoApi(method, path, body);
    });
    await user.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('4 سجل')).toBeInTheDocument();
    expect(sent).toEqual([
      { tab: 'lookups', from: '', to: '' },
      { tab: 'lookups', from: '', to: '' },
    ]);
  });
});
