// Every view the first screen does not draw, gathered so the web build fetches them as ONE chunk. Split
// per screen, the modules two chunks share land in a common chunk that the bundler loads with the first
// screen, which undoes most of the saving. Reached only through import(), from the shell: the route map and the
// purchase steps.
export { ForgotPasswordScreen } from './account/ForgotPasswordScreen';
export { SignUpScreen } from './account/SignUpScreen';
export { ContactsList } from './calling/ContactsList';
export { DialPadScreen } from './calling/DialPadScreen';
export { OneClicksScreen } from './calling/OneClicksScreen';
export { SelectedContact } from './calling/SelectedContact';
export { AddCreditCard } from './payment/AddCreditCardScreen';
export { AutoRechargeScreen } from './payment/AutoRechargeScreen';
export { CheckoutView } from './payment/CheckoutView';
export { PaymentMethodsScreen } from './payment/PaymentMethodsScreen';
export { FavoriteCountryScreen } from './profile/FavoriteCountryScreen';
export { MyTransactions } from './profile/MyTransactions';
export { ProfileScreen } from './profile/ProfileScreen';
export { SelectLanguageScreen } from './profile/SelectLanguageScreen';
export { SupportScreen } from './profile/SupportScreen';
export { AnnouncementDetails } from './promotions/AnnouncementDetails';
export { DailyPromosScreen } from './promotions/DailyPromosScreen';
export { PromosScreen } from './promotions/PromosScreen';
export { RatesScreen } from './purchase/RatesScreen';
export { RechargeStep } from './purchase/RechargeStep';
export { AdditionalInfoStep } from './purchase/topup/AdditionalInfoStep';
export { AmountStep } from './purchase/topup/AmountStep';
export { CarrierStep } from './purchase/topup/CarrierStep';
export { CountryStep } from './purchase/topup/CountryStep';
export { DomesticTopUpEntry } from './purchase/topup/DomesticTopUpEntry';
export { IntlTopUpEntry } from './purchase/topup/IntlTopUpEntry';
export { LuvexaTrialView } from './tv_trial/LuvexaTrialView';
