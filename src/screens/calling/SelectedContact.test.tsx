/*
 * Tests the contact detail screen through its rendered output: pressing a card or button, then
 * checking the dialled links, toasts, store and saved recent calls. The two 1-Click service calls
 * are mocked, while the store and the toast host are real and platform effects are recorded by
 * `fakes`. `show` renders the screen with a contact and store options, and `press` fires a press
 * and lets the resulting promises settle. Mock answers must be set inside each test, because they
 * are reset before every one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DeviceContact } from '../../platform/contacts';
import { fakes } from '../../platform/testing/fakes';
import { addOneClick, fetchOneClicks } from '../../service';
import { ServiceError } from '../../service/errors';
import { ratesFetched } from '../../state/creators';
import { readRecentCalls } from '../../state/recentCalls';
import { renderWithProviders } from '../../testing/render';
import { ToastHost } from '../../ui';
import { SelectedContact } from './SelectedContact';
import { callingStore, PHONE, stackNavigation } from './testing';

// Jest lifts this above the imports, so the screen also receives the mocked versions. Everything
// else in the service module stays real through `requireActual`.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  addOneClick: jest.fn(),
  fetchOneClicks: jest.fn(),
}));

/**
 * The same mock functions as the imports, typed so that answers and call checks are verified by
 * the compiler.
 */
const add = jest.mocked(addOneClick);
const fetchList = jest.mocked(fetchOneClicks);

beforeEach(() => {
  // A reset drops answers as well as recorded calls, so an answer set in one test cannot reach the
  // next. Without one, `addOneClick` returns `undefined`.
  add.mockReset();
  // The list reload gets an empty answer by default, so tests that create a number need not
  // arrange it.
  fetchList.mockReset().mockResolvedValue([]);
});

/**
 * Each entry covers one case: an exit code with punctuation, a number too short to call, a plus
 * sign, and an entry without `digits`, which gets no card. The cards are therefore numbered 0 to
 * 2, and test IDs use those positions, not the entries' own ids.
 */
const ROSA: DeviceContact = {
  id: 'r',
  name: 'Rosa María de la Cruz',
  phoneNumbers: [
    { id: '1', label: 'mobile', number: '011 (52) 5512-345678', digits: '011525512345678' },
    { id: '2', label: 'home', number: '555 123', digits: '555123' },
    { id: '3', label: 'work', number: '+503 7777 8888', digits: '+50377778888' },
    { id: '4', label: 'no digits', number: '999' },
  ],
};

/**
 * `ToastHost` wraps the screen so that toasts appear in the rendered tree and can be found by test
 * ID. The navigation mock and the store are returned for tests that check where an action led.
 */
function show(contact: DeviceContact = ROSA, options: Parameters<typeof callingStore>[0] = {}) {
  const navigation = stackNavigation();
  const store = callingStore(options);
  renderWithProviders(
    <ToastHost>
      <SelectedContact
        navigation={navigation as never}
        route={{ key: 's', name: 'SelectedContact', params: { contact } } as never}
      />
    </ToastHost>,
    { store },
  );
  return { navigation, store };
}

/** A created record the service answered without its access number. */
const NO_ACCESS = { result_message: 'Success', destination: '50377778888' } as never;

/**
 * The async `act` waits for the promise work the press starts, so state updates are applied before
 * the next expectation.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('contact detail', () => {
  it('shows the initials of the first three words and one card per number with digits', () => {
    show();
    expect(screen.getByTestId('contact-initials')).toHaveTextContent('RMd');
    // Three cards exist, at 0, 1 and 2. The missing card 3 shows that the entry without `digits`
    // was filtered out.
    expect(screen.getByTestId('contact-call-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('contact-call-3')).toBeNull();
    expect(screen.getByText('mobile')).toBeOnTheScreen();
  });

  it('shows the picture instead of the initials when there is one', () => {
    show({ ...ROSA, imageAvailable: true, image: { uri: 'file:///rosa.jpg' } });
    expect(screen.getByTestId('contact-picture').props.source).toEqual({ uri: 'file:///rosa.jpg' });
    expect(screen.queryByTestId('contact-initials')).toBeNull();
  });

  it('a number written with 011 and punctuation is called through the 1-Click of the bare number', async () => {
    show();
    await press('contact-call-0');
    // The access number comes from the test store's 1-Click list, with a 1 in front. That `add`
    // was not called proves the exit code was removed before the lookup.
    expect(fakes.links.opened).toEqual(['tel:12028041002']);
    expect(add).not.toHaveBeenCalled();
  });

  it('a number without a 1-Click gets one, digits only, and is dialled', async () => {
    // The answer's access number 2028041004 is what must be dialled, as 12028041004.
    add.mockResolvedValue({
      result_message: 'Success',
      destination: '50377778888',
      accessnumber: '2028041004',
    });
    show();
    await press('contact-call-2');
    expect(add).toHaveBeenCalledWith(PHONE, '50377778888');
    expect(fakes.links.opened).toEqual(['tel:12028041004']);
    // The reload of the list may still be pending when the press has settled, so this expectation
    // is retried instead of checked once.
    await waitFor(() => expect(fetchList).toHaveBeenCalledWith(PHONE));
  });

  // `arrange` is a function because the table is evaluated before `beforeEach` runs, and an answer
  // set there would be reset. In the last row the error's own message differs from the toast,
  // which shows that the message is not passed on to the customer.
  it.each`
    case                          | testID              | arrange                                                            | toast
    ${'a six-digit number'}       | ${'contact-call-1'} | ${() => undefined}                                                 | ${'Enter a Valid Number'}
    ${'no access number returns'} | ${'contact-call-2'} | ${() => add.mockResolvedValue(NO_ACCESS)}                          | ${'Error Adding OneClick'}
    ${'the service refuses'}      | ${'contact-call-2'} | ${() => add.mockRejectedValue(new Error('Error Adding OneClick'))} | ${'Sorry, an error occurred'}
  `('$case: toast "$toast", nothing dialled', async ({ testID, arrange, toast }) => {
    arrange();
    show();
    await press(testID);
    expect(await screen.findByTestId('toast')).toHaveTextContent(toast);
    expect(fakes.links.opened).toEqual([]);
  });

  it('a low balance refuses the call with a toast and sends nothing', async () => {
    // The number pressed is otherwise callable, so the balance of 0.04 is the sole reason for the
    // refusal.
    show(ROSA, { user: { balance: 0.04 } });
    await press('contact-call-2');
    expect(await screen.findByTestId('toast')).toHaveTextContent('LOW BALANCE: CLICK HERE TO ADD FUNDS');
    expect(add).not.toHaveBeenCalled();
  });

  // A top-up loses the plus sign but keeps the exit code 011, unlike a call. The six-digit number
  // is accepted too, because no minimum length applies here.
  it.each`
    testID               | number
    ${'contact-topup-2'} | ${'50377778888'}
    ${'contact-topup-1'} | ${'555123'}
    ${'contact-topup-0'} | ${'011525512345678'}
  `('$testID opens an international top-up at step 2 for $number', async ({ testID, number }) => {
    const { navigation, store } = show();
    await press(testID);
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    const { transaction, transactionModal } = store.getState();
    expect(transaction).toMatchObject({ type: 'imtu', intlNumber: number });
    expect(transactionModal).toMatchObject({ showTransactionModal: true, screenToShow: 2 });
    // The top-up button lies over the calling card, so this also checks that its press does not
    // start a call.
    expect(fakes.links.opened).toEqual([]);
  });

  // One title serves as title and subject and opens the message, so a change to its wording shows
  // in all three fields.
  it('the avatar shares the app in the customer’s name', async () => {
    show();
    await press('contact-share');
    expect(fakes.share.shared).toEqual([
      {
        message: 'Ana wants to share KAVIRA with you! Visit https://kavira.example/app',
        title: 'Ana wants to share KAVIRA with you!',
        subject: 'Ana wants to share KAVIRA with you!',
      },
    ]);
  });
});

describe('contact detail extras', () => {
  it('a refused session ends silently on the login: no toast, nothing dialled or noted', async () => {
    // Status 401 is what separates this from the refusal tested above, which does show a toast.
    add.mockRejectedValue(new ServiceError('Error Adding OneClick', 401));
    show();
    await press('contact-call-2');
    expect(add).toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(fakes.links.opened).toEqual([]);
    // A call is noted only after a successful outcome, so a refused one must leave the saved list
    // empty.
    expect(await readRecentCalls()).toEqual([]);
  });

  it('each recognised number shows how long the balance lasts there', () => {
    const store = callingStore();
    // Rates are put into the store before rendering. Each tier gives 12 minutes per dollar (60 for
    // 5, 120 for 10, 240 for 20), so a balance of $12.50 gives 150 minutes.
    store.dispatch(
      ratesFetched([{ RateID: 1, Country: 'Mexico', FiveDollars: 60, TenDollars: 120, TwentyDollars: 240 }]),
    );
    renderWithProviders(
      <SelectedContact
        navigation={stackNavigation() as never}
        route={{ key: 's', name: 'SelectedContact', params: { contact: ROSA } } as never}
      />,
      { store },
    );
    expect(screen.getByTestId('contact-call-cost-0')).toHaveTextContent(
      'MEXICO: up to 150 min with your $12.50',
    );
    // El Salvador has no rates here; a six-digit local number has no country.
    expect(screen.queryByTestId('contact-call-cost-1')).toBeNull();
    expect(screen.queryByTestId('contact-call-cost-2')).toBeNull();
  });

  // 011525512345678 is stored as 525512345678. The check is retried because the screen does not
  // wait for the recent call to be saved.
  it('a placed call joins the recent calls, without its exit code and punctuation', async () => {
    show();
    await press('contact-call-0');
    await waitFor(async () =>
      expect(await readRecentCalls()).toEqual([
        { number: '525512345678', country: 'MEXICO', at: expect.any(Number) },
      ]),
    );
  });
});
