// The payment area's views that other areas use.
export { SavedCardRow, type SavedCardRowProps } from './SavedCardRow';
export { CardEntryForm, type CardEntryFormProps } from './CardEntryForm';
export { CheckoutView } from './CheckoutView';
export { OrderSummary } from './OrderSummary';
export { OrderResultView } from './OrderResultView';
export { PaymentMethodsScreen, CardManager } from './PaymentMethodsScreen';
export { AutoRechargeScreen } from './AutoRechargeScreen';
export { AddCreditCard } from './AddCreditCardScreen';
export { UsStateList, type UsState } from './UsStateList';
