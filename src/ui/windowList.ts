import type { ReactElement } from 'react';
import type { FlatListProps, ListRenderItem, StyleProp, ViewStyle } from 'react-native';

/**
 * A long list of rows that are all one height. Phones draw it as a FlatList told each row's place;
 * the browser draws the rows in view and a little beyond (a short list whole), inside one scrolling box.
 */
export type WindowListProps<T> = {
  testID: string;
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  /** Every row's height, or 0 while it is not known yet (`rowLengthGuess` stands in). */
  rowLength: number;
  rowLengthGuess?: number;
  /** The header's height: the first row starts below it. */
  headerLength?: number;
  /** Rows are drawn again when this changes, as with FlatList. */
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** How the phones' FlatList renders ahead, which the browser's window has no use for. */
  phone?: Pick<
    FlatListProps<T>,
    | 'initialNumToRender'
    | 'maxToRenderPerBatch'
    | 'windowSize'
    | 'removeClippedSubviews'
    | 'CellRendererComponent'
    | 'onScrollBeginDrag'
  >;
};

/** The row height assumed until `rowLength` is known, unless the list gives its own guess. */
export const ROW_LENGTH_GUESS = 56;

/** The rows `first` up to, not including, `end`. */
export type RowRange = { first: number; end: number };

/**
 * The rows to draw for a box `height` tall scrolled to `top`: those in view and `overscan` pixels
 * beyond each edge, within the `count` rows that start `headerLength` below the top of the content.
 * A box scrolled past the end (the list just got shorter) is taken as scrolled to the end.
 */
export function rowsInView(
  view: { top: number; height: number },
  count: number,
  rowLength: number,
  headerLength: number,
  overscan: number,
): RowRange {
  if (count === 0 || rowLength <= 0) return { first: 0, end: 0 };
  const height = Math.max(view.height, 0);
  const content = headerLength + count * rowLength;
  const top = Math.max(0, Math.min(view.top, content - height));
  const first = Math.floor((top - overscan - headerLength) / rowLength);
  const end = Math.ceil((top + height + overscan - headerLength) / rowLength);
  return { first: clamp(first, 0, count), end: clamp(end, 0, count) };
}

/**
 * `inView` grown, within `full`, over the rows next to it for which `drawn` holds (rows already on the
 * page as they are).
 */
export function growOverDrawn(inView: RowRange, full: RowRange, drawn: (index: number) => boolean): RowRange {
  let { first, end } = inView;
  while (first > full.first && drawn(first - 1)) first--;
  while (end < full.end && drawn(end)) end++;
  return { first, end };
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));
