import type { ComponentType } from 'react';
import { View, type CellRendererProps } from 'react-native';

import { domLook, viewReset } from '../../ui/browserLook';
import type { TransactionRow } from './transactions';

// The class names of the list's own View cell.
const cellClass = domLook(viewReset).className;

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
