import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, Platform, TextInput, type ScrollView } from 'react-native';

/**
 * Keeps the focused field `clearance` points above the keyboard by scrolling the given view. Returns
 * the bottom space to add while the keyboard is up (iOS only: Android resizes the window itself) and
 * the function that must be told each scroll offset.
 */
export function useKeyboardClearance(
  scrollRef: RefObject<ScrollView | null>,
  clearance: number,
): { keyboardSpace: number; trackOffset: (y: number) => void } {
  const offsetY = useRef(0);
  const [keyboardSpace, setKeyboardSpace] = useState(0);

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) => {
      if (ios) setKeyboardSpace(e.endCoordinates.height);
      const keyboardTop = e.endCoordinates.screenY;
      // Measured a frame later, once the extra space is laid out.
      requestAnimationFrame(() => {
        const input = TextInput.State.currentlyFocusedInput();
        input?.measureInWindow((_x, y, _w, h) => {
          const overlap = y + h + clearance - keyboardTop;
          if (overlap > 0) scrollRef.current?.scrollTo({ y: offsetY.current + overlap, animated: true });
        });
      });
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      setKeyboardSpace(0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollRef, clearance]);

  const trackOffset = useCallback((y: number) => {
    offsetY.current = y;
  }, []);
  return { keyboardSpace, trackOffset };
}
