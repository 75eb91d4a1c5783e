import { StyleSheet, View } from 'react-native';

import { AppText, Palette, TextButton } from '../../../ui';
import { useTranslation } from '../../../state/hooks';
import { formatCountdown } from './resendCountdown';

type Props = {
  secondsLeft: number;
  onResend: () => void;
  testID: string;
};

/** Under the code field: the wait before a new code may be asked for, then the button that asks. */
export function ResendCodeLine({ secondsLeft, onResend, testID }: Props) {
  const t = useTranslation();
  return (
    <View style={styles.line}>
      {secondsLeft > 0 ? (
        <AppText testID={`${testID}-wait`} style={styles.wait}>
          {`${t.access.resendCodeIn} ${formatCountdown(secondsLeft)}`}
        </AppText>
      ) : (
        <TextButton testID={testID} title={t.access.resendCode} icon="autorenew" onPress={onResend} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // One height for both forms, so the buttons below do not jump when the wait ends.
  line: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  wait: { fontSize: 15, color: Palette.mutedText, textAlign: 'center' },
});
