// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { AppProviders } from '../../../app/providers';
import { MemoryBusinessGateway } from '../../modules/testing/memory-business-gateway';
import { SESSION_CHECK_TEXT } from './session-state-screens';
import { WorkspaceHomeScreen } from './workspace-home-screen';

// The catalog's code never arrives: what shows is what a slow download shows.
vi.mock('../../modules/mobile-module-catalog-screen', () => new Promise(() => undefined));

// Unmounts the rendered tree, so that its elements cannot be found by a later test.
afterEach(cleanup);

// The mocked module never finishes loading, so the page stays in its waiting state and can be
// inspected without a race.
it('shows the catalog page with its title and a progress indicator while its code loads', async () => {
  render(
    <AppProviders>
      <WorkspaceHomeScreen
        workspace={{
          workspaceContext: 'pos_ctx_1',
          productCode: 'pos',
          displayName: 'متجر الندى',
          roleLabels: ['administrator'],
          subscriptionActive: true,
        }}
        home={{
          view: 'administrator',
          displayName: 'متجر الندى',
          serviceCards: [],
          navigation: [],
        }}
        identity={{ displayName: 'سارة' }}
        businessGateway={new MemoryBusinessGateway()}
        onSignOut={() => Promise.resolve()}
      />
    </AppProviders>,
  );
  // The catalog is opened from the home by a click; the title expected next differs from the text
  // clicked.
  await userEvent.click(screen.getByText('وحدات المنصة'));
  // findByRole retries until the heading appears, so the checks after it can look at once.
  expect(await screen.findByRole('heading', { name: 'نقاط البيع' })).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
  // The title and the back button are there beside the indicator, so the user can leave while the
  // code loads.
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  // queryByText gives null when nothing matches, where getByText would throw. The wait must not be
  // shown as a session check.
  expect(screen.queryByText(SESSION_CHECK_TEXT)).not.toBeInTheDocument();
});
