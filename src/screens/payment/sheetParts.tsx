import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '../../state/hooks';
import { AppText, GradientButton, Palette, TextButton } from '../../ui';
import { MaterialCommunityIcons } from '../../ui/icons';
import { Font, FontSize, LineHeight, Spacing } from '../../ui/tokens';

export const DANGER_COLORS: readonly [string, string] = [Palette.danger, Palette.danger];

type DeleteAndCancelProps = {
  deleteTestID: string;
  cancelTestID: string;
  onDelete: () => void;
  onCancel: () => void;
};

/** The foot of a card's options sheet: "Delete Card" in the danger colour, then "Cancel". */
export function DeleteAndCancel({ deleteTestID, cancelTestID, onDelete, onCancel }: DeleteAndCancelProps) {
  const t = useTranslation();
  return (
    <>
      <GradientButton
        testID={deleteTestID}
        title={t.creditCards.deleteCard}
        icon={<MaterialCommunityIcons name="delete" size={22} color={Palette.white} />}
        buttonColors={DANGER_COLORS}
        onPress={onDelete}
        containerStyle={sheetStyles.sheetButton}
      />
      <TextButton testID={cancelTestID} title={t.more.cancel} color={Palette.danger} onPress={onCancel} />
    </>
  );
}

/** The coral "+ Add Card" text button under a list of cards. */
export function AddCardTextButton(props: {
  testID: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTranslation();
  return <TextButton {...props} title={t.forms.addCard} icon="plus" color={Palette.coralRed} />;
}

/** The offer that goes with automatic recharge, as the heading of its screens. */
export function AutoRechargeOffer() {
  const t = useTranslation();
  return <AppText style={sheetStyles.offer}>{t.forms.getTenPercentFree}</AppText>;
}

export const sheetStyles = StyleSheet.create({
  sheetButton: { marginHorizontal: Spacing.sm, marginTop: Spacing.lg },
  offer: {
    fontFamily: Font.black,
    fontSize: FontSize.large,
    textAlign: 'center',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.lg,
    lineHeight: LineHeight.lg,
  },
});
