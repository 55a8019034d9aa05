import Box from '@mui/material/Box';
import {
  observeElementRect,
  useVirtualizer,
  useWindowVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { scrollParent } from './pull-to-refresh';

// Rows are measured as they resize. Without a resize observer (jsdom) measuring never
// settles, so rows there keep their estimated height.
const canMeasure = typeof ResizeObserver !== 'undefined';
const OVERSCAN = 6;

export interface VirtualRowsProps<T> {
  readonly rows: readonly T[];
  readonly rowKey: (row: T, index: number) => Key;
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** A typical row's height with its gap, in CSS pixels, before it is measured. */
  readonly estimatedHeight: number;
  /** The space under each row, in CSS pixels. */
  readonly gap?: number;
  /** Announce the column as a list of items (a list of records rather than a column of cards). */
  readonly asList?: boolean;
}

type Resolved<T> = VirtualRowsProps<T> & { readonly gap: number };

/**
 * A column of rows of which only those near the viewport are in the page, so ten thousand
 * rows load and redraw as lightly as ten. A pushed page scrolls in its own layer, not the
 * window, so the rows are placed against the nearest ancestor that scrolls; a list drawn
 * straight in the window (no such ancestor) is placed against the window. Each row is
 * measured once drawn, and rows of any height are fine.
 */
export function VirtualRows<T>({ gap = 12, ...rest }: VirtualRowsProps<T>) {
  const props: Resolved<T> = { ...rest, gap };
  const anchor = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null | undefined>(undefined);
  useLayoutEffect(() => {
    setScroller(scrollParent(anchor.current));
  }, []);
  if (scroller === undefined) return <div ref={anchor} role={props.asList ? 'list' : undefined} />;
  return scroller === null ? (
    <WindowList {...props} />
  ) : (
    <ElementList {...props} scroller={scroller} />
  );
}

function useStableOptions<T>({ rows, rowKey, estimatedHeight, gap }: Resolved<T>) {
  // Stable options: a new key function would make the virtualizer lay every row out again.
  const estimateSize = useCallback(() => estimatedHeight + gap, [estimatedHeight, gap]);
  const getItemKey = useCallback(
    (index: number) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(row, index);
    },
    [rows, rowKey],
  );
  return { count: rows.length, estimateSize, getItemKey, overscan: OVERSCAN };
}

// A scroll layer that reports no height (jsdom, or before layout) is taken as the viewport.
const observeRect: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight }),
  );

function ElementList<T>(props: Resolved<T> & { scroller: HTMLElement }) {
  const { scroller } = props;
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // What stands above the list (a heading, a search field, a cart that comes and goes) moves
  // it: its place in the scrolled content is read again whenever the owner redraws.
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const top =
      element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    if (Math.abs(top - scrollMargin) >= 1) setScrollMargin(top);
  }, [props.rows, props.renderRow, scroller, scrollMargin]);
  // The compiler leaves this component as written; the virtualizer redraws it itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    ...useStableOptions(props),
    getScrollElement: () => scroller,
    observeElementRect: observeRect,
    scrollMargin,
  });
  return <Rows {...props} list={list} virtualizer={virtualizer} scrollMargin={scrollMargin} />;
}

function WindowList<T>(props: Resolved<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const top = element.getBoundingClientRect().top + window.scrollY;
    if (Math.abs(top - scrollMargin) >= 1) setScrollMargin(top);
  }, [props.rows, props.renderRow, scrollMargin]);
  const virtualizer = useWindowVirtualizer({ ...useStableOptions(props), scrollMargin });
  return <Rows {...props} list={list} virtualizer={virtualizer} scrollMargin={scrollMargin} />;
}

function Rows<T, S extends Element | Window>({
  rows,
  renderRow,
  gap,
  asList,
  list,
  virtualizer,
  scrollMargin,
}: Resolved<T> & {
  list: RefObject<HTMLDivElement | null>;
  virtualizer: Virtualizer<S, Element>;
  scrollMargin: number;
}) {
  return (
    <Box
      ref={list}
      role={asList ? 'list' : undefined}
      sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            role={asList ? 'listitem' : undefined}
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
