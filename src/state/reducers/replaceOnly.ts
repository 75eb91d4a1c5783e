import { LOG_OUT } from '../actionTypes';
import type { AppAction } from '../creators';

/**
 * A slice that one action replaces wholesale with its `data`, unchecked and unmerged,
 * and that log-out sets back to its initial value. An action without `data` (or with null) empties
 * the slice instead: a slice holding undefined would make the combined reducer throw.
 */
export function replaceOnly<S>(type: AppAction['type'], initial: S, empty: S = initial) {
  return function reducer(state: S = initial, action: AppAction): S {
    if (action.type === type) {
      const data = (action as { data?: S | null }).data;
      return data ?? empty;
    }
    if (action.type === LOG_OUT) return initial;
    return state;
  };
}
