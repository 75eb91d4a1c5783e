import type { ReactNode } from 'react';

/** What holds a one-line field in its row: on phones, nothing more than the field. */
export function FieldBox({ children }: { children: ReactNode }) {
  return children;
}

/** The field's own layout inside a `FieldBox`: on phones, as laid out by its row. */
export const FIELD_IN_BOX = null;
