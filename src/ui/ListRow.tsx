import { Pressable, Text, View } from 'react-native';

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
export function ListRowText({ children, ...props }: ListRowTextProps) {
  return (
    <Text {...ROW_TEXT} {...props}>
      {children}
    </Text>
  );
}

/** A box that lays out part of a row (see `ListRowBoxProps`); phones draw it as a `View`. */
export function ListRowBox(props: ListRowBoxProps) {
  return <View {...props} />;
}
