import { createContext, useContext } from 'react';
import type { TextClipboard } from './clipboard';
import { webClipboard } from './web-clipboard';

const ClipboardContext = createContext<TextClipboard>(webClipboard);

/** Replaces the device clipboard below it (tests hand in a fake). */
export const ClipboardProvider = ClipboardContext.Provider;

export function useClipboard(): TextClipboard {
  return useContext(ClipboardContext);
}
