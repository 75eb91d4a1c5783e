// Render counts: an update of a slice a screen does not read must not redraw that screen. Each screen is
// drawn in a stack of its own under a React Profiler, and the commits inside it are counted while the
// store takes updates of other slices.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';

import { OneClicksScreen } from '../screens/calling/OneClicksScreen';
import { DialPadScreen } from '../screens/calling/DialPadScreen';
import { PaymentMethodsScreen } from '../screens/payment/PaymentMethodsScreen';
import { MyTransactions } from '../screens/profile/MyTransactions';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { PromosScreen } from '../screens/promotions/PromosScreen';
import { HomeScreen } from '../screens/purchase/HomeScreen';
import {
  autoRechargeSettingsFetched,
  customerInfoFetched,
  oneClicksFetched,
  sanityAnnouncementsFetched,
  sanityCallPackagesFetched,
  sanityCarriersFetched,
  sanityDailyPromosFetched,
  type AppAction,
} from '../state/creators';
import { createAppStore, type AppStore } from '../state/store';
import { renderWithProvidersAsync } from './render';

/**
 * Created once for the module, so the navigator keeps its component identity across redraws.
 */
const Stack = createNativeStackNavigator();

/**
 * The customer every test starts from, dispatched before the first draw.
 */
const USER = {
  _id: 'u1',
  phone: '2025550143',
  firstName: 'Ana',
  lastName: 'Lopez',
  balance: 12.5,
  cards: [],
  transactions: [],
  appTransactions: [],
};

/**
 * The same `_id` with a new phone, name, balance (12.5 becomes 99), card and transaction, so
 * screens showing quite different parts of the record all have something to redraw.
 */
const CHANGED_USER = {
  ...USER,
  phone: '2025550178',
  balance: 99,
  firstName: 'Rosa',
  cards: [{ _id: 'k1', type: 'visa', lastFour: '4242', isDefault: true }],
  appTransactions: [
    {
      _id: 't1',
      createdAt: '2024-02-01',
      amount: 10,
      transactionType: 'kavira',
      productId: '',
      recipientPhone: '',
    },
  ],
};

/**
 * Date fields shared by the content records below. Those updates are functions with random values,
 * so each call builds a fresh payload rather than repeating an earlier one.
 */
const stamp = { _updatedAt: '2024-01-01', _createdAt: '2024-01-01' };

/** Updates of slices that none of the screens below reads, or only the named one does. */
const UPDATES: Record<string, () => AppAction> = {
  'the 1-Clicks refreshed': () =>
    oneClicksFetched([
      { destination: `5024215${Math.floor(Math.random() * 9000 + 1000)}`, accessnumber: '2025550100' },
    ]),
  'announcements arriving': () =>
    sanityAnnouncementsFetched([{ _id: `a${Math.random()}`, title: 'New', ...stamp } as never]),
  'daily promotions arriving': () =>
    sanityDailyPromosFetched([
      { _id: `d${Math.random()}`, title: 'Daily', countries: [], ...stamp } as never,
    ]),
  'carrier logos arriving': () =>
    sanityCarriersFetched([{ _id: `c${Math.random()}`, name: 'Tigo', ...stamp } as never]),
  'calling-plan texts arriving': () =>
    sanityCallPackagesFetched([
      { _id: `p${Math.random()}`, id: 1, title: 'Plan', countries: [], ...stamp } as never,
    ]),
  'auto-recharge settings refreshed': () =>
    autoRechargeSettingsFetched({
      auto_recharge: 0,
      auto_recharge_amount: Math.random(),
      auto_recharge_threshold: 5,
    } as never),
};

/**
 * `reads` and `shows` hold keys of `UPDATES` and must match them exactly: a misspelt entry in
 * `reads` excludes nothing, and that update is then tested as unrelated. `ComponentType<never>`
 * lets screens with different props share one list.
 */
type Case = {
  name: string;
  Screen: ComponentType<never>;
  reads: string[];
  /** An update the screen does show, proving the count works; the customer record when absent. */
  shows?: string;
};

// `reads`: the updates above whose slice the screen shows, so it may redraw on them.
const CASES: Case[] = [
  { name: 'HomeScreen', Screen: HomeScreen as ComponentType<never>, reads: ['calling-plan texts arriving'] },
  { name: 'DialPadScreen', Screen: DialPadScreen as ComponentType<never>, reads: ['the 1-Clicks refreshed'] },
  {
    name: 'OneClicksScreen',
    Screen: OneClicksScreen as ComponentType<never>,
    reads: ['the 1-Clicks refreshed'],
  },
  {
    name: 'PromosScreen',
    Screen: PromosScreen as ComponentType<never>,
    reads: ['announcements arriving', 'daily promotions arriving'],
  },
  { name: 'ProfileScreen', Screen: ProfileScreen as ComponentType<never>, reads: [] },
  { name: 'MyTransactions', Screen: MyTransactions as ComponentType<never>, reads: [] },
  {
    name: 'PaymentMethodsScreen',
    Screen: PaymentMethodsScreen as ComponentType<never>,
    reads: [],
  },
];

/**
 * Draws the screen, waits until it is quiet and returns the running count. The first draw is still
 * included, so callers set the count to zero before the update they measure.
 */
async function drawCounted(Screen: ComponentType<never>, store: AppStore) {
  // An object rather than a number, because the Profiler goes on adding to it after this function
  // has returned.
  const commits = { count: 0 };
  const Drawn = Screen as ComponentType<object>;
  // Defined once per draw, outside the JSX, so the navigator sees the same component on every
  // render and does not remount the screen. The Profiler sits inside the stack, which keeps
  // commits of the navigator alone out of the count.
  const Counted = (props: object) => (
    <Profiler id="screen" onRender={() => void commits.count++}>
      <Drawn {...props} />
    </Profiler>
  );
  await renderWithProvidersAsync(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={Counted} initialParams={{ title: 'Screen' }} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Let what the first draw started (timers, effects, icon fonts) settle before counting.
  await act(async () => {
    // A real 50 ms wait inside `act`, so state updates made in that time are applied before the
    // counting starts.
    await new Promise((ok) => setTimeout(ok, 50));
  });
  return commits;
}

describe.each(CASES)('$name', ({ Screen, reads, shows }) => {
  // One test for each update the screen does not read: of the six updates, `HomeScreen` reads one
  // and gets five tests, `PromosScreen` reads two and gets four, `ProfileScreen` reads none and
  // gets all six.
  const unrelated = Object.keys(UPDATES).filter((u) => !reads.includes(u));

  it.each(unrelated)('is not redrawn by %s', async (update) => {
    const store = createAppStore();
    // Must come before the draw; dispatched later, the customer record would itself cause a
    // redraw.
    store.dispatch(customerInfoFetched(USER as never));
    const commits = await drawCounted(Screen, store);
    // Drops the commits of the first draw, leaving only those the update causes.
    commits.count = 0;
    // `act` applies the renders and effects the dispatch sets off before the count is read;
    // without it a late redraw could be missed.
    await act(async () => {
      store.dispatch(UPDATES[update]());
    });
    expect(commits.count).toBe(0);
  });

  // Guards the tests above: if the Profiler never reported, their zero counts would pass without
  // proving anything.
  it('is redrawn by an update it shows (the count works)', async () => {
    const store = createAppStore();
    store.dispatch(customerInfoFetched(USER as never));
    const commits = await drawCounted(Screen, store);
    commits.count = 0;
    await act(async () => {
      // No case in the list sets `shows` at present, so each one is checked with the changed
      // customer.
      store.dispatch(shows ? UPDATES[shows]() : customerInfoFetched(CHANGED_USER as never));
    });
    // Only more than zero is required, since one update may take several commits.
    expect(commits.count).toBeGreaterThan(0);
  });
});
