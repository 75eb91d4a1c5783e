/*
 * Shows the logo image inside an animated, centred box, starting 60 above its resting place.
 */
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../../../ui/assets';
import { SlideIn } from '../../../ui/SlideIn';

/**
 * Width and height size the image itself, while the style goes to the box around it and can
 * override its centring.
 */
type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

/** The app logo, scaled to fit its box, sliding down into place when shown. */
export function SlideInLogo({ width, height, style }: Props) {
  return (
    <SlideIn offsetY={-60} durationMs={600} style={[styles.box, style]}>
      <Image
        testID="account-logo"
        source={images.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KAVIRA"
        style={{ width, height }}
      />
    </SlideIn>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'center' },
});
