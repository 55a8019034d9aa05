// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { AppProviders } from '../../../app/providers';
import type { JsonObject } from '../../../core/json';
import type { CpdGateway } from '../gateway/rest-cpd-gateway';
import { CpdIssuesAdminView } from './dashboard/cpd-issues-admin-view';
import { CpdPeopleAdminView } from './people/cpd-people-admin-view';
import { CpdTechniciansAdminView } from './staff/cpd-technicians-admin-view';
import { deferred } from '../../../../test/deferred';

// Unmounts each test's screen, so the next test's queries do not find buttons left by the one
// before.
afterEach(cleanup);

/**
 * The first person is active, which is why the test below finds the entry that suspends an account
 * in that card's menu.
 */
const PEOPLE: JsonObject = {
  people: [
    { id: 1, name: 'سارة علي', active: true },
    { id: 2, name: 'منى فؤاد', active: false },
  ],
};

describe('while a change is on its way, the actions it would swallow show unavailable', () => {
  test('issues: every status button waits for the change that runs, then all are back', async () => {
    // Stays pending until the test resolves it, which holds the write in flight long enough to
    // look at the buttons.
    const answer = deferred();
    const sent: unknown[] = [];
    const gateway = {
      adminIssues: () =>
        Promise.resolve([
          { id: 1, category: 'lighting', location: 'المدخل', status: 'open' },
          { id: 2, category: 'garden', location: 'الحديقة', status: 'open' },
        ]),
      adminIssueStatus: (args: unknown) => {
        // Recorded before the pending promise is returned, so the call is visible even though it
        // has not been answered.
        sent.push(args);
        return answer.promise;
      },
    } as unknown as CpdGateway;
    render(
      <AppProviders>
        <CpdIssuesAdminView gateway={gateway} />
      </AppProviders>,
    );
    const user = userEvent.setup();
    // Each issue has its own button with this name; the first belongs to issue 1, the id expected
    // at the end.
    await user.click((await screen.findAllByRole('button', { name: 'تم الحل' }))[0] as HTMLElement);
    // Checks both labels on both issues, not just the button pressed. `getAllByRole` throws when
    // nothing matches, so the loop cannot pass on an empty list.
    for (const name of ['قيد المعالجة', 'تم الحل']) {
      for (const button of screen.getAllByRole('button', { name })) expect(button).toBeDisabled();
    }
    // Resolving inside `act` lets React apply the resulting state updates before the next check.
    await act(async () => answer.resolve());
    expect(await screen.findByRole('alert')).toHaveTextContent('تم التحديث.');
    // Retried because the buttons may come back a little after the message appears.
    await waitFor(() => {
      for (const button of screen.getAllByRole('button', { name: 'تم الحل' })) {
        expect(button).toBeEnabled();
      }
    });
    // Comparing the whole array also proves that no second request went out.
    expect(sent).toEqual([{ id: 1, status: 'resolved' }]);
  });

  test('people: the card menus wait for the account change that runs', async () => {
    const answer = deferred();
    const toggled: unknown[] = [];
    const gateway = {
      // Only the search path returns people; any other read gets an empty building list.
      api: (_method: string, path: string) =>
        Promise.resolve(path === 'cpd/admin/people/search' ? PEOPLE : { buildings: [] }),
      // The account change has its own gateway method, so `toggled` holds writes only and no
      // reads.
      adminToggleResident: (args: unknown) => {
        toggled.push(args);
        return answer.promise;
      },
    } as unknown as CpdGateway;
    render(
      <AppProviders>
        <CpdPeopleAdminView gateway={gateway} />
      </AppProviders>,
    );
    const user = userEvent.setup();
    const [first] = await screen.findAllByTestId('person-card');
    if (first === undefined) throw new Error('no card');
    await user.click(within(first).getByRole('button', { name: 'خيارات' }));
    await user.click(await screen.findByRole('menuitem', { name: 'إيقاف الحساب' }));
    await user.click(await screen.findByRole('button', { name: 'تأكيد' }));
    // Waits for the request itself, so the menus are checked while the change is surely running.
    await waitFor(() => expect(toggled).toEqual([{ id: 1 }]));
    // The confirmation may still be fading out over the page.
    for (const menu of screen.getAllByRole('button', { name: 'خيارات', hidden: true })) {
      expect(menu).toBeDisabled();
    }
    await act(async () => answer.resolve());
    expect(await screen.findByRole('alert')).toHaveTextContent('تم التحديث.');
    // This query leaves out `hidden`, so it also waits until the page is exposed to role queries
    // again; until then it throws and is retried.
    await waitFor(() => {
      for (const menu of screen.getAllByRole('button', { name: 'خيارات' })) {
        expect(menu).toBeEnabled();
      }
    });
  });

  test('technicians: a status change from a menu leaves every menu unavailable until it ends', async () => {
    const answer = deferred();
    const sent: unknown[] = [];
    const gateway = {
      // One stub serves both reads and writes. The list path is answered at once, even on a reload
      // after the change; any other path counts as a write and waits for `answer`.
      api: (_method: string, path: string, body?: unknown) => {
        if (path === 'cpd/admin/technicians/list') {
          return Promise.resolve({
            technicians: [
              { id: 1, name: 'سامي', specialty: 'كهرباء', status: 'active' },
              { id: 2, name: 'هاني', specialty: 'سباكة', status: 'active' },
            ],
          });
        }
        sent.push(body);
        // Turns the deferred result into an empty object, so the write resolves to an object as
        // the list read does.
        return answer.promise.then(() => ({}));
      },
    } as unknown as CpdGateway;
    render(
      <AppProviders>
        <CpdTechniciansAdminView gateway={gateway} />
      </AppProviders>,
    );
    const user = userEvent.setup();
    const [first] = await screen.findAllByTestId('technician-card');
    if (first === undefined) throw new Error('no card');
    await user.click(within(first).getByRole('button', { name: 'خيارات' }));
    await user.click(await screen.findByRole('menuitem', { name: 'تعليم كمُبلَّغ عنه' }));
    // Technician 1 starts as active, so its menu offers "flagged", and choosing it must send
    // exactly this one body.
    await waitFor(() => expect(sent).toEqual([{ id: 1, status: 'flagged' }]));
    // A menu that is still closing can keep the page hidden from role queries, hence `hidden:
    // true`. Technician 2's menu must be disabled too, though its status is not changing.
    for (const menu of screen.getAllByRole('button', { name: 'خيارات', hidden: true })) {
      expect(menu).toBeDisabled();
    }
    await act(async () => answer.resolve());
    await waitFor(() => {
      for (const menu of screen.getAllByRole('button', { name: 'خيارات' })) {
        expect(menu).toBeEnabled();
      }
    });
  });
});
