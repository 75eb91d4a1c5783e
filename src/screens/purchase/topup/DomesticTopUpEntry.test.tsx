/*
 * Drives the domestic entry step against a store from the fixtures: the tests press and type as a
 * customer would, then read the screen or the store. They follow the path from the number and the
 * operator list, through the check of the number, to the stored choice and the next step. The step
 * is the number in transactionModal.screenToShow, where 1 is this entry, 4 asks for additional
 * information and 5 is the amount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { addAdditionalInfo } from '../../../state/creators';
import { renderWithProvidersAsync } from '../../../testing/render';
import { DomesticTopUpEntry } from './DomesticTopUpEntry';
import { topUpStore } from './testing/fixtures';

/**
 * Returns the store so that a test can check what a press dispatched. Without a phone the
 * customer's own number is 2025550143.
 */
async function showEntry(phone?: string) {
  const store = topUpStore([], phone);
  await renderWithProvidersAsync(<DomesticTopUpEntry />, { store });
  return store;
}

/**
 * Gives the product ids in the order they are rendered, so one comparison checks both the choice
 * of operators and their sorting. With no rows it gives [] instead of throwing.
 */
const operatorIds = () =>
  screen.queryAllByTestId(/^dmtu-product-/).map((row) => row.props.testID.replace('dmtu-product-', ''));

it('shows the own number formatted and the operators A to Z, without the TV partner or the hidden carrier', async () => {
  await showEntry();
  expect(screen.getByText('(202) 555-0143')).toBeTruthy();
  expect(screen.getByText('Select a mobile operator to make a payment!')).toBeTruthy();
  expect(operatorIds()).toEqual(['2602', '2604', '2601']); // AT&T, Boost Mobile, Verizon
});

it('narrows the operators by the search text and restores them when it is cleared', async () => {
  await showEntry();
  fireEvent.changeText(screen.getByTestId('dmtu-search'), 'veri');
  expect(operatorIds()).toEqual(['2601']);
  fireEvent.changeText(screen.getByTestId('dmtu-search'), 'nothing like it');
  expect(operatorIds()).toEqual([]);
  fireEvent.press(screen.getByTestId('dmtu-search-clear'));
  expect(operatorIds()).toHaveLength(3);
});

it.each([
  ['an operator without additional information', '2601', 5],
  ['a voucher naming additional information', '2604', 4],
])('with the own number, %s leads to step %i', async (_name, id, step) => {
  const store = await showEntry();
  fireEvent.press(screen.getByTestId(`dmtu-product-${id}`));
  const { transaction, transactionModal } = store.getState();
  expect(transaction).toMatchObject({
    intlNumber: '2025550143',
    countryID: 26,
    product: { ProductID: Number(id) },
  });
  expect(transactionModal.screenToShow).toBe(step);
});

it('edits the number in the field, keeping the bare digits', async () => {
  const store = await showEntry();
  fireEvent.press(screen.getByTestId('dmtu-number'));
  const field = screen.getByTestId('dmtu-phone');
  expect(field.props.value).toBe('(202) 555-0143');
  fireEvent.changeText(field, '(305) 555-0100');
  fireEvent.press(screen.getByTestId('dmtu-product-2602'));
  expect(store.getState().transaction.intlNumber).toBe('3055550100');
});

// The first has an area code starting with 1, the second a 1 right after the area code, and the
// third only six digits.
it.each(['1025550143', '2021550143', '202555'])(
  'refuses %s with the message under the field',
  async (phone) => {
    const store = await showEntry(phone);
    fireEvent.press(screen.getByTestId('dmtu-product-2601'));
    // The refusal opens the field, so the message shows.
    expect(screen.getByTestId('dmtu-phone')).toBeTruthy();
    expect(screen.getByText('Please Enter a Valid Mobile Phone')).toBeTruthy();
    expect(store.getState().transactionModal.screenToShow).toBe(1);
    expect(store.getState().transaction.product).toEqual({});
    // Nine digits are still not a full number, yet the message goes, since an edit clears it
    // without checking again.
    fireEvent.changeText(screen.getByTestId('dmtu-phone'), '(202) 555-014');
    expect(screen.queryByText('Please Enter a Valid Mobile Phone')).toBeNull();
  },
);

it('drops the account typed for a voucher when another operator is chosen', async () => {
  const store = await showEntry();
  fireEvent.press(screen.getByTestId('dmtu-product-2604'));
  store.dispatch(addAdditionalInfo('PIN-4321')); // given at step 4, then back to step 1
  fireEvent.press(screen.getByTestId('dmtu-product-2601'));
  expect(store.getState().transaction).toMatchObject({ product: { ProductID: 2601 }, additionalInfo: '' });
});
