/*
 * Drives the real session controller, gateway and API client against a mocked server, and checks
 * the states it notifies, the failure it keeps, the tokens left in storage and the requests it
 * sends. `serve` installs the replies and `startSession` builds a controller over a seeded store;
 * a test calls both before it acts. Most transitions are rows of the `scenarios` table, run by one
 * parameterised test. The later tests cover what a row cannot express: choices, retries, timeouts,
 * sign-out order and snapshot identity.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { InvalidArgumentError } from '../json/invalid-argument-error';
import { callDeadlineMs } from '../network/mobile-api-client';
import {
  MobileGatewayFailure,
  type MobileGatewayFailureKind,
} from '../network/mobile-gateway-failure';
import { apiUrl, envelope, testClient, setupApiTestServer } from '../network/testing/api-test-kit';
import { SESSION_STORAGE_KEY } from '../security/secure-session-store';
import { RestMobileAuthGateway } from './mobile-auth-gateway';
import { MobileSessionController, type MobileSessionState } from './mobile-session-controller';
import { MobileSignOutHooks, SIGN_OUT_HOOK_TIMEOUT_MS } from './mobile-sign-out-hooks';

const api = setupApiTestServer();

// The login timeout test leaves fake timers installed, so the real clock must come back before the
// next test runs.
afterEach(() => {
  vi.useRealTimers();
});

type Route =
  | 'auth/login'
  | 'auth/refresh'
  | 'auth/session'
  | 'me/workspaces'
  | 'me/mobile-home'
  | 'auth/logout';
/**
 * `data` is answered inside an envelope and `status` with an error body under that code. 'offline'
 * fails at network level, and 'hang' accepts the request but never answers.
 */
type Reply = { readonly data: JsonBodyType } | { readonly status: number } | 'offline' | 'hang';

/**
 * The context doubles as part of the display name. Passing false for `active` gives an entry that
 * the gateway filters out of the list.
 */
const workspace = (context: string, active = true) => ({
  workspace_context: context,
  display_name: `مساحة ${context}`,
  role_labels: [],
  subscription_active: active,
});

/**
 * The successful path: one active workspace, so a restore or sign-in with no overrides ends in
 * `workspaceActive`. The tokens differ from the 'acc-old' pair seeded by `startSession`, which is
 * how `storedTokens` tells a saved refresh from an untouched store.
 */
const defaults: Record<Route, Reply> = {
  'auth/login': { data: { access_token: 'acc-new', refresh_token: 'ref-new' } },
  'auth/refresh': { data: { access_token: 'acc-new', refresh_token: 'ref-new' } },
  'auth/session': { data: { user: { subject_id: 'u1', display_name: 'سارة' } } },
  'me/workspaces': { data: { workspaces: [workspace('pos_ctx_1')] } },
  'me/mobile-home': { data: { view: 'employee', workspace: { display_name: 'متجر' } } },
  'auth/logout': { data: {} },
};

/**
 * Called when a request reaches a 'hang' route. It does nothing until a test puts a promise's
 * resolver here.
 */
let arrivedAtHang = () => {};

/** Answers every session route, the defaults unless a route is given. Later calls win. */
function serve(routes: Partial<Record<Route, Reply>> = {}) {
  // The table covers every route even when one is overridden, so a later `serve()` without
  // arguments brings all of them back to the successful replies.
  const table = { ...defaults, ...routes };
  api.server.use(
    ...Object.entries(table).map(([path, reply]) =>
      http.all(apiUrl(path), async () => {
        if (reply === 'offline') return HttpResponse.error();
        if (reply === 'hang') {
          // Signalled before the endless delay, so a test can wait until the request has really
          // arrived and only then move the clock.
          arrivedAtHang();
          await delay('infinite');
        }
        if (typeof reply === 'object' && 'status' in reply) {
          return HttpResponse.json({ error: { message: 'x' } }, { status: reply.status });
        }
        return HttpResponse.json(typeof reply === 'object' ? envelope(reply.data) : {});
      }),
    ),
  );
}

type Stored = 'pair' | 'damaged' | 'none';

/**
 * Builds a controller over a store holding an old pair, a damaged entry or nothing. The hooks can
 * be passed in, so a test can register its own on the instance the controller uses.
 */
async function startSession(stored: Stored = 'pair', hooks = new MobileSignOutHooks()) {
  const { client, store, storage } = await testClient(
    stored === 'pair' ? { access: 'acc-old', refresh: 'ref-old' } : undefined,
  );
  // Written straight into the storage, since the entry has to be JSON that breaks off before its
  // value.
  if (stored === 'damaged') storage.entries.set(SESSION_STORAGE_KEY, '{"access_token":');
  const controller = new MobileSessionController(store, new RestMobileAuthGateway(client), hooks);
  const states: MobileSessionState[] = [];
  // Records the state at each notification, not the one at subscription. A call that notifies
  // without changing state therefore shows up as ['unknown'].
  controller.subscribe(() => states.push(controller.getSnapshot().state));
  const storedEntry = () => storage.entries.get(SESSION_STORAGE_KEY);
  const storedTokens = (): string => {
    const entry = storedEntry();
    if (entry === undefined) return 'none';
    // The damaged text has to be recognised before `JSON.parse`, which would throw on it.
    if (entry === '{"access_token":') return 'damaged';
    // Anything but 'acc-new' counts as old; the seeded pair holds 'acc-old'.
    return (JSON.parse(entry) as { access_token: string }).access_token === 'acc-new'
      ? 'new'
      : 'old';
  };
  // Paths in the order of the request log, without the API prefix, so they compare directly with
  // `Route` names.
  const paths = () => api.requests.map((r) => r.url.pathname.replace('/api/mobile/v1/', ''));
  return { controller, client, store, storage, states, storedTokens, paths };
}

/**
 * One row of the transition table. `stored` falls back to the old pair and `routes` to the default
 * replies. `states` is the full list of notifications, so an extra or repeated one fails the row,
 * and `paths` is compared only where it is given.
 */
interface Scenario {
  readonly stored?: Stored;
  readonly routes?: Partial<Record<Route, Reply>>;
  readonly act: (controller: MobileSessionController) => Promise<void>;
  readonly states: readonly MobileSessionState[];
  readonly lastFailure: MobileGatewayFailureKind | null;
  readonly tokens: 'new' | 'old' | 'none' | 'damaged';
  readonly paths?: readonly string[];
}

const restore = (c: MobileSessionController) => c.restore();
const signIn = (c: MobileSessionController) => c.signIn('user@brivok.test', 'pw', 'main');
/**
 * The calls a restore makes before a workspace is chosen. `me/mobile-home` is left out because it
 * follows only once a workspace opens: at once when exactly one is active, otherwise after a
 * choice.
 */
const restoreCalls = ['auth/refresh', 'auth/session', 'me/workspaces'];

/**
 * Each key becomes a test title. The `tokens` column carries the main rule: a 401 empties the
 * store, while other failures keep whatever pair is there at that moment. So a restore failing at
 * `auth/refresh` with 429 leaves 'old', and one failing at `me/workspaces` with 500 leaves 'new'.
 * A sign-in deletes the earlier pair when it begins, so a 422 on login leaves 'none', but a 500 on
 * the workspace list leaves the 'new' pair the login had saved.
 */
const scenarios: Record<string, Scenario> = {
  'a first launch with an empty store ends signed out without any request': {
    stored: 'none',
    act: restore,
    states: ['restoring', 'signedOut'],
    lastFailure: null,
    tokens: 'none',
    paths: [],
  },
  'a launch with one active workspace saves the refreshed pair and opens that workspace': {
    act: restore,
    states: ['restoring', 'loadingWorkspace', 'workspaceActive'],
    lastFailure: null,
    tokens: 'new',
    paths: [...restoreCalls, 'me/mobile-home'],
  },
  'a launch with no active workspace ends signed in without one': {
    routes: { 'me/workspaces': { data: { workspaces: [] } } },
    act: restore,
    states: ['restoring', 'signedInWithoutWorkspace'],
    lastFailure: null,
    tokens: 'new',
  },
  'a launch with several active workspaces waits for a choice': {
    routes: {
      'me/workspaces': { data: { workspaces: [workspace('pos_ctx_1'), workspace('crm_ctx_2')] } },
    },
    act: restore,
    states: ['restoring', 'choosingWorkspace'],
    lastFailure: null,
    tokens: 'new',
    paths: restoreCalls,
  },
  'a launch listing two workspaces of which one is inactive opens the other at once': {
    routes: {
      'me/workspaces': {
        data: { workspaces: [workspace('pos_ctx_1', false), workspace('crm_ctx_2')] },
      },
    },
    act: restore,
    states: ['restoring', 'loadingWorkspace', 'workspaceActive'],
    lastFailure: null,
    tokens: 'new',
  },
  'a launch without network keeps the stored pair and offers a retry': {
    routes: { 'auth/refresh': 'offline' },
    act: restore,
    states: ['restoring', 'restoreUnavailable'],
    lastFailure: 'unavailable',
    tokens: 'old',
  },
  'a launch whose refresh is answered 401 clears the stored session and ends signed out': {
    routes: { 'auth/refresh': { status: 401 } },
    act: restore,
    states: ['restoring', 'signedOut'],
    lastFailure: 'unauthorized',
    tokens: 'none',
  },
  'a 401 on auth/session during restore clears the session too': {
    routes: { 'auth/session': { status: 401 } },
    act: restore,
    states: ['restoring', 'signedOut'],
    lastFailure: 'unauthorized',
    tokens: 'none',
    paths: ['auth/refresh', 'auth/session'],
  },
  'a refresh answered 429 keeps the pair for the retry': {
    routes: { 'auth/refresh': { status: 429 } },
    act: restore,
    states: ['restoring', 'restoreUnavailable'],
    lastFailure: 'rejected',
    tokens: 'old',
  },
  'a malformed refresh reply keeps the pair for the retry': {
    routes: { 'auth/refresh': { data: { access_token: 'x' } } },
    act: restore,
    states: ['restoring', 'restoreUnavailable'],
    lastFailure: 'invalidResponse',
    tokens: 'old',
  },
  'a workspace list answered 500 after the refresh keeps the refreshed pair': {
    routes: { 'me/workspaces': { status: 500 } },
    act: restore,
    states: ['restoring', 'restoreUnavailable'],
    lastFailure: 'unavailable',
    tokens: 'new',
  },
  'a damaged stored entry is restore-unavailable, sends nothing and is left for sign-out to delete':
    {
      stored: 'damaged',
      act: restore,
      states: ['restoring', 'restoreUnavailable'],
      lastFailure: 'unavailable',
      tokens: 'damaged',
      paths: [],
    },
  'a home answered 500 leaves the workspace home unavailable': {
    routes: { 'me/mobile-home': { status: 500 } },
    act: restore,
    states: ['restoring', 'loadingWorkspace', 'workspaceHomeUnavailable'],
    lastFailure: 'unavailable',
    tokens: 'new',
  },
  'a home answered 403 is rejected, not a sign-out': {
    routes: { 'me/mobile-home': { status: 403 } },
    act: restore,
    states: ['restoring', 'loadingWorkspace', 'workspaceHomeUnavailable'],
    lastFailure: 'rejected',
    tokens: 'new',
  },
  'a home answered 401 clears the session and ends signed out': {
    routes: { 'me/mobile-home': { status: 401 } },
    act: restore,
    states: ['restoring', 'loadingWorkspace', 'signedOut'],
    lastFailure: 'unauthorized',
    tokens: 'none',
  },
  'a malformed home leaves the workspace home unavailable': {
    routes: { 'me/mobile-home': { data: { view: 'customer' } } },
    act: restore,
    states: ['restoring', 'loadingWorkspace', 'workspaceHomeUnavailable'],
    lastFailure: 'invalidResponse',
    tokens: 'new',
  },
  'a sign-in goes through the same loading steps to the workspace': {
    stored: 'none',
    act: signIn,
    states: ['restoring', 'loadingWorkspace', 'workspaceActive'],
    lastFailure: null,
    tokens: 'new',
    paths: ['auth/login', 'auth/session', 'me/workspaces', 'me/mobile-home'],
  },
  'a sign-in answered 401 ends signed out with an empty store': {
    routes: { 'auth/login': { status: 401 } },
    act: signIn,
    states: ['restoring', 'signedOut'],
    lastFailure: 'unauthorized',
    tokens: 'none',
  },
  'a sign-in answered 422 ends signed out; the earlier pair was deleted when it began': {
    routes: { 'auth/login': { status: 422 } },
    act: signIn,
    states: ['restoring', 'signedOut'],
    lastFailure: 'rejected',
    tokens: 'none',
  },
  'a sign-in whose workspace list fails keeps the pair the login saved': {
    routes: { 'me/workspaces': { status: 500 } },
    act: signIn,
    states: ['restoring', 'signedOut'],
    lastFailure: 'unavailable',
    tokens: 'new',
  },
  'a sign-in whose workspace list is malformed keeps the pair the login saved': {
    routes: { 'me/workspaces': { data: { workspaces: 'none' } } },
    act: signIn,
    states: ['restoring', 'signedOut'],
    lastFailure: 'invalidResponse',
    tokens: 'new',
  },
  'a sign-in whose auth/session is answered 401 deletes the pair the login saved': {
    routes: { 'auth/session': { status: 401 } },
    act: signIn,
    states: ['restoring', 'signedOut'],
    lastFailure: 'unauthorized',
    tokens: 'none',
  },
  'a sign-in with an empty identifier is rejected at once: notified, nothing sent, nothing deleted':
    {
      // Three spaces count as empty. The check comes before the old pair is deleted, which is why
      // `tokens` stays 'old', and the single 'unknown' is the notification about `lastFailure`.
      act: (c) => c.signIn('   ', 'pw', 'main'),
      states: ['unknown'],
      lastFailure: 'rejected',
      tokens: 'old',
      paths: [],
    },
  'a sign-in with an empty password is rejected at once': {
    // Only '' is refused as a password; a single space is accepted and sent as it is, as a test
    // further down shows.
    act: (c) => c.signIn('user', '', 'main'),
    states: ['unknown'],
    lastFailure: 'rejected',
    tokens: 'old',
    paths: [],
  },
  'a sign-in with a blank product code is rejected at once': {
    // The product code is judged after trimming, like the identifier, so one space is refused.
    act: (c) => c.signIn('user', 'pw', ' '),
    states: ['unknown'],
    lastFailure: 'rejected',
    tokens: 'old',
    paths: [],
  },
};

describe('MobileSessionController transitions', () => {
  it.each(Object.entries(scenarios))('%s', async (_name, scenario) => {
    // The replies must be in place before the action sends its first request.
    serve(scenario.routes);
    const session = await startSession(scenario.stored);
    await scenario.act(session.controller);
    expect(session.states).toEqual(scenario.states);
    expect(session.controller.lastFailure).toBe(scenario.lastFailure);
    expect(session.storedTokens()).toBe(scenario.tokens);
    // An empty array is truthy, so rows with `paths: []` do assert that nothing was sent; only
    // rows without the field skip this check.
    if (scenario.paths) expect(session.paths()).toEqual(scenario.paths);
    // The snapshot has to agree with the last notified state, so a change that is notified but not
    // carried into the snapshot fails here.
    const { state, lastFailure } = session.controller.getSnapshot();
    expect({ state, lastFailure }).toEqual({
      state: scenario.states.at(-1),
      lastFailure: scenario.lastFailure,
    });
  });
});

describe('MobileSessionController', () => {
  it('holds the identity, the workspace and its home once a workspace is active', async () => {
    serve();
    const { controller } = await startSession();
    await controller.restore();
    const snapshot = controller.getSnapshot();
    // The reply also holds a `subject_id`, which does not appear in the identity.
    expect(snapshot.identity).toEqual({ displayName: 'سارة' });
    expect(snapshot.workspaces.map((w) => w.workspaceContext)).toEqual(['pos_ctx_1']);
    expect(snapshot.currentWorkspace?.workspaceContext).toBe('pos_ctx_1');
    expect(snapshot.home?.displayName).toBe('متجر');
    // The last request is the one for `me/mobile-home`, so the context must be set on the client
    // before the home is loaded.
    expect(api.requests.at(-1)?.headers.get('x-workspace-context')).toBe('pos_ctx_1');
  });

  it('sends the trimmed identifier and product code, and the password untouched', async () => {
    serve();
    const { controller } = await startSession('none');
    // The password is a single space: it must neither be trimmed nor taken for empty, while the
    // other three arguments lose their outer spaces.
    await controller.signIn('  user@brivok.test ', ' ', ' cpd ', ' acme ');
    // The store is empty, so no refresh goes out first and the first body is the login's.
    const [login] = await api.jsonBodies();
    expect(login).toEqual({
      identifier: 'user@brivok.test',
      password: ' ',
      product_code: 'cpd',
      tenant_slug: 'acme',
    });
    expect(controller.state).toBe('workspaceActive');
  });

  it('opens a chosen workspace and refuses one the server did not list', async () => {
    serve({
      'me/workspaces': { data: { workspaces: [workspace('pos_ctx_1'), workspace('crm_ctx_2')] } },
    });
    const { controller, states } = await startSession();
    await controller.restore();

    // The rejection is turned into a value to inspect. Had the call succeeded, `error` would be
    // undefined and the instance check would fail.
    const error = await controller.selectWorkspace('cpd_ctx_9').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect(error).toMatchObject({
      argument: 'workspaceContext',
      message: 'Workspace is not in the server-authorized active workspace list.',
    });
    // The refused choice notified nobody and left the controller choosing, so a valid choice can
    // still follow.
    expect(states).toEqual(['restoring', 'choosingWorkspace']);
    expect(controller.currentWorkspace).toBeNull();

    await controller.selectWorkspace('crm_ctx_2');
    expect(states).toEqual([
      'restoring',
      'choosingWorkspace',
      'loadingWorkspace',
      'workspaceActive',
    ]);
    expect(controller.currentWorkspace?.workspaceContext).toBe('crm_ctx_2');
    // The chosen context, not the first one listed, goes out with the home request.
    expect(api.requests.at(-1)?.headers.get('x-workspace-context')).toBe('crm_ctx_2');
  });

  it('loads a home that failed again on retry and becomes active', async () => {
    serve({ 'me/mobile-home': { status: 500 } });
    const { controller, states } = await startSession();
    await controller.restore();
    // Puts every default back, so the next home request succeeds.
    serve();
    // Only the home is loaded again: the states go back to 'loadingWorkspace', with no second
    // 'restoring'.
    await controller.retryMobileHome();
    expect(states).toEqual([
      'restoring',
      'loadingWorkspace',
      'workspaceHomeUnavailable',
      'loadingWorkspace',
      'workspaceActive',
    ]);
    // A success does not clear the failure of the earlier attempt.
    expect(controller.lastFailure).toBe('unavailable');
    expect(api.requests.at(-1)?.headers.get('x-workspace-context')).toBe('pos_ctx_1');
  });

  it('succeeds on the retry of an offline launch once the network is back', async () => {
    serve({ 'auth/refresh': 'offline' });
    const { controller, states } = await startSession();
    await controller.restore();
    serve();
    // The offline refresh left the old pair in the store, which gives this second attempt
    // something to refresh with.
    await controller.restore();
    expect(states).toEqual([
      'restoring',
      'restoreUnavailable',
      'restoring',
      'loadingWorkspace',
      'workspaceActive',
    ]);
    // A new restore drops the earlier failure, whereas a retried home keeps it.
    expect(controller.lastFailure).toBeNull();
  });

  it('forgets the selected workspace when a restore starts', async () => {
    serve();
    const { controller } = await startSession();
    await controller.restore();
    // Emptying the log makes the search below find the `auth/session` request of the second
    // restore, not that of the first.
    api.requests.length = 0;
    await controller.restore();
    const session = api.requests.find((r) => r.url.pathname.endsWith('auth/session'));
    // Had no such request been sent, the optional chain would give undefined and fail `toBeNull`,
    // so this also proves that the call went out.
    expect(session?.headers.get('x-workspace-context')).toBeNull();
  });

  it('ends signed out with the new pair kept when auth/session times out after the login', async () => {
    const arrival = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so the resolver is in place before any request can
      // hang.
      arrivedAtHang = resolve;
    });
    serve({ 'auth/session': 'hang' });
    const session = await startSession('none');
    // Faked after the session is built and before the sign-in, so that the call deadlines fall
    // under the test's control. Just the two timeout functions are replaced; the rest of the clock
    // stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signingIn = session.controller.signIn('user', 'pw', 'main');
    // Advancing before `auth/session` is under way could move the clock past a deadline that has
    // not been set yet, and the sign-in would then wait forever.
    await arrival;
    await vi.advanceTimersByTimeAsync(callDeadlineMs());
    await signingIn;
    expect(session.states).toEqual(['restoring', 'signedOut']);
    expect(session.controller.lastFailure).toBe('unavailable');
    // The login had saved its pair before the timeout, and a timeout is not a 401, so the pair
    // stays.
    expect(session.storedTokens()).toBe('new');
  });
});

describe('signing out', () => {
  it('runs the hooks while the token is valid, then logs out, clears and ends signed out', async () => {
    // The home fails so that `lastFailure` is set before the sign-out; with null, the final
    // snapshot could not show that it survives.
    serve({ 'me/mobile-home': { status: 500 } });
    const hooks = new MobileSignOutHooks();
    const sentBeforeHook: string[][] = [];
    const session = await startSession('pair', hooks);
    hooks.register('cpd_push', async () => {
      // Copies the request log at the moment the hook runs. The assertion below finds the restore
      // calls and no `auth/logout`, which proves that the hook came first.
      sentBeforeHook.push(session.paths());
    });
    await session.controller.restore();
    await session.controller.signOut();

    expect(sentBeforeHook).toEqual([[...restoreCalls, 'me/mobile-home']]);
    const logout = api.requests.at(-1);
    expect(logout?.url.pathname).toBe('/api/mobile/v1/auth/logout');
    // The refreshed token still goes out with the logout, so the store may be cleared only after
    // this request is made.
    expect(logout?.headers.get('authorization')).toBe('Bearer acc-new');
    expect(session.storedTokens()).toBe('none');
    expect(session.states.at(-1)).toBe('signedOut');
    expect(session.controller.getSnapshot()).toEqual({
      state: 'signedOut',
      identity: null,
      workspaces: [],
      currentWorkspace: null,
      home: null,
      // Signing out does not touch the failure the screens explain.
      lastFailure: 'unavailable',
    });
  });

  it('clears the session and ends signed out before raising a failed logout', async () => {
    serve({ 'auth/logout': { status: 500 } });
    const session = await startSession();
    await session.controller.restore();
    // Sign-out rejects here, but the checks below find the session already gone: a caller that
    // gets this error has nothing left to clear.
    const error = await session.controller.signOut().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MobileGatewayFailure);
    expect(error).toHaveProperty('kind', 'unavailable');
    expect(session.storedTokens()).toBe('none');
    expect(session.controller.state).toBe('signedOut');
  });

  it('sends the logout 6 s after a hook that never completes', async () => {
    serve();
    const hooks = new MobileSignOutHooks();
    // A promise that never settles, so only the time limit can let the sign-out go on.
    hooks.register('stuck', () => new Promise(() => {}));
    const session = await startSession('pair', hooks);
    await session.controller.restore();
    // The restore's requests are dropped, so the lists below show only what the sign-out sends.
    api.requests.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signingOut = session.controller.signOut();
    // One millisecond short of the limit: with the 6 s of the title the clock stands at 5999 ms
    // and nothing has been sent. The next millisecond releases the logout.
    await vi.advanceTimersByTimeAsync(SIGN_OUT_HOOK_TIMEOUT_MS - 1);
    expect(session.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // From here on new timers run on the real clock, and the logout can finish without being moved
    // along by hand.
    vi.useRealTimers();
    await signingOut;
    expect(session.paths()).toEqual(['auth/logout']);
    expect(session.controller.state).toBe('signedOut');
  });

  it('keeps the last failure from the restore-unavailable screen until the next restore', async () => {
    serve({ 'auth/refresh': 'offline' });
    const session = await startSession();
    await session.controller.restore();
    // Whether the logout succeeds does not matter here, so its rejection is swallowed; only the
    // state and the kept failure are checked.
    await session.controller.signOut().catch(() => undefined);
    expect([session.controller.state, session.controller.lastFailure]).toEqual([
      'signedOut',
      'unavailable',
    ]);
    // The sign-out emptied the store, so this restore ends signed out without asking for the
    // refresh, which is still served as offline. That is why the failure becomes null and not
    // 'unavailable' again.
    await session.controller.restore();
    expect([session.controller.state, session.controller.lastFailure]).toEqual(['signedOut', null]);
  });
});

describe('observing the session', () => {
  it('hands out a new frozen snapshot on every notification and the same one in between', async () => {
    serve();
    const { controller } = await startSession();
    // A set compares objects by identity, so its size counts distinct snapshots, not distinct
    // contents.
    const seen = new Set<object>();
    controller.subscribe(() => seen.add(controller.getSnapshot()));
    const before = controller.getSnapshot();
    expect(before.state).toBe('unknown');
    expect(controller.getSnapshot()).toBe(before);
    await controller.restore();
    // One for each of 'restoring', 'loadingWorkspace' and 'workspaceActive'. A snapshot object
    // reused between notifications would give fewer.
    expect(seen.size).toBe(3);
    expect(seen.has(before)).toBe(false);
    expect(Object.isFrozen(controller.getSnapshot())).toBe(true);
    // Between notifications the same object comes back, so a consumer can detect a change by
    // comparing references.
    expect(controller.getSnapshot()).toBe(controller.getSnapshot());
  });

  it('stops notifying a listener that unsubscribed, and everyone after dispose', async () => {
    serve();
    const { controller } = await startSession('none');
    const calls = { a: 0, b: 0 };
    const unsubscribe = controller.subscribe(() => calls.a++);
    controller.subscribe(() => calls.b++);
    unsubscribe();
    await controller.restore();
    // With an empty store a restore notifies twice, 'restoring' and 'signedOut'; the listener that
    // left before it gets neither.
    expect(calls).toEqual({ a: 0, b: 2 });
    controller.dispose();
    // A restore after `dispose` still resolves but reaches no listener: the count stays at 2,
    // where two more notifications would have made it 4.
    await controller.restore();
    expect(calls).toEqual({ a: 0, b: 2 });
  });
});
