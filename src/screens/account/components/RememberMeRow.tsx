import { StyleSheet, Switch, View } from 'react-native';

import { AppText, Palette } from '../../../ui';
import { useTranslation } from '../../../state/hooks';

type Props = {
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID?: string;
};

/** "Remember Me" with its switch. */
export function RememberMeRow({ value, onValueChange, testID }: Props) {
  const t = useTranslation();
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{t.forms.rememberMe}</AppText>
      <Switch
        testID={testID}
        accessibilityRole="switch"
        accessibilityLabel={t.forms.rememberMe}
        aria-checked={value}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: Palette.lightGrey, true: Palette.electricBlue }}
        thumbColor={Palette.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 12,
    marginVertical: 12,
  },
  label: { fontSize: 17, fontFamily: 'main500' },
});
