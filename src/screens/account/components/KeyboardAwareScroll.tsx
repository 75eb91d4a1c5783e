import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

type Props = ScrollViewProps & {
  /** How far above the keyboard the focused field is kept. */
  extraScrollHeight?: number;
};

/**
 * A scroll view that keeps the focused field clear of the keyboard. Android resizes the window for
 * the keyboard already, so only iOS gets the extra bottom space.
 */
export function KeyboardAwareScroll({
  extraScrollHeight = 150,
  contentContainerStyle,
  onScroll,
  children,
  ...rest
}: Props) {
  const scrollRef = useRef<ScrollView>(null);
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
          const overlap = y + h + extraScrollHeight - keyboardTop;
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
  }, [extraScrollHeight]);

  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offsetY.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
      contentContainerStyle={[contentContainerStyle, keyboardSpace > 0 && { paddingBottom: keyboardSpace }]}
      {...rest}
    >
      {children}
    </ScrollView>
  );
}
