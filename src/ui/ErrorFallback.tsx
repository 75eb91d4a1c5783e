/*
 * Stands in for the children the boundary could not draw: a logo, an icon, a heading and one
 * button. It uses the store's dispatch and the translations, so it has to be drawn below the
 * store's provider. Mounting it hides the launch screen, and pressing the button hands control
 * back to the boundary.
 */
import { Entypo } from './icons';
import { useEffect } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { hideLaunchScreen } from '../platform/launchScreen';

import { setIsAppLoading } from '../state/creators';
import { useAppDispatch, useTranslation } from '../state/hooks';
import { images } from './assets';
import { AppText } from './AppText';
import { GradientButton } from './GradientButton';
import { Palette } from './Palette';
import { Font, FontSize, Spacing } from './tokens';

export type ErrorFallbackProps = { clearError: () => void };

/** The screen shown after a drawing failure; Try Again rebuilds the app below the store. */
export function ErrorFallback({ clearError }: ErrorFallbackProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // Follows the window, so the logo and button resize on rotation: a width of 400 gives 260 for
  // the logo and 300 for the button.
  const { width } = useWindowDimensions();
  // A failure before the first view must not stay hidden behind the page's launch screen.
  useEffect(hideLaunchScreen, []);

  // Clearing the error makes the boundary mount its children anew, with their component state
  // lost. The store is not reset; only its loading flag is raised.
  const tryAgain = () => {
    clearError();
    dispatch(setIsAppLoading(true));
  };

  return (
    <View testID="error-fallback" style={styles.screen}>
      <Image
        source={images.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        style={{ width: 0.65 * width, height: 125 }}
      />
      <Entypo name="emoji-sad" size={40} color={Palette.text} style={styles.icon} />
      <AppText accessibilityRole="header" style={styles.heading}>
        {t.errors.oopsAnError}
      </AppText>
      <GradientButton
        testID="error-try-again"
        title={t.errors.tryAgain}
        onPress={tryAgain}
        containerStyle={[styles.buttonContainer, { width: 0.75 * width }]}
        buttonStyle={styles.button}
        titleStyle={styles.buttonTitle}
      />
    </View>
  );
}

/**
 * Passing a container style removes the default margin of `GradientButton`, so `buttonContainer`
 * states its own margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: Spacing.xl },
  heading: { fontFamily: Font.black, fontSize: FontSize.heading, textAlign: 'center' },
  buttonContainer: { marginVertical: 10, marginHorizontal: 0, borderRadius: 20 },
  button: { borderRadius: 20, paddingHorizontal: Spacing.md },
  buttonTitle: { fontFamily: Font.black, fontSize: FontSize.large },
});
