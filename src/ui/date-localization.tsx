import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { lazy, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type * as DateAdapterModule from '../core/theme/date-adapter';
import { afterFirstScreen } from './idle';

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

/**
 * Gives every date picker below it the date-fns adapter with the Arabic locale and the
 * pickers' Arabic texts. The date library stays out of the entry: it is fetched when the
 * browser is idle after the first screen, long before a screen with a picker can open. The provider
 * stays in place while it loads, so nothing below it mounts twice.
 */
export function DateLocalization({ children }: { children: ReactNode }) {
  const module = useSyncExternalStore(subscribe, () => loaded);

  useEffect(() => {
    if (module !== undefined) return;
    return afterFirstScreen(() => void loadDateLocalization().catch(() => undefined));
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

// Resolves with a pass-through once the date library is there; React's own lazy loading
// suspends whatever waits for it.
const DateLibraryLoaded = lazy(() =>
  loadDateLocalization().then(() => ({
    default: ({ children }: { children: ReactNode }) => <>{children}</>,
  })),
);

/**
 * For a screen that shows a date picker: draws `children` once the date library is there
 * (at once, nearly always), and until then suspends to the nearest `Suspense` fallback.
 */
export function DatePickersReady({ children }: { children: ReactNode }) {
  const module = useSyncExternalStore(subscribe, () => loaded);
  if (module !== undefined) return <>{children}</>;
  return <DateLibraryLoaded>{children}</DateLibraryLoaded>;
}
