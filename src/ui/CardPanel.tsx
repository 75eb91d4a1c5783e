import { StyleSheet, View, type ViewProps } from 'react-native';

import { Palette } from './Palette';
import { dropShadow } from './shadow';
import { Radius } from './tokens';

/** The rounded grey panel that groups a few controls; the caller's style is applied last. */
export function CardPanel({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[styles.panel, style]} />;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Palette.sectionDivider,
    borderColor: Palette.sectionDivider,
    borderWidth: 2,
    padding: 5,
    marginVertical: 5,
    marginHorizontal: 15,
    borderRadius: Radius.md,
    ...dropShadow(7, 0.45, 4, 5),
  },
});
