/*
 * Mounts the card form on an app store with the service calls mocked, so that a test can type,
 * press submit and then check what was sent, what the store holds and where the cursor went. The
 * show helper seeds the store and renders, fillValid enters a complete card, and beforeEach makes
 * the six service calls succeed unless a test overrides one. The groups cover field limits,
 * typing, the add-card and auto-recharge sequences, and a session refused partway through either
 * sequence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import {
  addAutoRechargeCard,
  addCardOnServer,
  editAutoRechargeCard,
  fetchAutoRechargeCards,
  setDefaultCardOnServer,
  updateAutoRechargeSettings,
  ServiceError,
} from '../../service';
import {
  autoRechargeCardsFetched,
  autoRechargeSettingsFetched,
  customerInfoFetched,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { AutoRechargeCard, SavedCard } from '../../state/types';
import { renderWithProviders } from '../../testing/render';
import { ToastHost } from '../../ui';
import { CardEntryForm, type CardEntryFormProps } from './CardEntryForm';

// The real module is spread in first, so ServiceError and the other exports stay genuine while the
// six network calls are replaced.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  addCardOnServer: jest.fn(),
  setDefaultCardOnServer: jest.fn(),
  addAutoRechargeCard: jest.fn(),
  editAutoRechargeCard: jest.fn(),
  fetchAutoRechargeCards: jest.fn(),
  updateAutoRechargeSettings: jest.fn(),
}));
/**
 * Jest hoists the mock call below above the imports, and its Babel plugin accepts an outer
 * variable like this one in a factory only if the name begins with mock, so the prefix has to
 * stay. The set is touched when a listener subscribes, not while the factory runs, because this
 * constant may not be initialised at that point.
 */
const mockSessionListeners = new Set<() => void>();
jest.mock('../../service/http', () => ({
  ...jest.requireActual('../../service/http'),
  // Keeping the listeners in a set the tests can reach lets them announce a refusal and also check
  // that nobody is left subscribed.
  onSessionRefused: (listener: () => void) => {
    mockSessionListeners.add(listener);
    return () => void mockSessionListeners.delete(listener);
  },
}));

const addCard = jest.mocked(addCardOnServer);
const makeDefault = jest.mocked(setDefaultCardOnServer);
const addRechargeCard = jest.mocked(addAutoRechargeCard);
const editRechargeCard = jest.mocked(editAutoRechargeCard);
const fetchRechargeCards = jest.mocked(fetchAutoRechargeCards);
const updateSettings = jest.mocked(updateAutoRechargeSettings);

const stored: SavedCard = { _id: 'new', type: 'visa', lastFour: '4242', isDefault: true };
/**
 * cc_num holds the last four digits, here those of the number fillValid types, so putting this
 * card in the store unchanged leads to the reuse path. The padded account has to reach the edit
 * call as it is, since the reuse test compares the whole object.
 */
const onFile: AutoRechargeCard = {
  id: 5101,
  account: ' 2025550143 ',
  cc_num: '4242',
  cc_type: 'visa',
  is_recharge_card: false,
};
const navigation = { goBack: jest.fn() };

/**
 * The store is seeded before rendering because the form copies the customer's names into its own
 * state when it mounts. The recharge card on file ends in 1111, not 4242, so the typed card counts
 * as new unless a test dispatches another list. ToastHost wraps the form so that toasts land in
 * the tree the queries search.
 */
function show(props: CardEntryFormProps, names = { firstName: 'Ana', lastName: 'Lopez' }) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ phone: '2025550143', ...names }));
  store.dispatch(autoRechargeCardsFetched([{ ...onFile, cc_num: '1111' }]));
  store.dispatch(
    autoRechargeSettingsFetched({ auto_recharge: 0, auto_recharge_amount: 0, auto_recharge_threshold: 0 }),
  );
  return renderWithProviders(
    <ToastHost>
      <CardEntryForm navigation={navigation} {...props} />
    </ToastHost>,
    { store },
  );
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Digits go in bare, since formatting is the form's work. The state has no text field, so it is
 * picked by opening the sheet and pressing an entry.
 */
async function fillValid(number = '4242424242424242') {
  type('card-number', number);
  type('card-expiry', '0829');
  type('card-cvv', '123');
  type('card-street', '1 Main St');
  type('card-city', 'Washington');
  fireEvent.press(screen.getByTestId('card-state'));
  fireEvent.press(screen.getByTestId('state-DC'));
  type('card-zip', '20001');
}

/**
 * Relies on focus being a mock on the TextInput prototype: mock.contexts keeps the this value of
 * each call, so the last entry is the input focused most recently. The result is undefined when
 * nothing has been focused.
 */
function lastFocused(): string | undefined {
  const contexts = jest.mocked(TextInput.prototype.focus).mock.contexts as { props: { testID?: string } }[];
  return contexts.at(-1)?.props.testID;
}

// Setting the answers again before each test replaces any rejection or empty answer an earlier
// test left behind. The fetched recharge card is flagged and ends in 4242, unlike the seeded one,
// so a test can tell whether the store took the new list.
beforeEach(() => {
  addCard.mockResolvedValue(stored);
  makeDefault.mockResolvedValue([stored]);
  addRechargeCard.mockResolvedValue({});
  editRechargeCard.mockResolvedValue({});
  fetchRechargeCards.mockResolvedValue([{ ...onFile, is_recharge_card: true }]);
  updateSettings.mockResolvedValue(true);
});

describe('field bounds', () => {
  // The limits count the formatted text: 19 is 16 digits plus three spaces, and the expiry's 5 is
  // four digits plus the slash.
  it('bounds every field by what it holds', () => {
    show({});
    const ids = ['card-number', 'card-expiry', 'card-cvv', 'card-street', 'card-city', 'card-zip'];
    expect(Object.fromEntries(ids.map((id) => [id, screen.getByTestId(id).props.maxLength]))).toEqual({
      'card-number': 19,
      'card-expiry': 5,
      'card-cvv': 4,
      'card-street': 100,
      'card-city': 100,
      'card-zip': 5,
    });
  });
});

describe('typing', () => {
  it('formats the number and moves on with the 16th digit, then with the 4th expiry digit', async () => {
    show({});
    // Fifteen digits are one short, so the text is grouped as 4, 4, 4 and 3 but the cursor must
    // not move yet.
    type('card-number', '424242424242424');
    expect(screen.getByTestId('card-number').props.value).toBe('4242 4242 4242 424');
    expect(lastFocused()).not.toBe('card-expiry');
    type('card-number', '4242424242424242');
    expect(lastFocused()).toBe('card-expiry');
    type('card-expiry', '082');
    expect(screen.getByTestId('card-expiry').props.value).toBe('08/2');
    type('card-expiry', '0829');
    expect(screen.getByTestId('card-expiry').props.value).toBe('08/29');
    expect(lastFocused()).toBe('card-cvv');
    fireEvent.press(screen.getByTestId('card-state'));
    fireEvent.press(screen.getByTestId('state-NY'));
    expect(screen.getByTestId('card-state')).toHaveTextContent(/^NY/);
    // The cursor moves once the sheet has gone, so the sheet cannot take it back.
    expect(lastFocused()).toBe('card-cvv');
    await waitFor(() => expect(screen.queryByTestId('states-sheet')).toBeNull());
    expect(lastFocused()).toBe('card-zip');
  });

  // Four digits are enough to detect the brand, so the refusal appears without a submit. The
  // picture and the message both depend on the detected type, which is why clearing the number
  // removes both.
  it('refuses American Express at once, and clearing the number clears its picture', () => {
    show({});
    type('card-number', '3782');
    expect(screen.getByTestId('card-brand')).toBeTruthy();
    expect(screen.getByTestId('card-type-error')).toHaveTextContent(
      'Invalid Card Type. We accept VISA, MASTERCARD, and DISCOVER.',
    );
    fireEvent.press(screen.getByTestId('card-number-clear'));
    expect(screen.queryByTestId('card-brand')).toBeNull();
    expect(screen.queryByTestId('card-type-error')).toBeNull();
  });

  it('shows the errors, and clears them all with the next change', () => {
    show({});
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(screen.getByTestId('card-number-error')).toHaveTextContent('Enter a Valid Card Number');
    expect(screen.getByTestId('card-review-errors')).toHaveTextContent('Review the errors above');
    // A single digit is no complete zip, yet the whole set of errors goes, including the number's.
    type('card-zip', '2');
    expect(screen.queryByTestId('card-review-errors')).toBeNull();
    expect(addCard).not.toHaveBeenCalled();
  });

  // The names come from the customer in the store and have no field here, so the customer sees the
  // general line while the number shows no error of its own.
  it('can never be sent for a customer without names', async () => {
    const chargeCard = jest.fn();
    show({ isChargeCardForm: true, chargeCard }, { firstName: '', lastName: '' });
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(chargeCard).not.toHaveBeenCalled();
    expect(screen.getByTestId('card-review-errors')).toBeTruthy();
    expect(screen.queryByTestId('card-number-error')).toBeNull();
  });
});

describe('add-card mode', () => {
  // The spaces and the slash are for display: 4242 4242 4242 4242 goes out as 4242424242424242,
  // and 08/29 as 0829. The save flag is true although this mode shows no checkbox, so it comes
  // from the form's initial state.
  it('saves the card as digits, makes it the default, and goes back with the toast', async () => {
    const { store } = show({});
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Success!! Credit Card Added')).toBeTruthy();
    expect(addCard).toHaveBeenCalledWith({
      firstName: 'Ana',
      lastName: 'Lopez',
      cardNumber: '4242424242424242',
      expiration: '0829',
      cvv: '123',
      address: '1 Main St',
      city: 'Washington',
      state: 'DC',
      zip: '20001',
      save: true,
    });
    // The second call gets the stored card from the first answer, with its _id, not the typed
    // record. The store then takes the list that this second call returns.
    expect(makeDefault).toHaveBeenCalledWith(stored);
    expect(store.getState().currentUser.cards).toEqual([stored]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed when the service refuses the card', async () => {
    addCard.mockRejectedValue(new Error('402'));
    show({});
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Sorry, an error occurred')).toBeTruthy();
    expect(screen.getByTestId('card-number').props.value).toBe('4242 4242 4242 4242');
    expect(makeDefault).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('fails, form kept, when the answer holds no stored card', async () => {
    // A promise that fulfils with nothing counts as a failure too, because there is no stored card
    // to make the default. The cast gets undefined past the declared return type.
    addCard.mockResolvedValue(undefined as never);
    show({});
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Sorry, an error occurred')).toBeTruthy();
    expect(screen.getByTestId('card-zip').props.value).toBe('20001');
    expect(makeDefault).not.toHaveBeenCalled();
  });

  it('adds the card as the default itself when the make-default answer has no list', async () => {
    makeDefault.mockResolvedValue(undefined);
    const { store } = show({});
    // The old card is spread from stored and so starts as the default; the false expected below
    // shows that the flag was taken from it when the new card was appended.
    store.dispatch(
      customerInfoFetched({ phone: '2025550143', cards: [{ ...stored, _id: 'old', lastFour: '1111' }] }),
    );
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Success!! Credit Card Added')).toBeTruthy();
    expect(store.getState().currentUser.cards).toEqual([
      { ...stored, _id: 'old', lastFour: '1111', isDefault: false },
      stored,
    ]);
  });
});

describe('auto-recharge mode', () => {
  it('registers a new card, switches recharge on with 10 and 2, and saves the card too', async () => {
    const { store } = show({ isAutoRechargeCard: true });
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    // Going back is the form's step after the whole sequence, so once it has happened the requests
    // and store changes checked below are complete.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(addRechargeCard).toHaveBeenCalledWith(
      {
        name: 'Ana Lopez',
        cardNum: '4242424242424242',
        expiration: '0829',
        type: 'visa',
        street: '1 Main St',
        city: 'Washington',
        state: 'DC',
        zip: '20001',
      },
      '2025550143',
    );
    expect(updateSettings).toHaveBeenCalledWith({ isOn: 1, amount: 10, threshold: 2 }, '2025550143');
    expect(addCard).toHaveBeenCalledTimes(1);
    expect(store.getState().autoRechargeSettings).toEqual({
      auto_recharge: 1,
      auto_recharge_amount: 10,
      auto_recharge_threshold: 2,
    });
    // The fetched list replaces the one in the store instead of being merged with it: the seeded
    // card ending in 1111 is gone.
    expect(store.getState().autoRechargeCards).toEqual([{ ...onFile, is_recharge_card: true }]);
  });

  it('reuses a card already on file by its last four digits and adds nothing', async () => {
    const { store } = show({ isAutoRechargeCard: true });
    // The form is already mounted, so the dispatch runs inside act to flush any render it causes
    // before the typing starts.
    act(() => {
      store.dispatch(autoRechargeCardsFetched([onFile]));
    });
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Success!! Credit Card Added')).toBeTruthy();
    expect(editRechargeCard).toHaveBeenCalledWith(onFile);
    expect(addRechargeCard).not.toHaveBeenCalled();
    expect(addCard).not.toHaveBeenCalled();
    expect(updateSettings).toHaveBeenCalledWith({ isOn: 1, amount: 10, threshold: 2 }, '2025550143');
  });

  it('stops with the error toast when the card cannot be registered', async () => {
    addRechargeCard.mockRejectedValue(new Error('Error Adding Card'));
    show({ isAutoRechargeCard: true });
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Sorry, an error occurred')).toBeTruthy();
    expect(updateSettings).not.toHaveBeenCalled();
    expect(addCard).not.toHaveBeenCalled();
  });

  it('stops with the error toast, cards on file kept, when the list comes back without cards', async () => {
    // An answer without a list must not overwrite what the store had, so the card ending in 1111
    // is still there afterwards.
    fetchRechargeCards.mockResolvedValue(undefined);
    const { store } = show({ isAutoRechargeCard: true });
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Sorry, an error occurred')).toBeTruthy();
    expect(store.getState().autoRechargeCards).toEqual([{ ...onFile, cc_num: '1111' }]);
    expect(addCard).not.toHaveBeenCalled();
  });

  it('goes on when switching recharge on fails', async () => {
    // An ordinary error on this call is tolerated: the card is still saved and the success toast
    // shown, while the stored setting stays 0. A refused session on the same call does end the
    // sequence, as the last group checks.
    updateSettings.mockRejectedValue(new Error('Error updating AutoRecharge Settings'));
    const { store } = show({ isAutoRechargeCard: true });
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Success!! Credit Card Added')).toBeTruthy();
    expect(addCard).toHaveBeenCalledTimes(1);
    expect(store.getState().autoRechargeSettings.auto_recharge).toBe(0);
  });
});

describe('a refused session', () => {
  const calls = [addCard, makeDefault, addRechargeCard, editRechargeCard, fetchRechargeCards, updateSettings];

  /** The service refuses the session on this call, as the client does: the watchers hear it, then the 401. */
  function refusedBy(call: jest.Mock) {
    call.mockImplementation(async () => {
      // Loops over a copy, so a listener that unsubscribes while being told does not change the
      // set during the iteration.
      for (const listener of [...mockSessionListeners]) listener();
      throw new ServiceError('Unauthorized', 401);
    });
  }

  // A row holds a label, the form's props, the call to refuse and the recharge cards to put on
  // file. An empty list keeps the seeded card ending in 1111, so the typed card is registered as
  // new. The last row needs onFile, ending in 4242, or the edit call would not be reached.
  it.each<[string, CardEntryFormProps, jest.Mock, AutoRechargeCard[]]>([
    ['add card: the addition', {}, addCard, []],
    ['add card: making it the default', {}, makeDefault, []],
    ['recharge card: the registration', { isAutoRechargeCard: true }, addRechargeCard, []],
    ['recharge card: the list after it', { isAutoRechargeCard: true }, fetchRechargeCards, []],
    ['recharge card: switching recharge on', { isAutoRechargeCard: true }, updateSettings, []],
    ['recharge card: saving the card', { isAutoRechargeCard: true }, addCard, []],
    ['recharge card: making the saved card the default', { isAutoRechargeCard: true }, makeDefault, []],
    [
      'recharge card on file: making it the recharge card',
      { isAutoRechargeCard: true },
      editRechargeCard,
      [onFile],
    ],
  ])('%s ends silently and sends nothing after it', async (_name, props, refused, onFileNow) => {
    refusedBy(refused);
    const { store } = show(props);
    if (onFileNow.length > 0) act(() => void store.dispatch(autoRechargeCardsFetched(onFileNow)));
    await fillValid();
    fireEvent.press(screen.getByTestId('card-submit'));
    await waitFor(() => expect(refused).toHaveBeenCalled());
    // The overlay disappears when the sequence has ended. Checking for a missing toast or
    // navigation any earlier could pass merely because they had not happened yet.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Jest numbers calls across all mocks, so the highest number belongs to the last request sent.
    // If addCard were refused as call 4 and makeDefault still ran as call 5, the maximum would be
    // 5 and the comparison would fail.
    const last = Math.max(...calls.flatMap((call) => call.mock.invocationCallOrder));
    expect(last).toBe(refused.mock.invocationCallOrder.at(-1));
    // The form is still mounted here, so an empty set means the subscription ended with the
    // sequence and did not wait for the form to close.
    expect(mockSessionListeners.size).toBe(0);
  });
});
