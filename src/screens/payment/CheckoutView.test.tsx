/*
 * Renders the checkout step over a real store and checks what it sends to the service and what the
 * customer then sees. Three service calls are replaced by mocks that answer well by default; a
 * test that needs a refusal, a lost answer or a slow one overrides them before it presses
 * anything. The store is filled first, then the view is mounted, then fields and buttons are
 * driven by test id. The tests cover paying with a saved or typed card, changing the default card,
 * and orders whose outcome stays unknown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakes } from '../../platform/testing/fakes';
import { fetchCurrentUser, ServiceError, setDefaultCardOnServer, submitOrder } from '../../service';
import {
  addSelectedAmount,
  addTransactionType,
  customerInfoFetched,
  toggleTransactionModal,
} from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { CustomerRecord, SavedCard } from '../../state/types';
import { renderWithProviders } from '../../testing/render';
import { forgetUnconfirmed } from '../../state/unconfirmedOrder';
import { CheckoutView } from './CheckoutView';

// Spreading the real module keeps ServiceError and the remaining exports genuine, so the errors
// thrown below are of the same class the code under test imports. Jest hoists this call above the
// imports, which is why the view already receives the mocks.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  submitOrder: jest.fn(),
  fetchCurrentUser: jest.fn(),
  setDefaultCardOnServer: jest.fn(),
}));

const post = jest.mocked(submitOrder);
const refresh = jest.mocked(fetchCurrentUser);
const makeDefault = jest.mocked(setDefaultCardOnServer);

/**
 * The two cards differ where it matters for the CVV: the Visa has no code on file and makes the
 * field appear, while the Mastercard has one and hides it. The Visa is the default unless a test
 * says otherwise.
 */
const visa: SavedCard = { _id: 'c-4242', type: 'visa', lastFour: '4242', isDefault: true, hasCvv: false };
const master: SavedCard = {
  _id: 'c-4444',
  type: 'mastercard',
  lastFour: '4444',
  isDefault: false,
  hasCvv: true,
};
/**
 * The starting balance of 12.5 is chosen against the order of 10 used throughout: 12.5 + 10 gives
 * the $22.50 expected after payment.
 */
const ana: CustomerRecord = { phone: '2025550143', firstName: 'Ana', lastName: 'Lopez', balance: 12.5 };

/**
 * Gives a promise that the test settles by hand, so that it can look at the screen while a request
 * is still open. The executor of a Promise runs at once, so resolve is already assigned when the
 * function returns; the exclamation mark only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Fills the store before mounting because the view reads some of it just once: whether the
 * saved-card switch starts on is decided by the cards present at the first render. The amount goes
 * in as the text '10' and is expected in the order as the number 10.
 */
function show(cards: SavedCard[] = [visa, master]) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched({ ...ana, cards }));
  store.dispatch(addTransactionType('kavira'));
  store.dispatch(addSelectedAmount('10'));
  return renderWithProviders(<CheckoutView />, { store });
}

const submit = () => fireEvent.press(screen.getByTestId('checkout-submit'));
/**
 * The field's style is nested, with the error style laid over the base one, so it has to be
 * flattened to read the width in force: 1 normally, 3 after a refused CVV.
 */
const underline = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).borderBottomWidth;

// Default answers for the plain successful path: the order is confirmed, and the customer read
// afterwards has the new balance. Tests replace one or the other for their own case.
beforeEach(() => {
  post.mockResolvedValue({ confirmation: '5551234' });
  refresh.mockResolvedValue({ ...ana, balance: 22.5, cards: [visa, master] });
});

describe('paying with the default saved card', () => {
  it('refuses a CVV of two digits with a thick underline, then pays with three', async () => {
    show();
    expect(screen.getByText('$10.00')).toBeTruthy();
    expect(screen.getByText('KAVIRA RECHARGE')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '12');
    submit();
    // The length check runs within the press itself, before an order is built, so this can be
    // asserted at once without waiting.
    expect(post).not.toHaveBeenCalled();
    expect(underline('checkout-cvv')).toBe(3);

    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    // Typing alone clears the error; the underline is thin again before SUBMIT is pressed a second
    // time.
    expect(underline('checkout-cvv')).toBe(1);
    submit();

    expect(await screen.findByTestId('order-result-success')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    // The fourth argument is the idempotency key. It is made anew for each send, so only its type
    // can be stated here.
    expect(post).toHaveBeenCalledWith(
      'kavira',
      { card: 'c-4242', cvv: '123', amount: 10 },
      undefined,
      expect.any(String),
    );
    expect(screen.getByTestId('order-confirmation')).toHaveTextContent('5551234');
    expect(screen.getByTestId('order-balance')).toHaveTextContent('Balance: $22.50');
    // The review request follows from an effect that runs after the confirmation number is set,
    // hence the wait rather than a direct check.
    await waitFor(() => expect(fakes.storeReview.requested).toBe(1));
  });

  // Letters, spaces and dashes are dropped first and the rest is cut to four digits, so '123456'
  // becomes '1234'. fireEvent hands the text straight to the handler, so the cut is done by the
  // view's own code and not by the field's maxLength.
  it.each([
    ['ab1', '1'],
    ['12a3', '123'],
    ['1 2-3', '123'],
    ['123456', '1234'],
  ])('keeps digits only in the CVV field: %j becomes %j', (typedText, kept) => {
    show();
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), typedText);
    expect(screen.getByTestId('checkout-cvv').props.value).toBe(kept);
  });

  // Only '1' survives the digit filter, which is below the minimum of three, so the refusal is the
  // same as for a code typed too short.
  it('refuses "ab1" as a CVV instead of sending it', () => {
    show();
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), 'ab1');
    submit();
    expect(post).not.toHaveBeenCalled();
    expect(underline('checkout-cvv')).toBe(3);
  });

  // With the Mastercard as default the field is not drawn, and the order still carries a cvv
  // property, as an empty string. The three-digit minimum must not apply here, or this customer
  // could never pay.
  it('asks no CVV when the service keeps the code, and sends it empty', async () => {
    show([
      { ...master, isDefault: true },
      { ...visa, isDefault: false },
    ]);
    expect(screen.queryByTestId('checkout-cvv')).toBeNull();
    submit();
    await screen.findByTestId('order-result-success');
    expect(post).toHaveBeenCalledWith(
      'kavira',
      { card: 'c-4444', cvv: '', amount: 10 },
      undefined,
      expect.any(String),
    );
  });

  it('sends one order for two quick taps on SUBMIT', async () => {
    // The answer is held open so that both taps fall while the first order is still under way. The
    // second one reaches the handler despite the overlay, since fireEvent does not care what
    // covers a button, and must be stopped there.
    const answer = deferred<{ confirmation: string }>();
    post.mockReturnValue(answer.promise);
    show();
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    submit();
    submit();
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => answer.resolve({ confirmation: '1' }));
    await screen.findByTestId('order-result-success');
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The list is not empty, so the saved cards are shown, yet none of them can be charged. The
  // missing card is reported in the result panel, and OK returns to the same list with '123' still
  // in the field, because clearing errors leaves the typed code alone.
  it('shows "Select a Credit Card" when no card is marked default, and OK brings the cards back', async () => {
    show([{ ...visa, isDefault: false }]);
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    submit();
    expect(screen.getByTestId('order-error-message')).toHaveTextContent('Select a Credit Card');
    expect(post).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('order-error-ok'));
    expect(screen.getByTestId('checkout-cvv').props.value).toBe('123');
  });

  it('shows the translated refusal, and the call-us line dials customer service', async () => {
    post.mockRejectedValue(
      new ServiceError('Request failed', 402, { errors: { global: 'This transaction has been declined.' } }),
    );
    show();
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    submit();
    expect(await screen.findByTestId('order-error-message')).toHaveTextContent(
      'This transaction has been declined.',
    );
    // A 402 is a definite answer: the order was refused, so there is nothing to settle by reading
    // the customer again. Compare the lost answers further down, where that read does happen.
    expect(refresh).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('order-call-us'));
    await waitFor(() => expect(fakes.links.opened).toEqual(['tel:18005550199']));
  });

  it('shows success with the confirmation when only the refresh fails, the balance with what was paid in', async () => {
    // The order itself went through, so a failed read afterwards must not turn it into an error.
    // With no fresh balance to show, the expected figure is the known 12.5 plus the 10 paid in.
    refresh.mockRejectedValue(new ServiceError('Error Fetching User', 500));
    show();
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    submit();
    expect(await screen.findByTestId('order-confirmation')).toHaveTextContent('5551234');
    expect(screen.getByTestId('order-balance')).toHaveTextContent('Balance: $22.50');
  });
});

describe('choosing the card', () => {
  it('makes another card the default with one request, and the current one with none', async () => {
    makeDefault.mockResolvedValue([
      { ...visa, isDefault: false },
      { ...master, isDefault: true },
    ]);
    show();
    // The Visa is already the default, so this press must end before a request is made. The count
    // of one further down then belongs to the Mastercard alone.
    fireEvent.press(screen.getByTestId('saved-card-4242'));
    expect(makeDefault).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('saved-card-4444'));
    await waitFor(() => expect(screen.getByTestId('saved-card-4444')).toBeChecked());
    expect(makeDefault).toHaveBeenCalledTimes(1);
    expect(makeDefault).toHaveBeenCalledWith(master);
    expect(screen.getByTestId('saved-card-4242')).not.toBeChecked();
    // The new default keeps its code on file, so no CVV is asked any more.
    expect(screen.queryByTestId('checkout-cvv')).toBeNull();
  });

  it('drops the CVV typed for one card when another is chosen, and sends only the new card code', async () => {
    // This card says nothing about hasCvv, and the field is still asked for: a code counts as kept
    // only when the card says so. That lets the test go from one card needing a code to another.
    const discover: SavedCard = { _id: 'c-1117', type: 'discover', lastFour: '1117', isDefault: false };
    makeDefault.mockResolvedValue([{ ...visa, isDefault: false }, master, { ...discover, isDefault: true }]);
    show([visa, master, discover]);
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    fireEvent.press(screen.getByTestId('saved-card-1117'));
    await waitFor(() => expect(screen.getByTestId('saved-card-1117')).toBeChecked());
    expect(screen.getByTestId('checkout-cvv').props.value).toBe('');

    // The Visa's code is not sent for the Discover: the field asks again.
    submit();
    // The field is empty after the change, and a length of 0 is refused like any other below
    // three.
    expect(post).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '987');
    submit();
    await screen.findByTestId('order-result-success');
    expect(post).toHaveBeenCalledWith(
      'kavira',
      { card: 'c-1117', cvv: '987', amount: 10 },
      undefined,
      expect.any(String),
    );
  });

  it('sends the empty CVV once a card whose code is kept is chosen after one was typed', async () => {
    const masterDefault = [
      { ...visa, isDefault: false },
      { ...master, isDefault: true },
    ];
    // One answer for each press, used up in order: Mastercard, Visa, Mastercard. The waits between
    // presses are needed, because the view ignores a choice made while the previous change is
    // still running.
    makeDefault
      .mockResolvedValueOnce(masterDefault)
      .mockResolvedValueOnce([visa, master])
      .mockResolvedValueOnce(masterDefault);
    show();
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    fireEvent.press(screen.getByTestId('saved-card-4444'));
    await waitFor(() => expect(screen.queryByTestId('checkout-cvv')).toBeNull());
    // Back on the Visa, its code is asked for again: the typed one went with the change.
    fireEvent.press(screen.getByTestId('saved-card-4242'));
    await waitFor(() => expect(screen.getByTestId('checkout-cvv').props.value).toBe(''));
    fireEvent.press(screen.getByTestId('saved-card-4444'));
    await waitFor(() => expect(screen.queryByTestId('checkout-cvv')).toBeNull());
    submit();
    await screen.findByTestId('order-result-success');
    expect(post).toHaveBeenCalledWith(
      'kavira',
      { card: 'c-4444', cvv: '', amount: 10 },
      undefined,
      expect.any(String),
    );
  });

  it('keeps the list when the service refuses the change', async () => {
    makeDefault.mockRejectedValue(new Error('refused'));
    show();
    fireEvent.press(screen.getByTestId('saved-card-4444'));
    // The overlay goes away only once the failed request has been dealt with, so its absence marks
    // the moment when the list can be checked.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(screen.getByTestId('saved-card-4242')).toBeChecked();
  });

  // Without cards there is nothing to switch to, so the switch starts off and cannot be moved, and
  // the entry form takes the place of the list.
  it('shows the card form at once, the switch locked off, for a customer without cards', () => {
    show([]);
    expect(screen.getByTestId('checkout-use-saved-card').props.value).toBe(false);
    expect(screen.getByTestId('checkout-use-saved-card')).toBeDisabled();
    expect(screen.getByTestId('card-form')).toBeTruthy();
    expect(screen.getByTestId('card-save')).toBeTruthy();
  });

  it('pays with a card typed at checkout, handed over as typed', async () => {
    show();
    fireEvent.press(screen.getByTestId('checkout-new-card'));
    // The number and expiry are typed as bare digits and the form groups them: '0829' is expected
    // in the order as '08/29'. The names are not typed at all, yet the order has Ana Lopez, the
    // customer in the store.
    fireEvent.changeText(screen.getByTestId('card-number'), '4000000000000002');
    fireEvent.changeText(screen.getByTestId('card-expiry'), '0829');
    fireEvent.changeText(screen.getByTestId('card-cvv'), '321');
    fireEvent.changeText(screen.getByTestId('card-street'), '1 Main St');
    fireEvent.changeText(screen.getByTestId('card-city'), 'Washington');
    fireEvent.press(screen.getByTestId('card-state'));
    fireEvent.press(screen.getByTestId('state-DC'));
    fireEvent.changeText(screen.getByTestId('card-zip'), '20001');
    // One press turns saving off, which is why the order is expected with save: false.
    fireEvent.press(screen.getByTestId('card-save'));
    fireEvent.press(screen.getByTestId('card-submit'));

    await screen.findByTestId('order-result-success');
    expect(post).toHaveBeenCalledWith(
      'kavira',
      {
        card: {
          firstName: 'Ana',
          lastName: 'Lopez',
          cardNumber: '4000 0000 0000 0002',
          expiration: '08/29',
          cvv: '321',
          address: '1 Main St',
          city: 'Washington',
          state: 'DC',
          zip: '20001',
          save: false,
        },
        amount: 10,
      },
      undefined,
      expect.any(String),
    );

    // Its receipt names the typed card by brand and last four digits only.
    fireEvent.press(screen.getByTestId('order-receipt'));
    // Joining the values lets one pattern check the whole receipt: neither the first digits of the
    // number, 4000, nor the code, 321, may appear in it.
    const values = (await screen.findAllByTestId('receipt-value')).map((el) => el.props.children as string);
    expect(values).toContain('Visa •••• 0002');
    expect(values.join(' ')).not.toMatch(/4000|321/);
  });
});

describe('an order whose answer is lost', () => {
  // The memory of unconfirmed orders lives outside the store, so a new store does not empty it.
  // Without this reset, a test paying the same choice for the same customer would meet the
  // pay-again question instead of sending its order.
  beforeEach(forgetUnconfirmed);
  // An error without a status but with the code 'network' stands for a request that got no answer:
  // the order may or may not have been taken. It is built anew for each use.
  const lost = () => new ServiceError('Network Error', undefined, undefined, 'network');
  // Agrees with the order sent here in type, amount and recipient phone, so it can settle it. Its
  // confirmation differs from the default 5551234, which proves that the number on screen came
  // from the history.
  const taken = {
    _id: 'new-1',
    createdAt: '2026-03-01T10:00:00Z',
    amount: 10,
    transactionType: 'kavira',
    recipientPhone: '2025550143',
    confirmation: '700000009',
  };
  const pay = () => {
    fireEvent.changeText(screen.getByTestId('checkout-cvv'), '123');
    submit();
  };

  it('keeps the overlay with "Checking your payment…" and shows the record that settles it', async () => {
    post.mockRejectedValue(lost());
    // Holding the history read open keeps the checking text on screen long enough to be seen;
    // resolving it with the matching record ends the wait.
    const reload = deferred<CustomerRecord>();
    refresh.mockReturnValue(reload.promise);
    show();
    pay();
    expect(await screen.findByText('Checking your payment…')).toBeTruthy();
    await act(async () =>
      reload.resolve({ ...ana, balance: 22.5, cards: [visa, master], appTransactions: [taken] }),
    );
    expect(await screen.findByTestId('order-confirmation')).toHaveTextContent('700000009');
    expect(screen.getByTestId('order-balance')).toHaveTextContent('Balance: $22.50');
    expect(screen.queryByText('Checking your payment…')).toBeNull();
  });

  it('says it could not confirm, keeps the choices, and asks before the same choice is paid again', async () => {
    post.mockRejectedValue(lost());
    show();
    pay();
    // The default customer answer carries no transactions, so nothing settles the order, and the
    // verdict comes only after the second read counted below. The wait is raised to five seconds
    // to leave room for both.
    const message = await screen.findByTestId('order-unconfirmed-message', {}, { timeout: 5000 });
    expect(message).toHaveTextContent(
      'We could not confirm your payment. Check My Transactions before you try again.',
    );
    expect(screen.queryByTestId('order-result-error')).toBeNull();
    expect(refresh).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByTestId('order-unconfirmed-ok'));
    expect(screen.getByTestId('checkout-cvv').props.value).toBe('123');
    submit();
    expect(await screen.findByText('Your last payment may have gone through. Pay again?')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);

    // Cancelling drops the held order but not the memory of it, so the next SUBMIT asks again.
    // Still only one order has been sent at this point.
    fireEvent.press(screen.getByTestId('order-pay-again-cancel'));
    submit();
    post.mockResolvedValue({ confirmation: '5551235' });
    fireEvent.press(await screen.findByTestId('order-pay-again'));
    expect(await screen.findByTestId('order-confirmation')).toHaveTextContent('5551235');
    expect(post).toHaveBeenCalledTimes(2);
    // Paying again is a new intent, with a key of its own.
    expect(post.mock.calls[1][3]).not.toBe(post.mock.calls[0][3]);
  });

  // The form is unmounted while the result is shown, so the values must be handed back to it when
  // it returns. They come back formatted, '1230' as '12/30', and submitting them unchanged counts
  // as the same choice, which brings up the question.
  it('gives a card typed at checkout back to the form after an unconfirmed order, and asks before paying it again', async () => {
    post.mockRejectedValue(lost());
    show([]);
    fireEvent.changeText(screen.getByTestId('card-number'), '4242424242424242');
    fireEvent.changeText(screen.getByTestId('card-expiry'), '1230');
    fireEvent.changeText(screen.getByTestId('card-cvv'), '123');
    fireEvent.changeText(screen.getByTestId('card-street'), '100 Main Street');
    fireEvent.changeText(screen.getByTestId('card-city'), 'Washington');
    fireEvent.press(screen.getByTestId('card-state'));
    fireEvent.press(screen.getByTestId('state-DC'));
    fireEvent.changeText(screen.getByTestId('card-zip'), '20001');
    fireEvent.press(screen.getByTestId('card-submit'));
    await screen.findByTestId('order-unconfirmed-message', {}, { timeout: 5000 });

    fireEvent.press(screen.getByTestId('order-unconfirmed-ok'));
    const kept = ['card-number', 'card-expiry', 'card-cvv', 'card-street', 'card-city', 'card-zip'].map(
      (id) => screen.getByTestId(id).props.value as string,
    );
    expect(kept).toEqual(['4242 4242 4242 4242', '12/30', '123', '100 Main Street', 'Washington', '20001']);
    fireEvent.press(screen.getByTestId('card-submit'));
    expect(await screen.findByText('Your last payment may have gone through. Pay again?')).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('takes the customer to My Transactions from the question, closing the purchase', async () => {
    post.mockRejectedValue(lost());
    const navigate = jest.fn();
    // Built by hand rather than through show, because the test needs to pass a navigation object
    // and to start with the modal open. The toggle opens it here, so that the view's own toggle
    // closes it; starting closed, the same action would open it.
    const store = createAppStore();
    store.dispatch(customerInfoFetched({ ...ana, cards: [visa, master] }));
    store.dispatch(addTransactionType('kavira'));
    store.dispatch(addSelectedAmount('10'));
    store.dispatch(toggleTransactionModal());
    renderWithProviders(<CheckoutView navigation={{ navigate } as never} />, { store });
    pay();
    fireEvent.press(await screen.findByTestId('order-check-transactions', {}, { timeout: 5000 }));
    expect(navigate).toHaveBeenCalledWith('Profile', {
      screen: 'MyTransactions',
      params: { title: 'My Transactions' },
      initial: false,
    });
    expect(store.getState().transactionModal.showTransactionModal).toBe(false);
  });
});
