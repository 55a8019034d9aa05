// The page logic both home carousels share: a row of pages that turns on a timer, pauses
// for a while after every touch, follows the user's swipe and shows page dots.

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { brandGold, brandLine } from '../../../core/theme/palette';

export const CAROUSEL_PAGE_TURN_MS = 450;
export const CAROUSEL_PAUSE_AFTER_TOUCH_MS = 9000;

/** A horizontal move longer than this between pointer down and up turns the page. */
const SWIPE_PX = 40;

export interface CarouselControls {
  /** Stops the turns until 9 s after the latest call. */
  pause(): void;
  /** True once, right after a swipe ended, so the tap that ends a swipe opens nothing. */
  consumeSwipe(): boolean;
}

interface CpdCarouselProps {
  /** How many pages; nothing at all is drawn without any. */
  count: number;
  periodMs: number;
  /** The share of the width one page takes; below 1 the neighbours peek in. */
  fraction: number;
  label: string;
  /** The page area's own box: its height or aspect ratio and rounding. */
  areaSx: Record<string, string | number>;
  renderPage: (index: number, controls: CarouselControls) => ReactNode;
}

/** The pause after touches and the swipe in progress; outlives redraws, drives no redraw. */
class TouchPause implements CarouselControls {
  paused = false;
  private swipeStart: number | undefined = undefined;
  private swiped = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  pause(): void {
    this.paused = true;
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      this.paused = false;
      this.resumeTimer = undefined;
    }, CAROUSEL_PAUSE_AFTER_TOUCH_MS);
  }

  /** Every touch pauses, and may start a swipe. */
  down(x: number): void {
    this.pause();
    this.swipeStart = x;
    this.swiped = false;
  }

  /** The horizontal move when the touch was a swipe, else undefined. */
  up(x: number): number | undefined {
    const start = this.swipeStart;
    this.swipeStart = undefined;
    if (start === undefined || Math.abs(x - start) < SWIPE_PX) return undefined;
    this.swiped = true;
    return x - start;
  }

  cancel(): void {
    this.swipeStart = undefined;
  }

  consumeSwipe(): boolean {
    const was = this.swiped;
    this.swiped = false;
    return was;
  }

  dispose(): void {
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
  }
}

/** The carousel frame: page area, automatic turns, touch pause and dots. */
export function CpdCarousel({
  count,
  periodMs,
  fraction,
  label,
  areaSx,
  renderPage,
}: CpdCarouselProps) {
  const rtl = useTheme().direction === 'rtl';
  const [index, setIndex] = useState(0);
  const [touch] = useState(() => new TouchPause());
  const pageView = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (count <= 1) return;
    const timer = setInterval(() => {
      // A tick racing the carousel's removal finds no page view and does nothing.
      if (touch.paused || pageView.current === null) return;
      setIndex((current) => (current + 1) % count);
    }, periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs, touch]);

  useEffect(() => () => touch.dispose(), [touch]);

  if (count === 0) return null;

  const onPointerDown = (event: PointerEvent) => touch.down(event.clientX);
  const onPointerUp = (event: PointerEvent) => {
    const dx = touch.up(event.clientX);
    if (dx === undefined) return;
    // Pages run towards the reading end: in right to left the next page lies to the left,
    // so dragging the row to the right brings it in.
    const forward = rtl ? dx > 0 : dx < 0;
    setIndex((current) => Math.min(count - 1, Math.max(0, current + (forward ? 1 : -1))));
  };

  const shown = Math.min(index, count - 1);
  // The shown page is centred; the track moves towards the reading start as pages advance.
  const offset = (shown * fraction - (1 - fraction) / 2) * 100;
  const translate = `translateX(${rtl ? offset : -offset}%)`;

  return (
    <Box sx={{ marginBottom: 2 }}>
      <Box
        ref={pageView}
        role="region"
        aria-roledescription="carousel"
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => touch.cancel()}
        sx={{ ...areaSx, overflow: 'hidden', touchAction: 'pan-y', position: 'relative' }}
      >
        <Box
          // An inline style: the right-to-left style plugin would mirror the move once more.
          style={{ transform: translate }}
          sx={{
            display: 'flex',
            width: '100%',
            height: '100%',
            transition: `transform ${CAROUSEL_PAGE_TURN_MS}ms ease-in-out`,
          }}
        >
          {Array.from({ length: count }, (_, page) => (
            <Box
              key={page}
              aria-hidden={page !== shown}
              inert={page !== shown}
              data-page={page}
              sx={{ flex: `0 0 ${fraction * 100}%`, height: '100%', minWidth: 0 }}
            >
              {renderPage(page, touch)}
            </Box>
          ))}
        </Box>
      </Box>
      {count > 1 && (
        <Box
          aria-hidden
          data-dots
          sx={{ display: 'flex', justifyContent: 'center', marginTop: '10px' }}
        >
          {Array.from({ length: count }, (_, dot) => (
            <Box
              key={dot}
              component="span"
              sx={{
                height: 8,
                width: dot === shown ? 28 : 8,
                marginInline: '3px',
                borderRadius: 4,
                bgcolor: dot === shown ? brandGold : brandLine,
                transition: 'width 250ms, background-color 250ms',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
