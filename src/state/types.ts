import type { CallPackage, Product, TransactionType } from '../service/records';

// The wire records live with the service that sends them; the state re-exports them for its readers.
export type {
  TransactionType,
  SavedCard,
  LegacyTransaction,
  AppTransaction,
  CustomerRecord,
  Country,
  Product,
  CallPackage,
  Rate,
  OneClick,
  AutoRechargeCard,
  AutoRechargeSettings,
  ContentFlag,
  Announcement,
  DailyPromo,
  ContentCountry,
  ContentCarrier,
  ContentCallPackage,
} from '../service/records';

// The purchase under construction.

/** Whatever the purchase is for: a top-up product, a call package, or nothing yet (`{}`). */
export type TransactionProduct = Partial<Product> & Partial<CallPackage>;

/** Streaming-TV data of a purchase: the partner subscription record, sent unchanged. */
export type LuvexaData = Record<string, unknown>;

export interface TransactionState {
  /** Dollars, fee included by the time of checkout. */
  amount: string | number;
  countryID: number | string;
  product: TransactionProduct;
  /** The recipient's number. */
  intlNumber: string;
  additionalInfo: string;
  /** Products offered for the recipient's number. */
  filteredCarriers: Product[];
  luvexaData: LuvexaData;
  type: TransactionType | '';
}

export interface TransactionModalState {
  showTransactionModal: boolean;
  /** Steps shown before the current one, oldest first. */
  previousScreens: number[];
  /** Purchase step 1 to 6; undefined only after going back past the start of the history. */
  screenToShow: number | undefined;
}
