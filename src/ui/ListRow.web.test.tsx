/**
 * @jest-environment jsdom
 */
import { act, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import * as web from './ListRow.web';
import { rowTextStyle, useRowPress } from './listRows';
import { canonicalMarkup, mountDomRoot } from '../testing/domRoot';

/**
 * The browser module is imported by its full name and the phone module by the plain one, so both
 * can be compared in one run. Jest hoists the mock below above the imports, so both draw with
 * react-native-web.
 */
const { ListRow, ListRowBox, ListRowText } = web;
const phone = jest.requireActual<typeof import('./ListRow')>('./ListRow');

// The browser build's react-native, drawing into jsdom.
jest.mock('react-native', () => jest.requireActual('react-native-web'));

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24 },
  pressed: { opacity: 0.5 },
});
const pressedRow = [styles.row, styles.pressed];
const nameStyle = rowTextStyle({ fontSize: 17, flex: 1 });
/**
 * Shared by the `Pressable` and the `ListRow` under comparison, so a difference in markup cannot
 * come from the style.
 */
const rowStyle = ({ pressed }: { pressed: boolean }) => (pressed ? pressedRow : styles.row);

let dom: ReturnType<typeof mountDomRoot>;

const draw = (element: ReactNode) => dom.draw(element);
/**
 * Looked up afresh on each call, because a new draw may replace the element.
 */
const button = () => dom.host.querySelector('button') as HTMLButtonElement;
const canonical = (node: Element) => canonicalMarkup(node);
/**
 * Names starting with "key" become keyboard events; the rest, pointer events included, go out as
 * mouse events with the main button. They bubble so that listeners higher in the page hear them,
 * and `act` applies the resulting state changes before the next check.
 */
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
  // If both names resolved to one file, the comparison above would pass without proving anything.
  expect(phone.ListRow).not.toBe(web.ListRow);
  // Checked by the type checker only: each phone export must exist in the twin and accept the
  // phone's props. It does nothing at run time.
  web satisfies { [K in keyof typeof phone]: (props: Parameters<(typeof phone)[K]>[0]) => unknown };
});

// A row that writes down what it reports.
function drawTracked(): string[] {
  // Returned before anything is pressed and filled later by the handlers, so a test reads the same
  // array after each event.
  const calls: string[] = [];
  draw(
    <ListRow
      style={rowStyle}
      onPressIn={() => calls.push('in')}
      onPressOut={() => calls.push('out')}
      onPress={() => calls.push('press')}
    />,
  );
  return calls;
}

describe('ListRow in the browser', () => {
  // Inside the block, so the timers are real again before the shared clean-up runs.
  beforeEach(() => {
    // Faked before anything is drawn, so that the timers a row starts are moved only by the tests.
    jest.useFakeTimers();
    dom = mountDomRoot();
  });
  afterEach(() => {
    dom.remove();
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
    // Kept as a string, because the next draw takes the place of this one.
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

  it('draws a box as a View draws it', () => {
    const box = StyleSheet.create({ box: { width: 75, alignItems: 'center', marginRight: 12 } }).box;
    draw(
      <View style={box}>
        <Text>A</Text>
      </View>,
    );
    const drawn = canonical(dom.host.firstElementChild as Element);
    draw(
      <ListRowBox style={box}>
        <Text>A</Text>
      </ListRowBox>,
    );
    expect(canonical(dom.host.firstElementChild as Element)).toBe(drawn);
  });

  // react-native-web cuts a single line and clamps several with different styles, so no limit, one
  // line and two lines are each compared.
  it.each([undefined, 1, 2])('draws a text with numberOfLines %p as a Text draws it', (lines) => {
    draw(
      <Text testID="name" numberOfLines={lines} style={nameStyle}>
        Ana Cruz
      </Text>,
    );
    const drawn = canonical(dom.host.firstElementChild as Element);
    draw(
      <ListRowText testID="name" numberOfLines={lines} style={nameStyle}>
        Ana Cruz
      </ListRowText>,
    );
    expect(canonical(dom.host.firstElementChild as Element)).toBe(drawn);
  });

  it('draws a hidden text as a Text kept from screen readers draws it', () => {
    draw(
      <Text aria-hidden style={nameStyle}>
        Receipt
      </Text>,
    );
    const drawn = canonical(dom.host.firstElementChild as Element);
    draw(
      <ListRowText hidden style={nameStyle}>
        Receipt
      </ListRowText>,
    );
    expect(canonical(dom.host.firstElementChild as Element)).toBe(drawn);
  });

  it("tells a box's height when it is laid out and when it changes, and stops when taken down", () => {
    // jsdom lays nothing out: a stand-in observer reports the sizes set by hand.
    const observed: (() => void)[] = [];
    // `observe` adds the report callback to the list and `disconnect` takes it out, so `observed`
    // holds just the observers still at work.
    const Observer = jest.fn((report: () => void) => ({
      observe: () => observed.push(report),
      disconnect: () => observed.splice(observed.indexOf(report), 1),
    }));
    Object.assign(globalThis, { ResizeObserver: Observer });
    try {
      const onHeight = jest.fn();
      draw(
        <ListRowBox style={styles.row} onHeight={onHeight}>
          A
        </ListRowBox>,
      );
      const element = dom.host.firstElementChild as HTMLElement;
      for (const height of [56, 80]) {
        // Configurable, so that the second pass can define the height again on the same element.
        Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
        observed.forEach((report) => report());
      }
      expect(onHeight.mock.calls).toEqual([[56], [80]]);
      // Without `onHeight` there is nobody to tell, so the box must disconnect and leave the list
      // empty.
      draw(<ListRowBox style={styles.row}>A</ListRowBox>);
      expect(observed).toHaveLength(0);
    } finally {
      delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    }
  });

  it('reports a pointer press in, out and then the press, with the pressed look between', () => {
    const calls = drawTracked();
    const atRest = button().className;
    fire(button(), 'pointerdown');
    // The pressed look waits: nothing changes at pointer down, and 60 ms later both the look and
    // the "in" report are there.
    expect(button().className).toBe(atRest);
    act(() => jest.advanceTimersByTime(60));
    expect(calls).toEqual(['in']);
    expect(button().className).not.toBe(atRest);
    // Sent to the document and not the button, as when the finger has slid off, so the row has to
    // hear the release from outside itself.
    fire(document, 'pointerup');
    fire(button(), 'click');
    expect(calls).toEqual(['in', 'out', 'press']);
    expect(button().className).toBe(atRest);
  });

  // Both endings come before the delay has passed. A release must still give "in" and then "out"
  // within 100 ms, while a cancel must drop the waiting "in". No click is sent, so "press" is in
  // neither list.
  it.each([
    ['a quick tap still goes in and out', 'pointerup', ['in', 'out']],
    ['a pointer taken for a scroll reports nothing', 'pointercancel', []],
  ])('%s', (_case, ending, expected) => {
    const calls = drawTracked();
    const atRest = button().className;
    fire(button(), 'pointerdown');
    fire(document, ending);
    act(() => jest.advanceTimersByTime(100));
    expect(calls).toEqual(expected);
    expect(button().className).toBe(atRest);
  });

  it.each(['Enter', ' '])('key %p shows the press at once and ends it when it comes up', (key) => {
    const calls = drawTracked();
    const atRest = button().className;
    fire(button(), 'keydown', { key });
    // Unlike a pointer, a key cannot be the start of a scroll, so no time needs to pass here.
    expect(calls).toEqual(['in']);
    expect(button().className).not.toBe(atRest);
    // A key held down repeats its keydown; the repeat must not report a second "in".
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
      // Hands the setter out, so the test can give the mounted row another record in the middle of
      // a press.
      show = setName;
      const press = useRowPress(name, (n) => opened.push(n));
      return <ListRow style={rowStyle} {...press} />;
    }
    draw(<Row />);
    fire(button(), 'pointerdown');
    act(() => jest.advanceTimersByTime(60));
    // The row changes from Ana to Luis while held. The click that follows must open neither, since
    // the press began on Ana and ended on Luis.
    act(() => show('Luis'));
    fire(document, 'pointerup');
    fire(button(), 'click');
    expect(opened).toEqual([]);

    fire(button(), 'pointerdown');
    fire(document, 'pointerup');
    fire(button(), 'click');
    // A screen reader's activation, with no pointer before it.
    fire(button(), 'click');
    // One entry comes from the full pointer press and one from the bare click, so the dropped
    // press leaves nothing behind that blocks later ones.
    expect(opened).toEqual(['Luis', 'Luis']);
  });
});
