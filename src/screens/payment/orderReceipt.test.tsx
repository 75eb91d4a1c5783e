/*
 * Checks the receipt of a confirmed order at two levels. The table calls orderReceiptData directly
 * and pins product, number, amount and fee by order type; the second test fills a real store,
 * renders the success panel, opens the receipt and shares it through the platform fakes. The store
 * must hold the order before the receipt is opened, because the receipt is built from the
 * transaction kept there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakes } from '../../platform/testing/fakes';
import {
  addIntlNumber,
  addProduct,
  addSelectedAmount,
  addTransactionType,
  customerInfoFetched,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { TransactionState } from '../../state/types';
import { renderWithProviders } from '../../testing/render';
import { OrderResultView } from './OrderResultView';
import { orderReceiptData } from './orderReceipt';

/**
 * Date counts months from 0, so 11 is December; the time is local.
 */
const AT = new Date(2026, 11, 20, 14, 5).getTime();
const OWN = '2025550143';
/**
 * The price of 99 differs from every amount in the table, so a row reveals which of the two the
 * receipt took.
 */
const tigo = { ProductID: 101, Carrier: 'Tigo Guatemala', Fee: 1, Price: 99 };

type Order = Pick<TransactionState, 'type' | 'amount' | 'product' | 'intlNumber'>;

describe('the receipt of the order just confirmed', () => {
  // A calling plan takes its price of 99 and drops its fee of 3, while a top-up keeps its amount
  // of 11 and its fee of 1. The TV plan row leaves amount and fee unchecked.
  it.each`
    case                                        | order                                                                                | named
    ${'a recharge: KAVIRA, own number, no fee'} | ${{ type: 'kavira', amount: '10', product: {}, intlNumber: '' }}                     | ${{ product: 'KAVIRA', number: '(202) 555-0143', amount: '10', fee: undefined }}
    ${'a calling plan: its price, own number'}  | ${{ type: 'callpackage', amount: '', product: { ...tigo, Fee: 3 }, intlNumber: '' }} | ${{ product: 'Call Package', number: '(202) 555-0143', amount: 99, fee: undefined }}
    ${'a top-up: the carrier, number and fee'}  | ${{ type: 'imtu', amount: '11', product: tigo, intlNumber: '50242158877' }}          | ${{ product: 'Tigo Guatemala', number: '50242158877', amount: '11', fee: 1 }}
    ${'a product without a carrier reads IMTU'} | ${{ type: 'dmtu', amount: '5', product: {}, intlNumber: '2025550199' }}              | ${{ product: 'IMTU', number: '2025550199', amount: '5', fee: undefined }}
    ${'the TV plan goes to the own number'}     | ${{ type: 'luvexa', amount: '20', product: { Carrier: 'Luvexa' }, intlNumber: OWN }} | ${{ product: 'Luvexa', number: '(202) 555-0143' }}
  `('$case', ({ order, named }: { order: Order; named: object }) => {
    const card = { type: 'visa', lastFour: '4242' };
    // Time, confirmation and card must come through unchanged for each order type.
    expect(orderReceiptData(order, OWN, '5551234', AT, card)).toMatchObject({
      at: AT,
      confirmation: '5551234',
      card,
      ...named,
    });
  });

  it('"Receipt" on the success panel opens the receipt; without a share sheet "Share" copies it', async () => {
    // Makes "Share" fall back to copying, which the last assertions rely on.
    fakes.share.hasSheet = false;
    const store = createAppStore();
    // The customer's own number is stored too, so finding 50242158877 in the receipt proves that a
    // top-up names the number it was sent to.
    store.dispatch(customerInfoFetched({ phone: OWN, balance: 22.5 }));
    store.dispatch(addTransactionType('imtu'));
    // The cast skips the type check for this shortened product.
    store.dispatch(addProduct(tigo as never));
    store.dispatch(addIntlNumber('50242158877'));
    store.dispatch(addSelectedAmount('11'));
    renderWithProviders(
      <OrderResultView
        confirmationNumber="5551234"
        clearErrors={() => undefined}
        showLuvexaMessage={false}
        paidWith={{ type: 'visa', lastFour: '4242' }}
      />,
      { store },
    );
    fireEvent.press(screen.getByTestId('order-receipt'));
    // Waits for the title, since the sheet may not be there right after the press.
    expect(await screen.findByTestId('receipt-title')).toHaveTextContent('Kavira Receipt');
    const values = screen.getAllByTestId('receipt-value').map((el) => el.props.children as string);
    // The first value, the date, is skipped because it comes from the real clock. The fee reads
    // $1.00 here, unlike the "$1" of the order summary.
    expect(values.slice(1)).toEqual([
      'Tigo Guatemala',
      '50242158877',
      '$11.00',
      '$1.00',
      '5551234',
      'Visa •••• 4242',
    ]);

    // The async act lets the promises started by the press settle before the copied text is read.
    await act(async () => fireEvent.press(screen.getByTestId('receipt-share')));
    expect(screen.getByTestId('receipt-copied')).toHaveTextContent('Receipt copied');
    expect(fakes.share.copied).toHaveLength(1);
    // Matches the date by its shape only, again because the clock is real, and pins the text no
    // further than the product line.
    expect(fakes.share.copied[0]).toMatch(
      /^Kavira Receipt\nDate: \d\d\/\d\d\/\d{4} \d\d:\d\d\nProduct: Tigo Guatemala/,
    );
  });
});
