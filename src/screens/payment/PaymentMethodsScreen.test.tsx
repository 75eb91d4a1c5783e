/*
 * Drives the saved-cards screen through a store and its rendered rows, with the service's three
 * card calls replaced by mocks. Each test sets the mocked answers it needs, calls show to fill the
 * store and render, presses through the options sheet, and then checks row order, toasts or calls.
 * The cases cover sorting, a new default, the two-step deletion, a refused session, and answers
 * that bring no list back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  deleteAutoRechargeCard,
  deleteCardOnServer,
  ServiceError,
  setDefaultCardOnServer,
} from '../../service';
import { autoRechargeCardsFetched, customerInfoFetched } from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { SavedCard } from '../../state/types';
import { renderWithProviders } from '../../testing/render';
import { ToastHost } from '../../ui';
import { PaymentMethodsScreen } from './PaymentMethodsScreen';

// Jest hoists this above the imports, so the screen gets the mocks too. The rest of the service
// stays real, ServiceError included, so errors built here are of the class the screen's own code
// knows.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  setDefaultCardOnServer: jest.fn(),
  deleteCardOnServer: jest.fn(),
  deleteAutoRechargeCard: jest.fn(),
}));

/**
 * jest.mocked changes the types alone; these are the same functions the screen calls.
 */
const makeDefault = jest.mocked(setDefaultCardOnServer);
const deleteCard = jest.mocked(deleteCardOnServer);
const deleteRechargeCard = jest.mocked(deleteAutoRechargeCard);

/**
 * The _id follows from the digits, '1111' giving 'c-1111', so building a card twice gives equal
 * objects. The check on the argument of makeDefault relies on that.
 */
const card = (lastFour: string, isDefault = false): SavedCard => ({
  _id: `c-${lastFour}`,
  type: 'visa',
  lastFour,
  isDefault,
});
/**
 * Its cc_num equals the lastFour of card('4242') and of no other card used here, so just the
 * deletions of that card reach deleteAutoRechargeCard.
 */
const rechargeCard = {
  id: 5101,
  account: ' 2025550143 ',
  cc_num: '4242',
  cc_type: 'visa',
  is_recharge_card: true,
};
const navigation = { push: jest.fn(), goBack: jest.fn() };

/**
 * Fills the store before rendering, so the rows are there at the first look. ToastHost surrounds
 * the screen because several tests read the toast it shows.
 */
function show(cards: SavedCard[]) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ phone: '2025550143', cards }));
  store.dispatch(autoRechargeCardsFetched([rechargeCard]));
  renderWithProviders(
    <ToastHost>
      <PaymentMethodsScreen
        navigation={navigation as never}
        route={{ key: 'p', name: 'PaymentMethodsScreen', params: { title: 'Payment Methods' } } as never}
      />
    </ToastHost>,
    { store },
  );
  return store;
}

/**
 * Reads the rows in display order. The card repeated in the sheet has another testID and is not
 * counted. getAllByTestId throws when nothing matches, so an empty list has to be checked by other
 * means.
 */
const listed = () => screen.getAllByTestId(/^saved-card-\d{4}$/).map((row) => row.props.testID);

it('lists the default cards first, in stored order, and adds a card through the form', () => {
  // Two defaults at once show that the sort keeps stored order within each group: 2222 and 4444,
  // then 1111 and 3333.
  show([card('1111'), card('2222', true), card('3333'), card('4444', true)]);
  expect(listed()).toEqual(['saved-card-2222', 'saved-card-4444', 'saved-card-1111', 'saved-card-3333']);
  fireEvent.press(screen.getByTestId('payment-add-card'));
  expect(navigation.push).toHaveBeenCalledWith('AddCreditCard', { title: 'Add Card' });
});

it('moves the new default card to the top once the service answers', async () => {
  // The answer lists the new default second, so seeing it on top shows that the screen sorts what
  // it receives.
  makeDefault.mockResolvedValue([card('4242'), card('1111', true)]);
  show([card('4242', true), card('1111')]);
  fireEvent.press(screen.getByTestId('saved-card-1111'));
  fireEvent.press(within(screen.getByTestId('card-options-sheet')).getByTestId('card-set-default'));
  await waitFor(() => expect(listed()).toEqual(['saved-card-1111', 'saved-card-4242']));
  // The service is given the card as it stood when pressed, not yet marked as default.
  expect(makeDefault).toHaveBeenCalledWith(card('1111'));
});

it('deletes the matching auto-recharge card first, then the saved card', async () => {
  // One array filled by both mocks records their sequence, which separate call checks would not
  // show.
  const order: string[] = [];
  deleteRechargeCard.mockImplementation(async () => order.push('auto-recharge'));
  deleteCard.mockImplementation(async () => {
    order.push('saved');
    return [];
  });
  show([card('4242', true)]);
  fireEvent.press(screen.getByTestId('saved-card-4242'));
  fireEvent.press(screen.getByTestId('card-delete'));
  expect(await screen.findByText('Success! Card Deleted.')).toBeTruthy();
  expect(order).toEqual(['auto-recharge', 'saved']);
  expect(deleteRechargeCard).toHaveBeenCalledWith(rechargeCard);
  // The only card gone, the large button offers to add one.
  expect(screen.getByTestId('payment-add-first-card')).toBeTruthy();
});

it('keeps the list and says so when the deletion fails', async () => {
  deleteCard.mockRejectedValue(new Error('500'));
  show([card('1111', true)]);
  fireEvent.press(screen.getByTestId('saved-card-1111'));
  fireEvent.press(screen.getByTestId('card-delete'));
  expect(await screen.findByText('Sorry, an error occurred')).toBeTruthy();
  // The digits 1111 match no auto-recharge card, so that step is skipped.
  expect(deleteRechargeCard).not.toHaveBeenCalled();
  expect(listed()).toEqual(['saved-card-1111']);
});

it.each([
  [
    'the auto-recharge card',
    () => deleteRechargeCard.mockRejectedValue(new ServiceError('Error Deleting Card', 401)),
  ],
  ['the saved card', () => deleteCard.mockRejectedValue(new ServiceError('Request failed', 401))],
])('says nothing when the session is refused deleting %s (the login takes over)', async (_, refuse) => {
  // Must come before refuse(): in the first case refuse replaces this answer, in the second this
  // answer lets the run get as far as the saved card.
  deleteRechargeCard.mockResolvedValue({});
  refuse();
  show([card('4242', true)]);
  fireEvent.press(screen.getByTestId('saved-card-4242'));
  fireEvent.press(screen.getByTestId('card-delete'));
  // A toast that never comes cannot be waited for. The overlay has to go first, then one more act
  // lets pending promises settle, and after that a missing toast means something.
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  await act(async () => undefined);
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(listed()).toEqual(['saved-card-4242']);
});

// A 200 that carries no list: the service said yes, so the list held follows what was asked.
it('marks the chosen card the default when the answer has no list', async () => {
  // With no list in the answer the mark has to move within the held cards: were 4242 to keep it,
  // stored order would leave 4242 on top.
  makeDefault.mockResolvedValue(undefined);
  show([card('4242', true), card('1111')]);
  fireEvent.press(screen.getByTestId('saved-card-1111'));
  fireEvent.press(within(screen.getByTestId('card-options-sheet')).getByTestId('card-set-default'));
  await waitFor(() => expect(listed()).toEqual(['saved-card-1111', 'saved-card-4242']));
});

it.each([
  ['an answer without the list', () => deleteCard.mockResolvedValue(undefined)],
  [
    'a 404 to a retry (deleted by an earlier try)',
    () => deleteCard.mockRejectedValue(new ServiceError('Request failed', 404)),
  ],
])('drops only the deleted card after %s', async (_, answer) => {
  // Both answers count as success, so the toast appears and 2222 alone leaves the held list.
  answer();
  show([card('1111', true), card('2222')]);
  fireEvent.press(screen.getByTestId('saved-card-2222'));
  fireEvent.press(screen.getByTestId('card-delete'));
  expect(await screen.findByText('Success! Card Deleted.')).toBeTruthy();
  expect(listed()).toEqual(['saved-card-1111']);
});
