import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { afterFirstScreen } from './idle';
import { PageFrameContext } from './page-frame';
import type { ToastTone } from './toast-tone';
import type * as ToastViewModule from './toast-view';

export type { ToastTone };

export interface ToastOptions {
  /** success: green, error: red, info: navy (the default). */
  tone?: ToastTone;
  durationMs?: number;
}

export interface Toasts {
  /**
   * Shows a message in place of the one showing; it is dropped when the calling screen has
   * already gone away. A toast still showing when its screen goes away goes with it, unless
   * the screen is a page that closed itself: a page that saved and closed reports it so.
   */
  show(message: string, options?: ToastOptions): void;
}

export const TOAST_DURATION_MS = 4000;

interface Toast {
  readonly key: number;
  readonly message: string;
  readonly tone: ToastTone;
  readonly durationMs: number;
}

interface ToastState {
  readonly current: Toast | null;
  readonly open: boolean;
  /** While a dialog or sheet is open the toast moves to the top, clear of its buttons. */
  readonly raised: boolean;
}

type ToastViewComponent = typeof ToastViewModule.ToastView;

// The snackbar and its transitions stay out of the entry: the sign-in form's first frame
// shows no toast. The view is fetched at idle after the first screen, or by the first toast
// if that comes sooner; a toast shown meanwhile waits and then gets its full time.
let toastView: ToastViewComponent | undefined;
let loadingView: Promise<void> | undefined;
const viewListeners = new Set<() => void>();

function subscribeView(listener: () => void): () => void {
  viewListeners.add(listener);
  return () => viewListeners.delete(listener);
}

function loadToastView(): void {
  loadingView ??= import('./toast-view').then(
    (module) => {
      toastView = module.ToastView;
      for (const listener of viewListeners) listener();
    },
    () => {
      // A failed download is tried again by the next toast; nothing is thrown into the tree.
      loadingView = undefined;
    },
  );
}

/**
 * One toast at a time. A new message replaces the one showing at once: a screen that
 * reports three refusals and then a save shows the save, not a queue that runs for 16 s
 * behind what the user is doing.
 */
export class ToastSlot {
  private state: ToastState = { current: null, open: false, raised: false };
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private dialogsOpen = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ToastState => this.state;

  /** Shows `message` and gives the key that `hideIf` takes. */
  show(message: string, options: ToastOptions): number {
    if (toastView === undefined) loadToastView();
    const key = this.nextKey++;
    const toast: Toast = {
      key,
      message,
      tone: options.tone ?? 'info',
      durationMs: options.durationMs ?? TOAST_DURATION_MS,
    };
    this.set({ ...this.state, current: toast, open: true });
    return key;
  }

  hide(): void {
    if (this.state.open) this.set({ ...this.state, open: false });
  }

  /** Hides the toast showing when it is one of `keys` (its screen went away). */
  hideIf(keys: ReadonlySet<number>): void {
    const { current } = this.state;
    if (current !== null && keys.has(current.key)) this.hide();
  }

  /** The closing animation has finished. */
  exited(key: number | undefined): void {
    if (this.state.current?.key === key && !this.state.open) {
      this.set({ ...this.state, current: null });
    }
  }

  /** Dialogs and sheets report while they are open, so the toast keeps clear of them. */
  dialogOpened(): () => void {
    this.dialogsOpen += 1;
    this.raise();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.dialogsOpen -= 1;
      this.raise();
    };
  }

  private raise(): void {
    const raised = this.dialogsOpen > 0;
    if (raised !== this.state.raised) this.set({ ...this.state, raised });
  }

  private set(state: ToastState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

const ToastContext = createContext<ToastSlot | null>(null);

/** Shows the messages screens send through `useToast()`, the newest in place of the last. */
export function ToastHost({ children }: { children: ReactNode }) {
  const slot = useMemo(() => new ToastSlot(), []);
  const { current, open, raised } = useSyncExternalStore(
    slot.subscribe,
    slot.snapshot,
    slot.snapshot,
  );
  const View = useSyncExternalStore(subscribeView, () => toastView);

  useEffect(() => {
    if (View === undefined) return afterFirstScreen(loadToastView);
  }, [View]);

  return (
    <ToastContext.Provider value={slot}>
      {children}
      {/* The view is the loaded module's own export, the same component on every render. */}
      {View !== undefined &&
        createElement(View, {
          toastKey: current?.key,
          message: current?.message,
          tone: current?.tone,
          durationMs: current?.durationMs,
          open,
          raised,
          onHide: () => slot.hide(),
          onExited: () => slot.exited(current?.key),
        })}
    </ToastContext.Provider>
  );
}

/**
 * Toasts bound to the calling screen: once it has gone away, `show` does nothing, and the
 * toast it showed is hidden with it (it spoke of a screen that is no longer there), unless
 * that screen is a page that closed itself with its result.
 */
export function useToast(): Toasts {
  const slot = useContext(ToastContext);
  if (slot === null) throw new Error('useToast() needs a ToastHost above it.');
  const frame = useContext(PageFrameContext);
  const mounted = useRef(true);
  const shown = useRef(new Set<number>());
  useEffect(() => {
    mounted.current = true;
    const keys = shown.current;
    return () => {
      mounted.current = false;
      if (frame?.closedItself() !== true) slot.hideIf(keys);
      keys.clear();
    };
  }, [slot, frame]);
  return useMemo<Toasts>(
    () => ({
      show(message, options = {}) {
        if (mounted.current) shown.current.add(slot.show(message, options));
      },
    }),
    [slot],
  );
}

/** For the dialog host: keeps the toast clear of a dialog while it is open. */
export function useToastSlot(): ToastSlot | null {
  return useContext(ToastContext);
}
