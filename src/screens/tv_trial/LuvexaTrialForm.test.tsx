/*
 * Drives the trial form through its three stages (plan, zip code, password) and then through the
 * requests that start a trial. The partner calls, the toast and the session listener are mocked,
 * while the rest of the service module stays real. By default the requests succeed, and a test
 * overrides the one answer it is about before submitting. The submit tests check the exact request
 * bodies, their order, and what the user sees when a step fails, when the partner turns out to
 * hold the trial already, or when the session ends midway.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'crypto';

import { settings } from '../../config';
import { fakes } from '../../platform/testing/fakes';
import {
  createLuvexaCustomer,
  fetchLuvexaCustomerData,
  postLuvexaTrial,
  setLuvexaAddress,
} from '../../service';
import { renderWithProviders } from '../../testing/render';
import { showToast } from '../../ui/toast';
import { LuvexaTrialForm } from './LuvexaTrialForm';
import { CUSTOMER, LUVEXA_DATA, PACKAGE_4 } from './testData';

// Only the four partner calls are replaced; spreading the real module keeps its other exports
// working for the form and its helpers.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  createLuvexaCustomer: jest.fn(),
  setLuvexaAddress: jest.fn(),
  postLuvexaTrial: jest.fn(),
  fetchLuvexaCustomerData: jest.fn(),
}));
/**
 * Jest lifts jest.mock calls above the other code and lets their factories refer to outer
 * variables only if the name begins with mock. The set is read when a listener subscribes, by
 * which time it exists.
 */
const mockSessionListeners = new Set<() => void>();
jest.mock('../../service/http', () => ({
  ...jest.requireActual('../../service/http'),
  // Mirrors a subscribe function: it records the listener and returns the call that removes it.
  // The session test can therefore fire the listeners by hand and see from the set's size when
  // they are gone.
  onSessionRefused: (listener: () => void) => {
    mockSessionListeners.add(listener);
    return () => void mockSessionListeners.delete(listener);
  },
}));
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

const createCustomer = jest.mocked(createLuvexaCustomer);
const setAddress = jest.mocked(setLuvexaAddress);
const postTrial = jest.mocked(postLuvexaTrial);
const customerData = jest.mocked(fetchLuvexaCustomerData);
const toast = jest.mocked(showToast);

const PASSWORD = 'tv-secret-9';
/**
 * The ids returned for the new customer. Later requests must carry these, which is how the tests
 * tell that the answer was passed on.
 */
const PARTNER = { customerid: 70002, uid: 'lvx-u-new' };

// Restores the successful answers before each test, so an override made with mockResolvedValue
// does not reach the next one.
beforeEach(() => {
  createCustomer.mockResolvedValue(PARTNER);
  setAddress.mockResolvedValue({ addressid: 81002 });
  postTrial.mockResolvedValue({ subid: 880002 });
  // The default lookup finds no partner customer and no subscription, so a trial answer without a
  // subid counts as a failure unless a test says otherwise.
  customerData.mockResolvedValue({
    qualifiesForTrial: true,
    customer: { customerid: 0, uid: undefined },
    lastSubscription: {},
  });
});

/**
 * Returns the success callback, since its calls are how the tests learn that the form has
 * finished.
 */
function renderForm() {
  const showTrialSuccess = jest.fn();
  renderWithProviders(
    <LuvexaTrialForm luvexaData={LUVEXA_DATA} currentUser={CUSTOMER} showTrialSuccess={showTrialSuccess} />,
  );
  return showTrialSuccess;
}

/**
 * Needs a rendered form that is still on the plan list. It always picks package 4, which the
 * request bodies below rely on, and its closing check makes a bad zip fail here and not later in
 * the test.
 */
function toPasswordStage(zip = '20001') {
  fireEvent.press(screen.getByTestId('luvexa-plan-4'));
  fireEvent.changeText(screen.getByTestId('luvexa-zip'), zip);
  fireEvent.press(screen.getByTestId('luvexa-zip-next'));
  expect(screen.getByTestId('luvexa-trial-stage-3')).toBeOnTheScreen();
}

describe('LuvexaTrialForm stages', () => {
  it('starts at the plan list and moves to the zip stage when a package is tapped', () => {
    renderForm();
    expect(screen.getByText('Select a Plan')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('luvexa-plan-4'));
    expect(screen.getByText('Enter Your Zip Code')).toBeOnTheScreen();
    expect(screen.getByTestId('luvexa-chosen-plan')).toHaveTextContent('English Channels · $20');
  });

  // Covers an empty zip, one that is too short, and one of the right length with a letter in it,
  // which shows that counting characters is not enough.
  it.each(['', '2000', '2000a'])('refuses the zip %j and stays on the zip stage', (zip) => {
    renderForm();
    fireEvent.press(screen.getByTestId('luvexa-plan-1'));
    fireEvent.changeText(screen.getByTestId('luvexa-zip'), zip);
    fireEvent.press(screen.getByTestId('luvexa-zip-next'));
    expect(screen.getByTestId('luvexa-zip-error')).toHaveTextContent('Please Enter Valid Zip Code');
    expect(screen.getByTestId('luvexa-trial-stage-2')).toBeOnTheScreen();

    // The next keystroke clears the message.
    fireEvent.changeText(screen.getByTestId('luvexa-zip'), '2');
    expect(screen.queryByTestId('luvexa-zip-error')).toBeNull();
  });

  it('takes at most five characters as the zip, and its submit key moves on like NEXT', () => {
    renderForm();
    fireEvent.press(screen.getByTestId('luvexa-plan-1'));
    expect(screen.getByTestId('luvexa-zip').props.maxLength).toBe(5);
    fireEvent.changeText(screen.getByTestId('luvexa-zip'), '20001');
    fireEvent(screen.getByTestId('luvexa-zip'), 'submitEditing');
    expect(screen.getByText('Create a Luvexa Password')).toBeOnTheScreen();
  });

  // Five characters is the longest password that must be refused, one below the minimum of six.
  it('refuses a five-character password without sending anything', () => {
    renderForm();
    toPasswordStage();
    fireEvent.changeText(screen.getByTestId('luvexa-password'), '12345');
    fireEvent.press(screen.getByTestId('luvexa-password-submit'));
    expect(screen.getByTestId('luvexa-password-error')).toHaveTextContent(
      'Password must be at least 6 characters',
    );
    expect(createCustomer).not.toHaveBeenCalled();
  });

  // Each branch leaves both a typed value and an error message behind, so Cancel has to clear the
  // two of them.
  it.each([2, 3])('Cancel on stage %i returns to the plan list with nothing kept', (stage) => {
    renderForm();
    if (stage === 2) {
      fireEvent.press(screen.getByTestId('luvexa-plan-4'));
      fireEvent.changeText(screen.getByTestId('luvexa-zip'), '2000');
      fireEvent.press(screen.getByTestId('luvexa-zip-next'));
    } else {
      toPasswordStage();
      fireEvent.changeText(screen.getByTestId('luvexa-password'), 'abc');
      fireEvent.press(screen.getByTestId('luvexa-password-submit'));
    }
    fireEvent.press(screen.getByTestId('luvexa-cancel'));
    expect(screen.getByTestId('luvexa-trial-stage-1')).toBeOnTheScreen();

    // Picks a different package from the one cancelled, so the summary can read Ritmo Extra only
    // if the old choice was replaced.
    fireEvent.press(screen.getByTestId('luvexa-plan-1'));
    expect(screen.getByTestId('luvexa-zip').props.value).toBe('');
    expect(screen.queryByTestId('luvexa-zip-error')).toBeNull();
    expect(screen.getByTestId('luvexa-chosen-plan')).toHaveTextContent('Ritmo Extra · $19');
    // Goes on to stage 3 to look at the password field, which is not reachable from the zip stage
    // without a valid zip.
    fireEvent.changeText(screen.getByTestId('luvexa-zip'), '20001');
    fireEvent.press(screen.getByTestId('luvexa-zip-next'));
    expect(screen.getByTestId('luvexa-password').props.value).toBe('');
  });
});

describe('field bounds', () => {
  it('takes a password of up to 128 characters', () => {
    renderForm();
    toPasswordStage();
    expect(screen.getByTestId('luvexa-password').props.maxLength).toBe(128);
  });
});

describe('starting the trial', () => {
  // The bodies are compared as entry lists because toEqual ignores key order on plain objects;
  // this way the order of the fields is fixed along with their values.
  it('sends the customer with the password digest, then the address, then the trial, and reports success', async () => {
    const showTrialSuccess = renderForm();
    toPasswordStage('20001');
    fireEvent.changeText(screen.getByTestId('luvexa-password'), PASSWORD);
    fireEvent(screen.getByTestId('luvexa-password'), 'submitEditing');

    await waitFor(() => expect(showTrialSuccess).toHaveBeenCalledTimes(1));
    // Computed separately with Node's crypto: the SHA-256 of the UTF-8 password in hex. The check
    // on the fake's inputs adds that the form asked for one digest, of the password exactly as
    // typed.
    const digest = createHash('sha256').update(PASSWORD, 'utf8').digest('hex');
    expect(fakes.digest.inputs).toEqual([PASSWORD]);

    const customer = createCustomer.mock.calls[0][0];
    expect(Object.entries(customer)).toEqual([
      ['accountid', 'ana@example.com'],
      ['firstname', 'Ana'],
      ['middleinitial', ''],
      ['lastname', 'Lopez'],
      ['emailaddress', 'ana@example.com'],
      ['phonenumber', '2025550143'],
      ['customerpassword', digest],
      ['partnerid', 17],
      ['partneragentid', 'KAVIRA_APP'],
      ['ipaddress', settings.LUVEXA_SIGNUP_IP_ADDRESS],
      ['createdby', 'KAVIRA_APP'],
      ['statusid', 1],
    ]);
    // Looks through the whole body, so the plain password may not slip in under some other field
    // either.
    expect(JSON.stringify(customer)).not.toContain(PASSWORD);

    // The ids come from the answer to the customer request. Of the address itself the user typed
    // only the zip; street, city and state are taken from settings.
    expect(Object.entries(setAddress.mock.calls[0][0])).toEqual([
      ['customerid', 70002],
      ['uid', 'lvx-u-new'],
      ['firstname', 'Ana'],
      ['middleinitial', ''],
      ['lastname', 'Lopez'],
      ['addressline1', settings.LUVEXA_DEFAULT_STREET],
      ['addressline2', ''],
      ['city', settings.LUVEXA_DEFAULT_CITY],
      ['state', settings.LUVEXA_DEFAULT_STATE],
      ['zipcode', '20001'],
      ['addresstypeid', 1],
      ['addedby', 'KAVIRA_APP'],
    ]);

    // The package fields are the partner's own values, not the displayed ones: the name is Core
    // where the list shows English Channels, and the price is '20.00' where it shows $20.
    expect(Object.entries(postTrial.mock.calls[0][0])).toEqual([
      ['customerid', 70002],
      ['uid', 'lvx-u-new'],
      ['packagesku', PACKAGE_4.packagesku],
      ['partnerid', 17],
      ['packageid', 4],
      ['extpackageid', PACKAGE_4.extpackageid],
      ['packagename', 'Core'],
      ['packageprice', '20.00'],
      ['packageperiod', '30'],
      ['paymenttype', 'CSTR'],
      ['createdby', 'KAVIRA_APP'],
      ['paymentreferenceid', 'TRIAL'],
      ['invoicenumber', 'TRIAL'],
      ['invoiceid', 'TRIAL'],
    ]);

    // Jest numbers calls with one counter shared by all mocks, so the numbers can be compared
    // across the three. The list is copied before sorting because sort changes its array in place,
    // and the check would then compare the list with itself.
    const order = [createCustomer, setAddress, postTrial].map((m) => m.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(toast).toHaveBeenCalledWith(
      'Congratulations! Your Luvexa Trial Membership is Ready! Download the App to start streaming.',
      'success',
      'top',
      10000,
    );
  });

  it('waits for each answer before sending the next request', async () => {
    // A promise runs its executor at once, so the resolver is assigned before it is used; the
    // exclamation mark tells TypeScript so. Holding it lets the test keep the first request
    // unanswered.
    let answerCustomer!: (value: typeof PARTNER) => void;
    createCustomer.mockReturnValue(new Promise((resolve) => (answerCustomer = resolve)));
    const showTrialSuccess = renderForm();
    toPasswordStage();
    fireEvent.changeText(screen.getByTestId('luvexa-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('luvexa-password-submit'));

    // The digest is asynchronous and comes before this request, so the call is not there yet right
    // after the press.
    await waitFor(() => expect(createCustomer).toHaveBeenCalled());
    expect(screen.getByTestId('busy-overlay')).toHaveProp('accessibilityLabel', 'Sending.....');
    expect(setAddress).not.toHaveBeenCalled();
    answerCustomer(PARTNER);
    await waitFor(() => expect(showTrialSuccess).toHaveBeenCalled());
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The last column is how many of the three requests go out before the flow stops. A failed
  // digest gives 0, since the customer body needs it; a missing or zero customer id gives 1; a
  // trial without a subid gives 3, as all were sent by then.
  it.each([
    ['the partner answers the customer without an id', () => createCustomer.mockResolvedValue({}), 1],
    ['the customer id is 0', () => createCustomer.mockResolvedValue({ customerid: 0, uid: 'x' }), 1],
    ['the digest fails', () => fakes.digest.failNext(), 0],
    ['the trial has no subid', () => postTrial.mockResolvedValue({}), 3],
  ])('%s: the error toast, nothing further sent, and stage 3 kept', async (_label, arrange, sent) => {
    arrange();
    const showTrialSuccess = renderForm();
    toPasswordStage();
    fireEvent.changeText(screen.getByTestId('luvexa-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('luvexa-password-submit'));

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Sorry, an error occurred', 'danger', 'top'));
    const calls = [createCustomer, setAddress, postTrial].map((m) => m.mock.calls.length);
    // Builds the expected counts from that number: 1 becomes [1, 0, 0] and 3 becomes [1, 1, 1]. It
    // also rules out a request being repeated.
    expect(calls).toEqual([0, 1, 2].map((i) => (i < sent ? 1 : 0)));
    expect(showTrialSuccess).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The typed password stays in the field, so the user can press SUBMIT again without entering
    // it anew.
    expect(screen.getByTestId('luvexa-password').props.value).toBe(PASSWORD);
  });

  // The empty answer is given once, after which the default applies. Waiting for the toast makes
  // sure the first attempt has ended before the second press, and two customer calls show that the
  // retry starts from the beginning.
  it('sends a new customer request when SUBMIT is pressed again after a refusal', async () => {
    createCustomer.mockResolvedValueOnce({});
    const showTrialSuccess = renderForm();
    toPasswordStage();
    fireEvent.changeText(screen.getByTestId('luvexa-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('luvexa-password-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByTestId('luvexa-password-submit'));
    await waitFor(() => expect(showTrialSuccess).toHaveBeenCalledTimes(1));
    expect(createCustomer).toHaveBeenCalledTimes(2);
  });

  // Matches the running attempt in uid, payment type and package. The next three rows of the table
  // change one of these each, so every condition is shown to matter by itself.
  const HELD_TRIAL = { subid: 880002, uid: PARTNER.uid, paymenttype: 'CSTR', packageid: 4 };
  it.each`
    case                         | last                                     | held
    ${'a trial of this plan'}    | ${HELD_TRIAL}                            | ${true}
    ${'an older paid plan'}      | ${{ ...HELD_TRIAL, paymenttype: 'CS' }}  | ${false}
    ${'a trial of another plan'} | ${{ ...HELD_TRIAL, packageid: 1 }}       | ${false}
    ${'another partner account'} | ${{ ...HELD_TRIAL, uid: 'lvx-u-other' }} | ${false}
    ${'nothing'}                 | ${{}}                                    | ${false}
  `('a trial answer without subid, the partner holding $case: success is $held', async ({ last, held }) => {
    postTrial.mockResolvedValue({});
    // The trial flag follows the row: a held subscription has a subid and gives false, while the
    // empty row gives true.
    customerData.mockResolvedValue({
      qualifiesForTrial: !last.subid,
      customer: PARTNER,
      lastSubscription: last,
    });
    const showTrialSuccess = renderForm();
    toPasswordStage();
    fireEvent.changeText(screen.getByTestId('luvexa-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('luvexa-password-submit'));

    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // The lookup goes by the user's phone number, not by the ids the partner has just returned.
    expect(customerData).toHaveBeenCalledWith(CUSTOMER.phone);
    // A trial the partner already holds counts as a normal success, although its answer lacked the
    // subid. Either way there is a single toast, whose second argument is its kind.
    expect(showTrialSuccess).toHaveBeenCalledTimes(held ? 1 : 0);
    expect(toast.mock.calls[0][1]).toBe(held ? 'success' : 'danger');
  });

  it('a session refused during the address sends no trial and shows nothing', async () => {
    // Fires the listeners while the address request is still open, then lets it answer. The set is
    // copied first because a listener may unsubscribe while the loop runs.
    setAddress.mockImplementation(async () => {
      for (const listener of [...mockSessionListeners]) listener();
      return {};
    });
    const showTrialSuccess = renderForm();
    toPasswordStage();
    fireEvent.changeText(screen.getByTestId('luvexa-password'), PASSWORD);
    fireEvent.press(screen.getByTestId('luvexa-password-submit'));

    await waitFor(() => expect(setAddress).toHaveBeenCalled());
    // An empty set means the attempt has dropped its listener. Without this wait the checks below
    // could pass merely because the flow had not got that far yet.
    await waitFor(() => expect(mockSessionListeners.size).toBe(0));
    expect(postTrial).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(showTrialSuccess).not.toHaveBeenCalled();
  });
});
