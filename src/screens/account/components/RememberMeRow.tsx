import { StyleSheet, Switch, View } from 'react-native';

import { AppText, Palette } from '../../../ui';
import { useTranslation } from '../../../state/hooks';
import { canKeepSession } from '../../../state/tokenStore';
import { Font, FontSize, Spacing } from '../../../ui/tokens';

type Props = {
  value: boolean;
  onValueChange: (on: boolean) => void;
  testID?: string;
};

/**
 * "Remember Me" with its switch. Where nothing can be kept (a web page without secure storage) the
 * switch stays off and disabled, and the row says why.
 */
export function RememberMeRow({ value, onValueChange, testID }: Props) {
  const t = useTranslation();
  const keepable = canKeepSession();
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <AppText style={styles.label}>{t.forms.rememberMe}</AppText>
        <Switch
          testID={testID}
          // The switch brings its own role and checked state; a role on top of it would wrap one
          // control in another on the web.
          accessibilityLabel={t.forms.rememberMe}
          accessibilityHint={keepable ? undefined : t.a11y.rememberMeUnavailable}
          disabled={!keepable}
          value={keepable && value}
          onValueChange={onValueChange}
          trackColor={{ false: Palette.lightGrey, true: Palette.electricBlue }}
          thumbColor={Palette.white}
        />
      </View>
      {!keepable && (
        <AppText style={styles.note} testID={testID ? `${testID}-unavailable` : undefined}>
          {t.a11y.rememberMeUnavailable}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginHorizontal: Spacing.md, marginVertical: Spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: 17, fontFamily: Font.medium },
  note: { marginTop: 6, fontSize: FontSize.small, color: Palette.matteGrey },
});
