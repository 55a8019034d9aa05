import { createContext, useContext, type ReactNode } from 'react';

// Set while the session is ending: whatever is still on screen may not start a new write.
const WritesHeldContext = createContext(false);

/** Holds back every guarded write below it while `held` is true. */
export function WriteHold({ held, children }: { held: boolean; children: ReactNode }) {
  return <WritesHeldContext value={held}>{children}</WritesHeldContext>;
}

export function useWritesHeld(): boolean {
  return useContext(WritesHeldContext);
}
