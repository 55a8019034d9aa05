import { useMemo } from 'react';
import { useDialogs, type Dialogs } from '../../../ui/dialog-host';
import { useMounted } from '../../../ui/load-states';
import { usePages, type Pages } from '../../../ui/page-stack';
import { useToast, type ToastTone } from '../../../ui/toast-host';

/** What the engine's dialogs, forms and actions need from the screen that starts them. */
export interface OrgScreenContext {
  readonly dialogs: Dialogs;
  readonly pages: Pages;
  /**
   * A snackbar, navy by default, red for a failure or a refusal; nothing once the calling
   * screen has gone.
   */
  toast(text: string, tone?: ToastTone): void;
  /** True while the calling screen is still shown. */
  shown(): boolean;
}

export function useOrgScreenContext(): OrgScreenContext {
  const dialogs = useDialogs();
  const pages = usePages();
  const toasts = useToast();
  const mounted = useMounted();
  return useMemo<OrgScreenContext>(
    () => ({
      dialogs,
      pages,
      toast: (text, tone) => {
        if (mounted.current) toasts.show(text, tone === undefined ? undefined : { tone });
      },
      shown: () => mounted.current,
    }),
    [dialogs, pages, toasts, mounted],
  );
}
