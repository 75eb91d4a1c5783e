import { MaterialCommunityIcons } from '../../ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LANGUAGES, type LanguageCode } from '../../i18n';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import { updateLanguageOnServer } from '../../service';
import { setLanguage } from '../../state/creators';
import { useAppDispatch, useCurrentLang } from '../../state/hooks';
import { AppText, Palette, ScreenFrame } from '../../ui';
import { useRouteTitle } from '../../ui/useRouteTitle';
import { Font, FontSize, Spacing } from '../../ui/tokens';

const ignore = () => undefined;

/** Switches the interface language at once and stores the choice on the service. */
export function SelectLanguageScreen({ navigation, route }: ProfileStackScreenProps<'SelectLanguageScreen'>) {
  const dispatch = useAppDispatch();
  const current = useCurrentLang();
  const title = useRouteTitle(route.params?.title, (table) => table.settings.selectLanguage);
  const [checked, setChecked] = useState<LanguageCode>(route.params?.lang ?? current);

  const chooseLanguage = (code: LanguageCode) => {
    setChecked(code);
    try {
      dispatch(setLanguage(code));
      // Not awaited: the interface has switched already, and the service never fails this.
      updateLanguageOnServer(code).catch(ignore);
    } catch {
      // Nothing to report; the profile shows whatever language is in force.
    }
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScreenFrame title={title} showBackArrow navigation={navigation} backgroundColor={Palette.whiteSnow}>
      <View testID="select-language-screen" style={styles.body} accessibilityRole="radiogroup">
        <AppText accessibilityRole="header" style={styles.heading}>
          {title}
        </AppText>
        {LANGUAGES.map(({ code, native }) => {
          const selected = checked === code;
          return (
            <Pressable
              key={code}
              testID={`language-${code}`}
              accessibilityRole="radio"
              accessibilityLabel={native}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => chooseLanguage(code)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <MaterialCommunityIcons
                name="translate"
                size={24}
                color={Palette.astroNavy}
                style={styles.icon}
              />
              <AppText style={styles.label}>{native}</AppText>
              <MaterialCommunityIcons
                testID={selected ? `language-${code}-checked` : undefined}
                name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                size={24}
                color={selected ? Palette.electricBlue : Palette.placeHolder}
              />
            </Pressable>
          );
        })}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: Spacing.lg },
  heading: { fontFamily: Font.black, fontSize: 28, marginHorizontal: Spacing.lg, marginBottom: Spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  icon: { marginRight: Spacing.lg },
  label: { flex: 1, fontSize: FontSize.large, fontFamily: Font.medium },
});
