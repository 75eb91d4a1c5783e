import {
  Fragment,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ROW_LENGTH_GUESS, rowsInView, type RowRange, type WindowListProps } from './windowList';

// Rows drawn beyond each edge of the box, so a scroll shows rows already there while the next ones are
// added; small, because a search keystroke draws every row in the window again.
const OVERSCAN = 240;
// A list this short is drawn whole (after the rows in view), as a page would be: Tab and the browser's
// find reach every row.
const DRAWN_WHOLE = 50;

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
  keyboardShouldPersistTaps,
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
  const beyond = fresh ? 0 : count <= DRAWN_WHOLE ? Infinity : OVERSCAN;
  const range = rowsInView(view, count, length, headerLength, beyond);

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
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      top.current = contentOffset.y;
      follow({ top: contentOffset.y, height: layoutMeasurement.height });
    },
    [follow],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => follow({ top: top.current, height: event.nativeEvent.layout.height }),
    [follow],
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
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      keyboardDismissMode={keyboardDismissMode}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
    >
      {ListHeaderComponent ? <View>{ListHeaderComponent}</View> : null}
      {count === 0 ? (ListEmptyComponent ?? null) : null}
      <div style={spacer(range.first * length)} />
      {rows}
      <div style={spacer((count - range.end) * length)} />
      {ListFooterComponent ? <View>{ListFooterComponent}</View> : null}
    </ScrollView>
  );
}

const NO_SEPARATORS = {
  highlight: () => {},
  unhighlight: () => {},
  updateProps: () => {},
};
