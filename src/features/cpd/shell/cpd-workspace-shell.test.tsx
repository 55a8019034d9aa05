// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  apiUrl,
  envelope,
  setupApiTestServer,
  testClient,
} from '../../../core/network/testing/api-test-kit';
import type { MobileHomeView } from '../../../core/workspaces/mobile-home-configuration';
import { MobileModuleCatalog } from '../../modules/mobile-module-catalog';
import { renderScreen } from '../../modules/testing/render-screen';
import { RestCpdGateway } from '../gateway/rest-cpd-gateway';
import { ACCEPT_LABEL, TERMS_CHECK_TEXT } from '../screens/terms/cpd-terms-screen';
import { CpdWorkspaceShell } from './cpd-workspace-shell';

// Sections stand in for the module screens, so a test sees which one is shown and can
// drive the navigation step the shell hands them.
vi.mock('../router/cpd-module-view', () => ({
  // The button asks for billing whatever section is drawn, which lets a test check that a section
  // can move the shell by itself through onOpen.
  cpdModuleView: (
    code: string,
    _gateway: unknown,
    options?: { onOpen?: (code: string) => void },
  ) => (
    <div>
      <p>{`وحدة ${code}`}</p>
      <button type="button" onClick={() => options?.onOpen?.('billing')}>
        افتح الرسوم
      </button>
    </div>
  ),
}));

/**
 * The answers that change from test to test. They are functions, so a new Response is made for
 * each request; a body can be read only once. The layout may also be a promise, which lets a test
 * hold it back.
 */
interface Replies {
  layout: () => Response | Promise<Response>;
  me: () => Response;
  terms: () => Response;
}

/**
 * The handlers read this when a request arrives, so a test may replace a reply after the server is
 * set up, but has to do so before it opens the shell.
 */
let replies: Replies;

const fail = () => HttpResponse.json({ success: false, error: { message: 'x' } }, { status: 500 });

const api = setupApiTestServer(
  http.get(apiUrl('cpd/app-layout'), () => replies.layout()),
  http.get(apiUrl('cpd/me'), () => replies.me()),
  http.get(apiUrl('cpd/terms'), () => replies.terms()),
  http.post(apiUrl('cpd/terms/accept'), () => HttpResponse.json(envelope({ accepted: true }))),
  http.get(apiUrl('cpd/gallery'), () => HttpResponse.json(envelope({ images: [] }))),
  http.get(apiUrl('cpd/announcements'), () => HttpResponse.json(envelope({ announcements: [] }))),
);

/**
 * Texts stay empty, so the titles on screen come from the catalog. A row without a fourth value is
 * a tile.
 */
function sections(...rows: [code: string, place: 'tab' | 'more', order: number, tile?: boolean][]) {
  return rows.map(([code, place, order, tile = true]) => ({
    code,
    place,
    order,
    tile,
    title: '',
    label: '',
    desc: '',
  }));
}

/**
 * Gives back a reply function and not a response, so that it fits Replies and answers repeated
 * requests.
 */
function layoutReply(design: string, rows: ReturnType<typeof sections>, reps: unknown[] = []) {
  return () => HttpResponse.json(envelope({ design, sections: rows, reps }));
}

// A fresh object for each test, so a reply replaced in one does not reach the next. By default the
// layout is valid but has no sections, the profile has a name and a unit, and no terms are
// pending.
beforeEach(() => {
  replies = {
    layout: layoutReply('classic', []),
    me: () =>
      HttpResponse.json(envelope({ name: 'أحمد سالم', unit_number: '12', compound: 'النخيل' })),
    terms: () => HttpResponse.json(envelope({ pending: false, ack: '', blocks: [] })),
  };
});

/**
 * The modules are taken for the same view that the shell gets, so the two agree. It resolves once
 * the shell is rendered, not once its data has arrived; each test waits for the greeting or a
 * title itself.
 */
async function openShell(view: MobileHomeView, onSignOut: () => void = () => undefined) {
  const { client } = await testClient({ access: 'a', refresh: 'r' });
  const gateway = new RestCpdGateway(client);
  return renderScreen(
    <CpdWorkspaceShell
      gateway={gateway}
      view={view}
      workspaceName="مجمع النخيل"
      modules={MobileModuleCatalog.modulesFor('cpd', view)}
      onSignOut={onSignOut}
    />,
  );
}

/**
 * `title` waits for the heading to appear, while `bar` looks at once and throws if there is none,
 * so `bar` is for use after the home is on screen.
 */
const title = (text: string) => screen.findByRole('heading', { level: 1, name: text });
const bar = () => screen.getByRole('navigation', { name: 'التنقل' });
/**
 * Turns each recorded request into a text such as "GET cpd/me": the method and what follows /v1/
 * in the path.
 */
const paths = () => api.requests.map((r) => `${r.method} ${r.url.pathname.split('/v1/')[1] ?? ''}`);

describe('opening the shell', () => {
  it('shows progress under the compound title until the layout arrives, then the home with the greeting', async () => {
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // layout is requested. The empty function only gives the variable a value that TypeScript
    // accepts.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    replies.layout = async () => {
      await held;
      return HttpResponse.json(envelope({ design: 'classic', sections: [], reps: [] }));
    };
    await openShell('customer');
    expect(screen.getByRole('heading', { level: 1, name: 'المجمعات السكنية' })).toBeInTheDocument();
    // The layout is still held back here, so this is the waiting state and not a moment that the
    // test might miss.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    release();
    expect(await screen.findByText('أهلاً أحمد سالم')).toBeInTheDocument();
    expect(screen.getByText('وحدة 12 · مجمع النخيل')).toBeInTheDocument();
  });

  it('holds a resident behind the terms and enters the workspace on acceptance without loading again', async () => {
    replies.terms = () =>
      HttpResponse.json(envelope({ pending: true, ack: 'أقر', blocks: [{ t: 'p', text: 'نص' }] }));
    const signOut = vi.fn();
    await openShell('customer', signOut);
    expect(await title('الشروط والأحكام')).toBeInTheDocument();
    // While the terms are on screen the shell's sign-out button is absent.
    expect(screen.queryByRole('button', { name: 'تسجيل الخروج' })).not.toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(screen.getByRole('checkbox', { name: TERMS_CHECK_TEXT }));
    await user.click(screen.getByRole('button', { name: ACCEPT_LABEL }));
    expect(await screen.findByText('أهلاً أحمد سالم')).toBeInTheDocument();
    // The list is exact, so a second request for the layout, the profile or the terms after
    // acceptance would fail it. Both sides are sorted because the order in which the requests go
    // out is not what is tested.
    expect(paths().sort()).toEqual(
      [
        'GET cpd/app-layout',
        'GET cpd/me',
        'GET cpd/terms',
        'POST cpd/terms/accept',
        'GET cpd/gallery',
        'GET cpd/announcements',
      ].sort(),
    );
  });

  it('never asks staff for the terms, and gives them the bare classic layout when the layout fails', async () => {
    // Both requests fail, and the workspace still has to open for staff.
    replies.layout = fail;
    replies.me = fail;
    await openShell('administrator');
    // No profile: the workspace name greets, the view's label stands under it.
    expect(await screen.findByText('مجمع النخيل')).toBeInTheDocument();
    expect(screen.getByText('لوحة الإدارة')).toBeInTheDocument();
    // The classic design has no bar for staff, so the home list has to lead to every module.
    expect(screen.queryByRole('navigation', { name: 'التنقل' })).not.toBeInTheDocument();
    // Every catalog module is listed on the home.
    for (const module of MobileModuleCatalog.modulesFor('cpd', 'administrator')) {
      // A title may stand on the page more than once, so one match or more is enough.
      expect(screen.getAllByText(module.title).length).toBeGreaterThan(0);
    }
    // Checked after the home has appeared, when a request for the terms would already have been
    // recorded.
    expect(paths()).not.toContain('GET cpd/terms');
  });

  it('gives a resident the fallback layout when the layout fails: six items in a scrolling bar and eight on the home', async () => {
    replies.layout = fail;
    await openShell('customer');
    await screen.findByText('أهلاً أحمد سالم');
    const items = within(bar()).getAllByRole('button');
    // The fallback layout uses the catalog titles as labels too, so the bar shows full titles and
    // no short names.
    expect(items.map((item) => item.textContent)).toEqual([
      'الرئيسية',
      'دعوة ضيف ورمز توصيل',
      'تنبيه مركبة',
      'دليل الصيانة',
      'الرسوم',
      'الإعلانات والبلاغات',
    ]);
    // Home and five tabs make six items, the number from which the bar scrolls.
    expect(bar().querySelector('[data-scrolling]')).not.toBeNull();
    // This title and the next belong to modules outside the bar. They are still within reach
    // because the fallback makes every module it keeps a tile of the home list.
    expect(screen.getByText('صوت التنبيه العاجل')).toBeInTheDocument();
    expect(screen.getByText('تنبيهاتي')).toBeInTheDocument();
  });
});

describe('moving between sections', () => {
  it('a section chosen before the More sheet has appeared leaves no sheet over it and nothing hidden', async () => {
    replies.layout = layoutReply(
      'tabs_more',
      sections(
        ['invite', 'tab', 10],
        ['alert', 'tab', 20],
        ['vehicles', 'more', 30],
        ['inbox', 'more', 40],
        ['billing', 'more', 50],
      ),
    );
    await openShell('customer');
    await screen.findByText('أهلاً أحمد سالم');
    // Both buttons are looked up before the first click, because an open sheet hides the page
    // behind it from queries by role.
    const more = within(bar()).getByRole('button', { name: 'المزيد' });
    const tab = within(bar()).getByRole('button', { name: 'تنبيه مركبة' });
    // Both clicks fall in one act without a pause, so the tab is chosen before the sheet can be
    // drawn. userEvent would give the sheet time to appear between them.
    await act(async () => {
      more.click();
      tab.click();
    });
    expect(await title('تنبيه مركبة')).toBeInTheDocument();
    // Long enough for the sheet's code to load and its slide to end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // MUI gives the root of a modal the role "presentation", so finding none means that neither
    // the sheet nor its backdrop is left.
    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
    // An open modal marks the elements beside it aria-hidden. If that mark stayed behind after the
    // sheet went, the selected bar item would have a hidden ancestor, and screen readers would
    // lose the page.
    expect(document.querySelector('[aria-hidden="true"] [aria-current="page"]')).toBeNull();
    expect(screen.getByRole('navigation', { name: 'التنقل' })).toBeVisible();
  });

  it('switches through the bar, the More sheet and a section’s own navigation step, and back returns home', async () => {
    // Home and five sections make six, so the bar takes home, the two tabs and More, and the other
    // three go to the sheet. billing is not a tile, which sets the home list apart from the sheet
    // below.
    replies.layout = layoutReply(
      'tabs_more',
      sections(
        ['invite', 'tab', 10],
        ['alert', 'tab', 20],
        ['vehicles', 'more', 30],
        ['inbox', 'more', 40],
        ['billing', 'more', 50, false],
      ),
    );
    await openShell('customer');
    await screen.findByText('أهلاً أحمد سالم');
    const user = userEvent.setup();

    expect(
      within(bar())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['الرئيسية', 'دعوة ضيف ورمز توصيل', 'تنبيه مركبة', 'المزيد']);
    // The home list shows only the tiles.
    expect(screen.queryByText('الرسوم')).not.toBeInTheDocument();

    await user.click(within(bar()).getByRole('button', { name: 'تنبيه مركبة' }));
    expect(await title('تنبيه مركبة')).toBeInTheDocument();
    expect(screen.getByText('وحدة alert')).toBeInTheDocument();
    expect(within(bar()).getByRole('button', { name: 'تنبيه مركبة' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    await user.click(within(bar()).getByRole('button', { name: 'المزيد' }));
    const sheet = await screen.findByRole('presentation');
    // billing is in the sheet although the home list leaves it out: the tile flag limits only the
    // home list.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['مركباتي', 'تنبيهاتي', 'الرسوم']);
    await user.click(within(sheet).getByRole('button', { name: 'تنبيهاتي' }));
    expect(await screen.findByText('وحدة inbox')).toBeInTheDocument();
    // The sheet slides out before it leaves the page, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());

    // The mocked section calls onOpen with billing, so the new title shows that the shell follows
    // a step taken inside a section.
    await user.click(screen.getByRole('button', { name: 'افتح الرسوم' }));
    expect(await title('الرسوم')).toBeInTheDocument();

    // Three sections were opened in a row, alert, inbox and billing, yet a single step back lands
    // on the home. Moving from one section to another must therefore not add a history entry each
    // time.
    window.history.back();
    expect(await screen.findByText('أهلاً أحمد سالم')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'المجمعات السكنية' })).toBeInTheDocument();
  });

  it('opens sections from the drawer, and staff see catalog titles', async () => {
    replies.layout = layoutReply('drawer', sections(['lookup', 'more', 20], ['gate', 'tab', 10]));
    await openShell('employee');
    await screen.findByText('أهلاً أحمد سالم');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'القائمة' }));
    const drawer = await screen.findByRole('presentation');
    // The server sends lookup first, but gate has order 10 against 20 and leads. The drawer puts
    // home before both and does not group by place.
    expect(
      within(drawer)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['الرئيسية', 'بوابة الأمن', 'صاحب مركبة']);
    await user.click(within(drawer).getByRole('button', { name: 'صاحب مركبة' }));
    expect(await title('صاحب مركبة')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('presentation')).not.toBeInTheDocument());
  });

  it('marks the drawer item of the shown section in bronze on cream', async () => {
    replies.layout = layoutReply('drawer', sections(['lookup', 'more', 20], ['gate', 'tab', 10]));
    await openShell('employee');
    await screen.findByText('أهلاً أحمد سالم');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'القائمة' }));
    const drawer = await screen.findByRole('presentation');
    const item = within(drawer).getByRole('button', { name: 'الرئيسية' });
    // Nothing has been opened yet, so home is the section on show and its item is the marked one.
    expect(item).toHaveStyle({ backgroundColor: 'rgb(251, 246, 228)' });
    // The label is checked apart from the button because the theme colours list text itself; a
    // colour set on the button alone would not reach it.
    expect(within(item).getByText('الرئيسية')).toHaveStyle({ color: 'rgb(126, 99, 23)' });
    const other = within(drawer).getByRole('button', { name: 'صاحب مركبة' });
    expect(within(other).getByText('صاحب مركبة')).not.toHaveStyle({ color: 'rgb(126, 99, 23)' });
  });

  it('gives grid and bar-less sections a back arrow to the home, and carries the logout button', async () => {
    replies.layout = layoutReply('grid', sections(['dash', 'tab', 10], ['news', 'more', 20]));
    const signOut = vi.fn();
    await openShell('administrator', signOut);
    const user = userEvent.setup();
    // A pattern and not the exact title, since the accessible name of a card can hold more than
    // its title.
    await user.click(await screen.findByRole('button', { name: /الإعلانات/ }));
    expect(await title('الإعلانات')).toBeInTheDocument();
    // With the grid design there is no bar, so the only button of this name is the back arrow; a
    // second one would make the query throw.
    await user.click(screen.getByRole('button', { name: 'الرئيسية' }));
    expect(await title('المجمعات السكنية')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect(signOut).toHaveBeenCalledOnce();
  });
});
