import { lazy, Suspense, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { MobileSessionController } from '../../../core/auth/mobile-session-controller';
import type { MobileBusinessGateway } from '../../../core/network/mobile-business-gateway';
import { afterFirstScreen, markFirstScreenShown } from '../../../ui/idle';
import { useToast } from '../../../ui/toast-host';
import {
  LoadingScreen,
  NoWorkspaceScreen,
  RestoreUnavailableScreen,
  WorkspaceHomeUnavailableScreen,
  type SignOutAction,
} from './session-state-screens';
import { SignInScreen } from './sign-in-screen';

export const SIGN_OUT_UNCONFIRMED =
  'تم مسح الجلسة من هذا الجهاز، لكن تعذر تأكيد إلغائها على الخادم.';

// Both appear only after a server round trip, so they stay out of the entry chunk; their
// download starts once the first screen is up (below).
const loadPicker = () => import('./workspace-picker-screen');
const loadHome = () => import('./workspace-home-screen');
const WorkspacePickerScreen = lazy(() =>
  loadPicker().then((module) => ({ default: module.WorkspacePickerScreen })),
);
const WorkspaceHomeScreen = lazy(() =>
  loadHome().then((module) => ({ default: module.WorkspaceHomeScreen })),
);

export interface MobileSessionScreenProps {
  controller: MobileSessionController;
  businessGateway?: MobileBusinessGateway | null;
}

/** The home screen of the session path: one screen for each state of the session. */
export function MobileSessionScreen({ controller, businessGateway }: MobileSessionScreenProps) {
  const session = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // This screen outlives every state screen, so the notice of a failed logout can still be
  // shown once the sign-in form has replaced the screen that asked to sign out.
  const toast = useToast();
  const signingOut = useRef(false);

  const signOut = useCallback<SignOutAction>(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await controller.signOut();
    } catch {
      // The device is signed out all the same; only the server did not confirm it.
      toast.show(SIGN_OUT_UNCONFIRMED, { durationMs: 4000 });
    } finally {
      signingOut.current = false;
    }
  }, [controller, toast]);

  const { state } = session;
  const settled = state !== 'unknown' && state !== 'restoring' && state !== 'loadingWorkspace';
  useEffect(() => {
    if (settled) markFirstScreenShown();
  }, [settled]);
  useEffect(() => {
    // A workspace is on its way: its home is the next screen, fetched beside its data.
    if (state === 'loadingWorkspace') {
      void loadHome().catch(() => undefined);
      return;
    }
    // Nothing is fetched ahead of the first screen: after the sign-in form, while the user
    // types, the screens that follow a sign-in arrive when the browser is idle.
    if (state !== 'signedOut') return;
    return afterFirstScreen(() => {
      void loadHome().catch(() => undefined);
      void loadPicker().catch(() => undefined);
    });
  }, [state]);

  switch (state) {
    case 'unknown':
    case 'restoring':
    case 'loadingWorkspace':
      return <LoadingScreen />;
    case 'signedOut':
      return <SignInScreen controller={controller} lastFailure={session.lastFailure} />;
    case 'restoreUnavailable':
      return (
        <RestoreUnavailableScreen onRetry={() => void controller.restore()} onSignOut={signOut} />
      );
    case 'signedInWithoutWorkspace':
      return <NoWorkspaceScreen onSignOut={signOut} />;
    case 'choosingWorkspace':
      return (
        <Suspense fallback={<LoadingScreen />}>
          <WorkspacePickerScreen
            identity={session.identity}
            workspaces={session.workspaces}
            onSelect={(workspace) => {
              // Only listed workspaces are offered, which the controller always accepts.
              controller.selectWorkspace(workspace.workspaceContext).catch(() => undefined);
            }}
            onSignOut={signOut}
          />
        </Suspense>
      );
    case 'workspaceHomeUnavailable':
      return (
        <WorkspaceHomeUnavailableScreen
          workspaceName={session.currentWorkspace?.displayName}
          onRetry={() => void controller.retryMobileHome()}
          onSignOut={signOut}
        />
      );
    case 'workspaceActive': {
      const { currentWorkspace, home } = session;
      if (currentWorkspace === null || home === null) return <LoadingScreen />;
      return (
        <Suspense fallback={<LoadingScreen />}>
          <WorkspaceHomeScreen
            workspace={currentWorkspace}
            home={home}
            identity={session.identity}
            businessGateway={businessGateway}
            onSignOut={signOut}
          />
        </Suspense>
      );
    }
  }
}
