import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

// A block box taking the field's place in its row. A flex item is laid out with its whole row, so a
// letter typed in a field laid out directly by the row had the browser lay out the page around it, up
// to three times a keystroke; a contained field in a block box is laid out alone.
const box: CSSProperties = {
  display: 'block',
  flex: '1 1 0%',
  minWidth: 0,
  alignSelf: 'stretch',
  position: 'relative',
};

/** What holds a one-line field in its row, so that typing in it lays out the field alone. */
export function FieldBox({ children }: { children: ReactNode }) {
  return <div style={box}>{children}</div>;
}

/** The field's own layout inside a `FieldBox`: the whole box, and contained. */
export const FIELD_IN_BOX = StyleSheet.create({
  field: { width: '100%', height: '100%', contain: 'strict' } as TextStyle,
}).field;
