import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POPULAR_COUNTRIES } from './popularCountries';
import { AppText } from './AppText';
import { Palette } from './Palette';
import { fetchKaviraRates, updateFavCountryOnServer } from '../service';
import { setFavoriteCountry, setIsLoggedIn } from '../state/creators';
import { useAppDispatch, useTranslation } from '../state/hooks';
import type { Rate } from '../state/types';
import { filterBySearchTerm, SearchBar } from './SearchBar';
import { Font, FontSize, Radius, Spacing } from './tokens';

export type FavoriteCountryPickerProps = {
  /** After a choice, start the session (the last position of sign-up). */
  isOnSignUpForm?: boolean;
  /** After a choice, return to the previous screen. */
  shouldNavigateBack?: boolean;
  /** Leave out the title and the room kept for the status bar (the screen has its own header). */
  hideTitle?: boolean;
};

/** "EL SALVADOR" -> "El Salvador"; a letter after a space, hyphen, slash or bracket starts a word. */
export function titleCase(name: string): string {
  return name.toLowerCase().replace(/(^|[\s\-/(])(\S)/g, (_m, before: string, first: string) => {
    return before + first.toUpperCase();
  });
}

/** The `Country` of each rate, each once, in the order of first appearance. */
export function uniqueCountries(rates: readonly Partial<Rate>[]): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const rate of rates) {
    const name = typeof rate?.Country === 'string' ? rate.Country.trim() : '';
    // Spelling differences of case only would show as two identical rows.
    const key = name.toLowerCase();
    if (name === '' || seen.has(key)) continue;
    seen.add(key);
    names.push(name);
  }
  return names;
}

const ignore = () => undefined;

/** Lets the customer choose the country called most; stored in the store and on the service. */
export function FavoriteCountryPicker({
  isOnSignUpForm = false,
  shouldNavigateBack = false,
  hideTitle = false,
}: FavoriteCountryPickerProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  // Read without the hook that throws outside a navigator: sign-up shows the picker in place.
  const navigation = useContext(NavigationContext);

  const [countries, setCountries] = useState<string[]>([]);
  const [searchTerm, setSearchTerm] = useState('');
  // The choice leaves the screen or starts the session; a second tap must not do it again.
  const finished = useRef(false);

  useEffect(() => {
    let active = true;
    fetchKaviraRates()
      .then((rates) => {
        if (active) setCountries(uniqueCountries(Array.isArray(rates) ? rates : []));
      })
      .catch(ignore);
    return () => {
      active = false;
    };
  }, []);

  const searching = searchTerm.trim() !== '';
  const matches = useMemo(() => filterBySearchTerm(countries, searchTerm), [countries, searchTerm]);
  const popularShown = useMemo(
    () => new Set(searching ? [] : POPULAR_COUNTRIES.map((c) => c.Description.toLowerCase())),
    [searching],
  );

  const countrySelected = (name: string) => {
    const leaves = shouldNavigateBack || isOnSignUpForm;
    if (leaves && finished.current) return;
    finished.current = leaves;
    try {
      const country = name.toLowerCase();
      dispatch(setFavoriteCountry(country));
      updateFavCountryOnServer(country).catch(ignore);
      if (shouldNavigateBack && navigation?.canGoBack()) navigation.goBack();
      if (isOnSignUpForm) dispatch(setIsLoggedIn(true));
    } catch {
      // A choice that cannot be stored leaves the picker as it is.
    }
  };

  const renderRow = (name: string, testID: string, flag?: ImageSourcePropType) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => countrySelected(name)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {flag && (
        <Image source={flag} style={styles.flag} resizeMode="cover" accessibilityIgnoresInvertColors />
      )}
      <AppText style={styles.name}>{name}</AppText>
    </Pressable>
  );

  const renderItem: ListRenderItem<string> = ({ item }) => {
    const shown = titleCase(item);
    // `country-<name>` stays unique: while the popular row is on screen it owns that id.
    const testID = popularShown.has(shown.toLowerCase()) ? `country-${shown}-all` : `country-${shown}`;
    return renderRow(shown, testID);
  };

  const header = searching ? null : (
    <View testID="popular-countries">
      {POPULAR_COUNTRIES.map((c) => (
        <View key={c.CountryID}>{renderRow(c.Description, `country-${c.Description}`, c.flag)}</View>
      ))}
      <View style={styles.band} />
    </View>
  );

  return (
    <View testID="favorite-country-picker" style={styles.root}>
      <SearchBar
        testID="country-search"
        searchTerm={searchTerm}
        updateSearchTerm={setSearchTerm}
        style={{ marginTop: hideTitle ? 12 : insets.top + 12 }}
      />
      {!hideTitle && (
        <AppText accessibilityRole="header" style={styles.title}>
          {t.forms.selectFavoriteCountry}
        </AppText>
      )}
      <FlatList
        data={matches}
        keyExtractor={(item) => item}
        renderItem={renderItem}
        ListHeaderComponent={header}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'none'}
        contentContainerStyle={styles.listContent}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.whiteSnow },
  title: {
    fontSize: FontSize.subtitle,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: Spacing.lg,
    marginBottom: 10,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  flag: { width: 36, height: 24, borderRadius: Radius.sm, marginRight: 14 },
  name: { fontSize: FontSize.large, fontFamily: Font.medium },
  band: { height: 20, backgroundColor: Palette.sectionDivider },
});
