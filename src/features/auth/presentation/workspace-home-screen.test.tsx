// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app/providers';
import type { MobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import type { MobileHomeConfiguration } from '../../../core/workspaces/mobile-home-configuration';
import type { MobileWorkspace } from '../../../core/workspaces/mobile-workspace';
import type { MobileModuleCatalogScreenProps } from '../../modules/mobile-module-catalog-screen';
import { useWritesHeld } from '../../../ui/write-hold';
import { SIGNING_OUT_TEXT } from './signing-out';
import { WorkspaceHomeScreen } from './workspace-home-screen';
import { deferred } from '../../../../test/deferred';

// The compound shell stands behind the catalog: a stand-in that signs out and tells whether
// it may write.
vi.mock('../../modules/mobile-module-catalog-screen', () => ({
  MobileModuleCatalogScreen: (props: MobileModuleCatalogScreenProps) => {
    // Reading the hold during render makes the paragraph below follow it, so the test can see
    // writes stop and start again by text alone.
    const held = useWritesHeld();
    return (
      <div>
        <button type="button" onClick={() => void props.onSignOut?.()}>
          خروج الشل
        </button>
        <p>{held ? 'الكتابة موقوفة' : 'الكتابة متاحة'}</p>
      </div>
    );
  },
}));

// Unmounts the tree after each test, so queries by role or text cannot match elements left over
// from the one before.
afterEach(cleanup);

/**
 * The context is derived from the product code, so 'pos' gives 'pos_ctx_1'. A test that needs
 * another display name spreads this result and overrides it.
 */
function workspace(productCode: string): MobileWorkspace {
  return {
    workspaceContext: `${productCode}_ctx_1`,
    productCode,
    displayName: 'مساحة طويلة الاسم',
    roleLabels: ['administrator'],
    subscriptionActive: true,
  };
}

/**
 * The smallest administrator home; the long-name test spreads it and replaces the view and the
 * service cards.
 */
const home: MobileHomeConfiguration = {
  view: 'administrator',
  displayName: 'مساحة طويلة الاسم',
  serviceCards: [],
  navigation: [],
};

describe('signing out from a workspace home', () => {
  // Each row holds the case title, the product code and the accessible name of the sign-out
  // button. For 'cpd' that button belongs to the mocked catalog above.
  it.each([
    ['a point-of-sale home', 'pos', 'تسجيل الخروج'],
    ['a compound home, through its shell', 'cpd', 'خروج الشل'],
  ])(
    '%s says it is signing out, takes no second sign-out and holds writes until it ends',
    async (_case, product, button) => {
      // Keeps the sign-out pending until the test resolves it, so the state in between can be
      // checked.
      const logout = deferred();
      const onSignOut = vi.fn(() => logout.promise);
      render(
        <AppProviders>
          <WorkspaceHomeScreen
            workspace={workspace(product)}
            home={home}
            identity={{ displayName: 'سارة' }}
            businessGateway={{} as MobileBusinessGateway}
            onSignOut={onSignOut}
          />
        </AppProviders>,
      );
      const signOut = await screen.findByRole('button', { name: button });
      // Both clicks are dispatched in one callback with nothing awaited between them, so the
      // second must be refused even when it follows immediately.
      await act(async () => {
        signOut.click();
        signOut.click();
      });
      expect(screen.getByRole('status')).toHaveTextContent(SIGNING_OUT_TEXT);
      expect(onSignOut).toHaveBeenCalledOnce();
      // Only the mocked shell prints this text, so the point-of-sale row has nothing to look for.
      if (product === 'cpd') expect(screen.getByText('الكتابة موقوفة')).toBeInTheDocument();
      // Nothing under the notice can be reached meanwhile.
      expect(signOut.closest('[inert]')).not.toBeNull();

      // Resolving inside act lets the updates that follow the promise settle before the next
      // expectations run.
      await act(async () => logout.resolve());
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      expect(signOut.closest('[inert]')).toBeNull();
      if (product === 'cpd') expect(screen.getByText('الكتابة متاحة')).toBeInTheDocument();
      // The double click counted once and this click counts once more, hence two calls: the
      // refusal lasts only as long as the sign-out does.
      await userEvent.click(signOut);
      expect(onSignOut).toHaveBeenCalledTimes(2);
    },
  );
});

/**
 * Eighty letters with no space give the browser no ordinary place to break the line.
 */
const LONG = 'ش'.repeat(80);

describe('long names from the server', () => {
  it('wrap inside the workspace picker tiles and the published service cards', async () => {
    const { WorkspacePickerScreen } = await import('./workspace-picker-screen');
    render(
      <AppProviders>
        <WorkspacePickerScreen
          identity={null}
          workspaces={[{ ...workspace('pos'), displayName: LONG }]}
          onSelect={() => undefined}
          onSignOut={() => Promise.resolve()}
        />
        <WorkspaceHomeScreen
          workspace={workspace('school')}
          home={{
            ...home,
            view: 'customer',
            landingPage: {
              title: '',
              description: '',
              primaryColor: '#B8892B',
              backgroundColor: '#F7F4EC',
            },
            serviceCards: [
              { code: 'x', title: `خدمة${LONG}`, description: LONG, iconCode: 'x', enabled: true },
            ],
          }}
          identity={null}
          businessGateway={null}
          onSignOut={() => Promise.resolve()}
        />
      </AppProviders>,
    );
    // A string query matches the whole text, so the prefixed title is not among the matches for
    // LONG. The tile's name and the card's description make two, and the title makes three.
    const names = [...screen.getAllByText(LONG), screen.getByText(`خدمة${LONG}`)];
    expect(names).toHaveLength(3);
    // jsdom does no layout, so the wrapping is checked by its style and not by measured widths.
    for (const name of names) expect(name).toHaveStyle({ overflowWrap: 'anywhere' });
  });
});
