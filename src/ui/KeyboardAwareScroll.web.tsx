import { ScrollView, type ScrollViewProps } from 'react-native';

type Props = ScrollViewProps & { extraScrollHeight?: number };

/** Browsers keep the focused field in view themselves; taps still reach controls. */
export function KeyboardAwareScroll({ extraScrollHeight: _unused, children, ...rest }: Props) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </ScrollView>
  );
}
