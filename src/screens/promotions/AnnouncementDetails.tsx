/*
 * Shows a single announcement taken from the route parameters, with its title in the frame, its
 * picture on top and its text below. Nothing is fetched here, and a missing announcement leaves
 * the title and text empty.
 */
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PromotionsStackScreenProps } from '../../navigation/routes';
import { AppText, Palette, ScreenFrame } from '../../ui';
import { Font, LineHeight, Spacing } from '../../ui/tokens';

/** One announcement: its picture across the width and its text. */
export function AnnouncementDetails({
  navigation,
  route,
}: PromotionsStackScreenProps<'AnnouncementDetails'>) {
  // The hook renders again when the window changes size, so the picture's height follows a
  // rotation: a height of 800 gives 267.
  const { height } = useWindowDimensions();
  const announcement = route.params?.announcement;
  return (
    <ScreenFrame
      title={announcement?.title ?? ''}
      showBackArrow
      navigation={navigation}
      backgroundColor={Palette.whiteSnow}
    >
      <View testID="announcement-details">
        <View style={[styles.picture, { height: Math.round(height / 3) }]}>
          {announcement?.imageUrl ? (
            <Image
              testID="announcement-picture"
              source={{ uri: announcement.imageUrl }}
              resizeMode="cover"
              style={styles.fill}
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </View>
        <AppText testID="announcement-text" style={styles.text}>
          {announcement?.shortDescription ?? ''}
        </AppText>
      </View>
    </ScreenFrame>
  );
}

/**
 * `fill` stretches within the picture box, whose height is set inline; the box keeps that height
 * and its grey background when there is no image.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', backgroundColor: Palette.eightiesGrey },
  fill: { flex: 1, width: '100%' },
  text: {
    fontFamily: Font.black,
    fontSize: 20,
    lineHeight: LineHeight.xl,
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.lg,
  },
});
