/*
 * Drives account deletion through the profile screen, from the row that opens the sheet to what is
 * left on the device. The email call and the toast are mocked, while the store and the clean-up
 * are real and work on fake device storage. setup signs a customer in and fills that storage, so
 * each test can tell a full clean-up from none. A sent request must clear everything; a cancelled
 * or failed one must not sign the customer out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../platform/testing/fakes';
import { sendEmail, ServiceError } from '../../service';
import { customerInfoFetched, setIsLoggedIn } from '../../state/creators';
import { createAppStore } from '../../state/store';
import { renderWithProviders } from '../../testing/render';
import { showToast } from '../../ui/toast';
import { ProfileScreen } from './ProfileScreen';

// Only sendEmail is replaced. The rest of the module stays real, including the ServiceError that
// the failure cases construct.
jest.mock('../../service', () => ({ ...jest.requireActual('../../service'), sendEmail: jest.fn() }));
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));
const relay = jest.mocked(sendEmail);
const toast = jest.mocked(showToast);

const PHONE = '2025550143';

function setup() {
  const store = createAppStore();
  store.dispatch(
    customerInfoFetched({
      _id: 'u1',
      phone: PHONE,
      firstName: 'Ana',
      lastName: 'Lopez',
      balance: 3,
      cards: [],
    }),
  );
  store.dispatch(setIsLoggedIn(true));
  // What the device keeps for this customer.
  fakes.secureStore.seed({ MobilePhone: PHONE, Remember: 'secret', BiometricSignIn: '1', Token: 'Bearer t' });
  // Protected entries are kept apart from the plain ones, so the clean-up has to remove both and
  // the tests check both.
  fakes.secureStore.protectedEntries.set('RememberBiometric', 'secret');
  fakes.keyValueStore.seed({
    '@biometricAsked': '1',
    '@recentCalls': JSON.stringify([{ number: '50312345678', country: 'El Salvador', at: 1 }]),
  });
  renderWithProviders(
    <ProfileScreen
      navigation={{ navigate: jest.fn() } as never}
      route={{ key: 'p', name: 'ProfileScreen' } as never}
    />,
    { store },
  );
  // The sheet is opened the way a customer opens it, so every test starts with the question on
  // screen.
  fireEvent.press(screen.getByTestId('profile-row-delete'));
  return store;
}

describe('Delete Account', () => {
  it('asks first, and Cancel sends nothing', () => {
    setup();
    expect(screen.getByText('Delete your Kavira account?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your balance, cards, 1-Click numbers and history will be removed. This cannot be undone.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(relay).not.toHaveBeenCalled();
  });

  it('sends the request as a support ticket, says so, signs out and leaves nothing of the customer on the device', async () => {
    relay.mockResolvedValue(true);
    const store = setup();
    fireEvent.press(screen.getByTestId('delete-account-confirm'));

    // Sign-out comes after the request and the toast, which makes it the signal to wait for; the
    // checks below do not wait themselves.
    await waitFor(() => expect(store.getState().authState.isLoggedIn).toBe(false));
    expect(relay).toHaveBeenCalledTimes(1);
    const ticket = relay.mock.calls[0]?.[0] as { Subject: string; Text: string };
    expect(ticket.Subject).toBe(`Customer: ${PHONE} - Account deletion request`);
    expect(ticket.Text).toContain(PHONE);
    expect(ticket.Text).toMatch(/deleted/);
    expect(toast).toHaveBeenCalledWith(
      'Your request was sent. We will confirm by SMS.',
      'success',
      'top',
      6000,
    );
    // Comparing with an empty object catches any leftover key, not just the four seeded ones.
    expect(Object.fromEntries(fakes.secureStore.entries)).toEqual({});
    expect(fakes.secureStore.protectedEntries.size).toBe(0);
    expect(fakes.keyValueStore.entries.has('@biometricAsked')).toBe(false);
    expect(fakes.keyValueStore.entries.has('@recentCalls')).toBe(false);
    expect(fakes.push.unregistered).toBe(true);
    expect(store.getState().currentUser.phone).toBeUndefined();
  });

  // One failure has a status and the other has none, only the network kind. Even when it is
  // unknown whether the request arrived, the account stays on the device.
  it.each([
    ['refused', new ServiceError('Error Sending Email', 500)],
    ['unanswered', new ServiceError('Error Sending Email', undefined, undefined, 'network')],
  ])('a %s request shows the error and changes nothing', async (_case, error) => {
    relay.mockRejectedValue(error);
    const store = setup();
    fireEvent.press(screen.getByTestId('delete-account-confirm'));

    await waitFor(() => expect(toast).toHaveBeenCalledWith('Sorry, an error occurred', 'danger', 'top'));
    expect(store.getState().authState.isLoggedIn).toBe(true);
    expect(fakes.secureStore.entries.get('MobilePhone')).toBe(PHONE);
    expect(fakes.secureStore.protectedEntries.get('RememberBiometric')).toBe('secret');
    expect(fakes.push.unregistered).toBe(false);
    expect(fakes.keyValueStore.entries.has('@recentCalls')).toBe(true);
    // The sheet stays open, so the customer can try again from where they were.
    expect(screen.getByTestId('delete-account-confirm')).toBeOnTheScreen();
  });
});
