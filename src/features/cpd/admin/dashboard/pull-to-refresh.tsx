import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/** How far a finger must pull down (px) before letting go refreshes. */
export const PULL_THRESHOLD = 64;

/** True when neither the element nor anything it scrolls inside is scrolled down. */
function atTop(element: HTMLElement | null): boolean {
  for (let node = element; node !== null; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * Pulling the content down from its top and letting go runs `onRefresh`. The indicator
 * stays until the refresh has finished; a second pull meanwhile does nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  function begin(event: TouchEvent<HTMLElement>) {
    const touch = event.touches[0];
    start.current =
      !refreshing && touch !== undefined && atTop(event.currentTarget) ? touch.clientY : undefined;
  }

  function move(event: TouchEvent<HTMLElement>) {
    const touch = event.touches[0];
    if (start.current === undefined || touch === undefined) return;
    setPulled(Math.max(0, Math.min(PULL_THRESHOLD * 1.5, touch.clientY - start.current)));
  }

  function end() {
    const far = pulled >= PULL_THRESHOLD;
    start.current = undefined;
    setPulled(0);
    if (!far || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }

  const shown = refreshing || pulled > 0;
  return (
    <Box onTouchStart={begin} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      {shown && (
        <Box
          role="progressbar"
          aria-label="تحديث"
          sx={{ display: 'flex', justifyContent: 'center', paddingBlock: 1 }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pulled / PULL_THRESHOLD) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
