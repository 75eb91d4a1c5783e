import type { StoreEnhancer } from '@reduxjs/toolkit';

import { getCurrentAppState, subscribeAppState } from '../platform/appState';
import { BACKGROUND, FOREGROUND, INACTIVE } from './actionTypes';
import type { AppStateAction } from './creators';

function actionFor(platformState: string): AppStateAction | undefined {
  switch (platformState) {
    case 'active':
      return { type: FOREGROUND };
    case 'background':
      return { type: BACKGROUND };
    case 'inactive':
      return { type: INACTIVE };
    default:
      return undefined;
  }
}

/**
 * Turns platform app-state reports into app-state actions, one per change. Every report
 * becomes the last seen state, unmapped ones too, so "active", "unknown", "active" gives
 * two foreground actions. Runs for the life of the process.
 */
export function watchAppState(dispatch: (action: AppStateAction) => unknown): void {
  let lastSeen = '';
  const report = (platformState: string) => {
    if (platformState === lastSeen) return;
    lastSeen = platformState;
    const action = actionFor(platformState);
    if (action) dispatch(action);
  };
  subscribeAppState(report);
  // The first check waits for start-up code to finish.
  setTimeout(() => report(getCurrentAppState()), 0);
}

/** Store extension that starts the watcher on the store it builds. */
export const appStateWatcher: StoreEnhancer =
  (createStore) =>
  (...args) => {
    const store = createStore(...args);
    // The enhancer is generic over the action type; these actions are the root reducer's own.
    watchAppState((action) => store.dispatch(action as unknown as Parameters<typeof store.dispatch>[0]));
    return store;
  };
