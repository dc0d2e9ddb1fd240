import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from "react";

import type { RowListProps } from "./RowList";

export type { RowListProps } from "./RowList";

// Rows drawn beyond each edge of the view, so that a brisk scroll shows no
// gap before the next frame.
const overscan = 1;

// A row is settled once it has been this long in its slot: the rows of a
// fling go by without fetching their pictures.
const settleMs = 250;

// As many slots as the rows that can be drawn at once.
function slotsFor(viewHeight: number, rowHeight: number): number {
  return Math.ceil(viewHeight / rowHeight) + 1 + 2 * overscan;
}

// In the browser the list keeps a fixed set of slots, as many as fill the
// view, and a row scrolled out hands its slot to the row coming in: the
// slot's row is drawn again with new texts instead of being torn down and
// built anew. Building and dropping rows left the garbage collector long
// pauses in the middle of a scroll. `onRefresh` is not passed on: a browser
// has no pull to refresh (react-native-web's RefreshControl ignores it too),
// and the outlet tab loads its list again each time it is shown.
export function RowList<T>(props: RowListProps<T>) {
  const { rows, rowHeight, headerHeight } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // The rows from `first` up to `end` are drawn: those in view and the
  // overscan. The view is measured before the first paint.
  const [first, setFirst] = useState(0);
  const [end, setEnd] = useState(0);
  const [slots, setSlots] = useState(1);
  useLayoutEffect(() => {
    const view = scroller.current;
    if (view === null) return;
    const place = () => {
      const top = view.scrollTop - headerHeight;
      setFirst(Math.max(0, Math.floor(top / rowHeight) - overscan));
      setEnd(Math.ceil((top + view.clientHeight) / rowHeight) + overscan);
    };
    // The number of slots follows the view's size only.
    const measure = () => {
      setSlots(slotsFor(view.clientHeight, rowHeight));
      place();
    };
    measure();
    view.addEventListener("scroll", place, { passive: true });
    const resized = new ResizeObserver(measure);
    resized.observe(view);
    return () => {
      view.removeEventListener("scroll", place);
      resized.disconnect();
    };
  }, [rowHeight, headerHeight]);

  // In the order of the rows, for screen readers; keyed by slot, so that a
  // slot keeps its elements whichever row it holds. A slot's key is its
  // row's index modulo `slots`, so no more rows than slots are drawn at once:
  // with a stale slot count (the view grown, its new size not yet observed)
  // two rows would otherwise share one key. The rows beyond are drawn once
  // the count follows the view's new size.
  const drawn: ReactElement[] = [];
  const last = Math.min(rows.length, end, first + slots);
  for (let index = first; index < last; index++) {
    drawn.push(
      <Slot
        key={index % slots}
        top={headerHeight + index * rowHeight}
        height={rowHeight}
        row={rows[index]}
        // Of all the rows, not only those drawn.
        position={index + 1}
        count={rows.length}
        renderRow={props.renderRow}
      />,
    );
  }
  return (
    <div
      ref={scroller}
      data-testid={props.testID}
      // A control given the focus by keyboard scrolls clear of what lies
      // over the list's end (the scan button).
      style={{ ...styles.scroller, scrollPaddingBottom: props.footerHeight }}
    >
      <div
        style={{
          position: "relative",
          height: headerHeight + rows.length * rowHeight + props.footerHeight,
        }}
      >
        {props.header}
        <div role="list">{drawn}</div>
      </div>
    </div>
  );
}

interface SlotProps<T> {
  top: number;
  height: number;
  position: number;
  count: number;
  row: T;
  renderRow: RowListProps<T>["renderRow"];
}

// Drawn again only when it takes another row. Its contents are laid out
// apart from the page: a new row in one slot moves nothing else.
const Slot = memo(function Slot<T>(props: SlotProps<T>) {
  const { row } = props;
  const [settledRow, setSettledRow] = useState<T | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setSettledRow(row), settleMs);
    return () => clearTimeout(timer);
  }, [row]);
  return (
    <div
      role="listitem"
      aria-posinset={props.position}
      aria-setsize={props.count}
      style={{
        ...styles.slot,
        height: props.height,
        transform: `translateY(${props.top}px)`,
      }}
    >
      {props.renderRow(row, settledRow === row)}
    </div>
  );
}) as <T>(props: SlotProps<T>) => ReactElement;

const styles = {
  scroller: {
    flex: "1 1 0%",
    minHeight: 0,
    overflowX: "hidden",
    overflowY: "auto",
  },
  slot: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    display: "flex",
    flexDirection: "column",
    contain: "strict",
  },
} satisfies Record<string, CSSProperties>;
