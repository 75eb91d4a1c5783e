/**
 * @jest-environment jsdom
 */
import { act, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import * as web from './ListRow.web';
import { rowTextStyle, useRowPress } from './listRows';

const { ListRow, ListRowText } = web;
const phone = jest.requireActual<typeof import('./ListRow')>('./ListRow');

// The browser build's react-native, drawing into jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

// The package has no types of its own here; these two calls are all the tests use.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  pressed: { opacity: 0.5 },
});
const pressedRow = [styles.row, styles.pressed];
const nameStyle = rowTextStyle({ fontSize: 17, flex: 1 });
const rowStyle = ({ pressed }: { pressed: boolean }) => (pressed ? pressedRow : styles.row);

let root: Root;
let host: HTMLDivElement;

const draw = (element: ReactNode) => act(() => root.render(element));
const button = () => host.querySelector('button') as HTMLButtonElement;
// The markup with each element's attributes in one order: React writes them in the order of its props.
function canonical(node: Element): string {
  const attributes = Array.from(node.attributes)
    .map((a) => `${a.name}="${a.value}"`)
    .sort();
  const inner = Array.from(node.childNodes)
    .map((child) => (child instanceof Element ? canonical(child) : child.textContent))
    .join('');
  return `<${node.tagName} ${attributes.join(' ')}>${inner}</${node.tagName}>`;
}
const fire = (target: EventTarget, type: string, init: MouseEventInit | KeyboardEventInit = {}) =>
  act(() => {
    const event = type.startsWith('key')
      ? new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init })
      : new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, ...init });
    target.dispatchEvent(event);
  });

it('the browser twin exports what the phone module does, with the same props', () => {
  // A name missing from the twin would only show in the browser, as "is not a function".
  expect(Object.keys(web).sort()).toEqual(Object.keys(phone).sort());
  expect(phone.ListRow).not.toBe(web.ListRow);
  web satisfies { [K in keyof typeof phone]: (props: Parameters<(typeof phone)[K]>[0]) => unknown };
});

describe('ListRow in the browser', () => {
  // Inside the block, so the timers are real again before the shared clean-up runs.
  beforeEach(() => {
    jest.useFakeTimers();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    jest.useRealTimers();
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    jest.useRealTimers();
  });

  it('draws the same button as a Pressable row, with its label, test id and focus', () => {
    const row = (
      <Text numberOfLines={1} style={{ fontSize: 17 }}>
        Ana Cruz
      </Text>
    );
    draw(
      <Pressable testID="row" accessibilityRole="button" accessibilityLabel="Ana Cruz" style={rowStyle}>
        {row}
      </Pressable>,
    );
    const pressable = canonical(button());
    draw(
      <ListRow testID="row" accessibilityLabel="Ana Cruz" style={rowStyle} onPress={() => {}}>
        {row}
      </ListRow>,
    );
    expect(canonical(button())).toBe(pressable);
    expect(button().getAttribute('role')).toBe('button');
    expect(button().tabIndex).toBe(0);
  });

  it.each([undefined, 1, 2])('draws a text with numberOfLines %p as a Text draws it', (lines) => {
    draw(
      <Text testID="name" numberOfLines={lines} style={nameStyle}>
        Ana Cruz
      </Text>,
    );
    const drawn = canonical(host.firstElementChild as Element);
    draw(
      <ListRowText testID="name" numberOfLines={lines} style={nameStyle}>
        Ana Cruz
      </ListRowText>,
    );
    expect(canonical(host.firstElementChild as Element)).toBe(drawn);
  });

  it('reports a pointer press in, out and then the press, with the pressed look between', () => {
    const calls: string[] = [];
    draw(
      <ListRow
        style={rowStyle}
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
        onPress={() => calls.push('press')}
      />,
    );
    const atRest = button().className;
    fire(button(), 'pointerdown');
    expect(button().className).toBe(atRest);
    act(() => jest.advanceTimersByTime(60));
    expect(calls).toEqual(['in']);
    expect(button().className).not.toBe(atRest);
    fire(document, 'pointerup');
    fire(button(), 'click');
    expect(calls).toEqual(['in', 'out', 'press']);
    expect(button().className).toBe(atRest);
  });

  it.each([
    ['a quick tap still goes in and out', 'pointerup', ['in', 'out']],
    ['a pointer taken for a scroll reports nothing', 'pointercancel', []],
  ])('%s', (_case, ending, expected) => {
    const calls: string[] = [];
    draw(
      <ListRow
        style={rowStyle}
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
        onPress={() => {}}
      />,
    );
    const atRest = button().className;
    fire(button(), 'pointerdown');
    fire(document, ending);
    act(() => jest.advanceTimersByTime(100));
    expect(calls).toEqual(expected);
    expect(button().className).toBe(atRest);
  });

  it.each(['Enter', ' '])('key %p shows the press at once and ends it when it comes up', (key) => {
    const calls: string[] = [];
    draw(
      <ListRow
        style={rowStyle}
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
        onPress={() => {}}
      />,
    );
    const atRest = button().className;
    fire(button(), 'keydown', { key });
    expect(calls).toEqual(['in']);
    expect(button().className).not.toBe(atRest);
    fire(button(), 'keydown', { key, repeat: true });
    fire(document, 'keyup', { key });
    expect(calls).toEqual(['in', 'out']);
    expect(button().className).toBe(atRest);
  });

  it('a press begun on one record and let go on another does nothing; the next press acts', () => {
    const opened: string[] = [];
    let show: (name: string) => void = () => {};
    function Row() {
      const [name, setName] = useState('Ana');
      show = setName;
      const press = useRowPress(name, (n) => opened.push(n));
      return <ListRow style={rowStyle} {...press} />;
    }
    draw(<Row />);
    fire(button(), 'pointerdown');
    act(() => jest.advanceTimersByTime(60));
    act(() => show('Luis'));
    fire(document, 'pointerup');
    fire(button(), 'click');
    expect(opened).toEqual([]);

    fire(button(), 'pointerdown');
    fire(document, 'pointerup');
    fire(button(), 'click');
    // A screen reader's activation, with no pointer before it.
    fire(button(), 'click');
    expect(opened).toEqual(['Luis', 'Luis']);
  });
});
