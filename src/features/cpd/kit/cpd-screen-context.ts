import { useMemo } from 'react';
import { useDialogs, type Dialogs } from '../../../ui/dialog-host';
import { useCpdGuard, type CpdGuard, type CpdWrites } from './cpd-guard';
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

/**
 * The screen's dialogs, telling its guard of every answer: a write asked for right after a
 * dialog closed is the user's choice, not a repeated tap, and is never dropped.
 */
function answeredDialogs(dialogs: Dialogs, writes: CpdWrites): Dialogs {
  const noted = <T>(answer: T): T => {
    writes.noteAnswer();
    return answer;
  };
  return {
    ...dialogs,
    open: (render, options) => dialogs.open(render, options).then(noted),
    confirm: (question, options) => dialogs.confirm(question, options).then(noted),
  };
}

export function useCpdScreen(): CpdScreenContext {
  const toast = useCpdToast();
  const guard = useCpdGuard();
  const hostDialogs = useDialogs();
  const dialogs = useMemo(
    () => answeredDialogs(hostDialogs, guard.writes),
    [hostDialogs, guard.writes],
  );
  return useMemo(() => ({ toast, guard, dialogs }), [toast, guard, dialogs]);
}
