/*
 * Puts the card entry form in a titled frame with a back arrow, for two navigation stacks. The
 * route's isAutoRechargeCard flag decides whether the automatic recharge offer stands above the
 * form, and is passed on to the form.
 */
import { StyleSheet, View } from 'react-native';

import type { AutoRechargeStackScreenProps, PaymentsStackScreenProps } from '../../navigation/routes';
import { Palette, ScreenFrame } from '../../ui';
import { CardEntryForm } from './CardEntryForm';
import { AutoRechargeOffer } from './sheetParts';
import { useRouteTitle } from '../../ui/useRouteTitle';

/**
 * The payments and the automatic recharge stacks both open this screen under the same route name.
 */
type Props = PaymentsStackScreenProps<'AddCreditCard'> | AutoRechargeStackScreenProps<'AddCreditCard'>;

/** The card form on a screen of its own: a new saved card, or the card for automatic recharge. */
export function AddCreditCard({ navigation, route }: Props) {
  const title = useRouteTitle(route.params?.title, (table) => table.forms.addCard);
  // Comparing with true makes missing params or a missing flag mean an ordinary saved card.
  const isAutoRechargeCard = route.params?.isAutoRechargeCard === true;
  return (
    <View testID="add-card-screen" style={styles.root}>
      <ScreenFrame title={title} showBackArrow navigation={navigation} backgroundColor={Palette.whiteSnow}>
        {isAutoRechargeCard && <AutoRechargeOffer />}
        <CardEntryForm navigation={navigation} isAutoRechargeCard={isAutoRechargeCard} />
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
