/*
 * Follows a finger dragged down from the top of a scroll area and asks the owner to reload when it
 * has moved far enough. A touch start records the finger's height only when the nearest scroller
 * is at its top; each move turns the distance into the indicator's height; the touch end decides
 * whether to reload and resets both values.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

/**
 * Measured in finger travel: the indicator moves half as far, so 72 px of drag gives a pull of 36,
 * the value the release is tested against.
 */
const TRIGGER_PX = 72;
/**
 * Caps the halved distance, so it is reached after 220 px of finger travel.
 */
const MAX_PULL_PX = 110;

/**
 * Starts at the parent, so the element itself is not considered; null means that no ancestor
 * scrolls and the window does.
 */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

function atTop(element: HTMLElement | null): boolean {
  const parent = scrollParent(element);
  // Overscroll bounce can make the offset negative, which still counts as the top.
  return (parent?.scrollTop ?? window.scrollY) <= 0;
}

/** A list that reloads when pulled down from its top (touch screens; the title bar refreshes elsewhere). */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Undefined means the gesture did not begin at the top, and moves and the release then do
  // nothing.
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    start.current = atTop(box.current) ? event.touches[0]?.clientY : undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === undefined) return;
    const y = event.touches[0]?.clientY ?? start.current;
    // A drag from 100 to 160 gives 30; a drag upwards gives 0, which hides the indicator.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, (y - start.current) / 2)));
  };
  const onTouchEnd = () => {
    if (start.current !== undefined && pull >= TRIGGER_PX / 2) onRefresh();
    start.current = undefined;
    setPull(0);
  };

  return (
    <Box ref={box} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd}>
      {pull > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', height: pull, alignItems: 'center' }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / (TRIGGER_PX / 2)) * 100)}
            aria-hidden
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
