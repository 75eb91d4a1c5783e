import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PromotionsStackScreenProps } from '../../navigation/routes';
import { useAppSelector } from '../../state/hooks';
import { CardPanel, Palette, ScreenFrame } from '../../ui';
import { DailyPromoFace } from './DailyPromoCard';
import { sortDailyPromos } from './promos';
import { useRouteTitle } from '../../ui/useRouteTitle';
import { Spacing } from '../../ui/tokens';

// Long offers get a smaller type, so they fit without being cut.
const LONG_TEXT = 50;

/** Every daily promotion, with its whole text. */
export function DailyPromosScreen({ navigation, route }: PromotionsStackScreenProps<'DailyPromosScreen'>) {
  const dailyPromos = useAppSelector((s) => s.dailyPromos);
  const daily = useMemo(() => sortDailyPromos(dailyPromos), [dailyPromos]);
  return (
    <ScreenFrame
      title={useRouteTitle(route.params?.title, (table) => table.dailyPromoDetails.todaysPromo)}
      showBackArrow
      navigation={navigation}
      backgroundColor={Palette.whiteSnow}
      // The cards hold no control, so the list itself takes the keyboard focus, to be scrolled by keys.
      focusable
    >
      <View testID="daily-promos-screen" style={styles.body}>
        {daily.map((promo) => {
          const text = promo.shortDescription ?? '';
          return (
            <CardPanel key={promo._id} testID={`daily-promo-card-${promo._id}`} style={styles.card}>
              <DailyPromoFace promo={promo} text={text} textSize={text.length > LONG_TEXT ? 17 : 20} />
            </CardPanel>
          );
        })}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingVertical: Spacing.md },
  card: { padding: 0, marginVertical: Spacing.sm, minHeight: 90 },
});
