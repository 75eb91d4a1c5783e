import { render, renderAsync, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { PurchaseStepViewsContext } from '../screens/purchase/stepViews';
import { purchaseStepViews } from '../shell/navigation/purchaseSteps';
import { createAppStore, type AppStore } from '../state/store';

/** A phone-sized window with a notch, so safe-area consumers lay out as on a device. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Options = Omit<RenderOptions, 'wrapper'> & { store?: AppStore };

function providers(store: AppStore) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_WINDOW_METRICS}>
          <PurchaseStepViewsContext.Provider value={purchaseStepViews}>
            {children}
          </PurchaseStepViewsContext.Provider>
        </SafeAreaProvider>
      </Provider>
    );
  };
}

/** Renders inside a real store and a safe-area provider; returns the store beside the queries. */
export function renderWithProviders(
  ui: ReactElement,
  { store = createAppStore(), ...options }: Options = {},
) {
  return { store, ...render(ui, { wrapper: providers(store), ...options }) };
}

/**
 * The same, awaiting the work that settles right after the first draw (icon fonts, effects that
 * resolve promises), so later assertions see the settled screen and act() stays quiet.
 */
export async function renderWithProvidersAsync(
  ui: ReactElement,
  { store = createAppStore(), ...options }: Options = {},
) {
  return { store, ...(await renderAsync(ui, { wrapper: providers(store), ...options })) };
}
