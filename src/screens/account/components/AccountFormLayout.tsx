import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText, GradientBackground, KeyboardAwareScroll } from '../../../ui';
import { AccountPanel } from './AccountPanel';
import { SlideInLogo } from './SlideInLogo';

type Props = {
  logo: { width: number; height: number };
  /** Space above the logo, clear of the status bar. */
  top: number;
  heading: string;
  headingStyle: StyleProp<TextStyle>;
  children: ReactNode;
  /** Drawn over the scrolling form, on the background (a back button). */
  overlay?: ReactNode;
};

/** The account screens' frame: gradient, the sliding logo, and the white panel under its heading. */
export function AccountFormLayout({ logo, top, heading, headingStyle, children, overlay }: Props) {
  return (
    <GradientBackground>
      <KeyboardAwareScroll
        contentContainerStyle={[styles.content, { paddingTop: top }]}
        showsVerticalScrollIndicator={false}
      >
        <SlideInLogo width={logo.width} height={logo.height} />
        <AccountPanel style={styles.panel}>
          <AppText accessibilityRole="header" style={headingStyle}>
            {heading}
          </AppText>
          {children}
        </AccountPanel>
      </KeyboardAwareScroll>
      {overlay}
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  panel: { width: '100%', maxWidth: 560, alignSelf: 'center' },
});
