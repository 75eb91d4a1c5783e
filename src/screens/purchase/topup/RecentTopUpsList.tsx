/*
 * Turns the purchase history into rows that can be bought again with one tap. The rows are worked
 * out from the transactions, products and countries in the store; a tap writes the account,
 * country, number and product of its row back to the store and opens the amount step, so no
 * look-up is made. The component itself keeps only how many rows to show.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  addAdditionalInfo,
  addIntlNumber,
  addProduct,
  addSelectedCountry,
  setScreenToShow,
} from '../../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../../state/hooks';
import { AppText, Palette, TextButton } from '../../../ui';
import { Font, FontSize, Spacing } from '../../../ui/tokens';
import { CarrierLogo, Chevron, Divider, rowStyles } from './parts';
import { RECENT_FOLDED_ROWS, RECENT_MAX_ROWS, recentTopUps, type RecentTopUp } from './topupRules';

/**
 * Shared so that a missing history gives the same array each time; a new one would defeat the memo
 * on the rows.
 */
const EMPTY: never[] = [];

/** The customer's recent international top-ups; a tap buys one again from the amount step. */
export function RecentTopUpsList() {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const products = useAppSelector((s) => s.products);
  const countries = useAppSelector((s) => s.countries);
  const transactions = useAppSelector((s) => s.currentUser.transactions ?? EMPTY);
  const [rowsToShow, showRows] = useState(RECENT_FOLDED_ROWS);

  const rows = useMemo(
    () => recentTopUps(transactions, products, countries),
    [transactions, products, countries],
  );
  // Must stay below the hooks, which React needs to run in the same order on each render. With no
  // rows the heading goes too.
  if (rows.length === 0) return null;

  const onSubmitFromHistory = ({ transaction, product, number }: RecentTopUp) => {
    // Written even when the purchase had no account: the empty string replaces an account left
    // from an earlier choice.
    dispatch(addAdditionalInfo(transaction.Account ?? ''));
    dispatch(addSelectedCountry(product.CountryID));
    // This is the number worked out for the row, with the calling code: the test history holds
    // 42158874, and 50242158874 is stored.
    dispatch(addIntlNumber(number));
    dispatch(addProduct(product));
    dispatch(setScreenToShow(5));
  };

  // At most one of the two buttons shows: Show More while the list is folded with rows left over,
  // Show Less once it is unfolded. A history that fits the folded list gives neither.
  return (
    <View testID="topup-recent" style={styles.root}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {t.user.recentTransactions}
      </AppText>
      <Divider style={styles.divider} />
      {rows.slice(0, rowsToShow).map((row, index) => {
        // Missing parts become empty text rather than the word undefined.
        const subtitle = `${row.transaction.Carrier ?? ''} - ${row.transaction.Country ?? ''}`;
        return (
          <Pressable
            key={`${row.transaction.TigoOrderID ?? ''}-${index}`}
            testID={`topup-recent-${index}`}
            accessibilityRole="button"
            onPress={() => onSubmitFromHistory(row)}
            style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
          >
            <CarrierLogo carrier={row.transaction.Carrier} width={35} height={35} />
            <View style={styles.texts}>
              <AppText testID={`topup-recent-${index}-number`} style={styles.title}>
                {row.number}
              </AppText>
              <AppText style={styles.subtitle} numberOfLines={1}>
                {subtitle}
              </AppText>
            </View>
            <Chevron />
          </Pressable>
        );
      })}
      {rowsToShow === RECENT_FOLDED_ROWS && rows.length > RECENT_FOLDED_ROWS && (
        <TextButton
          testID="topup-recent-more"
          title={t.forms.showMore}
          icon="chevron-down"
          onPress={() => showRows(RECENT_MAX_ROWS)}
        />
      )}
      {rowsToShow > RECENT_FOLDED_ROWS && (
        <TextButton
          testID="topup-recent-less"
          title={t.forms.showLess}
          icon="chevron-up"
          onPress={() => showRows(RECENT_FOLDED_ROWS)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', paddingBottom: Spacing.xxl },
  heading: {
    fontSize: FontSize.subtitle,
    fontFamily: Font.bold,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
  },
  divider: { marginBottom: 0 },
  texts: { flex: 1, marginLeft: Spacing.md },
  title: { fontSize: FontSize.large, fontFamily: Font.medium },
  subtitle: { fontSize: FontSize.small, color: Palette.mutedText, marginTop: Spacing.xxs },
});
