// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppProviders } from '../../../app/providers';
import { MobileApiClient } from '../../../core/network/mobile-api-client';
import type { SessionCredentialStore } from '../../../core/security/session-credential-store';
import { RestCpdGateway } from '../gateway/rest-cpd-gateway';
import { usePages } from '../../../ui/page-stack';
import { CpdModuleScreen, cpdModuleView } from './cpd-module-view';

const BASE = 'https://gw.brivok.test/api/mobile/v1';

/**
 * Handlers given here survive resetHandlers, so the pages reply is available to every test without
 * being registered again.
 */
const server = setupServer(
  http.get(`${BASE}/cpd/pages`, () =>
    HttpResponse.json({
      success: true,
      data: {
        groups: [
          {
            label: 'لوائح المجمع',
            pages: [{ title: 'لائحة حمام السباحة', blocks: [], updated: '' }],
          },
        ],
      },
    }),
  ),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Unmounts first, while the handlers are still in their current state.
  cleanup();
  server.resetHandlers();
});
afterAll(() => server.close());

/**
 * Holds a fixed access token and no refresh token; saving and clearing do nothing, so no test can
 * change the session of another.
 */
const store: SessionCredentialStore = {
  saveTokens: () => Promise.resolve(),
  readAccessToken: () => Promise.resolve('access-1'),
  readRefreshToken: () => Promise.resolve(null),
  clearTokens: () => Promise.resolve(),
};

/**
 * Builds a new client on each call, so nothing kept inside one carries over between tests.
 */
function gateway(): RestCpdGateway {
  const client = MobileApiClient.create(BASE, store);
  client.setWorkspaceContext('cpd_ctx_palm');
  return new RestCpdGateway(client);
}

describe('module router', () => {
  // 'RULES' shows that codes are matched with their case, and the empty string that there is no
  // default module. The text is there at once, with no loading to wait for.
  test.each(['home', 'unknown', '', 'RULES'])(
    'the code %j outside the table shows that the module is not available',
    (code) => {
      render(<AppProviders>{cpdModuleView(code, gateway())}</AppProviders>);
      expect(screen.getByText('هذه الوحدة غير متاحة.')).toBeInTheDocument();
    },
  );

  test('the rules module loads its screen and shows the compound pages', async () => {
    render(
      <AppProviders>{cpdModuleView('rules', gateway(), { onOpen: () => undefined })}</AppProviders>,
    );
    // Waits for two things in turn: the lazily loaded screen, then the reply with the pages.
    expect(await screen.findByText('لائحة حمام السباحة')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'لوائح المجمع' })).toBeInTheDocument();
  });

  test('a module opened as its own page carries its title and closes by back', async () => {
    // Pushing needs usePages, a hook, so it has to be called from a component rendered under the
    // providers and not from the test body.
    function Base() {
      const pages = usePages();
      return (
        <button
          onClick={() =>
            void pages.push(
              <CpdModuleScreen code="rules" title="اللوائح والأنظمة" gateway={gateway()} />,
            )
          }
        >
          فتح
        </button>
      );
    }
    const user = userEvent.setup();
    render(
      <AppProviders>
        <Base />
      </AppProviders>,
    );
    await user.click(screen.getByRole('button', { name: 'فتح' }));
    // Found without waiting, as the title comes from the scaffold around the module and does not
    // depend on the screen having loaded.
    expect(screen.getByRole('heading', { name: 'اللوائح والأنظمة' })).toBeInTheDocument();
    expect(await screen.findByText('لائحة حمام السباحة')).toBeInTheDocument();

    // Going back must remove the pushed page together with its content.
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.queryByText('لائحة حمام السباحة')).not.toBeInTheDocument();
  });
});
