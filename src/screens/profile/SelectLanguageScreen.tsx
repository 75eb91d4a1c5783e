/*
 * Draws a radio row for each supported language and carries the pressed choice to the store, the
 * service and the navigation. A press marks its row first and then dispatches the switch. Saving
 * the choice and going back happen at once for a language already held, and otherwise only after
 * the switch has succeeded. The mark is local state apart from the language in force, so it can
 * run ahead of the store and be put back.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LANGUAGES, type LanguageCode } from '../../i18n';
import type { ProfileStackScreenProps } from '../../navigation/routes';
import { updateLanguageOnServer } from '../../service';
import { useAppDispatch, useCurrentLang, useHeldLanguage } from '../../state/hooks';
import { switchLanguage } from '../../state/loaders';
import { AppText, Palette, ScreenFrame } from '../../ui';
import { useRouteTitle } from '../../ui/useRouteTitle';
import { useScreenAction } from '../../ui/useScreenAction';
import { Font, FontSize, Spacing } from '../../ui/tokens';

/**
 * Gives the rejected service promise a handler, so a choice that could not be saved does not
 * become an unhandled rejection.
 */
const ignore = () => undefined;

/**
 * Switches the interface language and stores the choice on the service. A language not yet loaded is
 * switched to once its table is there; one that cannot be loaded shows the failure toast, and the
 * screen stays on the language in force (nothing is stored).
 */
export function SelectLanguageScreen({ navigation, route }: ProfileStackScreenProps<'SelectLanguageScreen'>) {
  const dispatch = useAppDispatch();
  const current = useCurrentLang();
  const held = useHeldLanguage();
  const { run } = useScreenAction();
  const title = useRouteTitle(route.params?.title, (table) => table.settings.selectLanguage);
  // The route's language wins over the store's for the first mark. useState reads this value once,
  // so a later change of either does not move the mark.
  const [checked, setChecked] = useState<LanguageCode>(route.params?.lang ?? current);

  // The shared end of both paths in chooseLanguage. Call it only after the switch has been
  // dispatched or has succeeded, because it sends the code to the service and leaves the screen.
  const switched = (code: LanguageCode) => {
    // Not awaited: the interface has switched already, and the service never fails this.
    updateLanguageOnServer(code).catch(ignore);
    // With no screen to return to, the language is still switched and sent, and this screen simply
    // stays open.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const chooseLanguage = (code: LanguageCode) => {
    // Marked before any loading so that the press shows at once; only a failed outcome below
    // undoes it.
    setChecked(code);
    // A held language needs no loading, so it skips `run`: the switch, the service call and the
    // step back all start within the press itself.
    if (held(code)) {
      void dispatch(switchLanguage(code));
      switched(code);
      return;
    }
    void run(() => dispatch(switchLanguage(code))).then((outcome) => {
      // `current` is the language in force when the row was pressed. With English in force and
      // Spanish failing to load, the mark goes from en to es and back to en. An ok outcome with a
      // false value neither saves nor goes back, and leaves the mark alone.
      if (outcome.ok && outcome.value) switched(code);
      else if (!outcome.ok) setChecked(current);
    });
  };

  return (
    <ScreenFrame title={title} showBackArrow navigation={navigation} backgroundColor={Palette.whiteSnow}>
      <View testID="select-language-screen" style={styles.body} accessibilityRole="radiogroup">
        <AppText accessibilityRole="header" style={styles.heading}>
          {title}
        </AppText>
        {LANGUAGES.map(({ code, native }) => {
          // Compared with the local mark, not the store, so a row looks chosen while its language
          // is still loading.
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
