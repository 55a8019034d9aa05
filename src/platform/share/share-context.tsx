import { createContext, useContext } from 'react';
import type { ShareSheet } from './share-sheet';
import { webShareSheet } from './web-share-sheet';

const ShareSheetContext = createContext<ShareSheet>(webShareSheet);

/** Replaces the device share sheet below it (tests hand in a fake). */
export const ShareSheetProvider = ShareSheetContext.Provider;

export function useShareSheet(): ShareSheet {
  return useContext(ShareSheetContext);
}
