// Records as the customer and content services send them, with their own field names.
// Only the fields the app reads are declared; records may carry more. Fields are optional
// where a record can be empty (the store starts with empty records) or the service may omit them.

export type TransactionType = 'kavira' | 'callpackage' | 'imtu' | 'dmtu' | 'luvexa';

/** A payment card saved on the customer's account. */
export interface SavedCard {
  _id: string;
  /** Card brand as text: "visa", "mastercard", "discover", "amex". */
  type: string;
  lastFour: string;
  isDefault: boolean;
  hasCvv?: boolean;
  cvv?: string;
}

/** Older order history on the customer record. */
export interface LegacyTransaction {
  /** The product identifier, matching a product's `ProductID`. */
  CCID: number | string;
  Country?: string;
  Carrier?: string;
  InternationalNumber?: string;
  Account?: string;
  OrderDate?: string;
  TigoOrderID?: string | number;
}

/** A purchase made in the app. */
export interface AppTransaction {
  _id: string;
  createdAt: string;
  amount: string | number;
  /** "international", "callpackage" or "kavira". */
  transactionType: string;
  productId?: number | string;
  recipientPhone?: string;
  /** The order's confirmation number, when the service keeps it. */
  confirmation?: string | number;
}

/** The customer record; empty (`{}`) until the first load and after log-out. */
export interface CustomerRecord {
  _id?: string;
  /** Ten raw digits; the account key of most per-customer paths. */
  phone?: string;
  email?: string;
  firstName?: string;
  lastName?: string;
  /** "en", "es", "sp" or "fr"; "sp" means Spanish. */
  lang?: string;
  favoriteCountry?: string;
  /** Calling balance in dollars. */
  balance?: number;
  cards?: SavedCard[];
  transactions?: LegacyTransaction[];
  appTransactions?: AppTransaction[];
}

/** Country of the customer-service catalogue; `CountryID` 26 is the United States. */
export interface Country {
  CountryID: number;
  Description: string;
  /** International dialling prefix as digits, e.g. "502". */
  Prefix: string;
  NumLength: number | string;
  Active?: boolean;
}

export interface Product {
  ProductID: number | string;
  CountryID: number;
  Country?: string;
  Carrier: string;
  CarrierID: number | string;
  /** For instance "VOUCHER". */
  Type: string;
  /** Label of an extra value the product needs, or the partner package id for streaming-TV products. */
  AdditionalInformation?: string | null;
  /** "OpenRange" for a free amount between the bounds. */
  PricingType: string;
  OpenRangeLow?: number | string;
  OpenRangeHigh?: number | string;
  /** The fixed amounts as one comma-separated text. */
  Amounts?: string;
  Fee?: number;
  /** First two words: country and operator identifiers used for number checks. */
  BrandedName?: string;
  Active?: boolean;
}

/** A calling plan; a purchase may also carry one as its product. */
export interface CallPackage extends Partial<Omit<Product, 'Active'>> {
  ID: number | string;
  Name: string;
  Description?: string;
  Price: number | string;
  RequiresIntlNumber?: boolean;
  Active?: boolean;
}

export interface Rate {
  RateID: number | string;
  Country: string;
  Destination?: string;
  /** Minutes of calling that $5, $10 and $20 buy. */
  FiveDollars: number | string;
  TenDollars: number | string;
  TwentyDollars: number | string;
}

export interface OneClick {
  /** The international number it connects to, digits without an exit code. */
  destination: string;
  /** Ten-digit access number; dialled with "1" in front. */
  accessnumber: string;
  /** Only in the answer to creating one: "Success" when it was created. */
  result_message?: string;
}

export interface AutoRechargeCard {
  id: number | string;
  /** May carry surrounding spaces. */
  account: string;
  /** Last four digits. */
  cc_num: string;
  /** "visa", "mastercard", "discover", "american-express", "american express" or "amex". */
  cc_type: string;
  is_recharge_card: boolean | number;
}

/** Empty (`{}`) until loaded. */
export interface AutoRechargeSettings {
  /** 1 on, 0 off. */
  auto_recharge?: number;
  auto_recharge_amount?: number | string;
  auto_recharge_threshold?: number | string;
}

// Content-service records. Projected fields that the document lacks come back as null.

export interface ContentFlag {
  name: string;
  flagUrl?: string | null;
}

export interface Announcement {
  _id: string;
  _updatedAt: string;
  _createdAt: string;
  title?: string | null;
  shortDescription?: string | null;
  fullDescription?: unknown;
  displayOnEnglishPages?: boolean | null;
  displayOnSpanishPages?: boolean | null;
  displayOnFrenchPages?: boolean | null;
  /** A video address typed in by the editors. */
  videoURL?: string | null;
  imageUrl?: string | null;
  /** Address of an uploaded video file. */
  videoUrl?: string | null;
  narrowImageUrl?: string | null;
}

export interface DailyPromo {
  _id: string;
  _updatedAt: string;
  _createdAt: string;
  title?: string | null;
  shortDescription?: string | null;
  countries?: ContentFlag[] | null;
}

export interface ContentCountry {
  _id: string;
  _updatedAt: string;
  _createdAt: string;
  name: string;
  /** The flag. */
  imageUrl?: string | null;
}

export interface ContentCarrier {
  _id: string;
  _updatedAt: string;
  _createdAt: string;
  name: string;
  /** The logo. */
  imageUrl?: string | null;
}

export interface ContentCallPackage {
  _id: string;
  title?: string | null;
  /** Matches the `ID` of a customer-service call package. */
  id: number | string;
  _updatedAt: string;
  _createdAt: string;
  englishFullDescription?: string | null;
  spanishFullDescription?: string | null;
  frenchFullDescription?: string | null;
  countries?: ContentFlag[] | null;
}
