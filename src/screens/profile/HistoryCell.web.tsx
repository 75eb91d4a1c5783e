import type { ComponentType } from 'react';
import { StyleSheet, View, type CellRendererProps, type ViewStyle } from 'react-native';

import type { TransactionRow } from './transactions';

// react-native-web's reset of a View: the cell draws with the class names the list's own View cell has.
const raw = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
} as unknown as Record<'view$raw', ViewStyle>);
const cellClass = (StyleSheet as unknown as (s: ViewStyle, o: object) => [string])(raw.view$raw, {
  writingDirection: 'ltr',
})[0];

/**
 * The history list's cell in the browser: the list draws every cell again for each keystroke, and a
 * plain box costs a fraction of a View. A cell the list asks to measure, or to style, stays a View.
 */
export const HistoryCell: ComponentType<CellRendererProps<TransactionRow>> | undefined =
  function HistoryCell({ children, onFocusCapture, onLayout, style }: CellRendererProps<TransactionRow>) {
    if (onLayout || style) {
      // react-native-web's View takes the focus handler its types leave out.
      const focus = { onFocusCapture } as object;
      return (
        <View style={style} onLayout={onLayout} {...focus}>
          {children}
        </View>
      );
    }
    return (
      <div className={cellClass} onFocusCapture={onFocusCapture as unknown as () => void}>
        {children}
      </div>
    );
  };
