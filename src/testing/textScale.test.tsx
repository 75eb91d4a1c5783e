// The largest text a phone may ask for: every text and field of the tab bar, the dial pad and the
// purchase steps carries the app's bound, so the system's text size counts only up to it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PixelRatio, Text, TextInput } from 'react-native';

import { DialPadScreen } from '../screens/calling/DialPadScreen';
import { CheckoutView } from '../screens/payment/CheckoutView';
import { RechargeStep } from '../screens/purchase/RechargeStep';
import type { PurchaseStepProps } from '../screens/purchase/stepProps';
import { MainTabs } from '../shell/navigation';
import { addTransactionType, customerInfoFetched, toggleTransactionModal } from '../state/creators';
import { createAppStore } from '../state/store';
import { MAX_FONT_SCALE } from '../ui';
import { fontScaleOf } from '../ui/fontScale.web';
import { renderWithProvidersAsync } from './render';

// The tab bar case draws MainTabs around placeholder screens, so it checks the bar's own text and
// not that of the real screens. The factory calls jest.requireActual because jest lifts this call
// above the imports.
jest.mock('../shell/navigation/screens', () => jest.requireActual('./placeholderScreens'));

const Stack = createNativeStackNavigator();
const CUSTOMER = {
  _id: 'u1',
  phone: '2025550143',
  firstName: 'Ana',
  balance: 12.5,
  cards: [{ _id: 'k1', type: 'visa', lastFour: '4242', isDefault: true, hasCvv: true }],
};
/**
 * Only navigate exists here, so a step that calls another navigation method while drawing would
 * throw.
 */
const navigation = { navigate: jest.fn() } as unknown as PurchaseStepProps['navigation'];

function storeWithCustomer() {
  const store = createAppStore();
  store.dispatch(customerInfoFetched(CUSTOMER));
  store.dispatch(addTransactionType('kavira'));
  store.dispatch(toggleTransactionModal());
  return store;
}

/** Every text and field drawn now, with its bound. */
function unbounded() {
  // Querying by component type also finds text hidden from accessibility queries, and gives the
  // props the element was drawn with.
  const nodes = [...screen.UNSAFE_queryAllByType(Text), ...screen.UNSAFE_queryAllByType(TextInput)];
  // Without this check an empty screen would give an empty list and the case would pass with
  // nothing tested.
  expect(nodes.length).toBeGreaterThan(0);
  // A node with no bound has undefined here, which differs from MAX_FONT_SCALE, so it is listed
  // too. The testID, or else the content, names it in the failure message.
  return (
    nodes
      // Icon glyphs keep their size whatever the text size (allowFontScaling false).
      .filter((node) => node.props.allowFontScaling !== false)
      .filter((node) => node.props.maxFontSizeMultiplier !== MAX_FONT_SCALE)
      .map((node) => String(node.props.testID ?? node.props.children))
  );
}

beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3));

describe('at the largest system text size', () => {
  // Each row holds a function, so its element is built inside the test, after the font scale has
  // been mocked.
  it.each([
    [
      'the tab bar',
      () => (
        <NavigationContainer>
          <MainTabs />
        </NavigationContainer>
      ),
    ],
    [
      'the dial pad',
      () => (
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DialPadScreen" component={DialPadScreen as ComponentType<object>} />
          </Stack.Navigator>
        </NavigationContainer>
      ),
    ],
    ['the recharge step', () => <RechargeStep rates={[]} navigation={navigation} />],
    ['the checkout', () => <CheckoutView rates={[]} navigation={navigation} />],
  ])('%s bounds every text and field', async (_name, draw) => {
    await renderWithProvidersAsync(draw(), { store: storeWithCustomer() });
    expect(unbounded()).toEqual([]);
  });
});

describe("the browser's default font size", () => {
  // The scale is the size over 16, kept between 1 and the bound: 20 / 16 gives 1.25, 12 / 16 =
  // 0.75 is raised to 1, and 32 / 16 = 2 is cut to MAX_FONT_SCALE. A size that is not a number
  // counts as 1.
  it.each([
    [16, 1],
    [12, 1],
    [20, 1.25],
    [32, MAX_FONT_SCALE],
    [Number.NaN, 1],
  ])('%p px gives text %p times its size', (px, scale) => {
    expect(fontScaleOf(px)).toBe(scale);
  });
});
