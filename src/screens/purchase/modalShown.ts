import { createContext, useContext } from 'react';

/**
 * Whether the purchase modal has finished coming in. A sheet a step opens by itself waits for it: on the
 * web a sheet shown while the modal still slides in ends up under it for keyboard focus and screen
 * readers. Outside the modal there is nothing to wait for.
 */
export const PurchaseModalShown = createContext(true);

export const usePurchaseModalShown = () => useContext(PurchaseModalShown);
