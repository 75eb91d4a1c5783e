import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { en } from '../../i18n';
import { setScreenToShow, toggleTransactionModal } from '../../state/creators';
import { useAppDispatch } from '../../state/hooks';
import type { AppStore } from '../../state/store';
import type { TransactionProduct, TransactionType } from '../../state/types';
import { renderWithProvidersAsync } from '../../testing/render';
import { showToast } from '../../ui';
import { openPurchase, type PurchasePresets } from './openPurchase';
import { PurchaseModal } from './PurchaseModal';
import type { PurchaseStepProps } from './stepProps';
import { PurchaseStepViewsContext, type PurchaseStepViews } from './stepViews';

// The modal is tested against stand-in steps, so that it is the frame and the machine under test, not
// the views the other purchase areas register.
function stand(name: string) {
  return function Stand({ rates }: PurchaseStepProps) {
    const dispatch = useAppDispatch();
    return (
      <Pressable testID={`stand-${name}`} onPress={() => dispatch(toggleTransactionModal())}>
        <Text>{`${name} with ${rates.length} rates`}</Text>
      </Pressable>
    );
  };
}
/**
 * Leaves out step-1 views for dmtu and luvexa, and a view for step 4. The modal then finds no view
 * and draws its frame with an empty body, which is enough for the title tests.
 */
const STAND_INS: PurchaseStepViews = {
  first: { kavira: stand('kavira'), callpackage: stand('callpackage'), imtu: stand('imtu') },
  later: { 2: stand('step2'), 3: stand('step3'), 5: stand('step5'), 6: stand('step6') },
};

// Scroll events reach the header values through the script side, as on the web.
jest.mock('../../ui/motion', () => ({ nativeDriver: false }));

const navigation = { navigate: jest.fn() } as unknown as PurchaseStepProps['navigation'];
const RATES = [{ RateID: 1, Country: 'MEXICO', FiveDollars: 1, TenDollars: 2, TwentyDollars: 3 }];

/**
 * Mounts the modal hidden and opens it only afterwards, so each test with presets passes through
 * the real change from hidden to shown. Without presets the modal stays closed and the caller
 * opens it.
 */
async function showModal(presets?: PurchasePresets) {
  const utils = await renderWithProvidersAsync(
    <PurchaseStepViewsContext.Provider value={STAND_INS}>
      <PurchaseModal rates={RATES} navigation={navigation} />
    </PurchaseStepViewsContext.Provider>,
  );
  if (presets) await act(async () => utils.store.dispatch(openPurchase(presets)));
  return utils;
}

const title = () => screen.getByTestId('screen-frame-title').props.children;
/**
 * Takes a new snapshot at each call. One kept from before a dispatch would still show the old
 * values.
 */
const state = (store: AppStore) => store.getState();

// Lets the tests step over the 350 ms wait before a hidden modal is cleared, and decide whether
// that timer has fired yet.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the purchase modal', () => {
  it('stays hidden until a purchase is opened', async () => {
    await showModal();
    expect(screen.queryByTestId('purchase-modal')).toBeNull();
  });

  const OPEN_RANGE: TransactionProduct = { PricingType: 'OpenRange' };
  const FIXED: TransactionProduct = { PricingType: 'Fixed' };
  it.each<[TransactionType, number, TransactionProduct | undefined, string]>([
    ['kavira', 1, undefined, en.forms.kaviraRecharge],
    ['callpackage', 1, undefined, en.forms.kaviraRecharge],
    ['imtu', 1, undefined, en.forms.intlTopUp],
    ['dmtu', 1, undefined, en.forms.usaPayments],
    ['luvexa', 1, undefined, 'Luvexa TV'],
    ['imtu', 3, undefined, en.forms.selectCarrier],
    ['callpackage', 4, undefined, en.forms.additionalInfo],
    ['imtu', 5, OPEN_RANGE, en.forms.enterAmount],
    ['dmtu', 5, FIXED, en.forms.selectAmount],
    ['kavira', 6, undefined, en.forms.confirmOrder],
    // A step that does not exist keeps the type's title over an empty body.
    ['imtu', 9, undefined, en.forms.intlTopUp],
  ])('titles a %s purchase at step %i', async (type, step, product, expected) => {
    await showModal({ type, step, product });
    expect(title()).toBe(expected);
  });

  it('draws step 2 without the frame and an unknown step without a body', async () => {
    const { store } = await showModal({ type: 'imtu', step: 2 });
    expect(screen.getByTestId('stand-step2')).toBeTruthy();
    expect(screen.queryByTestId('screen-frame-title')).toBeNull();

    // No view is registered for 9, so the body is null while the frame returns with the type's own
    // title.
    await act(async () => store.dispatch(setScreenToShow(9)));
    expect(title()).toBe(en.forms.intlTopUp);
    expect(screen.queryByTestId(/^stand-/)).toBeNull();
    // A type without a step-1 view shows the frame alone as well.
    await act(async () => store.dispatch(setScreenToShow(1)));
    expect(screen.getByTestId('stand-imtu')).toBeTruthy();
  });

  it('hands the home screen rates to the step', async () => {
    await showModal({ type: 'kavira' });
    expect(screen.getByText('kavira with 1 rates')).toBeTruthy();
  });

  it('opens each step at its top with the large title shown, after a scrolled step', async () => {
    const { store, rerenderAsync } = await showModal({ type: 'kavira' });
    // Opacity of the frame's small headline: 1 once the large title has scrolled away, 0 at the
    // top.
    const headline = () =>
      StyleSheet.flatten(screen.getByTestId('screen-frame-headline').props.style).opacity;
    // The opacity is read from rendered props, so the tree is drawn again with the same props
    // before each reading to pick up the current scroll value.
    const redraw = () =>
      rerenderAsync(
        <PurchaseStepViewsContext.Provider value={STAND_INS}>
          <PurchaseModal rates={RATES} navigation={navigation} />
        </PurchaseStepViewsContext.Provider>,
      );
    // No real layout happens under test, so the height of the title band has to be reported by
    // hand. The scroll to 500 below then lies well past its 60.
    fireEvent(screen.getByTestId('screen-frame-title-band'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } },
    });
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The spy is set after the modal opened, so it counts only the jumps caused by later step
    // changes.
    const scrollTo = jest.spyOn(scroll.instance as ScrollView, 'scrollTo');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y: 500 } } });
    await redraw();
    expect(headline()).toBe(1);

    // Moving from step 1 to 6 changes scrollToTopOn from "kavira-1" to "kavira-6", and that change
    // sends the same ScrollView back to the top.
    await act(async () => store.dispatch(setScreenToShow(6)));
    await redraw();
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: false });
    expect(headline()).toBe(0);
    // Back to the recharge: its top again, not the place it was left at.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 300 } },
    });
    fireEvent.press(screen.getByTestId('screen-frame-left-icon'));
    await redraw();
    // One jump for going to step 6 and one for coming back to step 1.
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(headline()).toBe(0);
  });

  it('shows the closing chevron alone on step 1, and back and close on later steps', async () => {
    const { store } = await showModal({ type: 'kavira' });
    const left = screen.getByTestId('screen-frame-left-icon');
    expect(left.props.accessibilityLabel).toBe(en.a11y.close);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-down', size: 35 })).toBeTruthy();
    expect(screen.queryByTestId('screen-frame-right-icon')).toBeNull();

    await act(async () => store.dispatch(setScreenToShow(6)));
    expect(screen.getByTestId('screen-frame-left-icon').props.accessibilityLabel).toBe(en.a11y.back);
    expect(screen.UNSAFE_getByProps({ name: 'arrow-left', size: 30 })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'close-circle', size: 23 })).toBeTruthy();

    // Back returns to the step it came from.
    fireEvent.press(screen.getByTestId('screen-frame-left-icon'));
    expect(state(store).transactionModal.screenToShow).toBe(1);
    expect(title()).toBe(en.forms.kaviraRecharge);
  });

  it.each([
    ['the step-1 chevron', 1, 'screen-frame-left-icon'],
    ['the close circle', 5, 'screen-frame-right-icon'],
  ])('%s empties the purchase and puts the modal back at step 1', async (_name, step, control) => {
    // The purchase is filled with a product and a number first, so that the empty values checked
    // below prove a reset and not just an untouched start.
    const { store } = await showModal({
      type: 'imtu',
      product: { ProductID: 7 },
      intlNumber: '50242158877',
      step,
    });
    fireEvent.press(screen.getByTestId(control));
    // No timer is advanced before this check: the frame's own controls dispatch closePurchase at
    // once, which hides the modal and resets the step and its history together.
    expect(state(store).transactionModal).toEqual({
      showTransactionModal: false,
      screenToShow: 1,
      previousScreens: [1],
    });
    expect(state(store).transaction.type).toBe('');
    expect(state(store).transaction.intlNumber).toBe('');
    expect(state(store).transaction.product).toEqual({});
  });

  it('empties the purchase once hidden by a step itself', async () => {
    const { store } = await showModal({ type: 'imtu', intlNumber: '525512345678', step: 5 });
    fireEvent.press(screen.getByTestId('stand-step5'));
    // Only the flag has changed so far; the purchase data is left for the delayed clearing.
    expect(state(store).transactionModal.showTransactionModal).toBe(false);
    // Runs past the 350 ms delay, after which the modal's effect dispatches closePurchase.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(state(store).transaction.intlNumber).toBe('');
    expect(state(store).transactionModal.screenToShow).toBe(1);
    expect(state(store).transactionModal.previousScreens).toEqual([1]);
  });
});

describe('opening a purchase', () => {
  it('sets every preset before the modal shows, and goes to Home first when asked', async () => {
    const { store } = await showModal();
    const navigate = jest.fn();
    const seenOnShow: unknown[] = [];
    // The listener runs after dispatches and keeps only the first state in which the modal is
    // shown. A preset set after that moment would be missing from the record, and the comparison
    // below would fail.
    const unsubscribe = store.subscribe(() => {
      const s = store.getState();
      if (s.transactionModal.showTransactionModal && seenOnShow.length === 0)
        seenOnShow.push({ ...s.transaction, step: s.transactionModal.screenToShow });
    });
    const product = { ProductID: 12, CountryID: 26 };
    await act(async () =>
      store.dispatch(
        openPurchase({
          type: 'dmtu',
          product,
          countryID: 26,
          intlNumber: '2025550100',
          step: 5,
          navigation: { navigate },
        }),
      ),
    );
    unsubscribe();
    expect(navigate).toHaveBeenCalledWith('Home');
    // objectContaining leaves room for the transaction's other fields. The single entry also
    // proves that the modal did become visible.
    expect(seenOnShow).toEqual([
      expect.objectContaining({ type: 'dmtu', product, countryID: 26, intlNumber: '2025550100', step: 5 }),
    ]);
    // The product has no PricingType, and the title is then the one for choosing an amount, not
    // for entering it.
    expect(title()).toBe(en.forms.selectAmount);
    // Back from a step an opener went to directly leads to step 1 of the type.
    fireEvent.press(screen.getByTestId('screen-frame-left-icon'));
    expect(title()).toBe(en.forms.usaPayments);
  });

  it('opens a contact top-up at the country list with the number', async () => {
    const { store } = await showModal({ type: 'imtu', intlNumber: '50242158877', step: 2 });
    expect(state(store).transaction.intlNumber).toBe('50242158877');
    expect(state(store).transactionModal.showTransactionModal).toBe(true);
    expect(screen.getByTestId('stand-step2')).toBeTruthy();
  });

  it('does not shut a modal that is already up', async () => {
    const { store } = await showModal({ type: 'kavira' });
    // The flag is changed by a toggle, so toggling it blindly on an open modal would hide it.
    await act(async () => store.dispatch(openPurchase({ type: 'kavira' })));
    expect(state(store).transactionModal.showTransactionModal).toBe(true);
  });

  it('starts empty even right after a step hid the modal, before its clearing ran', async () => {
    const { store } = await showModal({ type: 'imtu', intlNumber: '525512345678', step: 5 });
    // Hides the modal and starts the 350 ms timer. The clock is not advanced before the next
    // purchase opens, so the old number has not been cleared by that timer.
    await act(async () => store.dispatch(toggleTransactionModal()));
    await act(async () => store.dispatch(openPurchase({ type: 'kavira' })));
    // Only a type was passed, so the empty number shows that openPurchase drops the previous
    // purchase itself.
    expect(state(store).transaction.intlNumber).toBe('');
    expect(state(store).transactionModal.screenToShow).toBe(1);
    expect(title()).toBe(en.forms.kaviraRecharge);
    // The clearing that was due does not strike the new purchase.
    await act(async () => jest.advanceTimersByTime(1000));
    // Becoming visible again runs the effect's cleanup, which cancels the timer. Had it fired, the
    // type would be back to an empty string.
    expect(state(store).transaction.type).toBe('kavira');
  });
});

describe('toasts while the modal is up', () => {
  it('shows a step toast inside the modal, which draws above the app', async () => {
    await showModal({ type: 'kavira' });
    act(() => showToast('Sorry, an error occurred', 'danger', 'top'));
    // The search is limited to the modal's own window, so a toast drawn elsewhere in the app would
    // not satisfy it.
    expect(within(screen.getByTestId('purchase-modal')).getByTestId('toast')).toHaveTextContent(
      'Sorry, an error occurred',
    );
  });
});
