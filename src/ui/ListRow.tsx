import { Pressable } from 'react-native';

import type { ListRowProps } from './listRows';

/** The pressable row of a long list (see `ListRowProps`); phones draw it as a `Pressable`. */
export function ListRow({ children, ...props }: ListRowProps) {
  return (
    <Pressable accessibilityRole="button" {...props}>
      {children}
    </Pressable>
  );
}
