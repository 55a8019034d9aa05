import type MuiTooltip from '@mui/material/Tooltip';
import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import { afterFirstScreen } from '../../../ui/idle';

type TooltipComponent = typeof MuiTooltip;

// The tooltip brings its positioning engine along. Fetched while the form is being drawn,
// its arrival would re-render the control before the form's first frame is painted; it
// comes at idle after the first screen instead.
let tooltip: TooltipComponent | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function loadTooltip(): void {
  loading ??= import('@mui/material/Tooltip').then(
    (module) => {
      tooltip = module.default;
      for (const listener of listeners) listener();
    },
    () => {
      // Tried again by the next control that mounts; the control works without it.
      loading = undefined;
    },
  );
}

/**
 * A tooltip that arrives a moment after its control: until its code has loaded the control
 * shows alone (it carries its own accessible name), then with the tooltip.
 */
export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const Tooltip = useSyncExternalStore(subscribe, () => tooltip);
  useEffect(() => {
    if (Tooltip === undefined) return afterFirstScreen(loadTooltip);
  }, [Tooltip]);
  if (Tooltip === undefined) return children;
  // The loaded module's own export: the same component on every render.
  return createElement(Tooltip, { title, children });
}
