// The service's memory: the seed catalogue, and every customer's account as it changes. Nothing is written
// to disk; a reset goes back to the seed files.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved from this module's directory, so the service can be started from any working directory.
 */
const SEED_DIR = join(__dirname, 'seed');
/**
 * The type argument is only a cast; the JSON is not checked against it. A missing or malformed
 * file throws while a World is being constructed.
 */
const readSeed = <T>(name: string): T => JSON.parse(readFileSync(join(SEED_DIR, name), 'utf8')) as T;

/** The first answer to an idempotent request, kept so a repeat of its key gets the same. */
export type Answer = { status: number; contentType: string; payload: string };
/**
 * The answer is held as a promise, so an entry can exist before its answer does. It may also
 * settle to undefined, meaning no answer was kept.
 */
export type StoredAnswer = { fingerprint: string; done: Promise<Answer | undefined> };

/**
 * Prefix is compared with the start of a digits-only number, so it must hold digits without a plus
 * sign. NumLength counts the national digits after the prefix. Extra seed fields survive, typed as
 * unknown.
 */
export type Country = {
  CountryID: number;
  Description: string;
  Prefix: string;
  NumLength: number;
  Active?: boolean;
  [more: string]: unknown;
};
export type Product = {
  ProductID: number;
  Active: boolean;
  CountryID: number;
  Country: string;
  CarrierID: number;
  Carrier: string;
  Type: string;
  AdditionalInformation: string;
  PricingType: string;
  OpenRangeLow: number;
  OpenRangeHigh: number;
  Amounts: string;
  Fee: number;
  [more: string]: unknown;
};
/**
 * Carries two keys: callPackage() searches by ID, while product() finds the same record by
 * ProductID. They are not interchangeable.
 */
export type CallPackage = Product & {
  ID: number;
  Name: string;
  Description: string;
  Price: number;
  RequiresIntlNumber: boolean;
  BrandedName: string;
};
export type Rate = { RateID: number; Country: string; [more: string]: unknown };
/**
 * CountryID links to a Country record, which supplies the prefix and length; Countryid is a
 * separate string that lookUpNumber only passes back.
 */
export type LookupCountry = {
  CountryID: number;
  Countryid: string;
  operators: { startsWith: string; Operator: string; Operatorid: string }[];
};
export type SavedCard = {
  _id: string;
  type: string;
  lastFour: string;
  isDefault: boolean;
  /** The gateway keeps a security code for the card; the code itself is never stored here. */
  hasCvv: boolean;
  expiration: string;
  zip: string;
};
export type AppTransaction = {
  _id: string;
  createdAt: string;
  amount: number;
  transactionType: 'kavira' | 'international' | 'callpackage';
  productId?: number;
  recipientPhone: string;
  confirmation: string;
};
export type LegacyTransaction = {
  CCID: number;
  Country: string;
  Carrier: string;
  InternationalNumber: string;
  Account: string;
  OrderDate: string;
  TigoOrderID: string;
};
export type AutoRechargeCard = {
  id: number;
  account: string;
  cc_num: string;
  cc_type: string;
  is_recharge_card: boolean;
  zip?: string;
};
export type AutoRechargeSettings = {
  auto_recharge: 0 | 1;
  auto_recharge_amount: number;
  auto_recharge_threshold: number;
};
export type Charge = { at: string; cardLastFour: string; amount: number; confirmation: string };
export type Customer = {
  _id: string;
  phone: string;
  email: string;
  firstName: string;
  lastName: string;
  lang: string;
  favoriteCountry: string;
  balance: number;
  createdAt: string;
  cards: SavedCard[];
  transactions: LegacyTransaction[];
  appTransactions: AppTransaction[];
  featureKeys: { code: string; num: string }[];
  oneClicks: { destination: string; accessnumber: string }[];
  autoRecharge: { settings: AutoRechargeSettings; cards: AutoRechargeCard[] };
  pushTokens?: string[];
  charges?: Charge[];
};
/**
 * Makes the two optional lists of Customer required, so code working on stored customers can push
 * to them without checking.
 */
export type StoredCustomer = Customer & { passwordHash: string; pushTokens: string[]; charges: Charge[] };

export type LuvexaPackage = { packageid: number; [more: string]: unknown };
export type LuvexaChannel = {
  channelid: number;
  packageid: number;
  channel_logo: string;
  [more: string]: unknown;
};
export type LuvexaCustomer = {
  customerid: number;
  uid: string;
  phonenumber: string;
  [more: string]: unknown;
};
export type LuvexaRecord = { customerid: number; uid: string; [more: string]: unknown };
type LuvexaSeed = {
  packages: LuvexaPackage[];
  channels: LuvexaChannel[];
  customers: LuvexaCustomer[];
  addresses: (LuvexaRecord & { addressid: number })[];
  subscriptions: (LuvexaRecord & { subid: number })[];
};

export type OutboxMessage = {
  id: number;
  at: string;
  kind: 'sms' | 'email';
  to: string;
  text: string;
  /** The verification code the message carries, when it carries one. */
  code?: string;
  purpose: 'login' | 'signup' | 'reset' | 'app';
};

/**
 * expires is in epoch milliseconds, and attempts counts wrong guesses only.
 */
type PendingCode = { code: string; expires: number; attempts: number; verified: boolean };

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
/** Access numbers handed out as 1-Click numbers, ten digits each. */
export const ACCESS_NUMBER_POOL = Array.from({ length: 40 }, (_, i) => String(2028041001 + i));

/**
 * The result is "salt:hash" in hex, 32 and 64 characters long. A fresh salt each time means equal
 * passwords give different strings, so compare through passwordMatches, never by equality.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Repeats the derivation with the stored salt. timingSafeEqual throws when the lengths differ, so
 * the 32 here must stay equal to the key length in hashPassword.
 */
function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(actual, Buffer.from(hash, 'hex'));
}

/**
 * Twelve random bytes give 24 hex characters.
 */
export const newId = () => randomBytes(12).toString('hex');

/** The next number after those in use, for records the service numbers itself. */
export const nextNumber = (inUse: number[], base: number) => Math.max(base, ...inUse) + 1;

export type WorldOptions = { demoPassword: string; fixedSmsCode: string | null; log: (line: string) => void };

export class World {
  readonly countries = readSeed<Country[]>('countries.json');
  /**
   * Must stay above products: field initialisers run in order, and products spreads this list.
   * Both lists hold the same objects, so a change to a plan shows in each.
   */
  readonly callPackages = readSeed<CallPackage[]>('callpackages.json');
  /** Calling plans are products of the carrier "Call Packages", so they are listed with the others. */
  readonly products: Product[] = [...readSeed<Product[]>('products.json'), ...this.callPackages];
  readonly rates = readSeed<Rate[]>('rates.json');
  readonly lookup = readSeed<LookupCountry[]>('msisdn.json');
  /**
   * Kept pristine for reset(), which works on clones; changing it would alter what later resets
   * restore.
   */
  private readonly customerSeed = readSeed<Customer[]>('customers.json');
  private readonly luvexaSeed = readSeed<LuvexaSeed>('luvexa.json');
  /**
   * Hashed once, since scrypt is deliberately slow; the seeded customers all share this value,
   * across resets too.
   */
  private readonly demoPasswordHash: string;

  /**
   * Keyed by phone number, so a changed phone would need its entry moved.
   */
  customers = new Map<string, StoredCustomer>();
  /**
   * The "!" holds because the constructor calls reset(), which fills this through resetPartner().
   */
  luvexa!: LuvexaSeed;
  outbox: OutboxMessage[] = [];
  /** First answers by customer, method, path and Idempotency-Key (see idempotency.ts). */
  idempotentAnswers = new Map<string, StoredAnswer>();
  /**
   * Maps a token to a phone, not to a customer object, so each request sees the current record.
   */
  private sessions = new Map<string, string>();
  /**
   * Keyed by "purpose:phone", so a login code and a sign-up code for one number do not disturb
   * each other.
   */
  private codes = new Map<string, PendingCode>();

  constructor(private readonly options: WorldOptions) {
    // Has to come before reset(), which copies this hash into every seeded customer.
    this.demoPasswordHash = hashPassword(options.demoPassword);
    this.reset();
  }

  reset(): void {
    // Without the clone, edits to an account would leak into the seed and survive a reset. The map
    // is replaced, not emptied, so read world.customers afresh instead of holding on to it.
    this.customers = new Map(
      structuredClone(this.customerSeed).map((c) => [
        c.phone,
        { ...c, passwordHash: this.demoPasswordHash, pushTokens: [], charges: [] },
      ]),
    );
    this.resetPartner();
    this.outbox = [];
    // Tokens issued before a reset stop working, even for customers who are in the seed again.
    this.sessions.clear();
    this.codes.clear();
    this.idempotentAnswers.clear();
  }

  /** The partner's records alone back to the seed; customers and sessions stay as they are. */
  resetPartner(): void {
    this.luvexa = structuredClone(this.luvexaSeed);
  }

  // Accounts and sessions

  customerByPhone(phone: string): StoredCustomer | undefined {
    return this.customers.get(phone);
  }

  /**
   * Ignores case on both sides but trims only the argument. It scans all customers and returns the
   * first match.
   */
  customerByEmail(email: string): StoredCustomer | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.customers.values()].find((c) => c.email.toLowerCase() === wanted);
  }

  /**
   * An unknown phone and a wrong password give the same undefined, so a caller cannot tell them
   * apart from the result.
   */
  checkPassword(phone: string, password: string): StoredCustomer | undefined {
    const c = this.customers.get(phone);
    return c && passwordMatches(password, c.passwordHash) ? c : undefined;
  }

  /**
   * Does not check for duplicates: an existing customer with the same phone would be replaced, so
   * callers must check first.
   */
  createCustomer(fields: Pick<Customer, 'phone' | 'email' | 'firstName' | 'lastName'>, password: string) {
    const customer: StoredCustomer = {
      _id: newId(),
      ...fields,
      lang: 'en',
      favoriteCountry: '',
      balance: 0,
      createdAt: new Date().toISOString(),
      cards: [],
      transactions: [],
      appTransactions: [],
      featureKeys: [],
      oneClicks: [],
      autoRecharge: {
        settings: { auto_recharge: 0, auto_recharge_amount: 0, auto_recharge_threshold: 0 },
        cards: [],
      },
      passwordHash: hashPassword(password),
      pushTokens: [],
      charges: [],
    };
    this.customers.set(customer.phone, customer);
    return customer;
  }

  openSession(phone: string): string {
    // base64url yields only letters, digits, "-" and "_", exactly what the pattern in
    // customerForAuthorization accepts. Another encoding would need that pattern changed.
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, phone);
    return token;
  }

  /** The customer of an `authorization: Bearer <token>` header, if the token is one this service issued. */
  customerForAuthorization(header: string | undefined): StoredCustomer | undefined {
    const m = /^Bearer ([A-Za-z0-9_-]+)$/.exec(header ?? '');
    const phone = m ? this.sessions.get(m[1]) : undefined;
    return phone ? this.customers.get(phone) : undefined;
  }

  // Verification codes and the outbox

  sendCode(phone: string, purpose: 'login' | 'signup'): void {
    // The upper bound of randomInt is exclusive, so the range is 100000 to 999999 and the code has
    // six digits without padding.
    const code = this.options.fixedSmsCode ?? String(randomInt(100000, 1000000));
    // Sending again overwrites the pending entry: the earlier code stops working, the wrong-guess
    // count returns to zero and any verified mark is lost.
    this.codes.set(`${purpose}:${phone}`, {
      code,
      expires: Date.now() + CODE_LIFETIME_MS,
      attempts: 0,
      verified: false,
    });
    const what = purpose === 'login' ? 'login' : 'sign-up';
    this.send({ kind: 'sms', to: phone, purpose, code, text: `Your Kavira ${what} code is ${code}` });
  }

  /** Checks a code; a right one is marked verified, too many wrong ones void it. */
  verifyCode(phone: string, purpose: 'login' | 'signup', code: string): boolean {
    const key = `${purpose}:${phone}`;
    const pending = this.codes.get(key);
    if (!pending || pending.expires < Date.now()) return false;
    if (pending.code !== code) {
      // Incremented before the comparison, so the fifth wrong guess deletes the entry. After that
      // even the right code fails until sendCode issues another.
      if (++pending.attempts >= MAX_CODE_ATTEMPTS) this.codes.delete(key);
      return false;
    }
    // The entry stays in place so that codeWasVerified can confirm it in a later step; consumeCode
    // is what ends it.
    pending.verified = true;
    return true;
  }

  /** True when the code was verified before and is still the current one. */
  codeWasVerified(phone: string, purpose: 'login' | 'signup', code: string): boolean {
    const pending = this.codes.get(`${purpose}:${phone}`);
    // The lifetime still runs from sending, not from verification: a code verified in minute nine
    // is refused here after minute ten.
    return !!pending && pending.verified && pending.code === code && pending.expires >= Date.now();
  }

  consumeCode(phone: string, purpose: 'login' | 'signup'): void {
    this.codes.delete(`${purpose}:${phone}`);
  }

  send(message: Omit<OutboxMessage, 'id' | 'at'>): void {
    // Ids run from 1 and follow the outbox length, so they stay unique only while messages are
    // appended and never removed singly. They restart after a reset.
    const entry = { id: this.outbox.length + 1, at: new Date().toISOString(), ...message };
    this.outbox.push(entry);
    this.options.log(`[${entry.kind}] to ${entry.to}: ${entry.text}`);
  }

  // Catalogue look-ups

  country(id: number): Country | undefined {
    return this.countries.find((c) => c.CountryID === id);
  }

  product(id: number): Product | undefined {
    return this.products.find((p) => p.ProductID === id);
  }

  callPackage(id: number): CallPackage | undefined {
    return this.callPackages.find((p) => p.ID === id);
  }

  /** Places an international number by its calling code, then names its operator by the national digits. */
  lookUpNumber(number: string): Record<string, string> {
    const unknown = { Error_code: '1', Error_msg: 'Number not recognised', Number: number };
    if (!/^\d+$/.test(number)) return unknown;
    // Longest prefix first, so a specific code beats a shorter one it begins with. Given prefixes
    // 1 and 1809, the number 18095551234 is tried against 1809 first, leaving 5551234. The copy
    // keeps sort from reordering the shared list.
    const byLongestPrefix = [...this.lookup].sort(
      (a, b) =>
        (this.country(b.CountryID)?.Prefix.length ?? 0) - (this.country(a.CountryID)?.Prefix.length ?? 0),
    );
    for (const entry of byLongestPrefix) {
      const country = this.country(entry.CountryID);
      // An entry whose CountryID has no country record is skipped; the sort above counted its
      // prefix length as 0.
      if (!country || !number.startsWith(country.Prefix)) continue;
      const national = number.slice(country.Prefix.length);
      // A wrong length moves on to the next prefix instead of failing, so in that example prefix 1
      // with NumLength 10 could still match, on 8095551234.
      if (national.length !== country.NumLength) continue;
      // Again longest first: with operator prefixes 5 and 555, national number 5551234 goes to the
      // one listed under 555.
      const operator = [...entry.operators]
        .sort((a, b) => b.startsWith.length - a.startsWith.length)
        .find((o) => national.startsWith(o.startsWith));
      // Once prefix and length fit, the country is settled; a missing operator ends the search
      // with code 2, and no shorter prefix is tried.
      if (!operator) return { Error_code: '2', Error_msg: 'Operator not recognised', Number: number };
      return {
        Error_code: '0',
        Error_msg: 'Success',
        Number: number,
        Country: country.Description.toUpperCase(),
        Countryid: entry.Countryid,
        Operator: operator.Operator,
        Operatorid: operator.Operatorid,
      };
    }
    return unknown;
  }
}

/** The customer record as the service sends it: no password, no internal ledgers. */
export function publicUser(c: Customer) {
  // Fields are listed by hand, so a new Customer field stays unsent until added here. The
  // transaction lists are the stored arrays themselves, not copies, so treat the result as
  // read-only.
  return {
    _id: c._id,
    phone: c.phone,
    email: c.email,
    firstName: c.firstName,
    lastName: c.lastName,
    lang: c.lang,
    favoriteCountry: c.favoriteCountry,
    balance: c.balance,
    createdAt: c.createdAt,
    cards: c.cards.map(publicCard),
    transactions: c.transactions,
    appTransactions: c.appTransactions,
  };
}

/**
 * Leaves out expiration and zip; a client learns only whether a security code is held.
 */
export const publicCard = ({ _id, type, lastFour, isDefault, hasCvv }: SavedCard) => ({
  _id,
  type,
  lastFour,
  isDefault,
  hasCvv,
});
