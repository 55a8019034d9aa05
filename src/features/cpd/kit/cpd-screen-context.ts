import { useMemo } from 'react';
import { useDialogs, type Dialogs } from '../../../ui/dialog-host';
import { useCpdGuard, type CpdGuard } from './cpd-guard';
import { useCpdToast, type CpdToast } from './cpd-toast';

/**
 * What the kit's dialog helpers need from the screen that calls them. Each part is bound to
 * that screen: once it has gone away no toast or dialog shows.
 */
export interface CpdScreenContext {
  readonly toast: CpdToast;
  readonly guard: CpdGuard;
  readonly dialogs: Dialogs;
}

export function useCpdScreen(): CpdScreenContext {
  const toast = useCpdToast();
  const guard = useCpdGuard();
  const dialogs = useDialogs();
  return useMemo(() => ({ toast, guard, dialogs }), [toast, guard, dialogs]);
}
