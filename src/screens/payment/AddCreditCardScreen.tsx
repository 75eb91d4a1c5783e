import { StyleSheet, View } from 'react-native';

import type { AutoRechargeStackScreenProps, PaymentsStackScreenProps } from '../../navigation/routes';
import { useTranslation } from '../../state/hooks';
import { Palette, ScreenFrame } from '../../ui';
import { CardEntryForm } from './CardEntryForm';
import { AutoRechargeOffer } from './sheetParts';

type Props = PaymentsStackScreenProps<'AddCreditCard'> | AutoRechargeStackScreenProps<'AddCreditCard'>;

/** The card form on a screen of its own: a new saved card, or the card for automatic recharge. */
export function AddCreditCard({ navigation, route }: Props) {
  const t = useTranslation();
  const isAutoRechargeCard = route.params?.isAutoRechargeCard === true;
  return (
    <View testID="add-card-screen" style={styles.root}>
      <ScreenFrame
        title={route.params?.title ?? t.forms.addCard}
        showBackArrow
        navigation={navigation}
        backgroundColor={Palette.whiteSnow}
      >
        {isAutoRechargeCard && <AutoRechargeOffer />}
        <CardEntryForm navigation={navigation} isAutoRechargeCard={isAutoRechargeCard} />
      </ScreenFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
