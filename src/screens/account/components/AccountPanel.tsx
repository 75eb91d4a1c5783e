/*
 * Wraps a form in an animated white surface that grows to fill the height left in its container.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '../../../ui';
import { SlideIn } from '../../../ui/SlideIn';
import { Spacing } from '../../../ui/tokens';

/**
 * The caller's style is applied after the panel's own, so it wins on a clash: AccountFormLayout
 * replaces the stretch alignment with a centred one.
 */
type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The white panel with rounded top corners that holds an account form; it slides up when shown. */
export function AccountPanel({ children, style, testID }: Props) {
  return (
    <SlideIn testID={testID} offsetY={120} durationMs={500} delayMs={100} style={[styles.panel, style]}>
      {children}
    </SlideIn>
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
