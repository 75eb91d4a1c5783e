import { NavigationContainer } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { startCrashReports } from '../platform/crashReports';
import { hideLaunchScreen } from '../platform/launchScreen';
import { setPageTitle } from '../platform/pageTitle';
import { onSessionRefused } from '../service/http';
import {
  clearTransactionState,
  resetTransactionModal,
  setIsAppLoading,
  setIsLoggedIn,
} from '../state/creators';
import { useAppDispatch, useAppSelector, useCurrentLang, useTranslation } from '../state/hooks';
import { appLoad } from '../state/loaders';
import { checkIfOnline } from '../state/online';
import type { AppDispatch, RootState } from '../state/store';
import { LoginStack, MainTabs, navigationRef } from './navigation';
import { pageTitle, signedInLinking, signedOutLinking } from './navigation/linking';
import { OfflineNotice } from './OfflineNotice';
import { isSessionRefused, SplashLoader } from './SplashLoader';
import { getTokenAsync } from '../state/tokenStore';
import type { ImageName } from '../ui/assets';
import { preloadLazyViews } from '../ui/lazyView';
import { warmLanguagePictures, warmRemainingFonts } from './firstScreenAssets';

/**
 * Refreshes the store after a return from the background. A missing or refused token drops to the
 * login stack; any other failure is silent and the customer keeps the data already shown.
 */
export async function reloadAfterBackground(dispatch: AppDispatch): Promise<void> {
  const signOut = () => {
    dispatch(setIsLoggedIn(false));
    dispatch(setIsAppLoading(false));
  };
  try {
    const token = await getTokenAsync();
    if (!token) return signOut();
    // Not awaited: its answer only decides whether the offline notice shows.
    Promise.resolve(dispatch(checkIfOnline())).catch(() => undefined);
    await dispatch(appLoad(token));
  } catch (error) {
    if (isSessionRefused(error)) signOut();
  }
}

const NO_DOCUMENT_TITLE = { enabled: false };

// Leaves the first view's own requests and drawing ahead of the other screens' code and pictures.
const PRELOAD_DELAY_MS = 500;

/** Decides what the customer sees: the splash while loading, else the login stack or the tab bar. */
export function SessionGate() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.authState.isLoggedIn);
  const appState = useAppSelector((state) => state.appState);
  const previousAppState = useRef(appState);
  const store = useStore<RootState>();
  // The login stack after the splash is built as a transition, in slices a slow phone's page can paint
  // and answer between, while the splash stays up (a store selector would build it in one go). Not the
  // tab bar: as a transition, a stored session's Home showed no sooner on a slow phone, and in some
  // starts later. The gate starts on the splash, as its first effect puts the store in loading.
  const [isAppLoading, setIsAppLoadingShown] = useState(true);
  useEffect(() => {
    const follow = () => {
      const { isAppLoading: loading, isLoggedIn: signedIn } = store.getState().authState;
      if (signedIn) setIsAppLoadingShown(loading);
      else startTransition(() => setIsAppLoadingShown(loading));
    };
    follow();
    return store.subscribe(follow);
  }, [store]);
  const t = useTranslation();
  const showPageTitle = useCallback(() => setPageTitle(pageTitle(t, navigationRef.getCurrentRoute())), [t]);
  useEffect(showPageTitle, [showPageTitle]);
  const linking = useMemo(
    () => (isLoggedIn ? signedInLinking(store.getState) : signedOutLinking()),
    [isLoggedIn, store],
  );

  useEffect(() => {
    dispatch(setIsLoggedIn(false));
    dispatch(setIsAppLoading(true));
  }, [dispatch]);

  // Whatever follows the first splash draws over the page's launch screen no longer.
  const splashShown = useRef(false);
  useEffect(() => {
    if (isAppLoading) splashShown.current = true;
    else if (splashShown.current) hideLaunchScreen();
  }, [isAppLoading]);

  // A 401 to any request once signed in: the token is no longer accepted, so the login stack, no message.
  useEffect(
    () =>
      onSessionRefused(() =>
        dispatch((signedInDispatch, getState) => {
          if (!getState().authState.isLoggedIn) return;
          // A purchase begun under the refused session must not reopen under the next one.
          signedInDispatch(clearTransactionState());
          signedInDispatch(resetTransactionModal());
          signedInDispatch(setIsLoggedIn(false));
          signedInDispatch(setIsAppLoading(false));
        }),
      ),
    [dispatch],
  );

  // Once the first view is up, the crash client and the other screens' code and pictures are fetched in
  // the background.
  const [firstViewUp, setFirstViewUp] = useState(false);
  useEffect(() => {
    if (isAppLoading || firstViewUp) return;
    const timer = setTimeout(() => {
      void startCrashReports();
      void preloadLazyViews();
      warmRemainingFonts();
      setFirstViewUp(true);
    }, PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isAppLoading, firstViewUp]);

  // The pictures of the customer's language, and another language's once the customer picks it.
  const lang = useCurrentLang();
  const readiedPictures = useRef(new Set<ImageName>());
  useEffect(() => {
    if (firstViewUp) warmLanguagePictures(lang, readiedPictures.current);
  }, [firstViewUp, lang]);

  useEffect(() => {
    const previous = previousAppState.current;
    if (previous === appState) return;
    previousAppState.current = appState;
    // A cold start also reports "back to foreground"; only a real return from the background reloads.
    if (previous === 'background' && appState === 'back to foreground' && isLoggedIn) {
      void reloadAfterBackground(dispatch);
    }
  }, [appState, isLoggedIn, dispatch]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {isAppLoading ? (
        <SplashLoader />
      ) : (
        <>
          {/* Keyed so signing in or out starts the new root from its first route. */}
          <NavigationContainer
            ref={navigationRef}
            key={isLoggedIn ? 'signed-in' : 'signed-out'}
            linking={linking}
            // Set from the focused screen after every change, nested ones included.
            documentTitle={NO_DOCUMENT_TITLE}
            onReady={showPageTitle}
            onStateChange={showPageTitle}
          >
            {isLoggedIn ? <MainTabs /> : <LoginStack />}
          </NavigationContainer>
          <OfflineNotice />
        </>
      )}
    </SafeAreaProvider>
  );
}
