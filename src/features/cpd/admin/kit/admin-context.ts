import { useMemo } from 'react';
import { useClipboard } from '../../../../platform/clipboard/clipboard-context';
import type { TextClipboard } from '../../../../platform/clipboard/clipboard';
import { useCpdScreen, type CpdScreenContext } from '../../kit';

/** The compound screen context plus the clipboard the secret dialog copies to. */
export interface AdminScreenContext extends CpdScreenContext {
  readonly clipboard: TextClipboard;
}

export function useAdminScreen(): AdminScreenContext {
  const screen = useCpdScreen();
  const clipboard = useClipboard();
  return useMemo(() => ({ ...screen, clipboard }), [screen, clipboard]);
}
