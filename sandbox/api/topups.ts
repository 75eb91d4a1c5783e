// Orders: balance recharges, calling plans and mobile top-ups (the partner's TV plans included), each
// paid with a saved card or a card typed at checkout.
import { randomInt } from 'node:crypto';

import type { ApiModule, Params } from '../context';
import { signedIn } from '../context';
import { badRequest, notFound } from '../lib/errors';
import { authorize, expiryIsCurrent, INVALID_MOBILE } from '../lib/payments';
import {
  check,
  digits,
  flag,
  isRecord,
  matches,
  money,
  nonEmpty,
  oneOf,
  optional,
  record,
  type Rule,
  type Shape,
  text,
  US_STATE,
  US_ZIP,
  wrapped,
} from '../lib/validate';
import { newId, nextNumber, type Product, type StoredCustomer, type World } from '../state';
import { saveCard } from './cards';
import { ownPartner, SUBSCRIPTION_SHAPE } from './luvexa';

/**
 * Counted per customer and UTC day, over balance recharges only; plans and top-ups do not use it
 * up.
 */
export const DAILY_RECHARGE_LIMIT = 500;
/**
 * Products with this CountryID get the stricter ten-digit number test in the international route.
 */
const DOMESTIC_COUNTRY = 26;

/**
 * Accepts anything but undefined, null included; paymentOf sorts out what kind of card it was
 * given.
 */
const REQUIRED: Rule = (v) => (v === undefined ? 'Required' : undefined);
const POSITIVE_INT: Rule = (v) =>
  Number.isInteger(v) && (v as number) > 0 ? undefined : 'Must be a number above 0';
/**
 * The checkout form's spelling, "4242 4242 4242 4242", unlike CARD_DIGITS, which refuses spaces.
 * paymentOf strips them before the number goes further.
 */
const TYPED_CARD_NUMBER = matches(/^\d{4}( \d{4}){3}$/, 'Must be four groups of four digits');
const TYPED_EXPIRATION = matches(/^\d{2}\/\d{2}$/, 'Must be MM/YY');

/**
 * Amounts are compared and added as whole cents because binary fractions drift: 19.99 * 100 gives
 * 1998.9999999999998, which rounds to 1999.
 */
const cents = (n: number) => Math.round(n * 100);
/**
 * toISOString is in UTC, so the day changes at midnight UTC and not at the customer's midnight.
 */
const today = () => new Date().toISOString().slice(0, 10);
/**
 * The upper bound of randomInt is exclusive, so the result always has nine digits.
 */
const confirmationNumber = () => String(randomInt(100000000, 1000000000));

/**
 * number and expiration are set only for a card typed at checkout. A saved card leaves them out
 * and has save false, so charge does not try to store it again.
 */
type Payment = { lastFour: string; zip: string; number?: string; expiration?: string; save: boolean };

/** The members every order has: the card, and the CVV only when the card is a saved one. */
function cardMembers(data: Record<string, unknown>): Shape {
  // check refuses members that the shape does not list, so the shape has to follow the kind of
  // card: a cvv beside a typed card is an error, as that card carries its own.
  return typeof data.card === 'string' ? { card: REQUIRED, cvv: text } : { card: REQUIRED };
}

/** Resolves the order's card: a saved card by its id, or the card-entry record typed at checkout. */
function paymentOf(customer: StoredCustomer, data: Record<string, unknown>): Payment {
  if (typeof data.card === 'string') {
    // The search covers this customer's cards only, so another customer's card id counts as
    // unknown.
    const saved = customer.cards.find((c) => c._id === data.card) ?? badRequest({ card: 'Unknown card' });
    // The cast holds because cardMembers demands a text cvv for a saved card. Run check with that
    // shape before calling this.
    const cvv = data.cvv as string;
    // A card with hasCvv may leave the code blank; any other card needs three or four digits. So
    // "" passes only in the first case, and "12" fails in both.
    if (saved.hasCvv ? cvv !== '' && !/^\d{3,4}$/.test(cvv) : !/^\d{3,4}$/.test(cvv)) {
      badRequest({ cvv: 'Enter the card security code' });
    }
    return { lastFour: saved.lastFour, zip: saved.zip, save: false };
  }
  if (!isRecord(data.card)) return badRequest({ card: 'Must be a saved card id or a card' });
  const card = check<{ cardNumber: string; expiration: string; zip: string; save: boolean }>(
    data.card,
    {
      firstName: nonEmpty,
      lastName: nonEmpty,
      cardNumber: TYPED_CARD_NUMBER,
      expiration: TYPED_EXPIRATION,
      cvv: digits(3, 4),
      address: nonEmpty,
      city: nonEmpty,
      state: US_STATE,
      zip: US_ZIP,
      save: flag,
    },
    'card',
  );
  // "08/39" becomes "0839" and the number loses its spaces, the forms that /api/cards takes.
  // saveCard can then recognise a card entered both ways as the same one.
  const number = card.cardNumber.replace(/ /g, '');
  const expiration = card.expiration.replace('/', '');
  if (!expiryIsCurrent(expiration)) badRequest({ expiration: 'The card has expired' });
  return { number, expiration, lastFour: number.slice(-4), zip: card.zip, save: card.save };
}

/** Charges the card through the gateway; a typed card the customer asked to keep is saved. */
function charge(customer: StoredCustomer, payment: Payment, amount: number): string {
  // The result is not used, so a refusal has to arrive as an exception; it then leaves before a
  // card, a charge or an order is recorded.
  authorize(payment);
  // saveCard runs its own authorization, so a card that is kept passes through the gateway twice,
  // and a card already on file is not duplicated.
  if (payment.save && payment.number && payment.expiration) {
    saveCard(customer, { number: payment.number, expiration: payment.expiration, zip: payment.zip });
  }
  const confirmation = confirmationNumber();
  customer.charges.push({
    at: new Date().toISOString(),
    cardLastFour: payment.lastFour,
    amount,
    confirmation,
  });
  return confirmation;
}

/**
 * Writes one order to both histories, appTransactions and transactions, with the same time and
 * confirmation. Call it after charge, which supplies that confirmation. Balance recharges do not
 * come through here and write their own entry.
 */
function recordOrder(
  world: World,
  customer: StoredCustomer,
  order: {
    type: 'international' | 'callpackage';
    product: Product;
    amount: number;
    number: string;
    account: string;
  },
  confirmation: string,
) {
  const now = new Date().toISOString();
  const prefix = world.country(order.product.CountryID)?.Prefix ?? '';
  customer.appTransactions.push({
    _id: newId(),
    createdAt: now,
    amount: order.amount,
    transactionType: order.type,
    productId: order.product.ProductID,
    recipientPhone: order.number,
    confirmation,
  });
  // A top-up holds the national number, so the prefix is put in front: 502 and 42158877 give
  // 50242158877. A plan's number is stored as it came, because it already includes the calling
  // code.
  customer.transactions.push({
    CCID: order.product.ProductID,
    Country: order.product.Country,
    Carrier: order.product.Carrier,
    InternationalNumber: order.type === 'international' ? prefix + order.number : order.number,
    Account: order.account,
    OrderDate: now,
    TigoOrderID: `TG${confirmation}`,
  });
}

/** True when the amount is one the product sells, its fee included. */
function amountOffered(product: Product, amount: number): boolean {
  // A fee that is missing or not a number counts as 0.
  const fee = Number(product.Fee) || 0;
  if (product.PricingType === 'OpenRange') {
    // The range applies to the amount without the fee, both ends included. With a fee of 1 and a
    // range of 5 to 50, a payment of 51 has a face value of 5000 cents and passes, while 51.01
    // does not.
    const face = cents(amount) - cents(fee);
    return face >= cents(product.OpenRangeLow) && face <= cents(product.OpenRangeHigh);
  }
  // A fixed list such as "5,10" is matched with the fee added: with a fee of 1 the customer pays 6
  // or 11. Blank pieces are skipped, since Number turns them into 0 and the fee alone would then
  // count as an offer.
  return String(product.Amounts)
    .split(',')
    .some((a) => a.trim() !== '' && cents(Number(a) + fee) === cents(amount));
}

const isLuvexa = (product: Product) => product.Carrier.trim().toLowerCase().startsWith('luvexa');

export const topups: ApiModule = (app, ctx) => {
  const { world } = ctx;

  app.post('/api/topups/kavira', async (request) => {
    const customer = signedIn(ctx, request);
    const raw = wrapped(request.body, 'data');
    const data = check<{ amount: number }>(raw, { ...cardMembers(raw), amount: money });
    const payment = paymentOf(customer, raw);
    const spentToday = customer.appTransactions
      .filter((t) => t.transactionType === 'kavira' && t.createdAt.startsWith(today()))
      .reduce((sum, t) => sum + cents(t.amount), 0);
    // Reaching the limit exactly is allowed: after 490 today, 10 more passes and 10.01 does not.
    // The test comes before the charge, so a refused recharge costs nothing.
    if (spentToday + cents(data.amount) > cents(DAILY_RECHARGE_LIMIT)) {
      badRequest({ global: 'errors.reachedAmountLimit' });
    }
    const confirmation = charge(customer, payment, data.amount);
    // Added in cents and divided once at the end: 12.5 plus 10 is 1250 + 1000 = 2250, stored as
    // 22.5.
    customer.balance = (cents(customer.balance) + cents(data.amount)) / 100;
    customer.appTransactions.push({
      _id: newId(),
      createdAt: new Date().toISOString(),
      amount: data.amount,
      transactionType: 'kavira',
      recipientPhone: customer.phone,
      confirmation,
    });
    return { confirmation, balance: customer.balance };
  });

  app.post<{ Params: Params }>('/api/topups/callpackage/:id', async (request) => {
    const customer = signedIn(ctx, request);
    const plan = world.callPackage(Number(request.params.id)) ?? notFound('Calling plan');
    const raw = wrapped(request.body, 'data');
    // InternationalNumber joins the shape only for plans that need it. Other plans refuse it as an
    // unlisted member, so number below is undefined exactly when the plan needs none.
    const data = check<{ InternationalNumber?: string }>(raw, {
      ...cardMembers(raw),
      ...(plan.RequiresIntlNumber ? { InternationalNumber: digits(8, 15) } : {}),
    });
    const payment = paymentOf(customer, raw);
    if (!plan.Active) badRequest({ global: 'This calling plan is no longer available' });
    const number = data.InternationalNumber;
    if (number !== undefined) {
      if (number.endsWith('0000')) badRequest({ global: INVALID_MOBILE });
      // The first two words of BrandedName are the country and operator ids the plan works with,
      // compared as text with what the look-up finds for the number.
      const [countryid, operatorid] = plan.BrandedName.split(/\s+/);
      const found = world.lookUpNumber(number);
      if (found.Countryid !== countryid || found.Operatorid !== operatorid) {
        badRequest({ global: 'Mobile number is from un-supported network' });
      }
    }
    // The price comes from the plan and not from the request; an amount in the body is refused by
    // the shape.
    const confirmation = charge(customer, payment, plan.Price);
    // A plan without a destination number is recorded against the customer's own phone.
    recordOrder(
      world,
      customer,
      {
        type: 'callpackage',
        product: plan,
        amount: plan.Price,
        number: number ?? customer.phone,
        account: '',
      },
      confirmation,
    );
    return { confirmation };
  });

  app.post('/api/topups/international', async (request) => {
    const customer = signedIn(ctx, request);
    const raw = wrapped(request.body, 'data');
    const data = check<{
      amount: number;
      productId: number;
      phone: string;
      accountId: string;
      luvexaData?: Record<string, unknown>;
    }>(raw, {
      ...cardMembers(raw),
      amount: money,
      productId: POSITIVE_INT,
      phone: digits(6, 15),
      accountId: text,
      luvexaData: optional(record),
    });
    const payment = paymentOf(customer, raw);
    const product = world.product(data.productId);
    // Calling plans are sold through the callpackage route, so a product with that carrier counts
    // as unknown here.
    if (!product || !product.Active || product.Carrier === 'Call Packages') {
      return badRequest({ productId: 'Unknown product' });
    }
    const tv = isLuvexa(product);
    // TV products and luvexaData go together: either one without the other is refused.
    if (tv && !data.luvexaData) badRequest({ luvexaData: 'Required' });
    if (!tv && data.luvexaData) badRequest({ luvexaData: 'Unexpected member' });
    const country = world.country(product.CountryID);
    if (tv && data.phone !== customer.phone) badRequest({ phone: 'Must be your own number' });
    // The phone must be the national number alone. 42158877 has the eight digits its country
    // expects, while 50242158877 includes the calling code and fails. A country that is not found
    // has no length to match, so the order is refused too.
    if (!tv && data.phone.length !== country?.NumLength) {
      badRequest({ phone: `Must be the ${country?.NumLength}-digit national number` });
    }
    if (!amountOffered(product, data.amount)) badRequest({ amount: 'Not an amount this product offers' });
    // AdditionalInformation has two uses. On a voucher, text there means that an account id is
    // needed, and it is quoted in the error; on a TV product it holds the package id compared
    // further down.
    if (!tv && product.Type === 'VOUCHER' && product.AdditionalInformation.trim() && !data.accountId.trim()) {
      badRequest({ accountId: `Required: ${product.AdditionalInformation}` });
    }
    // Ten digits whose first and fourth must be 2 to 9: 2025550143 passes, 1025550143 does not.
    const domesticInvalid =
      product.CountryID === DOMESTIC_COUNTRY && !/^[2-9]\d{2}[2-9]\d{6}$/.test(data.phone);
    if (!tv && (data.phone.endsWith('0000') || domesticInvalid)) badRequest({ global: INVALID_MOBILE });

    // Filled in before the charge but stored only after it, so a declined card leaves no
    // subscription behind.
    let subscription: { customerid: number; uid: string; packageid: number } | undefined;
    if (tv) {
      const plan = check<{ customerid: number; uid: string; packageid: number }>(
        data.luvexaData,
        {
          ...SUBSCRIPTION_SHAPE,
          packageprice: (v) => (typeof v === 'number' ? undefined : 'Must be a number'),
          paymenttype: oneOf('CS'),
        },
        'luvexaData',
      );
      ownPartner(world, customer, plan);
      // Without this a customer could pay for one product and name another package in luvexaData.
      if (plan.packageid !== Number(product.AdditionalInformation.trim())) {
        badRequest({ luvexaData: 'The package does not match the product' });
      }
      subscription = plan;
    }

    // Product, phone, amount and partner checks all stand above this line, because nothing below
    // undoes a charge.
    const confirmation = charge(customer, payment, data.amount);
    recordOrder(
      world,
      customer,
      {
        type: 'international',
        product,
        amount: data.amount,
        number: data.phone,
        account: data.accountId,
      },
      confirmation,
    );
    if (subscription) {
      // The paid plan goes to the end of the list, so lastsubscription reports it ahead of an
      // earlier trial.
      world.luvexa.subscriptions.push({
        ...subscription,
        subid: nextNumber(
          world.luvexa.subscriptions.map((s) => s.subid),
          880000,
        ),
        startdate: new Date().toISOString(),
      });
    }
    return { confirmation };
  });
};
