// Every view the first screen does not draw, gathered so the web build fetches them as ONE chunk. Split
// per screen, the modules two chunks share land in a common chunk that the bundler loads with the first
// screen, which undoes most of the saving. Reached only through import(), from the shell: the route map and the
// purchase steps.
//
// Each view's module runs only when the view is first asked for: run all at once, the chunk's screens take
// one long task that holds up a tap. The background warm-up asks for them one task at a time.
/* eslint-disable @typescript-eslint/no-require-imports -- a literal require is what the bundler puts in this chunk */

export const lazyViews = {
  get ForgotPasswordScreen(): typeof import('./account/ForgotPasswordScreen').ForgotPasswordScreen {
    return require('./account/ForgotPasswordScreen').ForgotPasswordScreen;
  },
  get SignUpScreen(): typeof import('./account/SignUpScreen').SignUpScreen {
    return require('./account/SignUpScreen').SignUpScreen;
  },
  get ContactsList(): typeof import('./calling/ContactsList').ContactsList {
    return require('./calling/ContactsList').ContactsList;
  },
  get DialPadScreen(): typeof import('./calling/DialPadScreen').DialPadScreen {
    return require('./calling/DialPadScreen').DialPadScreen;
  },
  get OneClicksScreen(): typeof import('./calling/OneClicksScreen').OneClicksScreen {
    return require('./calling/OneClicksScreen').OneClicksScreen;
  },
  get SelectedContact(): typeof import('./calling/SelectedContact').SelectedContact {
    return require('./calling/SelectedContact').SelectedContact;
  },
  get AddCreditCard(): typeof import('./payment/AddCreditCardScreen').AddCreditCard {
    return require('./payment/AddCreditCardScreen').AddCreditCard;
  },
  get AutoRechargeScreen(): typeof import('./payment/AutoRechargeScreen').AutoRechargeScreen {
    return require('./payment/AutoRechargeScreen').AutoRechargeScreen;
  },
  get CheckoutView(): typeof import('./payment/CheckoutView').CheckoutView {
    return require('./payment/CheckoutView').CheckoutView;
  },
  get PaymentMethodsScreen(): typeof import('./payment/PaymentMethodsScreen').PaymentMethodsScreen {
    return require('./payment/PaymentMethodsScreen').PaymentMethodsScreen;
  },
  get FavoriteCountryScreen(): typeof import('./profile/FavoriteCountryScreen').FavoriteCountryScreen {
    return require('./profile/FavoriteCountryScreen').FavoriteCountryScreen;
  },
  get MyTransactions(): typeof import('./profile/MyTransactions').MyTransactions {
    return require('./profile/MyTransactions').MyTransactions;
  },
  get ProfileScreen(): typeof import('./profile/ProfileScreen').ProfileScreen {
    return require('./profile/ProfileScreen').ProfileScreen;
  },
  get SelectLanguageScreen(): typeof import('./profile/SelectLanguageScreen').SelectLanguageScreen {
    return require('./profile/SelectLanguageScreen').SelectLanguageScreen;
  },
  get SupportScreen(): typeof import('./profile/SupportScreen').SupportScreen {
    return require('./profile/SupportScreen').SupportScreen;
  },
  get AnnouncementDetails(): typeof import('./promotions/AnnouncementDetails').AnnouncementDetails {
    return require('./promotions/AnnouncementDetails').AnnouncementDetails;
  },
  get DailyPromosScreen(): typeof import('./promotions/DailyPromosScreen').DailyPromosScreen {
    return require('./promotions/DailyPromosScreen').DailyPromosScreen;
  },
  get PromosScreen(): typeof import('./promotions/PromosScreen').PromosScreen {
    return require('./promotions/PromosScreen').PromosScreen;
  },
  get RatesScreen(): typeof import('./purchase/RatesScreen').RatesScreen {
    return require('./purchase/RatesScreen').RatesScreen;
  },
  get RechargeStep(): typeof import('./purchase/RechargeStep').RechargeStep {
    return require('./purchase/RechargeStep').RechargeStep;
  },
  get AdditionalInfoStep(): typeof import('./purchase/topup/AdditionalInfoStep').AdditionalInfoStep {
    return require('./purchase/topup/AdditionalInfoStep').AdditionalInfoStep;
  },
  get AmountStep(): typeof import('./purchase/topup/AmountStep').AmountStep {
    return require('./purchase/topup/AmountStep').AmountStep;
  },
  get CarrierStep(): typeof import('./purchase/topup/CarrierStep').CarrierStep {
    return require('./purchase/topup/CarrierStep').CarrierStep;
  },
  get CountryStep(): typeof import('./purchase/topup/CountryStep').CountryStep {
    return require('./purchase/topup/CountryStep').CountryStep;
  },
  get DomesticTopUpEntry(): typeof import('./purchase/topup/DomesticTopUpEntry').DomesticTopUpEntry {
    return require('./purchase/topup/DomesticTopUpEntry').DomesticTopUpEntry;
  },
  get IntlTopUpEntry(): typeof import('./purchase/topup/IntlTopUpEntry').IntlTopUpEntry {
    return require('./purchase/topup/IntlTopUpEntry').IntlTopUpEntry;
  },
  get LuvexaTrialView(): typeof import('./tv_trial/LuvexaTrialView').LuvexaTrialView {
    return require('./tv_trial/LuvexaTrialView').LuvexaTrialView;
  },
};

export type LazyViewName = keyof typeof lazyViews;
