import Box from '@mui/material/Box';
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

// Rows are measured as they resize. Without a resize observer (jsdom) measuring from the ref
// alone never settles, so rows there keep their estimated height.
const canMeasure = typeof ResizeObserver !== 'undefined';

export interface VirtualRowsProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
  /** A typical row's height with its gap, in CSS pixels, before it is measured. */
  estimatedHeight: number;
  /** The space under each row, in CSS pixels. */
  gap?: number;
}

/**
 * A column of rows of which only those near the viewport are in the page, so a list of
 * thousands scrolls and redraws as lightly as a list of ten. The page itself scrolls (the
 * title bar stays sticky), so rows are placed against the window; each row is measured
 * once drawn, and rows of any height are fine.
 */
export function VirtualRows<T>({
  rows,
  rowKey,
  renderRow,
  estimatedHeight,
  gap = 12,
}: VirtualRowsProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // What stands above the list (a heading, a notice, a cart that comes and goes) moves it:
  // its distance from the top of the document is read again whenever the owner redraws.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const top = element.getBoundingClientRect().top + window.scrollY;
    if (Math.abs(top - scrollMargin) >= 1) setScrollMargin(top);
  }, [rows, renderRow, scrollMargin]);

  // Stable options: a new key function would make the virtualizer lay every row out again.
  const estimateSize = useCallback(() => estimatedHeight + gap, [estimatedHeight, gap]);
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(row, index);
    },
    [rows, rowKey],
  );
  const virtualizer = useWindowVirtualizer({
    count: rows.length,
    estimateSize,
    overscan: 6,
    scrollMargin,
    getItemKey,
  });

  return (
    <Box ref={list} sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={canMeasure ? virtualizer.measureElement : undefined}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: 0,
              width: '100%',
              transform: `translateY(${item.start - scrollMargin}px)`,
              paddingBlockEnd: gap,
            }}
          >
            {renderRow(row, item.index)}
          </div>
        );
      })}
    </Box>
  );
}
