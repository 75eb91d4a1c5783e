import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// The browser lays out a flex item with the whole row or column it sits in, and every View is one, so
// a letter typed in a search field, or its clear icon coming and going, had the page laid out around it,
// up to three times a keystroke. A box that is contained and not a flex item is laid out alone: the
// field and its panel each sit in a plain block box that takes their place.
const fieldBox: CSSProperties = {
  display: 'block',
  flex: '1 1 0%',
  minWidth: 0,
  alignSelf: 'stretch',
  position: 'relative',
};
const panelBox: CSSProperties = { display: 'block', flexShrink: 0, position: 'relative' };

/** What holds a one-line field in its row, so that typing in it lays out the field alone. */
export function FieldBox({ children }: { children: ReactNode }) {
  return <div style={fieldBox}>{children}</div>;
}

/** What holds a field's panel in its column, so that a change inside lays out the panel alone. */
export function PanelBox({ children }: { children: ReactNode }) {
  return <div style={panelBox}>{children}</div>;
}

const contained = StyleSheet.create({
  // The whole box: the field's size never depends on its text.
  field: { width: '100%', height: '100%', contain: 'strict' } as TextStyle,
  // Its own height and its box's width; its shadow is still drawn beyond it.
  panel: { contain: 'size layout' } as ViewStyle,
});
/** The field's and the panel's own layout inside their boxes. */
export const FIELD_IN_BOX = contained.field;
export const PANEL_IN_BOX = contained.panel;
