// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { gatewayOf, startCpdDemo } from '../../../../demo/cpd/test-kit';
import { AppProviders } from '../../../app/providers';
import type { RestCpdGateway } from '../gateway/rest-cpd-gateway';
import { CpdBillingView } from './billing/cpd-billing-view';
import { CpdBuildingView } from './building/cpd-building-view';
import { CpdCommunityView } from './community/cpd-community-view';
import { CpdDirectoryView } from './directory/cpd-directory-view';
import { CpdGateView } from './gate/cpd-gate-view';
import { CpdHelpView } from './profile/cpd-help-view';
import { CpdProfileView } from './profile/cpd-profile-view';
import { CpdAlertSoundView } from './sound/cpd-alert-sound-view';
import { CpdInboxView } from './vehicles/cpd-inbox-view';
import { CpdVehiclesView } from './vehicles/cpd-vehicles-view';

startCpdDemo();
afterEach(() => {
  // Pages left over from an earlier test would make getByTestId('page') throw on more than one
  // match.
  cleanup();
  // Undoes the spy that one test puts on the gateway's validate.
  vi.restoreAllMocks();
});

/**
 * The page div sits inside the providers, directly around the view, so its first child is the
 * view's own root element and not something a provider drew.
 */
function show(view: ReactElement) {
  render(
    <AppProviders>
      <div data-testid="page">{view}</div>
    </AppProviders>,
  );
}

describe('compound screens inside their page', () => {
  // Each row holds a function and not a finished element, so the gateway is made while its test
  // runs and not while the table is being read.
  test.each<[string, (gateway: RestCpdGateway) => ReactElement]>([
    ['my vehicles', (g) => <CpdVehiclesView gateway={g} />],
    ['the alert inbox', (g) => <CpdInboxView gateway={g} />],
    ['community', (g) => <CpdCommunityView gateway={g} />],
    ['billing', (g) => <CpdBillingView gateway={g} />],
    ['the directory', (g) => <CpdDirectoryView gateway={g} />],
    ['the profile', (g) => <CpdProfileView gateway={g} />],
    ['neighbour help', (g) => <CpdHelpView gateway={g} />],
    ['the alert sound', (g) => <CpdAlertSoundView gateway={g} />],
  ])('%s adds no margin of its own to the page’s 16 px', async (_case, view) => {
    show(view(gatewayOf('resident')));
    // Waiting for a button comes first: an absent progress bar alone would also be true of a page
    // that has drawn nothing yet.
    await screen.findAllByRole('button');
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    const root = screen.getByTestId('page').firstElementChild;
    if (root === null) throw new Error('nothing drawn');
    const style = getComputedStyle(root);
    // An unset padding can read as an empty string or as 0px, and both count as none. The inline
    // start is read beside left and right because a style may set the logical side without the
    // physical ones showing it.
    for (const side of [style.paddingInlineStart, style.paddingLeft, style.paddingRight]) {
      expect(side === '' || side === '0px').toBe(true);
    }
  });

  test('the representative’s rows read each phone and flat left to right', async () => {
    show(<CpdBuildingView gateway={gatewayOf('representative')} />);
    await screen.findByText('عمارة 1');
    // The pattern takes an optional plus, one digit and then at least six digits or spaces:
    // "1234567" matches, "123456" does not. The filter keeps only the bdi elements among the
    // matches.
    const phones = screen
      .getAllByText(/^\+?\d[\d ]{6,}$/)
      .filter((element) => element.tagName === 'BDI');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(phones.length).toBeGreaterThan(1);
    for (const phone of phones) expect(phone).toHaveAttribute('dir', 'ltr');
    // Only paragraphs whose text begins with the word for flat count as rows; getAllByText throws
    // when there are none, so this loop cannot run empty either.
    const rows = screen.getAllByText(/^شقة /, { selector: 'p' });
    for (const row of rows) {
      const bdis = row.querySelectorAll('bdi[dir="ltr"]');
      expect(bdis.length).toBeGreaterThan(0);
    }
  });

  test('an invoice line keeps its number and due date left to right inside a right-to-left line', async () => {
    show(<CpdBillingView gateway={gatewayOf('resident')} />);
    const [line] = await screen.findAllByTestId('invoice-number-line');
    if (line === undefined) throw new Error('no invoice');
    // The line itself has to stay right to left; only the pieces inside it are turned.
    expect(line).not.toHaveAttribute('dir', 'ltr');
    const islands = line.querySelectorAll('bdi[dir="ltr"]');
    // Compares length and order too: exactly two islands, the first containing a digit and the
    // second four digits in a row, as a year has.
    expect([...islands].map((island) => island.textContent)).toEqual([
      expect.stringMatching(/\d/),
      expect.stringMatching(/\d{4}/),
    ]);
  });

  test('a gate verdict of one long unbroken word wraps inside its box', async () => {
    const gateway = gatewayOf('guard');
    // Three hundred letters without a space offer no ordinary place to break, so only the overflow
    // rule can wrap them. The answer is fixed here, so the typed code does not matter.
    vi.spyOn(gateway, 'validate').mockResolvedValue({ ok: false, message: 'ل'.repeat(300) });
    show(<CpdGateView gateway={gateway} />);
    const user = userEvent.setup();
    await user.click(screen.getByText('إدخال الرمز يدوياً'));
    await user.type(screen.getByLabelText('الصق محتوى رمز QR'), 'abc');
    await user.click(screen.getByRole('button', { name: 'تحقق' }));
    const verdict = await screen.findByRole('status');
    // jsdom does no layout, so the style is checked in place of a measured width. It must sit on
    // the element that holds the text itself.
    expect(within(verdict).getByText(/✖ ل+/)).toHaveStyle({ overflowWrap: 'anywhere' });
  });
});
