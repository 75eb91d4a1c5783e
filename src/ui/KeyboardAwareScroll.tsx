/*
 * Passes each scroll offset to the keyboard hook and pads the end of the content by the space the
 * hook returns.
 */
import { useRef } from 'react';
import {
  Platform,
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { useKeyboardClearance } from './useKeyboardClearance';

type Props = ScrollViewProps & {
  /** How far above the keyboard the focused field is kept. */
  extraScrollHeight?: number;
};

/** A scroll view that keeps the focused field clear of the keyboard. */
export function KeyboardAwareScroll({
  extraScrollHeight = 150,
  contentContainerStyle,
  onScroll,
  children,
  ...rest
}: Props) {
  const scrollRef = useRef<ScrollView>(null);
  const { keyboardSpace, trackOffset } = useKeyboardClearance(scrollRef, extraScrollHeight);

  // `rest` comes last, so a caller can override the keyboard and throttle settings. While
  // `keyboardSpace` is above 0 it replaces the caller's bottom padding: 40 and a space of 300 give
  // 300, not 340.
  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        trackOffset(e.nativeEvent.contentOffset.y);
        onScroll?.(e);
      }}
      contentContainerStyle={[contentContainerStyle, keyboardSpace > 0 && { paddingBottom: keyboardSpace }]}
      {...rest}
    >
      {children}
    </ScrollView>
  );
}
