/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { Text, View } from 'react-native';

import { mountDomRoot } from '../../testing/domRoot';
import { HistoryCell } from './HistoryCell.web';
import type { TransactionRow } from './transactions';

// The browser build's react-native, drawing into jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

let dom: ReturnType<typeof mountDomRoot>;
// A new root for each test, so no markup or handler is carried into the next one.
beforeEach(() => {
  dom = mountDomRoot();
});
afterEach(() => dom.remove());

/**
 * The exported type allows undefined because the phone variant of this component is undefined; the
 * browser variant is a function.
 */
const Cell = HistoryCell as NonNullable<typeof HistoryCell>;
/**
 * With style undefined and no onLayout, the cell takes its plain div branch, which is the one to
 * compare with a View.
 */
const cellProps = (focus: () => void) => ({
  cellKey: 'h1',
  index: 0,
  item: {} as TransactionRow,
  style: undefined,
  onFocusCapture: focus,
});

describe('a history list cell in the browser', () => {
  it('draws as the View cell the list draws, and tells the list when focus enters it', () => {
    dom.draw(
      <View>
        <Text>row</Text>
      </View>,
    );
    const view = dom.host.innerHTML;
    const focus = jest.fn();
    dom.draw(
      <Cell {...cellProps(focus)}>
        <Text>row</Text>
      </Cell>,
    );
    expect(dom.host.innerHTML).toBe(view);
    // React builds its focus events on the browser's focusin, and the event has to bubble to reach
    // React's listener on the root.
    act(() =>
      (dom.host.querySelector('div[dir]') as HTMLElement).dispatchEvent(
        new FocusEvent('focusin', { bubbles: true }),
      ),
    );
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
