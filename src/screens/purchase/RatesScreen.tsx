/*
 * Loads the calling rates once on mount, reduces them to a list of countries and narrows that list
 * by the search text. Tapping a row stores the country and opens a bottom sheet, which filters the
 * same rates down to that country, so opening it starts no second request. Rates, search text,
 * chosen country and the open flag are local state; the store supplies only the country content
 * from which the flag is looked up.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { fetchKaviraRates } from '../../service';
import { useAppSelector, useTranslation } from '../../state/hooks';
import type { Rate } from '../../state/types';
import { AppText, BottomSheet, Palette } from '../../ui';
import { filterBySearchTerm, SearchBar } from '../../ui/SearchBar';
import { CONTENT_MAX_WIDTH, Font, FontSize, Spacing } from '../../ui/tokens';
import { titleCase, uniqueCountries } from '../../ui/FavoriteCountryPicker';
import { CompactHeaderBar } from '../../ui/CompactHeaderBar';
import { flagOfCountry, RatesList, ratesOfCountry } from './RatesList';
import { useRouteTitle } from '../../ui/useRouteTitle';

/**
 * Just the parts of the navigator's props used here. `params` may be missing, so the title is read
 * with optional chaining.
 */
export type RatesScreenProps = {
  route: { params?: { title?: string } };
  navigation: { goBack: () => void };
};

/** Every country's calling rates: pick a country to see what $5, $10 and $20 buy there. */
export function RatesScreen({ route, navigation }: RatesScreenProps) {
  const t = useTranslation();
  const { height } = useWindowDimensions();
  const contentCountries = useAppSelector((s) => s.sanityCountries);
  const [rates, setRates] = useState<Rate[]>([]);
  const [searchTerm, setSearchTerm] = useState('');
  const [selectedCountry, setSelectedCountry] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);

  // Fetched afresh on every visit; an unavailable list simply stays empty.
  useEffect(() => {
    // Cleared by the cleanup below, so a response that arrives after the screen is gone does not
    // set state.
    let live = true;
    fetchKaviraRates()
      .then((list) => {
        // A reply that is not an array is dropped, because the code below treats `rates` as a
        // list.
        if (live && Array.isArray(list)) setRates(list);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  // Kept apart from the search filter, so a keystroke re-runs the filter but not the pass over all
  // the rates. Rows are keyed by country name, so these names must not repeat.
  const countries = useMemo(() => uniqueCountries(rates), [rates]);
  const shown = useMemo(() => filterBySearchTerm(countries, searchTerm), [countries, searchTerm]);

  // Clearing the search brings the full list back behind the sheet. React batches these updates,
  // so the sheet opens with its country already set.
  const countrySelected = (country: string) => {
    Keyboard.dismiss();
    setSearchTerm('');
    setSelectedCountry(country);
    setSheetOpen(true);
  };
  // Leaves the selected country in place, so the content does not blank out while the sheet
  // closes.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Title case is for display and test ids; the name goes into state exactly as the rates spell
  // it.
  const renderItem: ListRenderItem<string> = ({ item }) => (
    <Pressable
      testID={`rates-country-${titleCase(item)}`}
      accessibilityRole="button"
      accessibilityLabel={titleCase(item)}
      onPress={() => countrySelected(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={styles.rowText}>{titleCase(item)}</AppText>
      <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.mutedText} />
    </Pressable>
  );

  // With `handled`, a tap on a row counts even while the keyboard is up, instead of being spent on
  // closing it.
  return (
    <View testID="rates-screen" style={styles.screen}>
      <CompactHeaderBar
        testID="rates-header"
        title={useRouteTitle(route.params?.title, (table) => table.forms.kaviraRates)}
        navigation={navigation}
      />
      <View style={styles.column}>
        <SearchBar
          testID="rates-search"
          searchTerm={searchTerm}
          updateSearchTerm={setSearchTerm}
          style={styles.search}
        />
        <FlatList
          data={shown}
          keyExtractor={(name) => name}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
        />
      </View>
      <BottomSheet
        testID="rates-screen-sheet"
        visible={sheetOpen}
        height={0.8 * height}
        onClose={closeSheet}
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={t.forms.kaviraRates}
      >
        <RatesList
          testID="rates-screen-list"
          country={selectedCountry}
          rates={ratesOfCountry(rates, selectedCountry)}
          flagUrl={flagOfCountry(contentCountries, selectedCountry)}
        />
      </BottomSheet>
    </View>
  );
}

/**
 * Defined outside the screen so its identity is stable; created during render, it would be a new
 * component type each time and remount every separator.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  pressed: { opacity: 0.5 },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  search: { marginTop: Spacing.md },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingVertical: Spacing.md },
  rowText: { flex: 1, fontFamily: Font.medium, fontSize: FontSize.large },
  separator: { height: 1, backgroundColor: Palette.sectionDivider },
});
