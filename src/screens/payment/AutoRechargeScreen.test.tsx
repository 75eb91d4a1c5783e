/*
 * Drives the automatic recharge screen over a real store, with the service's three recharge calls
 * mocked. One group of tests covers what is shown for stored settings, and when the screen takes
 * them from the store again. Another follows a change through the request into the store, both
 * accepted and refused. The last group lets the session be refused at different points, and
 * expects no toast and no further request. For that, the session listeners are kept in a set the
 * tests can call themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  deleteAutoRechargeCard,
  fetchAutoRechargeCards,
  ServiceError,
  updateAutoRechargeSettings,
} from '../../service';
import {
  autoRechargeCardsFetched,
  autoRechargeSettingsFetched,
  customerInfoFetched,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { AutoRechargeCard, AutoRechargeSettings } from '../../state/types';
import { renderWithProviders } from '../../testing/render';
import { ToastHost } from '../../ui';
import { AutoRechargeScreen } from './AutoRechargeScreen';

// Three calls are replaced and the rest stays real, ServiceError among it, which the refused
// session tests throw.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  updateAutoRechargeSettings: jest.fn(),
  deleteAutoRechargeCard: jest.fn(),
  fetchAutoRechargeCards: jest.fn(),
}));
/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other code and lets its
 * factory use outside variables only with that prefix.
 */
const mockSessionListeners = new Set<() => void>();
jest.mock('../../service/http', () => ({
  ...jest.requireActual('../../service/http'),
  onSessionRefused: (listener: () => void) => {
    mockSessionListeners.add(listener);
    // Hands back the unsubscribe function, as a subscriber expects; the set's size therefore tells
    // how many listeners are still attached.
    return () => void mockSessionListeners.delete(listener);
  },
}));

const update = jest.mocked(updateAutoRechargeSettings);
const deleteCard = jest.mocked(deleteAutoRechargeCard);
const fetchCards = jest.mocked(fetchAutoRechargeCards);

/**
 * Deletion is expected to pass on this very record, the spaces around the account included.
 */
const visa: AutoRechargeCard = {
  id: 5101,
  account: ' 2025550143 ',
  cc_num: '4242',
  cc_type: 'VISA',
  is_recharge_card: true,
};

/** A navigation whose focus listeners the test can fire. */
function fakeNavigation() {
  const listeners: (() => void)[] = [];
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      // The event name is ignored: whatever is registered runs on focus().
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    // Runs the listeners inside act, so the state they change is drawn before the test goes on.
    focus: () => act(() => listeners.forEach((l) => l())),
  };
}

/**
 * Fills the store before rendering, because the screen takes its starting settings from the store
 * at the first render. The phone set here is the one the service calls are expected to carry.
 */
function show(settings: AutoRechargeSettings, cards: AutoRechargeCard[] = [visa]) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ phone: '2025550143' }));
  store.dispatch(autoRechargeSettingsFetched(settings));
  store.dispatch(autoRechargeCardsFetched(cards));
  const navigation = fakeNavigation();
  renderWithProviders(
    <ToastHost>
      <AutoRechargeScreen
        navigation={navigation as never}
        route={{ key: 'a', name: 'AutoRechargeScreen', params: { title: 'Auto Recharge' } } as never}
      />
    </ToastHost>,
    { store },
  );
  return { store, navigation };
}

/**
 * Reads the amount first and the threshold second, as the drawn strings, such as ["$20", "$5"].
 */
const shown = () => [
  screen.getByTestId('auto-recharge-amount-value').props.children,
  screen.getByTestId('auto-recharge-threshold-value').props.children,
];

beforeEach(() => {
  update.mockResolvedValue(true);
});

// A stored 0 counts as no choice, just like a missing value: both show the defaults of $10 and $2.
it.each<[string, AutoRechargeSettings, string[]]>([
  ['nothing stored', {}, ['$10', '$2']],
  ['zeros stored', { auto_recharge: 0, auto_recharge_amount: 0, auto_recharge_threshold: 0 }, ['$10', '$2']],
  [
    '20 and 5 stored',
    { auto_recharge: 1, auto_recharge_amount: 20, auto_recharge_threshold: 5 },
    ['$20', '$5'],
  ],
])('with %s shows %j', (_name, settings, values) => {
  show(settings);
  expect(shown()).toEqual(values);
  // Missing settings leave auto_recharge undefined, which compares as false, so the switch is
  // expected off.
  expect(screen.getByTestId('auto-recharge-switch').props.value).toBe(settings.auto_recharge === 1);
});

// The list is not empty here: a card that is not marked as the recharge card does not count.
it('disables every setting and offers "Add Card" without a recharge card', () => {
  const { navigation } = show({}, [{ ...visa, is_recharge_card: false }]);
  expect(screen.getByTestId('auto-recharge-switch')).toBeDisabled();
  expect(screen.getByTestId('auto-recharge-amount')).toBeDisabled();
  expect(screen.getByTestId('auto-recharge-threshold')).toBeDisabled();
  fireEvent.press(screen.getByTestId('auto-recharge-add-card'));
  expect(navigation.push).toHaveBeenCalledWith('AddCreditCard', {
    title: 'Add Card',
    isAutoRechargeCard: true,
  });
});

it('switches recharge on by choosing $50 and stores what the service took', async () => {
  const { store } = show({ auto_recharge: 0, auto_recharge_amount: 0, auto_recharge_threshold: 5 });
  fireEvent.press(screen.getByTestId('auto-recharge-amount'));
  fireEvent.press(screen.getByTestId('amount-option-50'));
  await waitFor(() => expect(screen.getByTestId('auto-recharge-switch').props.value).toBe(true));
  // Choosing an amount also switches recharge on: isOn is 1 although 0 was stored. The threshold
  // goes along unchanged, so the service gets all three settings at once.
  expect(update).toHaveBeenCalledWith({ isOn: 1, amount: 50, threshold: 5 }, '2025550143');
  expect(store.getState().autoRechargeSettings).toEqual({
    auto_recharge: 1,
    auto_recharge_amount: 50,
    auto_recharge_threshold: 5,
  });
  expect(shown()).toEqual(['$50', '$5']);
});

// The store takes new settings only after the service has accepted them, so a refusal leaves
// auto_recharge at 0.
it('keeps the store as it was when the service refuses, and says so', async () => {
  update.mockRejectedValue(new Error('Error updating AutoRecharge Settings'));
  const { store } = show({ auto_recharge: 0, auto_recharge_amount: 20, auto_recharge_threshold: 5 });
  fireEvent(screen.getByTestId('auto-recharge-switch'), 'valueChange', true);
  expect(await screen.findByText('Sorry, an error occurred')).toBeTruthy();
  expect(update).toHaveBeenCalledWith({ isOn: 1, amount: 20, threshold: 5 }, '2025550143');
  expect(store.getState().autoRechargeSettings.auto_recharge).toBe(0);
});

it('follows the store again at the next focus', () => {
  const { store, navigation } = show({
    auto_recharge: 0,
    auto_recharge_amount: 20,
    auto_recharge_threshold: 5,
  });
  act(() => {
    store.dispatch(
      autoRechargeSettingsFetched({ auto_recharge: 1, auto_recharge_amount: 0, auto_recharge_threshold: 10 }),
    );
  });
  // The store has changed, but the screen keeps its own copy until it gets focus.
  expect(shown()).toEqual(['$20', '$5']);
  navigation.focus();
  // The stored amount of 0 turns into the default $10, while the threshold shows the stored 10.
  expect(shown()).toEqual(['$10', '$10']);
  expect(screen.getByTestId('auto-recharge-switch').props.value).toBe(true);
});

it('deletes the recharge card, fetches the list again and switches recharge off', async () => {
  deleteCard.mockResolvedValue({});
  fetchCards.mockResolvedValue([]);
  const { store } = show({ auto_recharge: 1, auto_recharge_amount: 20, auto_recharge_threshold: 5 });
  fireEvent.press(screen.getByTestId('auto-recharge-delete-card'));
  fireEvent.press(screen.getByTestId('auto-recharge-delete-confirm'));
  // The last step of the chain is the store's switch going to 0, so waiting for it means the
  // deletion and the list fetch are over.
  await waitFor(() => expect(store.getState().autoRechargeSettings.auto_recharge).toBe(0));
  expect(deleteCard).toHaveBeenCalledWith(visa);
  expect(fetchCards).toHaveBeenCalledWith('2025550143');
  expect(update).toHaveBeenCalledWith({ isOn: 0, amount: 20, threshold: 5 }, '2025550143');
  // The button with a card and the one without share this test ID; only the one without a card has
  // text.
  expect(screen.getByTestId('auto-recharge-add-card')).toHaveTextContent(/Add Card/);
});

// Once the deletion has succeeded, a failed list fetch does not count as a failure: the card is
// taken out of the stored list, recharge is still switched off and no error is shown.
it('drops the deleted card when the list cannot be fetched after the deletion', async () => {
  deleteCard.mockResolvedValue({});
  fetchCards.mockRejectedValue(new Error('Error Fetching AutoRecharge Cards'));
  const { store } = show({ auto_recharge: 1, auto_recharge_amount: 20, auto_recharge_threshold: 5 });
  fireEvent.press(screen.getByTestId('auto-recharge-delete-card'));
  fireEvent.press(screen.getByTestId('auto-recharge-delete-confirm'));
  await waitFor(() => expect(store.getState().autoRechargeSettings.auto_recharge).toBe(0));
  expect(store.getState().autoRechargeCards).toEqual([]);
  expect(screen.queryByText('Sorry, an error occurred')).toBeNull();
});

describe('a refused session', () => {
  const calls = [update, deleteCard, fetchCards];
  const deleteIt = () => {
    fireEvent.press(screen.getByTestId('auto-recharge-delete-card'));
    fireEvent.press(screen.getByTestId('auto-recharge-delete-confirm'));
  };

  // Each row gives the action that starts the work and the mock that refuses. The three deletion
  // rows share one action and refuse at its first, second and third request.
  it.each<[string, () => void, jest.Mock]>([
    ['the switch', () => fireEvent(screen.getByTestId('auto-recharge-switch'), 'valueChange', true), update],
    [
      'an amount',
      () => {
        fireEvent.press(screen.getByTestId('auto-recharge-amount'));
        fireEvent.press(screen.getByTestId('amount-option-50'));
      },
      update,
    ],
    [
      'a threshold',
      () => {
        fireEvent.press(screen.getByTestId('auto-recharge-threshold'));
        fireEvent.press(screen.getByTestId('threshold-option-10'));
      },
      update,
    ],
    ['the deletion of the card', deleteIt, deleteCard],
    ['the list after the deletion', deleteIt, fetchCards],
    ['switching recharge off after the deletion', deleteIt, update],
  ])('refused by %s: no toast, nothing sent after it', async (_name, start, refused) => {
    deleteCard.mockResolvedValue({});
    fetchCards.mockResolvedValue([]);
    // Set after the resolved values above, so it replaces the one for the mock under test. It
    // tells the listeners first and then throws a 401; the copy of the set lets a listener
    // unsubscribe while the loop runs.
    refused.mockImplementation(async () => {
      for (const listener of [...mockSessionListeners]) listener();
      throw new ServiceError('Unauthorized', 401);
    });
    show({ auto_recharge: 0, auto_recharge_amount: 20, auto_recharge_threshold: 5 });
    start();
    await waitFor(() => expect(refused).toHaveBeenCalled());
    // Waits until the work has ended, since a toast could still appear before that.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('toast')).not.toBeOnTheScreen();
    // invocationCallOrder counts across all mocks, so the highest number belongs to the last
    // request sent. It has to be the refused one: after a refused deletion, for example, a list
    // fetch would have a higher number.
    const last = Math.max(...calls.flatMap((call) => call.mock.invocationCallOrder));
    expect(last).toBe(refused.mock.invocationCallOrder.at(-1));
    // A finished action leaves no session listener behind.
    expect(mockSessionListeners.size).toBe(0);
  });
});
