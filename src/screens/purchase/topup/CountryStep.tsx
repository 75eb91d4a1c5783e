/*
 * Lets the customer pick the destination country from a short popular block or from the searchable
 * full list. Both kinds of row are built by the same function and end in setCarriers, which
 * completes the phone number, stores the country and opens step 3. The search text is local state;
 * the countries, the flags and the number come from the store. The header's arrow goes one step
 * back, while its cross empties and hides the whole purchase through closePurchase.
 */
import { MaterialCommunityIcons } from '../../../ui/icons';
import { useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import {
  addIntlNumber,
  addSelectedCountry,
  goToPreviousScreen,
  setScreenToShow,
} from '../../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../../state/hooks';
import type { Country } from '../../../state/types';
import { AppText, Palette, getStatusBarheight } from '../../../ui';
import { SearchBar, filterBySearchTerm } from '../../../ui/SearchBar';
import { images } from '../../../ui/assets';
import { POPULAR_TOP_UP_COUNTRIES } from '../../../ui/popularCountries';
import { CONTENT_MAX_WIDTH, Font, FontSize, Spacing, WIDE_WINDOW } from '../../../ui/tokens';
import { closePurchase } from '../openPurchase';
import { countryById, countryFlagUrl, listedCountries, withCallingCode } from './topupRules';

const LOGO_HEIGHT = 35;
/**
 * Added on every side of a 44 by 44 icon, which makes the touch area up to 64 by 64 where the
 * parent's bounds leave room.
 */
const HEADER_ICON_SLOP = 10;

/** Step 2: the destination country, drawn full-window with its own header. */
export function CountryStep() {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const countries = useAppSelector((s) => s.countries);
  const flags = useAppSelector((s) => s.sanityCountries);
  const intlNumber = useAppSelector((s) => s.transaction.intlNumber);
  const [searchTerm, setSearchTerm] = useState('');

  // Spaces alone do not count as a search, so the popular block stays in place for them.
  const searching = searchTerm.trim() !== '';
  // Kept in a memo of its own, so typing reruns just the filter below and not the preparation of
  // the whole list.
  const listed = useMemo(() => listedCountries(countries), [countries]);
  const shown = useMemo(() => filterBySearchTerm(listed, searchTerm, ['Description']), [listed, searchTerm]);

  const setCarriers = (countryID: number) => {
    // Looked up in the full store list, not in the listed or filtered one: a popular row has its
    // ID from a constant and may be tapped whatever the list shows.
    const country = countryById(countries, countryID);
    // The number and the country are both stored before step 3 opens, since that step selects its
    // carriers by the country ID. A purchase without a number yet passes an empty text to
    // withCallingCode.
    dispatch(addIntlNumber(withCallingCode(intlNumber ?? '', country)));
    dispatch(addSelectedCountry(countryID));
    dispatch(setScreenToShow(3));
  };

  // Shared by the popular block and the list. A country can stand in both at once, so the caller
  // passes the testID, and the prefixes country-popular and country-row keep the two apart.
  const row = (testID: string, c: { CountryID: number; Description: string }, flag: ImageSourcePropType) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={c.Description}
      onPress={() => setCarriers(c.CountryID)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={flag} style={styles.flag} resizeMode="cover" accessibilityIgnoresInvertColors />
      <AppText style={styles.name}>{c.Description}</AppText>
    </Pressable>
  );

  // List flags are remote images found by the country's description, whereas the popular rows
  // carry their own flag.
  const renderItem: ListRenderItem<Country> = ({ item }) =>
    row(`country-row-${item.CountryID}`, item, { uri: countryFlagUrl(item.Description, flags) });

  // Hidden during a search, so that just the matches are left. It is the list's header component
  // and therefore scrolls away with the rows.
  const popular = searching ? null : (
    <View testID="country-popular">
      {POPULAR_TOP_UP_COUNTRIES.map((c) => (
        <View key={c.CountryID}>{row(`country-popular-${c.CountryID}`, c, c.flag)}</View>
      ))}
      <View style={styles.band} />
    </View>
  );

  // This step fills the window and draws its own header, so it must leave the status bar's height
  // free itself.
  const top = getStatusBarheight();
  // A window of exactly WIDE_WINDOW still counts as narrow. There column is false, which a style
  // array ignores, and the content takes the full width.
  const wide = width > WIDE_WINDOW;
  const column = wide && styles.column;

  // The logo takes 40% of the window's width, 160 in a window of 400, and "contain" keeps its
  // proportions within the fixed height. With keyboardShouldPersistTaps set to "handled", a tap on
  // a row while the search keyboard is open picks the country at once; by default the first tap
  // would just close the keyboard.
  return (
    <View testID="topup-country-step" style={styles.root}>
      <View style={[styles.header, { paddingTop: top }]}>
        <Pressable
          testID="country-back"
          accessibilityRole="button"
          accessibilityLabel={t.a11y.back}
          onPress={() => dispatch(goToPreviousScreen())}
          hitSlop={HEADER_ICON_SLOP}
          style={({ pressed }) => [styles.headerIcon, pressed && styles.iconPressed]}
        >
          <MaterialCommunityIcons name="arrow-left" size={30} color={Palette.whiteSnow} />
        </Pressable>
        <Image
          source={images.logo}
          resizeMode="contain"
          style={{ width: 0.4 * width, height: LOGO_HEIGHT }}
          accessibilityIgnoresInvertColors
        />
        <Pressable
          testID="country-close"
          accessibilityRole="button"
          accessibilityLabel={t.a11y.close}
          onPress={() => dispatch(closePurchase())}
          hitSlop={HEADER_ICON_SLOP}
          style={({ pressed }) => [styles.headerIcon, pressed && styles.iconPressed]}
        >
          <MaterialCommunityIcons name="close-circle" size={23} color={Palette.white} />
        </Pressable>
      </View>
      <View style={styles.titleBand}>
        <AppText accessibilityRole="header" style={[styles.title, column]}>
          {t.forms.selectCountry}
        </AppText>
      </View>
      <View style={styles.body}>
        <View style={[styles.fill, column]}>
          <SearchBar
            testID="country-step-search"
            searchTerm={searchTerm}
            updateSearchTerm={setSearchTerm}
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(c) => String(c.CountryID)}
            renderItem={renderItem}
            ListHeaderComponent={popular}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
            contentContainerStyle={styles.listContent}
            style={styles.fill}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The root has the header's colour and the body paints its own over it, so the area behind the
 * status bar matches the header. The flag's radius of 18 is half its side of 36, which makes it a
 * circle; its grey background shows until a remote flag has loaded.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.headerBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.sm,
    paddingBottom: Spacing.sm,
    backgroundColor: Palette.headerBackground,
  },
  headerIcon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  iconPressed: { opacity: 0.5 },
  titleBand: {
    backgroundColor: Palette.headerBackground,
    paddingHorizontal: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  title: {
    color: Palette.white,
    fontFamily: Font.black,
    fontSize: FontSize.title,
    lineHeight: FontSize.title * 1.2,
    letterSpacing: 0.011,
  },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  body: { flex: 1, backgroundColor: Palette.whiteSnow },
  fill: { flex: 1 },
  search: { marginTop: Spacing.lg },
  listContent: { paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  flag: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: Spacing.md,
    backgroundColor: Palette.lightGrey,
  },
  name: { fontSize: FontSize.large, fontFamily: Font.medium },
  band: { height: 20, backgroundColor: Palette.sectionDivider },
});
