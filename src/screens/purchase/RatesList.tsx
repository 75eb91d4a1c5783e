import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ContentCountry, Rate } from '../../state/types';
import { AppText, Palette } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { titleCase } from '../../ui/FavoriteCountryPicker';

/** The one comparison of country names: case and surrounding spaces do not count. */
export function normaliseCountry(name: unknown): string {
  return typeof name === 'string' ? name.trim().toLowerCase() : '';
}

/** The rates of one country, in the order received. */
export function ratesOfCountry(rates: readonly Rate[], country: string): Rate[] {
  const wanted = normaliseCountry(country);
  if (!wanted) return [];
  return rates.filter((rate) => normaliseCountry(rate?.Country) === wanted);
}

/** The content service's flag of a country, when it has one. */
export function flagOfCountry(countries: readonly ContentCountry[], country: string): string | undefined {
  const wanted = normaliseCountry(country);
  if (!wanted) return undefined;
  const found = countries.find((c) => normaliseCountry(c?.name) === wanted);
  return found?.imageUrl || undefined;
}

const COLUMNS = [
  { label: '$5', field: 'FiveDollars' },
  { label: '$10', field: 'TenDollars' },
  { label: '$20', field: 'TwentyDollars' },
] as const;

export type RatesListProps = {
  /** The country, written as the service sends it. */
  country: string;
  /** Already narrowed to the country. */
  rates: readonly Rate[];
  flagUrl?: string;
  testID?: string;
};

/**
 * A country's rates: its name, its flag when known, and per destination the minutes that $5, $10 and
 * $20 buy. The rates sheets of the purchase modal and of the rates screen both show it.
 */
export function RatesList({ country, rates, flagUrl, testID = 'rates-list' }: RatesListProps) {
  const { width } = useWindowDimensions();
  // The sheet keeps a phone-like width on wide windows, and so does the flag.
  const flagSide = Math.min(width, 560) / 4;
  // A country has a handful of destinations: a plain list, drawn at once.
  const renderItem = (item: Rate) => (
    <View testID={`${testID}-row`} style={styles.row}>
      <AppText style={styles.destination}>{titleCase(String(item.Destination ?? ''))}</AppText>
      <View style={styles.columns}>
        {COLUMNS.map(({ label, field }) => (
          <View key={field} style={styles.column}>
            <AppText style={styles.price}>{label}</AppText>
            <AppText style={styles.minutes}>{`${item[field] ?? ''} min`}</AppText>
          </View>
        ))}
      </View>
    </View>
  );
  return (
    <View testID={testID} style={styles.fill}>
      <AppText testID={`${testID}-title`} accessibilityRole="header" style={styles.title}>
        {titleCase(country)}
      </AppText>
      {flagUrl ? (
        <Image
          testID={`${testID}-flag`}
          accessibilityIgnoresInvertColors
          source={{ uri: flagUrl }}
          resizeMode="contain"
          style={[styles.flag, { width: flagSide, height: flagSide }]}
        />
      ) : null}
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
        {rates.map((rate, index) => (
          <Fragment key={`${rate.RateID ?? index}`}>
            {index > 0 && <View style={styles.separator} />}
            {renderItem(rate)}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    fontFamily: Font.black,
    fontSize: FontSize.heading,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  flag: { alignSelf: 'center', marginBottom: Spacing.md },
  row: { paddingVertical: Spacing.md },
  destination: { fontFamily: Font.bold, fontSize: FontSize.large, marginBottom: Spacing.xs },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  price: { fontFamily: Font.black, fontSize: FontSize.body, color: Palette.electricBlue },
  minutes: { fontSize: FontSize.body, color: Palette.text },
  separator: { height: 1, backgroundColor: Palette.sectionDivider },
});
