import { CUSTOMER_INFO_FETCHED, LOG_OUT, UPDATE_CURRENTUSER_CARDS } from '../actionTypes';
import type { AppAction } from '../creators';
import type { CustomerRecord } from '../types';

const empty: CustomerRecord = {};

export function currentUser(state: CustomerRecord = empty, action: AppAction): CustomerRecord {
  switch (action.type) {
    case CUSTOMER_INFO_FETCHED:
      // Without a record the slice is emptied; undefined would make the combined reducer throw.
      return action.data ?? empty;
    case UPDATE_CURRENTUSER_CARDS:
      return { ...state, cards: action.data };
    case LOG_OUT:
      return empty;
    default:
      return state;
  }
}
