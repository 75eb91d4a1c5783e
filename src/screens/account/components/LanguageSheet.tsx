import { MaterialCommunityIcons } from '../../../ui/icons';
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppText, BottomSheet, Palette } from '../../../ui';
import { LANGUAGE_CODES, LANGUAGES, type LanguageName } from '../../../i18n';
import { useAppDispatch, useHeldLanguage, useTranslation } from '../../../state/hooks';
import { switchLanguage } from '../../../state/loaders';
import { Font, FontSize, Spacing } from '../../../ui/tokens';
import { useScreenAction } from '../../../ui/useScreenAction';

type Props = {
  visible: boolean;
  /** The row that carries the check mark. */
  selected: LanguageName;
  onSelect: (name: LanguageName) => void;
  onClose: () => void;
};

/**
 * The sheet's state for a screen: the English name last chosen there (starting as "English", whatever the
 * store holds), and the choice, which switches the whole interface at once. A language not yet loaded
 * is switched to once its table is there; if it cannot be loaded, the failure toast shows and the sheet
 * stays open on the language in force.
 */
export function useLanguageSheet() {
  const dispatch = useAppDispatch();
  const held = useHeldLanguage();
  const { run } = useScreenAction();
  const [language, setLanguageName] = useState<LanguageName>('English');
  const [visible, setVisible] = useState(false);
  const open = useCallback(() => {
    Keyboard.dismiss();
    setVisible(true);
  }, []);
  const close = useCallback(() => setVisible(false), []);
  const choose = useCallback(
    (name: LanguageName) => {
      const code = LANGUAGE_CODES[name];
      const chosen = () => {
        setLanguageName(name);
        setVisible(false);
      };
      if (held(code)) {
        void dispatch(switchLanguage(code));
        chosen();
        return;
      }
      void run(() => dispatch(switchLanguage(code))).then((outcome) => {
        if (outcome.ok && outcome.value) chosen();
      });
    },
    [dispatch, held, run],
  );
  const sheetProps: Props = { visible, selected: language, onSelect: choose, onClose: close };
  return { language, open, sheetProps };
}

/** "Select Language" with the three languages; rows have the testIDs `language-<English name>`. */
export function LanguageSheet({ visible, selected, onSelect, onClose }: Props) {
  const t = useTranslation();
  const labels: Record<LanguageName, string> = {
    English: t.settings.english,
    Spanish: t.settings.spanish,
    French: t.settings.french,
  };
  return (
    <BottomSheet
      visible={visible}
      height={300}
      onClose={onClose}
      testID="language-sheet"
      accessibilityLabel={t.settings.selectLanguage}
      closeAccessibilityLabel={t.a11y.close}
    >
      <AppText accessibilityRole="header" style={styles.heading}>
        {t.settings.selectLanguage}
      </AppText>
      <View style={styles.divider} />
      <View accessibilityRole="radiogroup">
        {LANGUAGES.map(({ name }) => {
          const checked = name === selected;
          return (
            <Pressable
              key={name}
              testID={`language-${name}`}
              accessibilityRole="radio"
              accessibilityLabel={labels[name]}
              aria-checked={checked}
              onPress={() => onSelect(name)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <AppText style={[styles.label, checked && styles.labelChecked]}>{labels[name]}</AppText>
              {checked && (
                <MaterialCommunityIcons
                  testID={`language-${name}-check`}
                  name="check"
                  size={24}
                  color={Palette.electricBlue}
                />
              )}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 20, fontFamily: Font.bold, textAlign: 'center', marginVertical: Spacing.sm },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: Palette.lightGrey,
    marginBottom: Spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  label: { fontSize: FontSize.large, fontFamily: Font.medium },
  // The bright blue is too faint for text on white; the check mark keeps it.
  labelChecked: { color: Palette.astroNavy },
});
