// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../demo/cpd/test-kit';
import type { CompoundRole } from '../../../../demo/accounts';
import { AppProviders } from '../../../app/providers';
import type { RestCpdGateway } from '../gateway/rest-cpd-gateway';
import { CpdBuildingView } from './building/cpd-building-view';
import { CpdCommunityView } from './community/cpd-community-view';
import { CpdProfileView } from './profile/cpd-profile-view';
import { CpdInboxView } from './vehicles/cpd-inbox-view';
import { CpdVehiclesView } from './vehicles/cpd-vehicles-view';
import { CpdInviteView } from './access/cpd-invite-view';
import { CpdMyPassView } from './access/cpd-my-pass-view';

startCpdDemo();
// Unmounting after a case matters because the test takes the first button with a given name, and a
// screen left over from an earlier case could supply it. Restoring the spies puts the real gateway
// methods back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Screen = (gateway: RestCpdGateway) => ReactElement;

/**
 * One row of the table below: who is signed in, what is rendered, which button is tapped twice,
 * and how the requests and the end of the write are observed.
 */
interface WriteCase {
  readonly role: CompoundRole;
  /**
   * Takes the gateway as an argument so that the screen uses the very object whose methods the
   * test has spied on.
   */
  readonly view: Screen;
  /** What the user does before the double tap. */
  readonly prepare?: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
  /**
   * Accessible name of the button. A string has to match the whole name, and when several buttons
   * share it the first in the document is tapped.
   */
  readonly button: string;
  /** Counts the requests of this write. */
  readonly count: (gateway: RestCpdGateway) => () => number;
  /**
   * Text awaited after the taps. A string must equal the whole text of an element, while a regular
   * expression may match a part of it.
   */
  readonly done: string | RegExp;
}

/**
 * The gateway methods that a row can watch by name. Writes that go through the general api method
 * are counted by apiPosts instead.
 */
type Write =
  | 'addVehicle'
  | 'deleteVehicle'
  | 'acknowledgeAlert'
  | 'reportIssue'
  | 'managerReview'
  | 'generatePin'
  | 'addHouseholdMember';

/**
 * The spy calls through to the real method, so the write still happens and the screen can report
 * it. The returned function reads the call list when it is invoked, which lets the test install
 * the spy early and count late.
 */
function spied(gateway: RestCpdGateway, method: Write) {
  const spy = vi.spyOn(gateway, method);
  return () => spy.mock.calls.length;
}

/**
 * Counts calls of the shared api method whose first argument is POST and whose second equals the
 * path exactly. A call with another verb or path adds nothing, so other traffic of the same screen
 * cannot distort the count.
 */
function apiPosts(gateway: RestCpdGateway, path: string) {
  const spy = vi.spyOn(gateway, 'api');
  return () => spy.mock.calls.filter(([method, to]) => method === 'POST' && to === path).length;
}

/**
 * Waits for the labelled field before typing, since a screen may draw its form after its first
 * render.
 */
async function typeInto(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.type(await screen.findByLabelText(label), text);
}

const cases: [string, WriteCase][] = [
  [
    'adding a vehicle',
    {
      role: 'resident',
      view: (gateway) => <CpdVehiclesView gateway={gateway} />,
      // The fields are filled one after the other, because each typing run moves the focus to its
      // own field.
      prepare: async (user) => {
        await typeInto(user, 'رقم لوحة جديدة', 'ق ر ب 55');
        await typeInto(user, 'الطراز', 'كيا');
        await typeInto(user, 'اللون', 'أزرق');
      },
      button: 'إضافة مركبة',
      count: (gateway) => spied(gateway, 'addVehicle'),
      done: 'تمت إضافة المركبة.',
    },
  ],
  [
    'deleting a vehicle',
    {
      role: 'resident',
      view: (gateway) => <CpdVehiclesView gateway={gateway} />,
      button: 'حذف المركبة',
      // Without a prepare step, this row relies on the demo data already holding a vehicle to
      // delete.
      count: (gateway) => spied(gateway, 'deleteVehicle'),
      done: 'إضافة مركبة',
    },
  ],
  [
    'acknowledging an alert with "تم"',
    {
      role: 'resident',
      view: (gateway) => <CpdInboxView gateway={gateway} />,
      button: 'تم',
      count: (gateway) => spied(gateway, 'acknowledgeAlert'),
      done: 'لا تظهر هوية من أرسل التنبيه.',
    },
  ],
  [
    'reporting an issue',
    {
      role: 'resident',
      view: (gateway) => <CpdCommunityView gateway={gateway} />,
      prepare: (user) => typeInto(user, 'الوصف', 'عمود إنارة مطفأ'),
      button: 'إرسال للإدارة',
      count: (gateway) => spied(gateway, 'reportIssue'),
      done: 'وصل بلاغك للإدارة.',
    },
  ],
  [
    'saving the e-mail',
    {
      role: 'resident',
      view: (gateway) => <CpdProfileView gateway={gateway} />,
      button: 'حفظ',
      count: (gateway) => apiPosts(gateway, 'cpd/profile/email'),
      done: 'تم حفظ البريد.',
    },
  ],
  [
    'changing the password',
    {
      role: 'resident',
      view: (gateway) => <CpdProfileView gateway={gateway} />,
      // The new password has 12 characters, above the minimum of 8 that the field's label asks
      // for.
      prepare: async (user) => {
        await typeInto(user, 'كلمة المرور الحالية', 'demo1234');
        await typeInto(user, 'كلمة المرور الجديدة (8 أحرف على الأقل)', 'new-secret-9');
      },
      button: 'تغيير كلمة المرور',
      count: (gateway) => apiPosts(gateway, 'cpd/profile/password'),
      done: 'تم تغيير كلمة المرور.',
    },
  ],
  [
    'the representative approving a join request',
    {
      role: 'representative',
      view: (gateway) => <CpdBuildingView gateway={gateway} />,
      button: 'موافقة',
      count: (gateway) => spied(gateway, 'managerReview'),
      done: 'تمت الموافقة.',
    },
  ],
  [
    'making a delivery code',
    {
      role: 'resident',
      view: (gateway) => <CpdInviteView gateway={gateway} />,
      button: 'إنشاء رمز (20 دقيقة)',
      count: (gateway) => spied(gateway, 'generatePin'),
      done: 'مشاركة الرمز',
    },
  ],
  [
    'adding a household member',
    {
      role: 'resident',
      view: (gateway) => <CpdMyPassView gateway={gateway} />,
      prepare: (user) => typeInto(user, 'الاسم', 'سلمى'),
      button: 'إضافة',
      // The spy goes on the gateway method, while the awaited text is a pattern, so the message
      // may carry more words around it.
      count: (gateway) => spied(gateway, 'addHouseholdMember'),
      done: /تمت/,
    },
  ],
];

describe('one tap, one write', () => {
  test.each(cases)(
    'a double tap on %s sends one request',
    async (_case, { role, view, prepare, button, count, done }) => {
      const gateway = gatewayOf(role);
      // The spy is installed before rendering, so that calls made through a reference the screen
      // takes while it mounts are counted too.
      const requests = count(gateway);
      render(<AppProviders>{view(gateway)}</AppProviders>);
      const user = userEvent.setup();
      await prepare?.(user);
      // Waits until the button has appeared. Both taps then go to this same element, even where a
      // list shows one such button per entry.
      const target = (await screen.findAllByRole('button', { name: button }))[0];
      if (target === undefined) throw new Error(`no button ${button}`);
      // Both taps land before the screen draws again, as two quick taps on a phone do.
      await act(async () => {
        // Native clicks run synchronously inside one act, and React applies the state updates when
        // act ends. A button disabled through state is therefore still enabled at the second
        // click, so the handler itself has to refuse it.
        target.click();
        target.click();
      });
      expect(await screen.findByText(done)).toBeInTheDocument();
      // A result of 2 would mean that both taps got through, and 0 that the write bypassed the
      // watched method.
      await waitFor(() => expect(requests()).toBe(1));
    },
  );
});
