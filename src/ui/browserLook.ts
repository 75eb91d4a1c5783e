import { useLayoutEffect, type CSSProperties, type RefObject } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

// Imported by the browser twins alone (`*.web.tsx`), which draw a list's rows as plain elements: with
// react-native-web's own reset of a View before their style, they get the class names a View would, so
// the browser draws them the same.
export const viewReset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
} as unknown as Record<'view$raw', ViewStyle>).view$raw;

export type DomLook = { className?: string; style?: CSSProperties };

// On the web, react-native-web's StyleSheet is also a function that turns a style into class names
// and an inline rest.
const toClasses = StyleSheet as unknown as (
  style: StyleProp<ViewStyle | TextStyle>,
  options: { writingDirection: 'ltr' | 'rtl' },
) => [string | undefined, CSSProperties | null | undefined];

/** The class names and inline rest a View or Text with `style` would carry. */
export function domLook(style: StyleProp<ViewStyle | TextStyle>): DomLook {
  const [className, inline] = toClasses(style, { writingDirection: 'ltr' });
  return { className, style: inline ?? undefined };
}

/** Tells `onHeight` an element's height when it is first laid out and whenever it changes. */
export function useHeightOf(
  element: RefObject<HTMLElement | null>,
  onHeight: ((height: number) => void) | undefined,
): void {
  useLayoutEffect(() => {
    const node = element.current;
    if (!onHeight || !node || typeof ResizeObserver === 'undefined') return;
    // Observing reports the first size too.
    const observer = new ResizeObserver(() => onHeight(node.offsetHeight));
    observer.observe(node);
    return () => observer.disconnect();
  }, [element, onHeight]);
}
