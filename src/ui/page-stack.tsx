import Box from '@mui/material/Box';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useOverlayHistory, type OverlayHistory } from './overlay-history';
import { OverlayList } from './overlay-list';
import { PageFailureBoundary } from './page-failure-boundary';
import { PageFrameContext, type PageFrame } from './page-frame';

export { useBackResult, useIsPushedPage, usePageBack, usePageClose } from './page-frame';

export interface PushOptions {
  /** The title the page's failure view keeps in its title bar. */
  title?: string;
}

export interface Pages {
  /**
   * Shows `element` full-screen over the current screen. Resolves with the value the page
   * closes with; back (the title bar's or the browser's) gives the page's back result
   * (`useBackResult`, `undefined` unless set), and its opener going away gives `undefined`.
   */
  push<T = unknown>(element: ReactNode, options?: PushOptions): Promise<T | undefined>;
  /** Closes the top page with `value`. */
  pop(value?: unknown): void;
}

interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
  readonly title: string;
  readonly frame: PageFrame;
  readonly settle: (value: unknown) => void;
  historyId: number | undefined;
  /** What back closes the page with; a page that changed something says so here. */
  backResult: unknown;
  closedItself: boolean;
}

class PageStackModel extends OverlayList<PageEntry> {
  constructor(private readonly overlays: OverlayHistory | null) {
    super();
  }

  push(element: ReactNode, title: string): { key: number; result: Promise<unknown> } {
    const key = this.newKey();
    let settled = false;
    let resolveResult: (value: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      resolveResult = resolve;
    });
    const entry: PageEntry = {
      key,
      element,
      title,
      frame: {
        close: (value?: unknown) => {
          entry.closedItself = true;
          this.close(key, value);
        },
        closedItself: () => entry.closedItself,
        back: () => this.close(key, entry.backResult),
        setBackResult: (value: unknown) => {
          entry.backResult = value;
        },
      },
      historyId: undefined,
      backResult: undefined,
      closedItself: false,
      settle: (value) => {
        if (settled) return;
        settled = true;
        resolveResult(value);
      },
    };
    this.set([...this.entries, entry]);
    entry.historyId = this.overlays?.open(() => this.drop(key));
    return { key, result };
  }

  /** The page closes itself with a value; pages above it close without one. */
  close(key: number, value: unknown): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    const entry = this.entries[index];
    if (entry === undefined) return;
    const above = this.entries.slice(index + 1);
    this.set(this.entries.slice(0, index));
    for (const page of above.reverse()) page.settle(undefined);
    entry.settle(value);
    if (entry.historyId !== undefined) this.overlays?.closed(entry.historyId);
  }

  pop(value: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (top !== undefined) this.close(top.key, value);
  }

  /** Closed from the browser history, which has already moved: back's result. */
  private drop(key: number): void {
    const entry = this.entries.find((page) => page.key === key);
    if (entry === undefined) return;
    this.set(this.entries.filter((page) => page.key !== key));
    entry.settle(entry.backResult);
  }

  dropAll(): void {
    const all = this.entries;
    this.set([]);
    for (const entry of [...all].reverse()) entry.settle(undefined);
  }
}

const PageStackContext = createContext<PageStackModel | null>(null);

function PageLayer({
  covered,
  pushed,
  children,
}: {
  covered: boolean;
  pushed: boolean;
  children: ReactNode;
}) {
  if (!pushed) {
    return (
      <div inert={covered} aria-hidden={covered || undefined}>
        {children}
      </div>
    );
  }
  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.appBar + 1,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        bgcolor: 'background.default',
      }}
    >
      {children}
    </Box>
  );
}

/** Holds the pages pushed over the base screen (its children). */
export function PageStackProvider({ children }: { children: ReactNode }) {
  const overlays = useOverlayHistory();
  const model = useMemo(() => new PageStackModel(overlays), [overlays]);
  const pages = useSyncExternalStore(model.subscribe, model.snapshot, model.snapshot);
  useEffect(() => () => model.dropAll(), [model]);

  return (
    <PageStackContext.Provider value={model}>
      <PageLayer covered={pages.length > 0} pushed={false}>
        {children}
      </PageLayer>
      {pages.map((page, index) => (
        <PageFrameContext.Provider key={page.key} value={page.frame}>
          <PageLayer covered={index < pages.length - 1} pushed>
            {/* A page that fails to draw keeps a title bar with back; the pages under it
                and the shell stay as they are. */}
            <PageFailureBoundary title={page.title}>{page.element}</PageFailureBoundary>
          </PageLayer>
        </PageFrameContext.Provider>
      ))}
    </PageStackContext.Provider>
  );
}

/**
 * The page stack, bound to the calling screen: a push after the screen went away does
 * nothing (resolves `undefined`), and pages it pushed close when it goes away.
 */
export function usePages(): Pages {
  const model = useContext(PageStackContext);
  if (model === null) throw new Error('usePages() needs a PageStackProvider above it.');
  const mounted = useRef(true);
  const opened = useRef(new Set<number>());

  useEffect(() => {
    mounted.current = true;
    const keys = opened.current;
    return () => {
      mounted.current = false;
      for (const key of [...keys].reverse()) model.close(key, undefined);
      keys.clear();
    };
  }, [model]);

  return useMemo<Pages>(
    () => ({
      push<T>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
        if (!mounted.current) return Promise.resolve(undefined);
        const { key, result } = model.push(element, options.title ?? '');
        opened.current.add(key);
        return result.then((value) => {
          opened.current.delete(key);
          // The page decides what it closes with; the caller names the type it expects.
          return value as T | undefined;
        });
      },
      pop(value?: unknown): void {
        model.pop(value);
      },
    }),
    [model],
  );
}
