import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { appStateWatcher } from './appStateWatcher';
import { rootReducer } from './reducers';

/** The store: hand-written reducers, thunks, and the app-state watcher. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Placed outside the middleware so the watcher's dispatches go through it like any other.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers().prepend(appStateWatcher),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];
/** An asynchronous action; dispatching it returns whatever it returns. */
export type AppThunk<R = Promise<unknown>> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The one store of the process. */
export const store: AppStore = createAppStore();
