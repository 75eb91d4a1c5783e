import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MAX_FONT_SCALE, scaleTextStyle } from './fontScale';
import { Palette } from './Palette';
import { Font } from './tokens';

/**
 * A row's key by its place in the list. When a search changes which records show, the rows already
 * drawn are given the new records in place, which costs far less than taking them down and building
 * new ones; rows therefore hold nothing of their own that belongs to a record.
 */
export const placeKey = (_item: unknown, index: number) => String(index);

/**
 * Press handlers for a row that may be given another record while a finger or key is still down on it
 * (the list following a search that was typed just before): such a press ends without acting, so it can
 * never open a record other than the one the customer pressed. A press that starts and ends on the same
 * record, or an activation without a press-in (a screen reader's), acts on the record shown.
 */
export function useRowPress<T>(record: T, onPress: (record: T) => void) {
  const shown = useRef(record);
  const act = useRef(onPress);
  // The record under the press in progress; kept after a press-out that saw another record, so that
  // the press that follows it is dropped.
  const pressedOn = useRef<{ record: T } | null>(null);
  // Updated with the drawing, so the handlers always compare against what is on the screen.
  useLayoutEffect(() => {
    shown.current = record;
    act.current = onPress;
  });
  const onPressIn = useCallback(() => {
    pressedOn.current = { record: shown.current };
  }, []);
  const onPressOut = useCallback(() => {
    if (pressedOn.current?.record === shown.current) pressedOn.current = null;
  }, []);
  const press = useCallback(() => {
    const began = pressedOn.current;
    pressedOn.current = null;
    if (began && began.record !== shown.current) return;
    act.current(shown.current);
  }, []);
  return { onPressIn, onPressOut, onPress: press };
}

const appTextLook = StyleSheet.create({ text: { color: Palette.text, fontFamily: Font.regular } }).text;

/**
 * The look of an `AppText` with `style`, computed once, for the texts of list rows: a row drawn again
 * for each keystroke then draws a plain `Text` (with `ROW_TEXT`) in place of the two wrappers.
 */
export function rowTextStyle(...style: StyleProp<TextStyle>[]): StyleProp<TextStyle> {
  return scaleTextStyle([appTextLook, ...style]);
}

/** The props every row text takes from `AppText`. */
export const ROW_TEXT = { maxFontSizeMultiplier: MAX_FONT_SCALE } as const;

/**
 * The props of `ListRow`, the pressable row of a long list: a button with its label, focus and
 * keyboard activation (Enter, Space), drawn with `style`, which may depend on whether it is pressed.
 */
export type ListRowProps = {
  children?: ReactNode;
  /**
   * The row's look, or a function of its pressed state returning one. Give module-level styles
   * (from `StyleSheet.create`, or arrays of them made once): the browser build works each one out once.
   */
  style: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  /** The three handlers of `useRowPress`; `onPress` alone for a row without the guard. */
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
  testID?: string;
  /** Read out in place of the row's texts. */
  accessibilityLabel?: string;
  /** Announced as unavailable; the press still reaches `onPress`, which decides. */
  'aria-disabled'?: boolean;
  /** Phones only: browsers have no hit slop. */
  hitSlop?: number;
};

/** The props of `ListRowBox`, a plain box that lays out part of a row. */
export type ListRowBoxProps = {
  children?: ReactNode;
  /** A module-level style: the browser build works each one out once. */
  style: StyleProp<ViewStyle>;
  /** Told the box's height when it is first laid out and whenever it changes. */
  onHeight?: (height: number) => void;
};

/** The props of `ListRowText`, a row's line of plain text. */
export type ListRowTextProps = {
  /** Plain text only: a nested text would lose its place in the line in the browser build. */
  children: string | number;
  /** A look from `rowTextStyle`, made once at module level. */
  style: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  /** Kept from screen readers: a text that only holds a place. */
  hidden?: boolean;
};
