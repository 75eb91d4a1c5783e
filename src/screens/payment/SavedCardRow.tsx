/*
 * Draws one card as a pressable row, either as a button with a chevron or as a radio button. It
 * keeps no state: the caller passes checked in and changes it in answer to onPress. The visible
 * texts and the spoken label are built from the same card, so both agree on the default mark.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../state/hooks';
import type { SavedCard } from '../../state/types';
import { AppText, Palette } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { cardBrandImage, cardSpokenName } from './cards';

export type SavedCardRowProps = {
  /**
   * Just these three fields are read, so a card without an _id can be shown as well.
   */
  card: Pick<SavedCard, 'type' | 'lastFour' | 'isDefault'>;
  onPress?: () => void;
  /** A radio button at the right instead of the chevron. */
  isCheckBox?: boolean;
  /**
   * Has an effect only together with isCheckBox.
   */
  checked?: boolean;
  /**
   * Takes the default mark out of the spoken label as well as the visible text.
   */
  hideDefaultText?: boolean;
  /**
   * Makes no difference with isCheckBox, where the radio icon takes the chevron's place.
   */
  hideChevron?: boolean;
  disablePress?: boolean;
  /**
   * The radio icon derives its own from this: 'a' gives 'a-radio', and without one the icon has
   * none.
   */
  testID?: string;
};

/** One saved card: brand, hidden digits, last four, and the default mark or a radio button. */
export function SavedCardRow({
  card,
  onPress,
  isCheckBox = false,
  checked = false,
  hideDefaultText = false,
  hideChevron = false,
  disablePress = false,
  testID,
}: SavedCardRowProps) {
  const t = useTranslation();
  // A card whose isDefault is missing counts as not default.
  const showDefault = card.isDefault === true && !hideDefaultText;
  const name = cardSpokenName(card.type, card.lastFour);
  // Screen readers speak this label in place of the row's texts, so the default mark has to be
  // repeated in it.
  const label = showDefault ? `${name} (${t.creditCards.defaultCard})` : name;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={isCheckBox ? 'radio' : 'button'}
      accessibilityLabel={label}
      accessibilityState={isCheckBox ? { checked, disabled: disablePress } : { disabled: disablePress }}
      aria-checked={isCheckBox ? checked : undefined}
      disabled={disablePress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={cardBrandImage(card.type)} style={styles.brand} resizeMode="contain" />
      <View style={styles.middle}>
        <AppText style={styles.dots} accessible={false}>
          •••• •••• ••••
        </AppText>
        <AppText style={styles.lastFour}>{card.lastFour}</AppText>
        {showDefault && <AppText style={styles.default}>({t.creditCards.defaultCard})</AppText>}
      </View>
      {/* The radio button lies inside the row, so pressing it runs the row's action. */}
      {isCheckBox ? (
        <MaterialCommunityIcons
          testID={testID && `${testID}-radio`}
          name={checked ? 'radiobox-marked' : 'radiobox-blank'}
          size={26}
          color={checked ? Palette.blueCrayola : Palette.placeHolder}
        />
      ) : (
        !hideChevron && <MaterialCommunityIcons name="chevron-right" size={26} color={Palette.placeHolder} />
      )}
    </Pressable>
  );
}

/**
 * minHeight and flexWrap work together: on a narrow row the default mark can drop to a second line
 * and the row grows with it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Palette.lightGrey,
    backgroundColor: Palette.white,
  },
  pressed: { opacity: 0.6 },
  brand: { width: 48, height: 32 },
  middle: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: Spacing.md, flexWrap: 'wrap' },
  dots: { fontSize: FontSize.body, color: Palette.mutedText, letterSpacing: 1, marginRight: Spacing.sm },
  lastFour: { fontSize: FontSize.large, fontFamily: Font.bold },
  default: { fontSize: FontSize.small, color: Palette.mutedText, marginLeft: Spacing.sm },
});
