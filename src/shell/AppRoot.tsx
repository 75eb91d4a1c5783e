import { Provider } from 'react-redux';

import { store } from '../state/store';
import { SessionGate } from './SessionGate';
import { ErrorBoundary, ToastHost } from '../ui';

type Props = { appStore?: typeof store };

/** The root tree: store, the rendering-failure guard, the toast layer over everything, then the gate. */
export function AppRoot({ appStore = store }: Props) {
  return (
    <Provider store={appStore}>
      <ErrorBoundary>
        <ToastHost>
          <SessionGate />
        </ToastHost>
      </ErrorBoundary>
    </Provider>
  );
}
