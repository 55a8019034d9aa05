import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { bodyFontStack } from '../core/theme/fonts';
import { brandDanger, brandNavy, brandSuccess } from '../core/theme/palette';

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

const toneColor: Record<ToastTone, string> = {
  success: brandSuccess,
  error: brandDanger,
  info: brandNavy,
};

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
  return (
    <ToastContext.Provider value={queue}>
      {children}
      <Snackbar
        key={current?.key}
        open={open}
        autoHideDuration={current?.durationMs ?? null}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') queue.hide();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{ transition: { onExited: () => queue.next() } }}
        sx={{ bottom: { xs: 16 } }}
      >
        <SnackbarContent
          message={current?.message}
          sx={{
            width: '100%',
            backgroundColor: toneColor[current?.tone ?? 'info'],
            color: '#FFFFFF',
            fontFamily: bodyFontStack,
            fontSize: 14,
            lineHeight: 1.5,
            borderRadius: '14px',
          }}
        />
      </Snackbar>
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
