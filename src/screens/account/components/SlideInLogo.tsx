import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../../../ui/assets';
import { useEntrance } from './useEntrance';

type Props = { width: number; height: number; style?: StyleProp<ViewStyle> };

/** The app logo, scaled to fit its box, sliding down into place when shown. */
export function SlideInLogo({ width, height, style }: Props) {
  const progress = useEntrance(600);
  const motion = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-60, 0] }) }],
  };
  return (
    <Animated.View style={[styles.box, motion, style]}>
      <Animated.Image
        testID="account-logo"
        source={images.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="KAVIRA"
        style={{ width, height }}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', alignSelf: 'center' },
});
