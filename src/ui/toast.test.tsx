/*
 * Exercises toasts from the showToast call to their removal, under fake timers so that durations
 * can be stepped exactly. showToast hands a request to the deepest mounted host, which draws it
 * until its timer or a tap starts the exit animation. Hosts and the waiting request live in module
 * state shared by all cases, so each host has to unregister when its tree unmounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Modal, Text, View, type ViewStyle } from 'react-native';

import { showToast, TOAST_BOTTOM_OFFSET, TOAST_LONG_DURATION, ToastHost, type ToastPosition } from './toast';

const constants = Constants as { statusBarHeight: number };

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Also puts back the statusBarHeight that the position cases replace.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * showToast sets state in a mounted host from outside React's own events, so act is needed to have
 * the toast drawn before the assertions.
 */
function show(...args: Parameters<typeof showToast>) {
  act(() => showToast(...args));
}

describe('showToast', () => {
  // "warning" is not in the colour table, so it falls back to the default #333333, which is 51,
  // 51, 51, at 0.8 opacity, just like no type.
  it.each([
    ['danger', 'rgba(220, 53, 69, 0.95)'],
    ['success', 'rgba(40, 167, 69, 0.95)'],
    ['info', 'rgba(23, 162, 184, 0.95)'],
    ['warning', 'rgba(51, 51, 51, 0.8)'],
    [undefined, 'rgba(51, 51, 51, 0.8)'],
  ])('type %s draws on %s', (type, background) => {
    render(<ToastHost />);
    show('Saved', type);
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByRole('alert')).toHaveTextContent('Saved');
  });

  // A reported height of 0 is falsy and gives way to 44, while a numeric position is used as it
  // is, whatever the height.
  it.each([
    ['none, reported height 54', undefined, 54, { top: 54 }],
    ['"top", reported height 54', 'top', 54, { top: 54 }],
    ['none, no reported height', undefined, 0, { top: 44 }],
    ['a number', 100, 54, { top: 100 }],
    ['a number with no reported height', 100, 0, { top: 100 }],
    ['"bottom"', 'bottom', 54, { bottom: TOAST_BOTTOM_OFFSET }],
    ['"center"', 'center', 54, { top: 0, bottom: 0, justifyContent: 'center' }],
  ] as [string, ToastPosition | undefined, number, ViewStyle][])(
    'position %s',
    (_name, position, reported, expected) => {
      jest.replaceProperty(constants, 'statusBarHeight', reported);
      render(<ToastHost />);
      show('Hello', 'info', position);
      expect(screen.getByTestId('toast-slot')).toHaveStyle(expected);
    },
  );

  it('stays for the given duration, else the long duration', () => {
    render(<ToastHost />);
    show('Short', 'info', 'top', 1000);
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Short')).toBeOnTheScreen();
    // The timer fires at 1000 ms and the exit animation then takes 200 ms, so the toast is gone
    // only after about 1200; this step reaches 1999.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Short')).toBeNull();

    show('Long');
    act(() => jest.advanceTimersByTime(TOAST_LONG_DURATION - 1));
    expect(screen.getByText('Long')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Long')).toBeNull();
  });

  it('hides on a tap', () => {
    render(<ToastHost />);
    // The long duration ensures that the tap, not the timer, removes the toast within the 500 ms
    // below.
    show('Tap me', 'danger', 'top', 60000);
    fireEvent.press(screen.getByTestId('toast'));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the older toast, and the older timer does not cut the newer one short', () => {
    render(<ToastHost />);
    show('First', 'info', 'top', 1000);
    act(() => jest.advanceTimersByTime(500));
    show('Second', 'success', 'top', 3000);
    expect(screen.queryByText('First')).toBeNull();
    // This reaches 2000 ms, past the first toast's end at 1000 but before the second's at 3500.
    // Each toast is keyed by its id, so replacing one unmounts it and clears its timer.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
  });

  it('returns at once and shows a toast asked for before any host was mounted', () => {
    // With no host registered the request is kept as pending, and the first host to mount takes
    // it.
    expect(showToast('Early', 'info')).toBeUndefined();
    render(<ToastHost />);
    expect(screen.getByText('Early')).toBeOnTheScreen();
  });

  describe('with a host inside a full-screen modal', () => {
    // The root host has depth 1 and passes it down by context, so the host in the modal gets depth
    // 2.
    function App({ modalOpen }: { modalOpen: boolean }) {
      return (
        <ToastHost>
          <View testID="home">
            <Text>Home</Text>
          </View>
          <Modal visible={modalOpen}>
            <View testID="modal-body">
              <Text>Purchase</Text>
              <ToastHost />
            </View>
          </Modal>
        </ToastHost>
      );
    }

    it('the modal host shows toasts while the modal is open, the root host otherwise', () => {
      const { rerender } = render(<App modalOpen={false} />);
      show('On home');
      expect(screen.getByText('On home')).toBeOnTheScreen();

      rerender(<App modalOpen />);
      show('On modal');
      expect(within(screen.getByTestId('modal-body')).getByText('On modal')).toBeOnTheScreen();
      expect(screen.getAllByText('On modal')).toHaveLength(1);

      rerender(<App modalOpen={false} />);
      show('Back home');
      expect(screen.getByText('Back home')).toBeOnTheScreen();
      expect(screen.queryByTestId('modal-body')).toBeNull();
    });

    // Child effects run first, so the root host registers last and has the higher seq; it still
    // loses, because depth is compared before seq.
    it('the modal host wins when both mount together', () => {
      render(<App modalOpen />);
      show('Inside');
      expect(within(screen.getByTestId('modal-body')).getByText('Inside')).toBeOnTheScreen();
    });
  });
});
