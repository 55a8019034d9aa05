import { Suspense, lazy, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { MobileSessionController } from '../core/auth/mobile-session-controller';
import { RestMobileAuthGateway } from '../core/auth/mobile-auth-gateway';
import { ApiBaseUrlError, MobileApiClient } from '../core/network/mobile-api-client';
import { RestMobileBusinessGateway } from '../core/network/mobile-business-gateway';
import { SecureSessionStore } from '../core/security/secure-session-store';
import { MobileSessionScreen } from '../features/auth/presentation/mobile-session-screen';
import type { SecureKeyValueStorage } from '../platform/secure-storage/secure-storage';
import { WebSecureStorage } from '../platform/secure-storage/web-secure-storage';
import { AUTH_CONFIGURATION_ERROR, AuthConfigurationScreen } from './auth-configuration-screen';

export interface SessionScreenProps {
  controller: MobileSessionController;
  businessGateway: RestMobileBusinessGateway;
}

export interface BrivokMobileAppProps {
  /** The build-time API_BASE_URL. */
  apiBaseUrl: string;
  /** false shows the fixed foundation screen and creates nothing. */
  sessionEnabled: boolean;
  /** The device's secure storage; the browser's encrypted storage unless given. */
  storage?: SecureKeyValueStorage;
  /** Draws the home screen of the session path (tests put a stand-in here). */
  sessionScreen?: (props: SessionScreenProps) => ReactNode;
}

type RootState =
  | { kind: 'foundation' }
  | { kind: 'starting' }
  | { kind: 'configError'; configError: string }
  | {
      kind: 'session';
      controller: MobileSessionController;
      businessGateway: RestMobileBusinessGateway;
    };

function initializeSession(apiBaseUrl: string, storage: SecureKeyValueStorage): RootState {
  try {
    const store = new SecureSessionStore(storage);
    const client = MobileApiClient.create(apiBaseUrl, store);
    const businessGateway = new RestMobileBusinessGateway(client);
    const authGateway = new RestMobileAuthGateway(client);
    const controller = new MobileSessionController(store, authGateway);
    return { kind: 'session', controller, businessGateway };
  } catch (error) {
    // A refused base address: nothing was created and no request will ever be sent.
    if (error instanceof ApiBaseUrlError) {
      return { kind: 'configError', configError: AUTH_CONFIGURATION_ERROR };
    }
    throw error;
  }
}

// Shown only when the session path is switched off, so it stays out of the entry chunk.
const MobileFoundationScreen = lazy(() =>
  import('../features/foundation/presentation/mobile-foundation-screen').then((module) => ({
    default: module.MobileFoundationScreen,
  })),
);

function defaultSessionScreen({ controller, businessGateway }: SessionScreenProps) {
  return <MobileSessionScreen controller={controller} businessGateway={businessGateway} />;
}

/**
 * The application root. It builds the process-wide objects once, when it first mounts,
 * starts the session restore without waiting for it, and disposes the controller it made
 * when it unmounts. Later changes of its props are ignored, as the objects live on.
 */
export function BrivokMobileApp({
  apiBaseUrl,
  sessionEnabled,
  storage,
  sessionScreen = defaultSessionScreen,
}: BrivokMobileAppProps) {
  const initial = useRef({ apiBaseUrl, sessionEnabled, storage });
  const [state, setState] = useState<RootState>(() =>
    sessionEnabled ? { kind: 'starting' } : { kind: 'foundation' },
  );

  // A layout effect: the objects exist before the first paint, and an unmount (or React's
  // development re-mount) disposes exactly the controller this mount created.
  useLayoutEffect(() => {
    const props = initial.current;
    if (!props.sessionEnabled) return;
    const next = initializeSession(props.apiBaseUrl, props.storage ?? new WebSecureStorage());
    setState(next);
    if (next.kind !== 'session') return;
    const owned = next.controller;
    void owned.restore();
    return () => {
      owned.dispose();
      setState({ kind: 'starting' });
    };
  }, []);

  switch (state.kind) {
    case 'foundation':
      return (
        <Suspense fallback={null}>
          <MobileFoundationScreen />
        </Suspense>
      );
    case 'configError':
      return <AuthConfigurationScreen configError={state.configError} />;
    case 'session':
      return sessionScreen({
        controller: state.controller,
        businessGateway: state.businessGateway,
      });
    case 'starting':
      return null;
  }
}
