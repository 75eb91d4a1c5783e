/*
 * Tests the forgot-password screen in two settings. Most tests open it from the real login screen
 * inside a real native stack, so that going back and the state of the screen below can be seen.
 * The failure tests render it alone with a mocked `popTo`, under fake timers, to measure how long
 * the toast stays. The request for the reset link is mocked throughout, and each test that sends
 * it decides the answer.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LoginStackParamList } from '../../navigation/routes';
import { ToastHost } from '../../ui';
import { renderWithProviders } from '../../testing/render';
import { fakes } from '../../platform/testing/fakes';
import { sendSmsResetLink } from '../../service';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  sendSmsResetLink: jest.fn(),
}));
// The login screen is rendered here too; with `appLoad` mocked, the real loader cannot run behind
// these tests.
jest.mock('../../state/loaders', () => ({
  ...jest.requireActual('../../state/loaders'),
  appLoad: jest.fn(),
}));

const sendLink = jest.mocked(sendSmsResetLink);
const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The login screen with the forgot-password screen opened over it, as a customer gets there. */
async function openFromLogin() {
  renderWithProviders(
    <ToastHost>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          <Stack.Screen name="ForgotPasswordScreen" component={ForgotPasswordScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastHost>,
  );
  // The login screen fills in the remembered number asynchronously. Waiting for it means those
  // values are in place before the second screen opens, so a later check can tell whether they
  // survived.
  await waitFor(() => expect(screen.getByTestId('login-phone')).toHaveDisplayValue('(212) 555-1234'));
  fireEvent.press(screen.getByTestId('login-forgot'));
  return screen.findByTestId('forgot-screen');
}

beforeEach(() => {
  // Remembered values on the login screen, to see that going back leaves them alone.
  fakes.secureStore.seed({ MobilePhone: '2125551234', Remember: 'pw' });
});

// One test below switches to fake timers; left on, they would stall the waits of the tests after
// it.
afterEach(() => {
  jest.useRealTimers();
});

describe('ForgotPasswordScreen', () => {
  it('a nine-digit number shows the required error and sends nothing', async () => {
    await openFromLogin();
    // One digit short, so the check on the screen must stop it before any request.
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '212555987');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getByTestId('forgot-phone-error')).toHaveTextContent('Mobile Phone Required');
    expect(sendLink).not.toHaveBeenCalled();

    // Editing alone takes the error away, without another submit.
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '2125559876');
    expect(screen.queryByTestId('forgot-phone-error')).toBeNull();
  });

  it('on success returns to the unchanged login screen with the success toast over it', async () => {
    let answer!: () => void;
    // The promise stays open until `answer` is called, which leaves time to see the busy overlay.
    // The `!` on the declaration is needed because TypeScript cannot tell that the executor
    // assigns the variable.
    sendLink.mockReturnValue(new Promise((resolve) => (answer = () => resolve(true))));
    await openFromLogin();
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '3055550000');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('Loading...');
    expect(sendLink).toHaveBeenCalledWith('3055550000');

    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('forgot-screen')).toBeNull());
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Success! Please check the text message to reset your password',
    );
    // The number sent was a different one, 3055550000, so this shows that the login screen kept
    // its own.
    expect(screen.getByTestId('login-phone')).toHaveDisplayValue('(212) 555-1234');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('pw');
  });

  it.each([
    ['no account has the number', new Error('errors.noUser')],
    ['the request fails', new Error('Error Sending Reset Link')],
  ])('when %s: the not-found toast for 8 s, the number kept', async (_case, failure) => {
    jest.useFakeTimers();
    sendLink.mockRejectedValue(failure);
    // Just `popTo`, the one navigation method the screen uses; a failure must leave it uncalled.
    const navigation = { popTo: jest.fn() };
    renderWithProviders(
      <ToastHost>
        <ForgotPasswordScreen
          navigation={navigation as never}
          route={{ key: 'f', name: 'ForgotPasswordScreen' } as never}
        />
      </ToastHost>,
    );
    fireEvent.changeText(screen.getByTestId('forgot-phone'), '3055550000');
    fireEvent.press(screen.getByTestId('forgot-submit'));
    // An empty async `act` lets the rejection and the state updates that follow it settle without
    // moving the fake clock.
    await act(async () => undefined);

    expect(screen.getByTestId('toast')).toHaveTextContent(
      "Sorry, we couldn't find that phone number in our system. Please Create an Account.",
    );
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('forgot-phone')).toHaveDisplayValue('(305) 555-0000');
    expect(navigation.popTo).not.toHaveBeenCalled();

    // Brackets the 8 s: the toast is still there after 7.5 s and gone after 8.5 s.
    await act(async () => jest.advanceTimersByTime(7500));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('Cancel returns to the login screen', async () => {
    await openFromLogin();
    fireEvent.press(screen.getByTestId('forgot-cancel'));
    await waitFor(() => expect(screen.queryByTestId('forgot-screen')).toBeNull());
    expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  });
});
