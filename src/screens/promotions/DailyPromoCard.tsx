import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { DailyPromo } from '../../state/types';
import { Palette } from '../../ui';
import { flagOf } from './promos';
import { Font, Radius, Spacing } from '../../ui/tokens';

const FLAG_SIZE = 40;

export const DAILY_GRADIENT: readonly [string, string] = [Palette.text, Palette.electricBlue];

type Props = {
  promo: DailyPromo;
  /** The text as shown: cut on the carousel card, whole in the list. */
  text: string;
  textSize?: number;
  style?: StyleProp<ViewStyle>;
};

/** The face of a daily promotion: the gradient, the first country's flag and the offer text. */
export function DailyPromoFace({ promo, text, textSize = 20, style }: Props) {
  const flag = flagOf(promo);
  return (
    <LinearGradient
      colors={DAILY_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.card, style]}
    >
      {flag ? (
        <Image
          source={{ uri: flag }}
          style={styles.flag}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View testID="daily-promo-no-flag" style={styles.noFlag} />
      )}
      <Text style={[styles.text, { fontSize: textSize, lineHeight: Math.round(textSize * 1.25) }]}>
        {text}
      </Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.lg,
    paddingHorizontal: 14,
    paddingVertical: Spacing.md,
    overflow: 'hidden',
  },
  flag: {
    width: FLAG_SIZE,
    height: FLAG_SIZE,
    borderRadius: 20,
    marginRight: Spacing.md,
    backgroundColor: Palette.lightGrey,
  },
  // A card without a flag keeps its place, so the texts of all cards line up.
  noFlag: { width: FLAG_SIZE, height: FLAG_SIZE, marginRight: Spacing.md },
  text: { flex: 1, color: Palette.white, fontFamily: Font.bold, textAlign: 'center' },
});
