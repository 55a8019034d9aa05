// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppProviders } from '../../../app/providers';
import type { JsonObject } from '../../../core/json';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import { CpdBuildingsAdminView } from './buildings/cpd-buildings-admin-view';
import { CpdIssuesAdminView } from './dashboard/cpd-issues-admin-view';
import { CpdInvoicesAdminView } from './invoices/cpd-invoices-admin-view';
import { CpdLogsAdminView } from './logs/cpd-logs-admin-view';
import { CpdNewsAdminView } from './news/cpd-news-admin-view';
import { CpdPeopleAdminView } from './people/cpd-people-admin-view';

// Removes the rendered tree after each test. The checks for absent texts and the scan of the whole
// body would otherwise also see earlier screens.
afterEach(cleanup);
beforeEach(() => {
  // A card that cannot be drawn reports itself to the console; the test looks at the screen.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Vitest runs a function returned from beforeEach as teardown, so the real console.error is back
  // after each test.
  return () => vi.restoreAllMocks();
});

/** A value nested `depth` lists deep: more than any reader will write out as text. */
function nested(depth: number): unknown {
  let value: unknown = 'x';
  // Each round wraps the former value once more: depth 2 gives [['x']], and depth 0 would give the
  // bare 'x'.
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

/**
 * One shared value serves all the odd rows below; the tests only read it.
 */
const DEEP = nested(70);
/**
 * Matches the embedding and override controls with their terminator, and the isolates with theirs.
 * It has no global flag, so repeated matches do not depend on each other.
 */
const BIDI = /[\u202A-\u202E\u2066-\u2069]/;

/** A compound gateway that answers each path from a table; only what a screen calls is there. */
function fakeGateway(replies: Record<string, JsonObject>, typed: Partial<CpdGateway> = {}) {
  // The typed methods are spread last, so they add to the api function and could also replace it.
  // The cast hides what is absent: a screen calling a method not given here fails at that call.
  return {
    api: (_method: string, path: string) => {
      // The method is ignored and only the path counts. An unlisted path rejects with its name in
      // the message, so it behaves like a failed request and not like an empty reply.
      const reply = replies[path];
      return reply === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(reply);
    },
    ...typed,
  } as unknown as CpdGateway;
}

/**
 * The views are rendered inside the app's providers, as they rely on context from there.
 */
function show(view: ReactElement) {
  render(<AppProviders>{view}</AppProviders>);
}

describe('a list element whose id and members nest too deeply stays inside its card', () => {
  // Each row holds a name for the test title, a function that builds the view, and a text from the
  // sound record that must appear. The function is called inside the test, so the view is not
  // created while the table is being collected. For invoices the expected text also shows the
  // total 150 written with two decimals and the currency of the reply.
  test.each([
    [
      'people (and a building of the filter)',
      () => (
        <CpdPeopleAdminView
          gateway={fakeGateway({
            'cpd/admin/people/search': {
              people: [
                { id: DEEP, name: 'غريب', head_id: DEEP, manager_building_id: DEEP, unit: DEEP },
                { id: 2, name: 'منى فؤاد', phone: '01011112222' },
              ],
            },
            'cpd/admin/buildings': { buildings: [{ id: DEEP, name: 'عمارة غريبة' }] },
          })}
        />
      ),
      'منى فؤاد',
    ],
    [
      'invoices',
      () => (
        <CpdInvoicesAdminView
          gateway={fakeGateway({
            'cpd/admin/invoices/list': {
              currency: 'EGP',
              invoices: [
                { id: DEEP, resident: 'غريب', total: DEEP, status: DEEP },
                { id: 2, resident: 'منى فؤاد', total: 150, status: 'unpaid' },
              ],
            },
          })}
        />
      ),
      '150.00 EGP',
    ],
    [
      'buildings',
      () => (
        <CpdBuildingsAdminView
          gateway={fakeGateway({
            'cpd/admin/buildings/list': {
              buildings: [
                { id: DEEP, name: 'غريبة', apartments: DEEP, residents: DEEP, active: DEEP },
                { id: 2, name: 'عمارة النخيل', apartments: 10, residents: 4, active: true },
              ],
              others: [{ zone: DEEP, unit_number: 'V-1' }],
            },
          })}
        />
      ),
      'عمارة النخيل',
    ],
    [
      'issues',
      () => (
        <CpdIssuesAdminView
          gateway={fakeGateway(
            {},
            {
              // This screen loads through a typed method instead of a path, so its table of
              // replies is empty.
              adminIssues: () =>
                Promise.resolve([
                  { id: DEEP, category: DEEP, location: DEEP, status: DEEP, has_photo: DEEP },
                  { id: 2, category: 'lighting', location: 'المدخل', status: 'open' },
                ]),
            },
          )}
        />
      ),
      'إنارة · المدخل',
    ],
    [
      'announcements',
      () => (
        <CpdNewsAdminView
          gateway={fakeGateway(
            {},
            {
              // The odd pin goes through the view's own pin check, where a reader that throws
              // counts as not pinned.
              adminAnnouncements: () =>
                Promise.resolve([
                  { id: DEEP, title: DEEP, body: DEEP, is_pinned: DEEP },
                  { id: 2, title: 'صيانة المصاعد', body: 'يوم السبت', is_pinned: 1 },
                ]),
            },
          )}
        />
      ),
      'صيانة المصاعد',
    ],
  ])('%s: the screen stays, the odd card draws what it can', async (_case, view, sound) => {
    show(view());
    // Waits for the load to end, and must come first: the two absence checks below would pass
    // trivially while the screen is still loading. The match is partial because the text may stand
    // within a longer line.
    expect(await screen.findByText(sound, { exact: false })).toBeInTheDocument();
    // No card fell back to its calm message: every member was read by a reader that never throws.
    expect(screen.queryByText('تعذر عرض هذا الجزء.')).not.toBeInTheDocument();
    // This is the loader's failure text. Its absence shows that the odd record did not turn the
    // whole load into an error.
    expect(screen.queryByText('تعذر تحميل البيانات.')).not.toBeInTheDocument();
  });
});

describe('bidi controls sent by the server are not drawn', () => {
  test('an issue location reads as stored, not reversed', async () => {
    show(
      <CpdIssuesAdminView
        gateway={fakeGateway(
          {},
          {
            // Three members carry controls in different forms: a lone override, a closed isolate
            // pair and a closed override pair.
            adminIssues: () =>
              Promise.resolve([
                {
                  id: 1,
                  category: 'lighting',
                  location: 'الممر \u202EABC',
                  status: 'open',
                  resident_name: '\u2067سارة\u2069',
                  description: 'عمود \u202Dمطفأ\u202C',
                },
              ]),
          },
        )}
      />,
    );
    // The match is exact, so a control left inside the location would keep this heading from being
    // found.
    const heading = await screen.findByText('إنارة · الممر ABC');
    const card = heading.closest('.MuiCard-root');
    // Narrows the result of closest, which may be null, to the type that within accepts.
    if (!(card instanceof HTMLElement)) throw new Error('no card');
    // Scans the whole card, so the resident's name is covered as well, although it has no check of
    // its own.
    expect(card.textContent).not.toMatch(BIDI);
    expect(within(card).getByText('عمود مطفأ')).toBeInTheDocument();
  });

  // The controls sit in table cells here, one unclosed and one as a pair. The view's clock is
  // fixed to the last day of the reply's range; month 0 is January.
  test('a log value reads as stored, not reversed', async () => {
    show(
      <CpdLogsAdminView
        gateway={fakeGateway({
          'cpd/admin/logs': {
            tabs: { gate: 'البوابة' },
            headers: ['اللوحة', 'الملاحظة'],
            rows: [['\u202Eق ر ب 55', 'دخل \u2066ABC\u2069']],
            total: 1,
            from: '2027-01-01',
            to: '2027-01-04',
          },
        })}
        today={() => new Date(2027, 0, 4)}
      />,
    );
    expect(await screen.findByText('ق ر ب 55')).toBeInTheDocument();
    expect(screen.getByText('دخل ABC')).toBeInTheDocument();
    // Covers the whole page, not just the two cells, so a control drawn anywhere else would fail
    // too.
    expect(document.body.textContent).not.toMatch(BIDI);
  });
});
