/*
 * Lists the billing states in a bottom sheet and reports the chosen one to the caller. It holds no
 * state of its own: the caller decides through `visible` when it shows, and a pressed row hands
 * its code to `onSelect`. Title, row and close texts that depend on language come from the
 * translation hook.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useTranslation } from '../../state/hooks';
import { AppText, BottomSheet, Palette } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { UsStateList, type UsState } from './UsStateList';

/**
 * Share of the window's height the sheet takes: a window 800 high gives a sheet of 640.
 */
const HEIGHT_SHARE = 0.8;

type Props = {
  visible: boolean;
  /**
   * Goes to the sheet alone; pressing a row does not call it, so hiding the sheet after a choice
   * is up to the caller's `onSelect`.
   */
  onClose: () => void;
  /** Called once the sheet has gone. */
  onClosed?: () => void;
  /** Called with the chosen state's two-letter code. */
  onSelect: (abbreviation: string) => void;
};

/** The sheet of billing states, one row per entry of `UsStateList`. */
export function StatesSheet({ visible, onClose, onClosed, onSelect }: Props) {
  const t = useTranslation();
  const { height } = useWindowDimensions();
  const renderItem = ({ item }: { item: UsState }) => {
    // One text for both the eye and the screen reader, in the form "Texas (TX)".
    const label = `${item.name} (${item.abbreviation})`;
    return (
      <Pressable
        testID={`state-${item.abbreviation}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onSelect(item.abbreviation)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <AppText style={styles.name}>{label}</AppText>
        <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.placeHolder} />
      </Pressable>
    );
  };
  // All rows render in the first batch, as `initialNumToRender` is the list's full length. With
  // taps "handled", a row reacts to the first press even while a keyboard is open. Abbreviations
  // serve as row keys, so they must stay unique.
  return (
    <BottomSheet
      testID="states-sheet"
      visible={visible}
      height={Math.round(height * HEIGHT_SHARE)}
      onClose={onClose}
      onClosed={onClosed}
      closeAccessibilityLabel={t.a11y.close}
      accessibilityLabel={t.creditCards.chooseState}
    >
      <AppText accessibilityRole="header" style={styles.title}>
        {t.creditCards.chooseState}
      </AppText>
      <FlatList
        data={UsStateList}
        keyExtractor={(item) => item.abbreviation}
        renderItem={renderItem}
        initialNumToRender={UsStateList.length}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Palette.sectionDivider,
  },
  pressed: { opacity: 0.5 },
  name: { fontSize: FontSize.body },
});
