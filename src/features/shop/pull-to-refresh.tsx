import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';

// How far a finger must drag down from the top of the page before letting go reloads.
const TRIGGER_PX = 72;
const MAX_PULL_PX = 110;

/** A list that reloads when it is pulled down from the very top of the page. */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (event: TouchEvent) => {
    start.current = window.scrollY <= 0 ? (event.touches[0]?.clientY ?? null) : null;
  };
  const move = (event: TouchEvent) => {
    if (start.current === null) return;
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    setPull(Math.max(0, Math.min(MAX_PULL_PX, y - start.current)));
  };
  const end = () => {
    const reached = start.current !== null && pull >= TRIGGER_PX;
    start.current = null;
    setPull(0);
    if (reached) onRefresh();
  };

  return (
    <Box onTouchStart={begin} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{ height: pull, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / TRIGGER_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
