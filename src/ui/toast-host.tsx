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
import type * as ToastViewModule from './toast-view';

export type ToastTone = 'success' | 'error' | 'info';

export interface ToastOptions {
  /** success: green, error: red, info: navy (the default). */
  tone?: ToastTone;
  durationMs?: number;
}

export interface Toasts {
  /** Queues a message; it is dropped when the calling screen has already gone away. */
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
}

type ToastViewComponent = typeof ToastViewModule.ToastView;

// The snackbar and its transitions stay out of the entry: the sign-in form's first frame
// shows no toast. The view is fetched at idle after the first screen, or by the first toast
// if that comes sooner; a toast queued meanwhile waits and then gets its full time.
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

class ToastQueue {
  private state: ToastState = { current: null, open: false };
  private readonly waiting: Toast[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ToastState => this.state;

  show(message: string, options: ToastOptions): void {
    if (toastView === undefined) loadToastView();
    this.waiting.push({
      key: this.nextKey++,
      message,
      tone: options.tone ?? 'info',
      durationMs: options.durationMs ?? TOAST_DURATION_MS,
    });
    // Like a snackbar queue: a message waits until the one on screen has had its time.
    if (this.state.current === null) this.next();
  }

  hide(): void {
    if (this.state.open) this.set({ ...this.state, open: false });
  }

  /** The closing animation has finished: show what waits. */
  next(): void {
    const toast = this.waiting.shift() ?? null;
    this.set({ current: toast, open: toast !== null });
  }

  private set(state: ToastState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

const ToastContext = createContext<ToastQueue | null>(null);

/** Shows the messages screens send through `useToast()`, one after the other. */
export function ToastHost({ children }: { children: ReactNode }) {
  const queue = useMemo(() => new ToastQueue(), []);
  const { current, open } = useSyncExternalStore(queue.subscribe, queue.snapshot, queue.snapshot);
  const View = useSyncExternalStore(subscribeView, () => toastView);

  useEffect(() => {
    if (View === undefined) return afterFirstScreen(loadToastView);
  }, [View]);

  return (
    <ToastContext.Provider value={queue}>
      {children}
      {/* The view is the loaded module's own export, the same component on every render. */}
      {View !== undefined &&
        createElement(View, {
          toastKey: current?.key,
          message: current?.message,
          tone: current?.tone,
          durationMs: current?.durationMs,
          open,
          onHide: () => queue.hide(),
          onExited: () => queue.next(),
        })}
    </ToastContext.Provider>
  );
}

/** Toasts bound to the calling screen: once it has gone away, `show` does nothing. */
export function useToast(): Toasts {
  const queue = useContext(ToastContext);
  if (queue === null) throw new Error('useToast() needs a ToastHost above it.');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<Toasts>(
    () => ({
      show(message, options = {}) {
        if (mounted.current) queue.show(message, options);
      },
    }),
    [queue],
  );
}
