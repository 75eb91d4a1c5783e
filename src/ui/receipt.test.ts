/*
 * Checks which lines a receipt's text holds, in what order, and how card details are cut down. The
 * cases pass receipt data through receiptText, which builds its card line with cardText, and
 * compare the text line by line. Card formatting also has its own table that calls cardText
 * directly.
 */
import { en } from '../i18n';
import { es } from '../i18n/es';
import { cardText, receiptText, type ReceiptData } from './receipt';

// Local time, so the written time does not depend on the machine's zone.
const AT = new Date(2026, 11, 20, 14, 5).toISOString();

const TOP_UP: ReceiptData = {
  at: AT,
  product: 'Tigo',
  number: '50242158877',
  amount: 11,
  fee: 1,
  confirmation: '4107919',
  card: { type: 'visa', lastFour: '4242' },
};

describe('receipt text', () => {
  // A line without a usable value is dropped, not printed blank: a fee of 0 is not above zero,
  // "soon" is no date, and a confirmation of one space trims to nothing.
  it.each`
    case                                           | data                                                                             | text
    ${'a top-up with fee, confirmation and card'}  | ${TOP_UP}                                                                        | ${['Kavira Receipt', 'Date: 12/20/2026 14:05', 'Product: Tigo', 'Number: 50242158877', 'Amount paid: $11.00', 'Fee: $1.00', 'Confirmation number: 4107919', 'Card: Visa •••• 4242']}
    ${'a recharge: no fee, no card known'}         | ${{ at: AT, product: 'KAVIRA', number: '(202) 555-0143', amount: '10', fee: 0 }} | ${['Kavira Receipt', 'Date: 12/20/2026 14:05', 'Product: KAVIRA', 'Number: (202) 555-0143', 'Amount paid: $10.00']}
    ${'an unreadable date and empty confirmation'} | ${{ ...TOP_UP, at: 'soon', confirmation: ' ', fee: undefined, card: null }}      | ${['Kavira Receipt', 'Product: Tigo', 'Number: 50242158877', 'Amount paid: $11.00']}
  `('$case', ({ data, text }) => {
    expect(receiptText(data, en).split('\n')).toEqual(text);
  });

  // Non-digits are stripped before the last four are taken, and fewer than four digits count as
  // none, so "44" leaves the brand alone.
  it.each`
    case                                      | card                                                 | text
    ${'brand names from the service’s types'} | ${{ type: 'american-express', lastFour: '0005' }}    | ${'American Express •••• 0005'}
    ${'an unknown brand keeps its name'}      | ${{ type: 'jcb', lastFour: '1234' }}                 | ${'Jcb •••• 1234'}
    ${'a full number given by mistake'}       | ${{ type: 'visa', lastFour: '4242 4242 4242 4242' }} | ${'Visa •••• 4242'}
    ${'no usable digits: the brand alone'}    | ${{ type: 'mastercard', lastFour: '44' }}            | ${'Mastercard'}
    ${'nothing known'}                        | ${{}}                                                | ${undefined}
  `('card: $case', ({ card, text }) => {
    expect(cardText(card)).toBe(text);
  });

  it('never carries a full card number or a CVV, whatever it is handed', () => {
    const text = receiptText(
      { ...TOP_UP, card: { type: 'visa', lastFour: '4111111111111111', cvv: '123' } as never },
      en,
    );
    // cardText reads only the type and lastFour, so the extra cvv field has no way into the text.
    expect(text).not.toMatch(/4111111111111111|\b123\b/);
    expect(text).toContain('•••• 1111');
  });

  it('is written in the customer’s language', () => {
    // Only the title and labels are translated; the date stays month first.
    expect(receiptText(TOP_UP, es).split('\n').slice(0, 2)).toEqual([
      'Recibo de Kavira',
      'Fecha: 12/20/2026 14:05',
    ]);
  });
});
