import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { Palette } from '../../ui';
import { roundMoney } from '../purchase';
import { Font, FontSize } from '../../ui/tokens';

/** The balance at the right of a tab screen's header; the frame makes it the recharge button. */
export function HeaderBalance() {
  const balance = useAppSelector((s) => s.currentUser.balance);
  return (
    <Text testID="header-balance" style={styles.balance}>
      ${roundMoney(balance)}
    </Text>
  );
}

/** The balance as the header button's label reads it. */
export function useBalanceText(): string {
  const balance = useAppSelector((s) => s.currentUser.balance);
  return `$${roundMoney(balance)}`;
}

const styles = StyleSheet.create({
  balance: { color: Palette.white, fontFamily: Font.bold, fontSize: FontSize.large },
});
