import { useMemo } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';

import { ROW_TEXT, type ListRowBoxProps, type ListRowProps, type ListRowTextProps } from './listRows';

/** The pressable row of a long list (see `ListRowProps`); phones draw it as a `Pressable`. */
export function ListRow({ children, ...props }: ListRowProps) {
  return (
    <Pressable accessibilityRole="button" {...props}>
      {children}
    </Pressable>
  );
}

/** A row's line of plain text (see `ListRowTextProps`); phones draw it as a `Text`. */
export function ListRowText({ children, hidden, ...props }: ListRowTextProps) {
  return (
    <Text
      {...ROW_TEXT}
      {...props}
      aria-hidden={hidden || undefined}
      importantForAccessibility={hidden ? 'no-hide-descendants' : undefined}
    >
      {children}
    </Text>
  );
}

/** A box that lays out part of a row (see `ListRowBoxProps`); phones draw it as a `View`. */
export function ListRowBox({ onHeight, ...props }: ListRowBoxProps) {
  const onLayout = useMemo(
    () => onHeight && ((event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height)),
    [onHeight],
  );
  return <View {...props} onLayout={onLayout} />;
}
