import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import { useAppDispatch } from '../../state/hooks';
import type { TransactionType } from '../../state/types';
import { AppText, Palette } from '../../ui';
import { openPurchase } from './openPurchase';
import { PurchaseModal } from './PurchaseModal';

const TYPES: TransactionType[] = ['kavira', 'imtu', 'dmtu', 'callpackage', 'luvexa'];

// Interim home: opens each purchase type and hosts the modal, until the product carousel replaces it.
export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  return (
    <View style={styles.screen}>
      {TYPES.map((type) => (
        <Pressable
          key={type}
          testID={`home-card-${type}`}
          accessibilityRole="button"
          onPress={() => dispatch(openPurchase({ type }))}
          style={styles.card}
        >
          <AppText>{type}</AppText>
        </Pressable>
      ))}
      <PurchaseModal rates={[]} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Palette.whiteSnow },
  card: { padding: 16, margin: 8, backgroundColor: Palette.sectionDivider },
});
