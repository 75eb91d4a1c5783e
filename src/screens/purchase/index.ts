// What the purchase area offers the other areas: opening the purchase modal, the phone, money and
// link helpers, and the props every step view takes. Only light modules: the home screen's own bundle
// holds them already, so importing this face adds nothing to another area's chunk.
export { closePurchase, openPurchase, type PurchasePresets } from './openPurchase';
export type { PurchaseStepProps, PurchaseStepView } from './stepProps';
export {
  getCountAsyncStorage,
  makeACall,
  requestAppStoreReview,
  roundMoney,
  sendEmailOnDevice,
  sendFavoriteNumSms,
  sendOneClickSms,
  setCountAsyncStorage,
  strip011Prefix,
  tryToOpenExternalURL,
} from './utils';
