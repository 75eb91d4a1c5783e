import {
  addIntlNumber,
  addProduct,
  addSelectedCountry,
  addTransactionType,
  clearTransactionState,
  resetTransactionModal,
  setScreenToShow,
  toggleTransactionModal,
} from '../../state/creators';
import type { AppThunk } from '../../state/store';
import type { TransactionProduct, TransactionType } from '../../state/types';

export type PurchasePresets = {
  type: TransactionType;
  product?: TransactionProduct;
  countryID?: number | string;
  intlNumber?: string;
  /** The first step shown; step 1 when none is given. */
  step?: number;
  /** Given by screens outside the home stack: the modal lives in "Home", so that route opens first. */
  navigation?: { navigate: (route: 'Home') => void };
};

/**
 * Opens the purchase modal with the given presets: the type and presets first, the modal last, so
 * the first step already sees them. Every screen that starts a purchase goes through here.
 */
export function openPurchase({
  type,
  product,
  countryID,
  intlNumber,
  step,
  navigation,
}: PurchasePresets): AppThunk<void> {
  return (dispatch, getState) => {
    navigation?.navigate('Home');
    // A modal that a step hid a moment ago may not have been cleared yet: start from nothing.
    const opening = !getState().transactionModal.showTransactionModal;
    if (opening) dispatch(closePurchase());
    dispatch(addTransactionType(type));
    if (product !== undefined) dispatch(addProduct(product));
    if (countryID !== undefined) dispatch(addSelectedCountry(countryID));
    if (intlNumber !== undefined) dispatch(addIntlNumber(intlNumber));
    if (step !== undefined && step !== 1) dispatch(setScreenToShow(step));
    // A second opener while it is up must not flip it shut.
    if (opening) dispatch(toggleTransactionModal());
  };
}

/** Empties the purchase and puts the modal back at step 1, hidden: every way of closing it. */
export function closePurchase(): AppThunk<void> {
  return (dispatch) => {
    dispatch(clearTransactionState());
    dispatch(resetTransactionModal());
  };
}
