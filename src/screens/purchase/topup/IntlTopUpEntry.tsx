/*
 * Lays out the first step of an international top-up, with the form for a new number above the
 * list of recent ones. It passes them no props: each reads and writes the store by itself, and the
 * list shows nothing when there is no purchase to repeat.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../state/hooks';
import { AppText } from '../../../ui';
import { Font, FontSize, Spacing } from '../../../ui/tokens';
import { NewTopUpOrderForm } from './NewTopUpOrderForm';
import { RecentTopUpsList } from './RecentTopUpsList';

/** Step 1 of an international top-up: a new number, or one of the recent top-ups again. */
export function IntlTopUpEntry() {
  const t = useTranslation();
  return (
    <View testID="topup-intl-entry" style={styles.root}>
      <AppText style={styles.message}>{t.forms.sendATopUpMessage}</AppText>
      <NewTopUpOrderForm />
      <RecentTopUpsList />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: Spacing.lg },
  message: {
    fontSize: FontSize.large,
    fontFamily: Font.medium,
    textAlign: 'center',
    marginHorizontal: Spacing.xl,
  },
});
