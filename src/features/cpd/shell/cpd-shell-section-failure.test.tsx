// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import {
  apiUrl,
  envelope,
  setupApiTestServer,
  testClient,
} from '../../../core/network/testing/api-test-kit';
import { SCREEN_RENDER_FAILED } from '../../../ui/screen-failure-boundary';
import { MobileModuleCatalog } from '../../modules/mobile-module-catalog';
import { renderScreen } from '../../modules/testing/render-screen';
import { RestCpdGateway } from '../gateway/rest-cpd-gateway';
import { CpdWorkspaceShell } from './cpd-workspace-shell';

// One section draws a value it cannot handle; the other sections are fine.
vi.mock('../router/cpd-module-view', () => {
  // Throws while React renders the element, not while cpdModuleView runs, so the error arises
  // below the shell, where an error boundary around the section can catch it.
  function Broken(): never {
    throw new Error('The amount of data is too big to be stored in a QR Code');
  }
  return {
    cpdModuleView: (code: string) => (code === 'invite' ? <Broken /> : <p>{`وحدة ${code}`}</p>),
  };
});

// The classic design gives a resident home and the tabs, so this layout makes a bar of home,
// invite and alert, in that order. No terms are pending, so nothing stands between the resident
// and the sections.
setupApiTestServer(
  http.get(apiUrl('cpd/app-layout'), () =>
    HttpResponse.json(
      envelope({
        design: 'classic',
        reps: [],
        sections: ['invite', 'alert'].map((code, i) => ({
          code,
          place: 'tab',
          order: i,
          tile: true,
          title: '',
          label: '',
          desc: '',
        })),
      }),
    ),
  ),
  http.get(apiUrl('cpd/me'), () => HttpResponse.json(envelope({ name: 'أحمد' }))),
  http.get(apiUrl('cpd/terms'), () =>
    HttpResponse.json(envelope({ pending: false, ack: '', blocks: [] })),
  ),
  http.get(apiUrl('cpd/gallery'), () => HttpResponse.json(envelope({ images: [] }))),
  http.get(apiUrl('cpd/announcements'), () => HttpResponse.json(envelope({ announcements: [] }))),
);

describe('a section that cannot be drawn', () => {
  it('fails alone: the title bar, the navigation and sign-out stay usable', async () => {
    // React logs an error caught by a boundary to the console; here the throw is expected, so the
    // log is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { client } = await testClient({ access: 'a', refresh: 'r' });
    const signOut = vi.fn();
    renderScreen(
      <CpdWorkspaceShell
        gateway={new RestCpdGateway(client)}
        view="customer"
        workspaceName="مجمع النخيل"
        modules={MobileModuleCatalog.modulesFor('cpd', 'customer')}
        onSignOut={signOut}
      />,
    );
    const user = userEvent.setup();
    const bar = await screen.findByRole('navigation', { name: 'التنقل' });
    // Index 0 is home, so 1 is invite and 2, further down, is alert.
    const inviteTab = within(bar).getAllByRole('button')[1];
    if (inviteTab === undefined) throw new Error('no invitation tab');
    await user.click(inviteTab);

    expect(await screen.findByText(SCREEN_RENDER_FAILED)).toBeVisible();
    // The user sees the general message and not the text of the thrown error.
    expect(screen.queryByText(/too big/)).toBeNull();
    // The heading has left the home's title, so the shell did move to the section and only its
    // content failed.
    expect(screen.getByRole('heading', { level: 1 })).not.toHaveTextContent('المجمعات السكنية');

    const alertTab = within(bar).getAllByRole('button')[2];
    if (alertTab === undefined) throw new Error('no alert tab');
    await user.click(alertTab);
    // The failure must not outlive its section: a boundary that kept its error after the switch
    // would still show the message here in place of the alert section.
    expect(await screen.findByText('وحدة alert')).toBeVisible();
    expect(screen.queryByText(SCREEN_RENDER_FAILED)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(signOut).toHaveBeenCalledOnce();
  });
});
