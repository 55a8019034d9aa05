import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

// How far a finger must drag down from the top before letting go reloads. The shown pull is
// half the finger's way, so the list moves against a little resistance.
const TRIGGER_PX = 72;
const MAX_PULL_PX = 110;

/** The nearest ancestor that scrolls its content: a pushed page scrolls itself, not the window. */
export function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function atTop(element: HTMLElement | null): boolean {
  const parent = scrollParent(element);
  return (parent === null ? window.scrollY : parent.scrollTop) <= 0;
}

/**
 * A list that reloads when it is pulled down from its top (touch screens; the title bar's
 * refresh button does the same elsewhere). A drag that starts while the list is scrolled
 * down is an ordinary scroll and reloads nothing.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const begin = (event: TouchEvent) => {
    start.current = atTop(box.current) ? event.touches[0]?.clientY : undefined;
  };
  const move = (event: TouchEvent) => {
    if (start.current === undefined) return;
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    setPull(Math.max(0, Math.min(MAX_PULL_PX, (y - start.current) / 2)));
  };
  const end = () => {
    const reached = start.current !== undefined && pull >= TRIGGER_PX / 2;
    start.current = undefined;
    setPull(0);
    if (reached) onRefresh();
  };

  return (
    <Box ref={box} onTouchStart={begin} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / (TRIGGER_PX / 2)) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
