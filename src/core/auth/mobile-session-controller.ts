import { InvalidArgumentError } from '../json/invalid-argument-error';
import {
  MobileGatewayFailure,
  type MobileGatewayFailureKind,
} from '../network/mobile-gateway-failure';
import type { SessionCredentialStore } from '../security/session-credential-store';
import type { MobileHomeConfiguration } from '../workspaces/mobile-home-configuration';
import type { MobileWorkspace } from '../workspaces/mobile-workspace';
import type { MobileAuthGateway } from './mobile-auth-gateway';
import { MobileSignOutHooks, type SignOutHookRunner } from './mobile-sign-out-hooks';
import type { MobileIdentity } from './session-records';

/** The states of the session. No order among them is implied. */
export const MobileSessionState = {
  unknown: 'unknown',
  restoring: 'restoring',
  signedOut: 'signedOut',
  restoreUnavailable: 'restoreUnavailable',
  signedInWithoutWorkspace: 'signedInWithoutWorkspace',
  choosingWorkspace: 'choosingWorkspace',
  loadingWorkspace: 'loadingWorkspace',
  workspaceHomeUnavailable: 'workspaceHomeUnavailable',
  workspaceActive: 'workspaceActive',
} as const;
export type MobileSessionState = (typeof MobileSessionState)[keyof typeof MobileSessionState];

/** Everything the session screens render from, as one immutable value per notification. */
export interface MobileSessionSnapshot {
  readonly state: MobileSessionState;
  readonly identity: MobileIdentity | null;
  readonly workspaces: readonly MobileWorkspace[];
  readonly currentWorkspace: MobileWorkspace | null;
  readonly home: MobileHomeConfiguration | null;
  readonly lastFailure: MobileGatewayFailureKind | null;
}

export type MobileSessionListener = () => void;

const NO_WORKSPACES: readonly MobileWorkspace[] = Object.freeze([]);

/** What a failed step says about the session: its kind, or unavailable when it was no gateway failure. */
function failureKind(error: unknown): MobileGatewayFailureKind {
  return error instanceof MobileGatewayFailure ? error.kind : 'unavailable';
}

/**
 * The session state machine. Screens subscribe and read `getSnapshot()` (a new object after
 * every change, so it suits `useSyncExternalStore`); only the controller's operations change it.
 * Operations do not guard against overlapping: the screens show a loading view while one runs.
 */
export class MobileSessionController {
  private currentState: MobileSessionState = 'unknown';
  private currentIdentity: MobileIdentity | null = null;
  private currentWorkspaces: readonly MobileWorkspace[] = NO_WORKSPACES;
  private selectedWorkspace: MobileWorkspace | null = null;
  private currentHome: MobileHomeConfiguration | null = null;
  private failure: MobileGatewayFailureKind | null = null;
  private snapshot: MobileSessionSnapshot;
  private readonly listeners = new Set<MobileSessionListener>();

  constructor(
    private readonly store: SessionCredentialStore,
    private readonly gateway: MobileAuthGateway,
    private readonly hooks: SignOutHookRunner = MobileSignOutHooks.shared,
  ) {
    this.snapshot = this.takeSnapshot();
  }

  get state(): MobileSessionState {
    return this.currentState;
  }

  get identity(): MobileIdentity | null {
    return this.currentIdentity;
  }

  /** The active workspaces; an empty list until they are loaded. */
  get workspaces(): readonly MobileWorkspace[] {
    return this.currentWorkspaces;
  }

  get currentWorkspace(): MobileWorkspace | null {
    return this.selectedWorkspace;
  }

  get home(): MobileHomeConfiguration | null {
    return this.currentHome;
  }

  /** The kind of the last failed step; survives sign-out so the sign-in screen can explain it. */
  get lastFailure(): MobileGatewayFailureKind | null {
    return this.failure;
  }

  subscribe = (listener: MobileSessionListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): MobileSessionSnapshot => this.snapshot;

  /** At launch, and from the restore-unavailable screen. Server failures become a state. */
  async restore(): Promise<void> {
    this.forgetLoadedSession();
    // Cleared before the notification, so no listener sees a stale failure while restoring.
    this.failure = null;
    this.setState('restoring');
    try {
      const refreshToken = await this.store.readRefreshToken();
      if (refreshToken === null || refreshToken === '') {
        await this.clearLocalSession();
        this.setState('signedOut');
        return;
      }
      const pair = await this.gateway.refresh(refreshToken);
      await this.store.saveTokens(pair.accessToken, pair.refreshToken);
      await this.loadIdentityAndWorkspaces();
    } catch (error) {
      this.failure = failureKind(error);
      if (this.failure === 'unauthorized') {
        await this.clearLocalSession();
        this.setState('signedOut');
      } else {
        // A damaged entry, a blank pair or an outage: the tokens stay for the retry.
        this.setState('restoreUnavailable');
      }
    }
  }

  /** Server failures end signed out with `lastFailure` set; only a 401 deletes a saved pair. */
  async signIn(
    identifier: string,
    password: string,
    productCode: string,
    tenantSlug?: string | null,
  ): Promise<void> {
    const trimmedIdentifier = identifier.trim();
    const trimmedProduct = productCode.trim();
    // The password is sent exactly as typed: blanks may be part of it.
    if (trimmedIdentifier === '' || password === '' || trimmedProduct === '') {
      this.failure = 'rejected';
      this.notify();
      return;
    }
    await this.clearLocalSession();
    this.failure = null;
    this.setState('restoring');
    try {
      const pair = await this.gateway.signIn(
        trimmedIdentifier,
        password,
        trimmedProduct,
        tenantSlug,
      );
      await this.store.saveTokens(pair.accessToken, pair.refreshToken);
      await this.loadIdentityAndWorkspaces();
    } catch (error) {
      this.failure = failureKind(error);
      // Any other failure keeps a pair that the login already saved: the next launch
      // restores from it instead of asking for the password again.
      if (this.failure === 'unauthorized') await this.clearLocalSession();
      this.setState('signedOut');
    }
  }

  async selectWorkspace(workspaceContext: string): Promise<void> {
    const workspace = this.currentWorkspaces.find(
      (entry) => entry.workspaceContext === workspaceContext && entry.subscriptionActive,
    );
    if (workspace === undefined) {
      throw new InvalidArgumentError(
        'Workspace is not in the server-authorized active workspace list.',
        'workspaceContext',
      );
    }
    this.gateway.setWorkspaceContext(workspace.workspaceContext);
    this.selectedWorkspace = workspace;
    await this.loadMobileHome();
  }

  /** Reloads the current workspace's home; the client still holds its context. */
  retryMobileHome(): Promise<void> {
    return this.loadMobileHome();
  }

  /**
   * Always ends signed out on this device. The hooks run first, while the token is still
   * valid; a failed logout request is raised only after the local session is gone.
   */
  async signOut(): Promise<void> {
    await this.hooks.run();
    let logoutError: unknown;
    let logoutFailed = false;
    try {
      await this.gateway.signOut();
    } catch (error) {
      logoutError = error;
      logoutFailed = true;
    }
    await this.clearLocalSession();
    this.setState('signedOut');
    if (logoutFailed) throw logoutError;
  }

  /** Stops notifying; the root calls it when it goes away. */
  dispose(): void {
    this.listeners.clear();
  }

  private async loadIdentityAndWorkspaces(): Promise<void> {
    this.currentIdentity = await this.gateway.currentIdentity();
    const listed = await this.gateway.accessibleWorkspaces();
    // The gateway filters already; the list decides what may be selected, so check again.
    this.currentWorkspaces = Object.freeze(listed.filter((entry) => entry.subscriptionActive));
    this.selectedWorkspace = null;
    this.currentHome = null;
    const [only, ...others] = this.currentWorkspaces;
    if (only === undefined) {
      this.setState('signedInWithoutWorkspace');
    } else if (others.length === 0) {
      this.selectedWorkspace = only;
      this.gateway.setWorkspaceContext(only.workspaceContext);
      await this.loadMobileHome();
    } else {
      this.setState('choosingWorkspace');
    }
  }

  /** Never rejects for a failure of the home itself. */
  private async loadMobileHome(): Promise<void> {
    this.currentHome = null;
    this.setState('loadingWorkspace');
    try {
      this.currentHome = await this.gateway.mobileHome();
      this.setState('workspaceActive');
    } catch (error) {
      this.failure = failureKind(error);
      if (this.failure === 'unauthorized') {
        await this.clearLocalSession();
        this.setState('signedOut');
      } else {
        this.setState('workspaceHomeUnavailable');
      }
    }
  }

  /** Deletes the stored pair and forgets what was loaded; `lastFailure` stays. No notification. */
  private async clearLocalSession(): Promise<void> {
    await this.store.clearTokens();
    this.forgetLoadedSession();
  }

  private forgetLoadedSession(): void {
    this.gateway.setWorkspaceContext(null);
    this.currentIdentity = null;
    this.currentWorkspaces = NO_WORKSPACES;
    this.selectedWorkspace = null;
    this.currentHome = null;
  }

  private setState(state: MobileSessionState): void {
    this.currentState = state;
    this.notify();
  }

  private notify(): void {
    this.snapshot = this.takeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }

  private takeSnapshot(): MobileSessionSnapshot {
    return Object.freeze({
      state: this.currentState,
      identity: this.currentIdentity,
      workspaces: this.currentWorkspaces,
      currentWorkspace: this.selectedWorkspace,
      home: this.currentHome,
      lastFailure: this.failure,
    });
  }
}
