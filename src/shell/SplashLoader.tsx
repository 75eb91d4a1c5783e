import { MaterialIcons } from '../ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { kindOf } from '../service/errors';
import { onSessionRefused, setAuthorization } from '../service/http';
import { setIsAppLoading, setIsLoggedIn } from '../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../state/hooks';
import { appLoad } from '../state/loaders';
import { checkIfOnline } from '../state/online';
import { hideLaunchScreen } from '../platform/launchScreen';
import { images } from '../ui/assets';
import { preloadFirstScreen, preloadSignedInScreen } from './firstScreenAssets';
import { preloadHome } from './navigation/screens';
import { OfflineNotice } from './OfflineNotice';
import { getTokenAsync } from '../state/tokenStore';
import { AppText, DotsIndicator, GradientBackground, GradientButton, Palette } from '../ui';
import { Font, Radius, Spacing } from '../ui/tokens';

/** True when a load failed because there is no session: no token, or the service refused it. */
export function isSessionRefused(error: unknown): boolean {
  return kindOf(error) === 'session';
}

/**
 * Shown while the app loads: preloads pictures and fonts, reads the stored token and fills the store.
 * A refused or missing token ends on the login stack. Any other failure (network, server, preload)
 * keeps the splash up with a retry card, so a customer with a valid token is not asked to sign in
 * again because of a passing fault.
 */
export function SplashLoader() {
  const dispatch = useAppDispatch();
  const t = useTranslation();
  const { width, height } = useWindowDimensions();
  const [errorLoadingApp, setErrorLoadingApp] = useState(false);
  const isOnline = useAppSelector((state) => state.isOnline);
  const wasOffline = useRef(false);

  /** The load sequence; completes with true when it failed in a way the retry card should offer again. */
  const loadAppAsync = useCallback(async (): Promise<boolean> => {
    dispatch(setIsAppLoading(true));
    dispatch(setIsLoggedIn(false));
    const showLogin = () => {
      dispatch(setIsLoggedIn(false));
      dispatch(setIsAppLoading(false));
      return false;
    };
    // The load's requests go out beside the fonts and pictures rather than after them: on a slow phone
    // the wait for the fonts is as long as a round trip. Nothing is shown until both are done.
    const load = (async () => {
      const token = await getTokenAsync();
      if (!token) return false;
      setAuthorization(token);
      // A stored session goes straight to Home: its fonts come beside the load's requests.
      const fonts = preloadSignedInScreen();
      fonts.catch(() => undefined);
      // Home's code too: the tab bar then draws it at once.
      const home = preloadHome();
      home.catch(() => undefined);
      await dispatch(appLoad(token));
      await Promise.all([fonts, home]);
      return true;
    })();
    // Handled below, once the preloads are done; a failed preload leaves it unread.
    load.catch(() => undefined);
    // The calls the load starts in the background may be refused while the splash still waits for the
    // fonts: the session gate only hears of a refusal once signed in, so this one is kept here.
    let refused = false;
    const stopWatching = onSessionRefused(() => {
      refused = true;
    });
    try {
      await preloadFirstScreen();
      if (!(await load) || refused) return showLogin();
      dispatch(setIsAppLoading(false));
      dispatch(setIsLoggedIn(true));
      return false;
    } catch (error) {
      return isSessionRefused(error) ? showLogin() : true;
    } finally {
      stopWatching();
    }
  }, [dispatch]);

  useEffect(() => {
    // The online check only decides whether the offline notice shows; the load goes on regardless.
    try {
      Promise.resolve(dispatch(checkIfOnline())).catch(() => undefined);
    } catch {
      // ignored on purpose
    }
    void loadAppAsync().then(setErrorLoadingApp);
  }, [dispatch, loadAppAsync]);

  const retry = useCallback(() => {
    // Every load starts with the card hidden (the first one by the state's default).
    setErrorLoadingApp(false);
    void loadAppAsync().then(setErrorLoadingApp);
  }, [loadAppAsync]);

  // A load that failed while the device was offline is tried again as soon as the offline notice's Retry
  // finds the connection back, so one Retry is enough.
  useEffect(() => {
    if (!isOnline) {
      wasOffline.current = true;
      return;
    }
    if (wasOffline.current && errorLoadingApp) {
      wasOffline.current = false;
      retry();
    }
  }, [isOnline, errorLoadingApp, retry]);

  const renderRetrySection = () => (
    <View style={styles.retryCard} testID="splash-retry-card">
      <AppText style={styles.retryTitle}>{t.errors.oopsAnError}</AppText>
      <View style={styles.divider} />
      <GradientButton
        testID="splash-retry"
        title={t.forms.retry}
        icon={<MaterialIcons name="send" size={20} color={Palette.white} style={styles.retryIcon} />}
        containerStyle={{ width: width * 0.65 }}
        onPress={retry}
      />
    </View>
  );

  return (
    <GradientBackground tealBackground>
      <View style={[styles.column, !errorLoadingApp && { marginTop: height / 2.5 }]} testID="splash">
        <Image
          source={images.logo}
          resizeMode="contain"
          style={{ width: width * 0.8, height: 150 }}
          accessibilityIgnoresInvertColors
          // The page's launch screen draws this same logo; it goes once this one is there to take over.
          onLoad={hideLaunchScreen}
          onError={hideLaunchScreen}
        />
        {errorLoadingApp ? (
          renderRetrySection()
        ) : (
          <View style={{ marginBottom: height / 3 }} testID="splash-loading">
            <DotsIndicator size={100} color={Palette.white} />
          </View>
        )}
      </View>
      <OfflineNotice />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  retryCard: {
    marginTop: 15,
    borderRadius: Radius.md,
    padding: 15,
    alignItems: 'center',
    backgroundColor: Palette.whiteSnow,
  },
  retryTitle: { fontFamily: Font.black, fontSize: 22, textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: Palette.lightGrey,
    marginVertical: Spacing.md,
  },
  retryIcon: { marginRight: Spacing.sm },
});
