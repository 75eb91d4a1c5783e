/*
 * Draws a child that throws on demand inside the boundary, with a store made by the app's own
 * factory, then checks the fallback screen and what the crash fake recorded. A module-level flag
 * decides whether the child throws: it is set before each test, and the retry test clears it
 * before pressing the button. The counts of one report hold only if the crash fake starts each
 * test empty.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settings } from '../config';
import { fakes } from '../platform/testing/fakes';
import { customerInfoFetched } from '../state/creators';
import { createAppStore } from '../state/store';
import type { CustomerRecord } from '../state/types';
import { ErrorBoundary } from './ErrorBoundary';
import { renderWithProvidersAsync } from '../testing/render';

/**
 * Read by `Screen` each time it draws, so a change takes effect at the next draw without new
 * props.
 */
let broken = false;

function Screen() {
  if (broken) throw new Error('cannot draw the screen');
  return <Text>Home screen</Text>;
}

beforeEach(() => {
  broken = true;
  // React logs every caught drawing failure; the report is what these tests look at.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The customer goes into the store before drawing, because the boundary reads the store at the
 * moment it catches the failure.
 */
async function drawBroken(customer?: CustomerRecord) {
  const store = createAppStore();
  if (customer) store.dispatch(customerInfoFetched(customer));
  return renderWithProvidersAsync(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
    { store },
  );
}

describe('ErrorBoundary', () => {
  it.each([
    [
      'with a customer',
      { _id: 'c-17', phone: '3055550100', email: 'ana@example.com' },
      { id: 'c-17', username: '3055550100', email: 'ana@example.com' },
    ],
    [
      'with no customer loaded',
      undefined,
      { id: 1, username: 'unknown', email: settings.UNKNOWN_EMAIL_PLACEHOLDER },
    ],
    [
      'with a customer missing identity fields',
      { firstName: 'Ana' },
      { id: 1, username: 'unknown', email: settings.UNKNOWN_EMAIL_PLACEHOLDER },
    ],
  ])('reports a drawing failure once, as fatal, %s', async (_name, customer, user) => {
    await drawBroken(customer);

    expect(screen.getByText('Oops! An Error Occurred')).toBeOnTheScreen();
    expect(screen.queryByText('Home screen')).toBeNull();
    expect(fakes.crash.reports).toHaveLength(1);
    const [report] = fakes.crash.reports;
    expect(report.level).toBe('fatal');
    expect((report.error as Error).message).toBe('cannot draw the screen');
    expect(report.extra?.componentStack).toEqual(expect.stringContaining('Screen'));
    expect(fakes.crash.user).toEqual(user);
  });

  it('still shows the fallback when setting the crash user fails', async () => {
    // The boundary sets the user and sends the report in separate try blocks, so a failure in the
    // first must not cost the report.
    fakes.crash.failNextSetUser();
    await drawBroken();
    expect(screen.getByText('Oops! An Error Occurred')).toBeOnTheScreen();
    expect(fakes.crash.reports).toHaveLength(1);
  });

  it('Try Again draws the children afresh and raises the app loading flag', async () => {
    const { store } = await drawBroken();
    expect(store.getState().authState.isAppLoading).toBe(false);

    // This must come before the press: the button draws `Screen` again, and a second throw would
    // bring the fallback back and add a report.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));

    expect(screen.getByText('Home screen')).toBeOnTheScreen();
    expect(store.getState().authState.isAppLoading).toBe(true);
    expect(fakes.crash.reports).toHaveLength(1);
  });
});
