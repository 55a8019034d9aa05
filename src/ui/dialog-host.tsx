import {
  Component,
  Suspense,
  createContext,
  lazy,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ConfirmOptions, DialogOptions } from './dialog-options';
import { openingPress, openingTapNow, watchPresses, type Tap } from './opening-tap';
import { useOverlayHistory, type OverlayHistory } from './overlay-history';
import { OverlayList } from './overlay-list';
import { useToastSlot } from './toast-host';

export type { ConfirmOptions, DialogOptions };

export type DialogRender<T> = (close: (value?: T) => void) => ReactNode;

export interface Dialogs {
  /**
   * Shows what `render` returns in a dialog (or a bottom sheet) and resolves with the value
   * passed to `close`; any dismissal (tap outside, Escape, back, the caller going away)
   * resolves `undefined`.
   */
  open<T = unknown>(render: DialogRender<T>, options?: DialogOptions): Promise<T | undefined>;
  /** A yes/no question; true only when the confirming button was chosen. */
  confirm(question: ReactNode, options?: ConfirmOptions): Promise<boolean>;
}

interface DialogEntry {
  readonly key: number;
  readonly render: DialogRender<unknown>;
  readonly options: DialogOptions;
  readonly close: (value?: unknown) => void;
  readonly shown: boolean;
  readonly press: Tap | undefined;
  readonly openedAt: number;
}

class DialogModel extends OverlayList<DialogEntry> {
  constructor(private readonly overlays: OverlayHistory | null) {
    super();
  }

  open(
    render: DialogRender<unknown>,
    options: DialogOptions,
  ): { key: number; result: Promise<unknown> } {
    const key = this.newKey();
    let settled = false;
    let resolveResult: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      resolveResult = resolve;
    });
    const finish = (value: unknown, fromHistory: boolean) => {
      if (settled) return;
      settled = true;
      this.hide(key);
      resolveResult(value);
      if (!fromHistory && historyId !== undefined) this.overlays?.closed(historyId);
    };
    this.set([
      ...this.entries,
      {
        key,
        render,
        options,
        shown: true,
        close: (value) => finish(value, false),
        press: openingPress(),
        openedAt: openingTapNow(),
      },
    ]);
    // A persistent dialog takes no history entry: back then leaves the screen under it and
    // the dialog stays until one of its buttons closes it.
    const historyId = options.persistent
      ? undefined
      : this.overlays?.open(() => finish(undefined, true));
    const { signal } = options;
    if (signal !== undefined) {
      if (signal.aborted) finish(undefined, false);
      else signal.addEventListener('abort', () => finish(undefined, false), { once: true });
    }
    return { key, result };
  }

  close(key: number): void {
    this.entries.find((entry) => entry.key === key)?.close(undefined);
  }

  /** A screen went away: its dialogs close, except the ones only their buttons close. */
  release(key: number): void {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry !== undefined && entry.options.persistent !== true) entry.close(undefined);
  }

  /** Starts the closing animation; the entry goes once it has finished. */
  private hide(key: number): void {
    this.set(this.entries.map((entry) => (entry.key === key ? { ...entry, shown: false } : entry)));
  }

  remove(key: number): void {
    this.set(this.entries.filter((entry) => entry.key !== key));
  }

  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
  }
}

const DialogContext = createContext<DialogModel | null>(null);

// The dialog and sheet components load on first use (and in the background once the app
// is idle), so they stay out of the code the first screen waits for.
const loadSurface = () => import('./dialog-surface');
const DialogSurface = lazy(() =>
  loadSurface().then((module) => ({ default: module.DialogSurface })),
);
const ConfirmDialog = lazy(() =>
  loadSurface().then((module) => ({ default: module.ConfirmDialog })),
);

function DialogView({ entry, model }: { entry: DialogEntry; model: DialogModel }) {
  const dismissible = entry.options.persistent !== true && (entry.options.dismissible ?? true);
  const toasts = useToastSlot();
  const { shown } = entry;
  // While it shows, a toast moves clear of its buttons.
  useEffect(() => (shown ? toasts?.dialogOpened() : undefined), [shown, toasts]);
  return (
    <Suspense fallback={null}>
      <DialogSurface
        shown={entry.shown}
        options={entry.options}
        openingPress={entry.press}
        openedAt={entry.openedAt}
        onDismiss={() => {
          if (dismissible) entry.close(undefined);
        }}
        onExited={() => model.remove(entry.key)}
        onClose={() => entry.close(undefined)}
      >
        <DialogContentOf entry={entry} />
      </DialogSurface>
    </Suspense>
  );
}

// The content is built inside the surface's failure boundary: a render function that
// throws on a value it was handed fails the dialog, not the app.
function DialogContentOf({ entry }: { entry: DialogEntry }) {
  return entry.render(entry.close);
}

/**
 * The dialog components themselves could not be downloaded: the dialog ends as dismissed
 * rather than taking the app down with it.
 */
class DialogLoadBoundary extends Component<{ onFailed: () => void; children: ReactNode }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** Renders the dialogs and bottom sheets that screens open through `useDialogs()`. */
export function DialogHost({ children }: { children: ReactNode }) {
  const overlays = useOverlayHistory();
  const model = useMemo(() => new DialogModel(overlays), [overlays]);
  const entries = useSyncExternalStore(model.subscribe, model.snapshot, model.snapshot);
  useEffect(watchPresses, []);
  useEffect(() => () => model.closeAll(), [model]);
  useEffect(() => {
    const timer = setTimeout(() => void loadSurface(), 1500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <DialogContext.Provider value={model}>
      {children}
      {entries.map((entry) => (
        <DialogLoadBoundary
          key={entry.key}
          onFailed={() => {
            entry.close(undefined);
            model.remove(entry.key);
          }}
        >
          <DialogView entry={entry} model={model} />
        </DialogLoadBoundary>
      ))}
    </DialogContext.Provider>
  );
}

/**
 * Dialogs bound to the calling screen: opening one after the screen went away shows
 * nothing (resolves `undefined`), and the screen's dialogs close when it goes away. A
 * `persistent` dialog is the exception to both: it belongs to the host.
 */
export function useDialogs(): Dialogs {
  const found = useContext(DialogContext);
  if (found === null) throw new Error('useDialogs() needs a DialogHost above it.');
  const model = found;
  const mounted = useRef(true);
  const opened = useRef(new Set<number>());

  useEffect(() => {
    mounted.current = true;
    const keys = opened.current;
    return () => {
      mounted.current = false;
      for (const key of [...keys].reverse()) model.release(key);
      keys.clear();
    };
  }, [model]);

  return useMemo<Dialogs>(() => {
    function open<T>(render: DialogRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
      if (!mounted.current && options.persistent !== true) return Promise.resolve(undefined);
      // The dialog's own content decides the value; the caller names the type it expects.
      const { key, result } = model.open(render as DialogRender<unknown>, options);
      opened.current.add(key);
      return result.then((value) => {
        opened.current.delete(key);
        return value as T | undefined;
      });
    }
    return {
      open,
      async confirm(question, options = {}) {
        const answer = await open<boolean>((close) => (
          <Suspense fallback={null}>
            <ConfirmDialog question={question} options={options} close={close} />
          </Suspense>
        ));
        return answer === true;
      },
    };
  }, [model]);
}
