import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { domLook, useHeightOf, viewReset, type DomLook } from './browserLook';
import type { ListRowBoxProps, ListRowProps, ListRowTextProps } from './listRows';

// As on a Pressable: a finger that goes on to scroll the list does not flash the pressed look first.
const PRESS_DELAY_MS = 50;

// A Pressable's pointer look: after the View's reset and with the row's own style, it gives the same
// class names as a Pressable row, so the browser draws it the same.
const active = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' },
} as unknown as Record<'active', ViewStyle>).active;

const looks = new WeakMap<object, DomLook>();
const boxLooks = new WeakMap<object, DomLook>();

/** The DOM look of a row style (a pressable one, or a plain box); worked out once for each style. */
function lookOf(style: StyleProp<ViewStyle>, known = looks, pressable = true): DomLook {
  const key = typeof style === 'object' && style !== null ? style : null;
  const found = key && known.get(key);
  if (found) return found;
  const look = domLook(pressable ? [viewReset, active, style] : [viewReset, style]);
  if (key) known.set(key, look);
  return look;
}

type Handlers = Pick<ListRowProps, 'onPress' | 'onPressIn' | 'onPressOut'>;

/**
 * A press as a Pressable reports it: in (after a short delay for a pointer, at once for a key), out when
 * the pointer or key comes up, nothing when the browser takes the pointer for a scroll before the delay.
 * The press itself comes from the button's click, which a screen reader also sends.
 */
function pressTracker(handlers: { current: Handlers }, setPressed: (pressed: boolean) => void) {
  let down = false;
  let pressedIn = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unlisten: (() => void) | undefined;

  const pressIn = () => {
    clearTimeout(timer);
    timer = undefined;
    if (pressedIn) return;
    pressedIn = true;
    handlers.current.onPressIn?.();
    setPressed(true);
  };
  const finish = (released: boolean) => {
    if (!down) return;
    down = false;
    unlisten?.();
    unlisten = undefined;
    // A press let go before its delay still goes in and out, as on a Pressable.
    if (released) pressIn();
    clearTimeout(timer);
    timer = undefined;
    if (!pressedIn) return;
    pressedIn = false;
    handlers.current.onPressOut?.();
    setPressed(false);
  };
  const listen = (events: Record<string, (event: Event) => void>) => {
    for (const [type, listener] of Object.entries(events)) document.addEventListener(type, listener, true);
    unlisten = () => {
      for (const [type, listener] of Object.entries(events))
        document.removeEventListener(type, listener, true);
    };
  };
  const isActivationKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

  return {
    onPointerDown(event: PointerEvent<HTMLButtonElement>) {
      if (down || event.button !== 0) return;
      down = true;
      timer = setTimeout(pressIn, PRESS_DELAY_MS);
      listen({ pointerup: () => finish(true), pointercancel: () => finish(false) });
    },
    onKeyDown(event: KeyboardEvent<HTMLButtonElement>) {
      if (!isActivationKey(event.key)) return;
      event.stopPropagation();
      if (down) return;
      down = true;
      pressIn();
      // On the document: the key may come up after the focus moved on.
      listen({ keyup: (up) => isActivationKey((up as globalThis.KeyboardEvent).key) && finish(true) });
    },
    onClick(event: MouseEvent<HTMLButtonElement>) {
      event.stopPropagation();
      if (!event.altKey) handlers.current.onPress();
    },
    stop() {
      unlisten?.();
      clearTimeout(timer);
    },
  };
}

/**
 * The pressable row of a long list (see `ListRowProps`), drawn in the browser as the button a
 * Pressable would draw, without its layers of hooks: a keystroke that redraws twenty rows with other
 * records then costs little more than writing their texts.
 */
export const ListRow = memo(function ListRow(props: ListRowProps) {
  const { children, style, testID, accessibilityLabel } = props;
  const [pressed, setPressed] = useState(false);
  const handlers = useRef<Handlers>(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });
  const [tracker] = useState(() => pressTracker(handlers, setPressed));
  useEffect(() => () => tracker.stop(), [tracker]);
  const look = lookOf(typeof style === 'function' ? style({ pressed }) : style);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={accessibilityLabel}
      aria-disabled={props['aria-disabled'] || undefined}
      data-testid={testID}
      className={look.className}
      style={look.style}
      onPointerDown={tracker.onPointerDown}
      onKeyDown={tracker.onKeyDown}
      onClick={tracker.onClick}
    >
      {children}
    </button>
  );
});

/**
 * A box that lays out part of a row (see `ListRowBoxProps`), drawn in the browser as the element a
 * View would draw, without its hooks: a row mounted by a search then builds little more than its elements.
 */
export const ListRowBox = memo(function ListRowBox({ children, style, onHeight }: ListRowBoxProps) {
  const look = lookOf(style, boxLooks, false);
  const box = useRef<HTMLDivElement>(null);
  useHeightOf(box, onHeight);
  return (
    <div ref={box} className={look.className} style={look.style}>
      {children}
    </div>
  );
});

// react-native-web's reset of a Text and its one-line and several-line looks, as its Text applies them.
const text = StyleSheet.create({
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
} as unknown as Record<'text$raw' | 'oneLine' | 'multiLine', TextStyle>);

const textLooks = new WeakMap<object, Map<number, DomLook>>();

/** The DOM look of a row text: worked out once for each style and number of lines. */
function textLookOf(style: StyleProp<TextStyle>, lines = 0): DomLook {
  const key = typeof style === 'object' && style !== null ? style : null;
  let byLines = key ? textLooks.get(key) : undefined;
  const known = byLines?.get(lines);
  if (known) return known;
  const look = domLook([
    lines > 1 && ({ WebkitLineClamp: lines } as TextStyle),
    text.text$raw,
    lines === 1 && text.oneLine,
    lines > 1 && text.multiLine,
    style,
  ]);
  if (key) {
    if (!byLines) textLooks.set(key, (byLines = new Map()));
    byLines.set(lines, look);
  }
  return look;
}

/**
 * A row's line of plain text (see `ListRowTextProps`), drawn in the browser as the element a Text
 * would draw, without its hooks and the two context layers it puts around every text.
 */
export const ListRowText = memo(function ListRowText({
  children,
  style,
  numberOfLines,
  testID,
  hidden,
}: ListRowTextProps) {
  const look = textLookOf(style, numberOfLines);
  return (
    <div
      dir="auto"
      data-testid={testID}
      aria-hidden={hidden || undefined}
      className={look.className}
      style={look.style}
    >
      {children}
    </div>
  );
});
