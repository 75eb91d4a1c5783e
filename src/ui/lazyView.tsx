import { lazy, Suspense, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from './Palette';

const preloaders: (() => Promise<unknown>)[] = [];

/**
 * A view whose code is fetched when it is first drawn (on the web, its own bundle chunk), so the first
 * screen does not wait for it. Once fetched, it draws at once; a failed fetch is tried again by the
 * next mount, so the error screen's Try Again recovers it.
 */
export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): FunctionComponent<P> & { preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchView = () =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  preloaders.push(fetchView);

  function LazyView(props: P) {
    // Decided once per mount: switching from the suspended path to the direct one would remount the view.
    const [direct] = useState(() => loaded);
    const [Deferred] = useState(() => lazy(() => fetchView().then((view) => ({ default: view }))));
    if (direct) {
      const View_ = direct;
      return <View_ {...props} />;
    }
    return (
      <Suspense fallback={<LazyFallback />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  LazyView.displayName = `Lazy(${name})`;
  LazyView.preload = fetchView;
  return LazyView;
}

/**
 * Fetches every lazy view in the background, so later screens open without a wait, offline too. One view
 * per task: starting every view's code at once is a long task that holds up the customer's taps. A view
 * mounted before its turn is fetched at once. Stops at a failed fetch (the next mount tries again).
 */
export function preloadLazyViews(): Promise<void> {
  const waiting = [...preloaders];
  return new Promise<void>((done) => {
    const next = () => {
      const preload = waiting.shift();
      if (!preload) return done();
      preload().then(() => setTimeout(next), done);
    };
    setTimeout(next);
  });
}

function LazyFallback() {
  return (
    <View style={styles.fallback} testID="lazy-view-loading">
      <ActivityIndicator color={Palette.electricBlue} />
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.whiteSnow },
});
