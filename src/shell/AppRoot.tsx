import { Provider } from 'react-redux';

import { PurchaseStepViewsContext } from '../screens/purchase/stepViews';
import { store } from '../state/store';
import { purchaseStepViews } from './navigation/purchaseSteps';
import { SessionGate } from './SessionGate';
import { ErrorBoundary, ToastHost } from '../ui';

type Props = { appStore?: typeof store };

/**
 * The root tree: store, the rendering-failure guard, the toast layer over everything, the purchase
 * steps' views, then the gate.
 */
export function AppRoot({ appStore = store }: Props) {
  return (
    <Provider store={appStore}>
      <ErrorBoundary>
        <ToastHost>
          <PurchaseStepViewsContext.Provider value={purchaseStepViews}>
            <SessionGate />
          </PurchaseStepViewsContext.Provider>
        </ToastHost>
      </ErrorBoundary>
    </Provider>
  );
}
