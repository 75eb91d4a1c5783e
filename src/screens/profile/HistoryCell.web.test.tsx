/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { HistoryCell } from './HistoryCell.web';
import type { TransactionRow } from './transactions';

// The browser build's react-native, drawing into jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const Cell = HistoryCell as NonNullable<typeof HistoryCell>;
const cellProps = (focus: () => void) => ({
  cellKey: 'h1',
  index: 0,
  item: {} as TransactionRow,
  style: undefined,
  onFocusCapture: focus,
});

describe('a history list cell in the browser', () => {
  it('draws as the View cell the list draws, and tells the list when focus enters it', () => {
    act(() =>
      root.render(
        <View>
          <Text>row</Text>
        </View>,
      ),
    );
    const view = host.innerHTML;
    const focus = jest.fn();
    act(() =>
      root.render(
        <Cell {...cellProps(focus)}>
          <Text>row</Text>
        </Cell>,
      ),
    );
    expect(host.innerHTML).toBe(view);
    act(() =>
      (host.querySelector('div[dir]') as HTMLElement).dispatchEvent(
        new FocusEvent('focusin', { bubbles: true }),
      ),
    );
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
