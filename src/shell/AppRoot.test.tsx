/*
 * Renders the complete root tree over a fresh store and follows it from splash to login, through a
 * toast, and through a drawing failure with recovery. The app load is mocked and no token is
 * stored, so each start heads for the login stack. The failure test relies on a shared flag that
 * makes the login screen throw, and the flag is cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../platform/testing/fakes';
import { createAppStore } from '../state/store';
import { AppRoot } from './AppRoot';
import { showToast } from '../ui';

jest.mock('../state/loaders', () => ({ appLoad: jest.fn() }));

// The login screen can be made to fail while drawing, as a real screen might.
const failure = { on: false };
jest.mock('./navigation/screens', () => {
  const actual = jest.requireActual('./navigation/screens');
  const Login = actual.loginScreens.LoginScreen;
  function MaybeFailing() {
    // Read on every draw, not when the mock is built, so a test can turn the failure on and off
    // under a mounted tree.
    if (failure.on) throw new Error('drawing failed');
    return <Login />;
  }
  return { ...actual, loginScreens: { ...actual.loginScreens, LoginScreen: MaybeFailing } };
});

beforeEach(() => {
  failure.on = false;
});

describe('AppRoot', () => {
  it('starts on the splash and, without a stored token, reaches the login stack', async () => {
    render(<AppRoot appStore={createAppStore()} />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  });

  it('draws toasts over the screens', async () => {
    render(<AppRoot appStore={createAppStore()} />);
    await screen.findByTestId('login-screen');
    act(() => showToast('Saved', 'success'));
    expect(await screen.findByText('Saved')).toBeOnTheScreen();
  });

  it('catches a drawing failure, reports it, and Try Again loads the app afresh', async () => {
    // React logs errors caught by a boundary; silencing the console keeps this expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failure.on = true;
    render(<AppRoot appStore={createAppStore()} />);
    expect(await screen.findByTestId('error-fallback')).toBeOnTheScreen();
    expect(fakes.crash.reports).toHaveLength(1);

    // Must be cleared before the press, or the fresh tree would throw again and return to the
    // fallback.
    failure.on = false;
    fireEvent.press(screen.getByTestId('error-try-again'));
    expect(await screen.findByTestId('login-screen')).toBeOnTheScreen();
  });
});
