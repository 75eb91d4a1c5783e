/*
 * Draws a fixed-height bar with the title at its bottom edge and a back arrow laid over its left
 * side. The bar's height and the arrow's offset are both worked out on each render, and pressing
 * the arrow calls the caller's goBack.
 */
import { MaterialCommunityIcons } from './icons';
import { StatusBar } from 'expo-status-bar';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ScaledText } from './AppText';

import { useTranslation } from '../state/hooks';
import { getHeaderHeight, getStatusBarheight } from './layout';
import { Palette } from './Palette';
import { Font, FontSize, LineHeight, Spacing } from './tokens';

export type CompactHeaderBarProps = {
  /**
   * Kept to one line; a longer title is cut short.
   */
  title: string;
  /** The back arrow goes back one screen. */
  navigation: { goBack: () => void };
  /**
   * Also the stem of the arrow's id: the default gives compact-header-back.
   */
  testID?: string;
};

/** The slim header of list screens (history, rates, favourite country): back arrow and a centred title. */
export function CompactHeaderBar({ title, navigation, testID = 'compact-header' }: CompactHeaderBarProps) {
  const t = useTranslation();
  const b = getStatusBarheight();
  // The arrow is placed from the top of the bar, not with the title: a status bar height of 24
  // puts it at 21 on Android and 27 elsewhere.
  const arrowTop = Platform.OS === 'android' ? b - 3 : b + 3;
  return (
    <View testID={testID} style={[styles.bar, { height: getHeaderHeight() }]}>
      <StatusBar style="light" />
      <ScaledText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </ScaledText>
      <Pressable
        testID={`${testID}-back`}
        accessibilityRole="button"
        accessibilityLabel={t.a11y.back}
        hitSlop={10}
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [styles.back, { top: arrowTop }, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="arrow-left" size={30} color={Palette.whiteSnow} />
      </Pressable>
    </View>
  );
}

/**
 * The arrow is out of the layout flow, so it does not push the title off centre. The side padding
 * of 50 keeps the title clear of the icon, which ends at 8 + 30 = 38.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.headerBackground,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: Spacing.md,
    paddingHorizontal: 50,
  },
  title: {
    color: Palette.white,
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    lineHeight: LineHeight.lg,
    textAlign: 'center',
  },
  back: { position: 'absolute', left: 8, zIndex: 1 },
  pressed: { opacity: 0.5 },
});
