import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type * as DateAdapterModule from '../core/theme/date-adapter';

type DateModule = typeof DateAdapterModule;

let loaded: DateModule | undefined;
let loading: Promise<DateModule> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The date library with its Arabic locale and the pickers' Arabic texts, fetched once. */
export function loadDateLocalization(): Promise<DateModule> {
  loading ??= import('../core/theme/date-adapter').then(
    (module) => {
      loaded = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      // A failed download may succeed later (the next screen that mounts the provider).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `task` once the browser is idle after the current work; returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: 3000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, 200);
  return () => window.clearTimeout(handle);
}

/**
 * Gives every date picker below it the date-fns adapter with the Arabic locale and the
 * pickers' Arabic texts. The date library stays out of the entry: it is fetched when the
 * browser is first idle, long before a screen with a picker can be opened. The provider
 * stays in place while it loads, so nothing below it mounts twice.
 */
export function DateLocalization({ children }: { children: ReactNode }) {
  const module = useSyncExternalStore(subscribe, () => loaded);

  useEffect(() => {
    if (module !== undefined) return;
    return whenIdle(() => void loadDateLocalization().catch(() => undefined));
  }, [module]);

  return (
    <LocalizationProvider
      dateAdapter={module?.dateAdapter}
      adapterLocale={module?.dateLocale}
      localeText={module?.pickersArabic}
    >
      {children}
    </LocalizationProvider>
  );
}
