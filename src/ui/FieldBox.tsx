import type { ReactNode } from 'react';

/** What holds a one-line field in its row: on phones, nothing more than the field. */
export function FieldBox({ children }: { children: ReactNode }) {
  return children;
}

/** What holds a field's panel in its column: on phones, nothing more than the panel. */
export function PanelBox({ children }: { children: ReactNode }) {
  return children;
}

/** The field's and the panel's own layout inside their boxes: on phones, as laid out around them. */
export const FIELD_IN_BOX = null;
export const PANEL_IN_BOX = null;
