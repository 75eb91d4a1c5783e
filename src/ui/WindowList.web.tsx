import {
  Fragment,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type UIEvent,
} from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { domLook, useHeightOf, viewReset } from './browserLook';

import {
  growOverDrawn,
  ROW_LENGTH_GUESS,
  rowsInView,
  type RowRange,
  type WindowListProps,
} from './windowList';

// Rows drawn beyond each edge of the box, so a scroll shows rows already there while the next ones are
// added; small, because a search keystroke draws every row in the window again.
const OVERSCAN = 240;
// A list this short is drawn whole (after the rows in view), as a page would be: Tab and the browser's
// find reach every row.
const DRAWN_WHOLE = 50;

const reach = (count: number) => (count <= DRAWN_WHOLE ? Infinity : OVERSCAN);
const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.end === b.end;

// The room of rows not drawn: a plain box, as it holds nothing.
const spacer = (height: number): CSSProperties => ({ height, flexShrink: 0 });

/**
 * See `WindowListProps`: in the browser, the rows in view and `OVERSCAN` pixels beyond (a short list
 * whole), between two boxes that hold the place of the others. Without a virtualised list's cells,
 * measuring and batches, a keystroke that changes the rows costs little more than drawing the rows a
 * customer can see.
 */
export function WindowList<T>({
  testID,
  data,
  keyExtractor,
  renderItem,
  rowLength,
  rowLengthGuess = ROW_LENGTH_GUESS,
  headerLength = 0,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  keyboardDismissMode,
  style,
  contentContainerStyle,
}: WindowListProps<T>) {
  const { height: windowHeight } = useWindowDimensions();
  // The box is at most the window's height until it is measured.
  const [view, setView] = useState({ top: 0, height: windowHeight });
  const length = rowLength > 0 ? rowLength : rowLengthGuess;
  const count = data.length;
  // New rows (a search keystroke) are drawn in view first, and beyond it once that is on the screen.
  const [settled, setSettled] = useState(data);
  const fresh = settled !== data;
  useEffect(() => {
    if (fresh) startTransition(() => setSettled(data));
  }, [fresh, data]);
  const beyond = fresh ? 0 : reach(count);
  const inView = rowsInView(view, count, length, headerLength, beyond);
  // The rows of the settled data on the page, by key. New data keeps at once those of them next to the
  // view that show the same record: they cost nothing to keep, where taking them down and building
  // them again a moment later would.
  const settledRows = useMemo(() => {
    if (!fresh) return null;
    const drawn = rowsInView(view, settled.length, length, headerLength, reach(settled.length));
    const rows = new Map<string, T>();
    for (let index = drawn.first; index < drawn.end; index++) {
      const item = settled[index] as T;
      rows.set(keyExtractor(item, index), item);
    }
    return rows;
  }, [fresh, view, settled, length, headerLength, keyExtractor]);
  const range = settledRows
    ? growOverDrawn(inView, rowsInView(view, count, length, headerLength, reach(count)), (index) => {
        const item = data[index] as T;
        return settledRows.get(keyExtractor(item, index)) === item;
      })
    : inView;

  // What the scroll handler compares with: the window as last drawn.
  const drawn = useRef({ range, count, length, headerLength, beyond });
  useLayoutEffect(() => {
    drawn.current = { range, count, length, headerLength, beyond };
  });
  // A scroll draws again only when it brings other rows into the window.
  const follow = useCallback((next: { top: number; height: number }) => {
    const { range: now, count: n, length: len, headerLength: head, beyond: past } = drawn.current;
    if (!sameRange(now, rowsInView(next, n, len, head, past))) setView(next);
  }, []);
  const top = useRef(0);
  const dismissOnScroll = keyboardDismissMode === 'on-drag';
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      const box = event.currentTarget;
      // As react-native-web's ScrollView does with this mode: any scroll puts the keyboard away.
      if (dismissOnScroll) Keyboard.dismiss();
      top.current = box.scrollTop;
      follow({ top: box.scrollTop, height: box.offsetHeight });
    },
    [follow, dismissOnScroll],
  );
  const scroller = useRef<HTMLDivElement>(null);
  useHeightOf(
    scroller,
    useCallback((height: number) => follow({ top: top.current, height }), [follow]),
  );
  const boxLook = useMemo(() => domLook([viewReset, scrollBox, style]), [style]);
  const contentLook = useMemo(() => domLook([viewReset, contentContainerStyle]), [contentContainerStyle]);
  // The same elements while the header and footer hold, so a keystroke leaves them as they are.
  const header = useMemo(
    () => ListHeaderComponent && <div className={plainBox}>{ListHeaderComponent}</div>,
    [ListHeaderComponent],
  );
  const footer = useMemo(
    () => ListFooterComponent && <div className={plainBox}>{ListFooterComponent}</div>,
    [ListFooterComponent],
  );

  const rows = [];
  for (let index = range.first; index < range.end; index++) {
    const item = data[index] as T;
    rows.push(
      <Fragment key={keyExtractor(item, index)}>
        {renderItem({ item, index, separators: NO_SEPARATORS })}
      </Fragment>,
    );
  }
  // The box and its content are drawn as react-native-web's ScrollView draws them (the same class
  // names), without its layers: a keystroke then draws only the rows that change. Taps are left to
  // the browser, which is what keyboardShouldPersistTaps="handled" asks.
  return (
    <div
      ref={scroller}
      data-testid={testID}
      className={boxLook.className}
      style={boxLook.style}
      onScroll={onScroll}
    >
      <div className={contentLook.className} style={contentLook.style}>
        {header}
        {count === 0 ? (ListEmptyComponent ?? null) : null}
        <div style={spacer(range.first * length)} />
        {rows}
        <div style={spacer((count - range.end) * length)} />
        {footer}
      </div>
    </div>
  );
}

// react-native-web's vertical ScrollView box.
const scrollBox = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    transform: 'translateZ(0)',
    WebkitOverflowScrolling: 'touch',
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
  },
} as unknown as Record<'box', ViewStyle>).box;
const plainBox = domLook(viewReset).className;

const NO_SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};
