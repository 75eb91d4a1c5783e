/*
 * Drives the offline notice through a real store and a fake network, checking when it shows and
 * what Retry does. The store's `isOnline` decides visibility, while the button's busy state
 * follows the press, so the two are checked separately. A check's answer can arrive after the
 * button is enabled again, so tests flush pending work or hold the answer before they judge the
 * notice.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../platform/testing/fakes';
import { setOnlineStatus } from '../state/creators';
import { createAppStore } from '../state/store';
import { OfflineNotice } from './OfflineNotice';
import { renderWithProviders } from '../testing/render';

/**
 * Only the store is set offline here; what the next network check answers is set separately
 * through `fakes.network`.
 */
function renderOffline() {
  const store = createAppStore();
  store.dispatch(setOnlineStatus(false));
  return renderWithProviders(<OfflineNotice />, { store });
}

describe('OfflineNotice', () => {
  it.each([
    [true, false],
    [false, true],
  ])('with isOnline %s is shown: %s', (isOnline, shown) => {
    const store = createAppStore();
    store.dispatch(setOnlineStatus(isOnline));
    renderWithProviders(<OfflineNotice />, { store });
    expect(screen.queryByTestId('offline-notice') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByText('Please check your internet connection.')).toBeOnTheScreen();
      expect(screen.getByTestId('offline-retry')).toHaveTextContent('Retry');
    }
  });

  it('Retry while still offline disables itself during the check, then keeps the notice and is enabled again', async () => {
    fakes.network.setConnected(false);
    renderOffline();
    // Taken as a baseline, so the later comparison proves that one press makes exactly one check.
    const checksBefore = fakes.network.connectionChecks;

    fireEvent.press(screen.getByTestId('offline-retry'));
    expect(screen.getByTestId('offline-retry')).toBeDisabled();
    expect(screen.getByTestId('offline-checking')).toBeOnTheScreen();

    await waitFor(() => expect(screen.getByTestId('offline-retry')).toBeEnabled());
    // The button can be enabled before the network answer is handled; this flush lets the answer
    // land, so a notice wrongly closed by it would be noticed.
    await act(async () => undefined);
    expect(fakes.network.connectionChecks).toBe(checksBefore + 1);
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline-checking')).toBeNull();
  });

  it('Retry enables itself before the network answers, and the notice closes when the answer says connected', async () => {
    // Must be set up before the press, since it holds the next check. The held answer separates
    // the button becoming usable from the notice closing.
    const hold = fakes.network.holdNextConnectionCheck();
    const { store } = renderOffline();

    fireEvent.press(screen.getByTestId('offline-retry'));
    await waitFor(() => expect(screen.getByTestId('offline-retry')).toBeEnabled());
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();

    await act(async () => hold.release());
    expect(store.getState().isOnline).toBe(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('a failed network query leaves the notice up and Retry usable', async () => {
    fakes.network.failNextConnectionCheck();
    const { store } = renderOffline();
    fireEvent.press(screen.getByTestId('offline-retry'));
    await waitFor(() => expect(screen.getByTestId('offline-retry')).toBeEnabled());
    // Lets the failed check finish, so the assertions below see its final effect on the store.
    await act(async () => undefined);
    expect(store.getState().isOnline).toBe(false);
    expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
  });
});
