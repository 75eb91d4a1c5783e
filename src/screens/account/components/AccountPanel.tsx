import type { ReactNode } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../../ui';
import { useEntrance } from './useEntrance';
import { Spacing } from '../../../ui/tokens';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The white panel with rounded top corners that holds an account form; it slides up when shown. */
export function AccountPanel({ children, style, testID }: Props) {
  const progress = useEntrance(500, 100);
  const motion = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [120, 0] }) }],
  };
  return (
    <Animated.View testID={testID} style={[styles.panel, motion, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flexGrow: 1,
    alignSelf: 'stretch',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 24,
    paddingHorizontal: Spacing.lg,
    paddingBottom: 40,
    marginTop: Spacing.xl,
  },
});
