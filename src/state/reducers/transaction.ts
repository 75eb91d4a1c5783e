/*
 * Holds the purchase being put together and the position in the modal that walks through it, as
 * two independent slices. `transaction` overwrites one field per setter action, while
 * `transactionModal` keeps the current step and a stack of earlier ones. Log-out resets both, but
 * each also has its own reset action, which leaves the other slice as it was.
 */
import {
  CLEAR_TRANSACTION_STATE,
  GOTO_PREVIOUS_SCREEN_TRANSACTION_MODAL,
  LOG_OUT,
  RESET_TRANSACTION_MODAL,
  SET_FILTERED_TOPUP_CARRIERS,
  SET_SCREENTOSHOW_TRANSACTION_MODAL,
  TOGGLE_TRANSACTION_MODAL,
  UPDATE_ADDITIONAL_INFO,
  UPDATE_INTERNATIONAL_NUMBER,
  UPDATE_LUVEXA_DATA,
  UPDATE_PRODUCT,
  UPDATE_SELECTED_AMOUNT,
  UPDATE_SELECTED_COUNTRY,
  UPDATE_TRANSACTION_TYPE,
} from '../actionTypes';
import type { AppAction } from '../creators';
import type { TransactionModalState, TransactionState } from '../types';

export const initialTransaction: TransactionState = {
  amount: '',
  countryID: '',
  product: {},
  intlNumber: '',
  additionalInfo: '',
  filteredCarriers: [],
  luvexaData: {},
  type: '',
};

export function transaction(
  state: TransactionState = initialTransaction,
  action: AppAction,
): TransactionState {
  // The payload's key depends on the action (`data`, `countryID`, `amount` and so on), and a wrong
  // one would silently store undefined in the field.
  switch (action.type) {
    case UPDATE_PRODUCT:
      return { ...state, product: action.data };
    case UPDATE_SELECTED_COUNTRY:
      return { ...state, countryID: action.countryID };
    case UPDATE_SELECTED_AMOUNT:
      return { ...state, amount: action.amount };
    case UPDATE_INTERNATIONAL_NUMBER:
      return { ...state, intlNumber: action.recipientPhoneNumber };
    case UPDATE_ADDITIONAL_INFO:
      return { ...state, additionalInfo: action.additionalInfo };
    case UPDATE_TRANSACTION_TYPE:
      return { ...state, type: action.data };
    case SET_FILTERED_TOPUP_CARRIERS:
      return { ...state, filteredCarriers: action.data };
    case UPDATE_LUVEXA_DATA:
      return { ...state, luvexaData: action.data };
    case CLEAR_TRANSACTION_STATE:
    case LOG_OUT:
      return initialTransaction;
    default:
      return state;
  }
}

/**
 * The history already holds 1 while step 1 is showing, so the first move forward makes it [1, 1],
 * and going back straight away still shows step 1.
 */
export const initialTransactionModal: TransactionModalState = {
  showTransactionModal: false,
  previousScreens: [1],
  screenToShow: 1,
};

// Toggling keeps the history: reopening without a reset shows the step last shown.
export function transactionModal(
  state: TransactionModalState = initialTransactionModal,
  action: AppAction,
): TransactionModalState {
  switch (action.type) {
    case TOGGLE_TRANSACTION_MODAL:
      return { ...state, showTransactionModal: !state.showTransactionModal };
    case SET_SCREENTOSHOW_TRANSACTION_MODAL:
      return {
        ...state,
        // No check for repeats; only a step that is not a number (after backing past the
        // start) is left out of the history.
        previousScreens:
          state.screenToShow === undefined
            ? state.previousScreens
            : [...state.previousScreens, state.screenToShow],
        screenToShow: action.screenNum,
      };
    case GOTO_PREVIOUS_SCREEN_TRANSACTION_MODAL:
      // Pops the stack, both lines reading the old state: history [1, 1, 2] at step 3 becomes [1,
      // 1] at step 2. With an empty history the step becomes undefined and the history stays
      // empty.
      return {
        ...state,
        screenToShow: state.previousScreens[state.previousScreens.length - 1],
        previousScreens: state.previousScreens.slice(0, -1),
      };
    case RESET_TRANSACTION_MODAL:
    case LOG_OUT:
      return initialTransactionModal;
    default:
      return state;
  }
}
