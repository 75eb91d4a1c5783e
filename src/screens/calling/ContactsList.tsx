/*
 * Draws the address book as a searchable list under a tall header, and opens a contact when its
 * row is tapped. Contacts come from the store, are prepared once per list, and are then filtered
 * by the search text before they reach the windowed rows. The screen component holds the search
 * text and the navigation callbacks, while the header and the list are memoised. That split only
 * pays off while the props handed down keep their identity between renders, which is why
 * callbacks, styles and constants are created once where possible.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DialPadStackScreenProps } from '../../navigation/routes';
import type { DeviceContact } from '../../platform/contacts';
import { useAppSelector, useTranslation } from '../../state/hooks';
import { AppText, getHeaderHeight, getStatusBarheight, Palette } from '../../ui';
import { ListSearchBar, searchOver } from '../../ui/SearchBar';
import { images } from '../../ui/assets';
import { CONTENT_MAX_WIDTH, Font, FontSize, Spacing, WIDE_WINDOW } from '../../ui/tokens';
import { listableContacts, titleCase } from './dialling';
import { placeKey, rowTextStyle, useRowPress } from '../../ui/listRows';
import { ListRow, ListRowText } from '../../ui/ListRow';
import { useRouteTitle } from '../../ui/useRouteTitle';
import { WindowList } from '../../ui/WindowList';

/**
 * Multiplies the shared header height, leaving room for the large title below the logo and
 * buttons.
 */
const HEADER_GROWTH = 1.65;
/**
 * The limit includes the three dots, so a cut title is exactly this long.
 */
const TITLE_MAX = 60;
/**
 * Used twice, as the row's styled height and as the `rowLength` given to the list. The two must
 * stay equal, or the list would reckon with row positions that differ from those drawn.
 */
const ROW_HEIGHT = 56;
/**
 * Kept outside the component so that its identity is stable; only the name is searched, not the
 * phone numbers.
 */
const SEARCH_KEYS = ['name'] as const;

/** The header title: at most 60 characters, a longer one cut to 57 and "...". */
export function cutTitle(title: string): string {
  // 60 characters pass unchanged; 61 become the first 57 plus three dots, 60 in all.
  return title.length > TITLE_MAX ? `${title.slice(0, TITLE_MAX - 3)}...` : title;
}

// Rows are keyed by their place: a keystroke that changes which contacts show then rewrites the texts
// of the rows already drawn instead of taking them down and building new ones.
const keyExtractor = placeKey;
/**
 * In React Native's list terms a windowSize of 3 is the visible screen plus one screen above and
 * one below. Larger values leave fewer blank areas on a fast scroll but keep more rows mounted.
 */
const PHONE_WINDOW = {
  initialNumToRender: 15,
  maxToRenderPerBatch: 10,
  windowSize: 3,
  removeClippedSubviews: true,
} as const;

export function ContactsList({ navigation, route }: DialPadStackScreenProps<'ContactsList'>) {
  // The labels and the empty-list text are read from this table during render, so they follow a
  // change of language.
  const t = useTranslation();
  const contacts = useAppSelector((s) => s.contacts);
  const { width } = useWindowDimensions();
  // Typing stays responsive over thousands of contacts: the search field keeps its own text and draws
  // each keystroke at once; the list is given the text as a transition and follows it when it can.
  const [searchTerm, setSearchTerm] = useState('');

  // Sorted once per contacts list, not per keystroke.
  const sorted = useMemo(() => listableContacts(contacts), [contacts]);
  // The search runs over the prepared list, so a contact left out there cannot come back through a
  // matching name. It is rebuilt only when the contacts change, not for each term.
  const search = useMemo(() => searchOver(sorted, SEARCH_KEYS), [sorted]);
  // An unchanged term and contact list give the same array again, which lets the memoised rows
  // skip a render caused by something else, such as a new window width.
  const rows = useMemo(() => search(searchTerm), [search, searchTerm]);

  // Serves both as the title of the next screen and as the spoken label of the header button. As a
  // string it compares by value, so the callback below changes only when the text does.
  const oneClickTitle = t.forms.manageOneClick;
  const goToOneClicks = useCallback(
    () => navigation.navigate('OneClicksScreen', { title: oneClickTitle }),
    [navigation, oneClickTitle],
  );
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // Passes the whole contact as a route parameter, so the next screen need not look it up by id.
  const goToSelectedContact = useCallback(
    (contact: DeviceContact) => {
      // A contact with a missing or empty name stays in the list, but tapping it does nothing.
      if (contact.name) navigation.navigate('SelectedContact', { contact });
    },
    [navigation],
  );

  // Strictly greater: a window exactly WIDE_WINDOW across keeps the full-width layout. Beyond it
  // the search field and rows sit in a centred column of limited width.
  const wide = width > WIDE_WINDOW;
  const title = useRouteTitle(route.params?.title, (table) => table.user.contacts);

  return (
    <View style={styles.root} testID="contacts-screen">
      <ContactsHeader
        title={title}
        width={width}
        backLabel={t.a11y.back}
        oneClickLabel={oneClickTitle}
        onBack={goBack}
        onOneClicks={goToOneClicks}
      />
      <View style={[styles.fill, wide && styles.column]}>
        <ListSearchBar testID="contacts-search" onSearch={setSearchTerm} style={styles.search} />
        <ContactRows rows={rows} onPress={goToSelectedContact} emptyText={t.forms.noDataToDisplay} />
      </View>
    </View>
  );
}

/**
 * Apart from the two callbacks these are plain strings and a number, so memo's shallow comparison
 * is enough to tell whether the header has changed.
 */
type HeaderProps = {
  title: string;
  /**
   * The window's width, from which the header derives the logo's width and its own choice of the
   * wide layout.
   */
  width: number;
  backLabel: string;
  oneClickLabel: string;
  onBack: () => void;
  onOneClicks: () => void;
};

/**
 * Memoised so that a new search term, which re-renders the screen, leaves the header alone. An
 * inline callback passed from the screen would defeat this.
 */
const ContactsHeader = memo(function ContactsHeader({
  title,
  width,
  backLabel,
  oneClickLabel,
  onBack,
  onOneClicks,
}: HeaderProps) {
  // The title sits at the bottom of this height, while the logo and both buttons are positioned
  // absolutely, measured from the status bar. In a window 400 points wide the logo box is 160
  // points wide.
  const headerHeight = getHeaderHeight() * HEADER_GROWTH;
  const top = getStatusBarheight();
  const wide = width > WIDE_WINDOW;
  return (
    <View style={[styles.header, { height: headerHeight }]}>
      <Image
        accessibilityIgnoresInvertColors
        source={images.logo}
        resizeMode="contain"
        style={[styles.logo, { top, width: 0.4 * width }]}
      />
      <Pressable
        testID="contacts-back"
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={10}
        onPress={onBack}
        style={({ pressed }) => [styles.back, { top: top + 3 }, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="arrow-left" size={30} color={Palette.white} />
      </Pressable>
      <Pressable
        testID="contacts-oneclicks"
        accessibilityRole="button"
        accessibilityLabel={oneClickLabel}
        hitSlop={10}
        onPress={onOneClicks}
        style={({ pressed }) => [styles.oneClick, { top: top + 6 }, pressed && styles.pressed]}
      >
        <AppText style={styles.oneClickText}>1-Click</AppText>
      </Pressable>
      <AppText accessibilityRole="header" numberOfLines={1} style={[styles.title, wide && styles.column]}>
        {cutTitle(title)}
      </AppText>
    </View>
  );
});

type RowsProps = {
  rows: DeviceContact[];
  onPress: (contact: DeviceContact) => void;
  emptyText: string;
};

/**
 * Renders again only when the filtered rows, the press handler or the empty text change.
 */
const ContactRows = memo(function ContactRows({ rows, onPress, emptyText }: RowsProps) {
  // Keeps one function for as long as the press handler is the same, so the list has no reason to
  // redraw rows whose contact is unchanged.
  const renderItem = useCallback(
    ({ item }: { item: DeviceContact }) => <ContactRow contact={item} onPress={onPress} />,
    [onPress],
  );
  // The same element is reused between searches. It shows both for an address book with nothing to
  // list and for a term that matches nobody.
  const empty = useMemo(() => <EmptyList text={emptyText} />, [emptyText]);
  return (
    <WindowList
      testID="contacts-list"
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      rowLength={ROW_HEIGHT}
      phone={PHONE_WINDOW}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ListEmptyComponent={empty}
      style={styles.fill}
    />
  );
});

function EmptyList({ text }: { text: string }) {
  return (
    <AppText testID="contacts-empty" style={styles.empty}>
      {text}
    </AppText>
  );
}

type RowProps = { contact: DeviceContact; onPress: (contact: DeviceContact) => void };

/**
 * Returns one of two ready-made styles instead of building an array per press. It refers to
 * constants declared further down, which works because it is called only while rendering, after
 * the module has loaded.
 */
const rowStyle = ({ pressed }: { pressed: boolean }) => (pressed ? pressedRowStyle : styles.row);
/**
 * One element shared by all rows; React can skip it when a row is rewritten for another contact.
 */
const CHEVRON = <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.placeHolder} />;

/**
 * Because rows are keyed by place, a mounted row can be handed a different contact while a finger
 * is on it. The component therefore keeps no contact of its own and draws everything from its
 * props.
 */
const ContactRow = memo(function ContactRow({ contact, onPress }: RowProps) {
  // A missing name becomes an empty string, so the row is still drawn, with a blank label, and is
  // marked disabled for accessibility. The tap itself is ignored in the screen's handler, not
  // here.
  const name = titleCase(contact.name ?? '');
  // Gets the contact as well as the handler so that a press begun on one contact does not open
  // another that took over the row before the finger was lifted.
  const press = useRowPress(contact, onPress);
  return (
    <ListRow
      testID={`contact-row-${contact.id}`}
      accessibilityLabel={name}
      aria-disabled={!contact.name}
      {...press}
      style={rowStyle}
    >
      <ListRowText numberOfLines={1} style={nameStyle}>
        {name}
      </ListRowText>
      {CHEVRON}
    </ListRow>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.whiteSnow },
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  header: {
    backgroundColor: Palette.headerBackground,
    justifyContent: 'flex-end',
    paddingBottom: Spacing.xs,
  },
  logo: { position: 'absolute', alignSelf: 'center', height: 35 },
  back: { position: 'absolute', left: 8, zIndex: 1 },
  oneClick: { position: 'absolute', right: 12, zIndex: 1, paddingVertical: Spacing.xs },
  oneClickText: { color: Palette.white, fontFamily: Font.black, fontSize: FontSize.large },
  title: {
    color: Palette.white,
    fontFamily: Font.black,
    fontSize: 36,
    lineHeight: 42,
    paddingHorizontal: Spacing.lg,
  },
  search: { marginTop: Spacing.md },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
    backgroundColor: Palette.whiteSnow,
  },
  name: { flex: 1, fontSize: FontSize.large, fontFamily: Font.medium },
  empty: { textAlign: 'center', color: Palette.mutedText, marginTop: Spacing.xl, fontSize: FontSize.body },
  pressed: { opacity: 0.5 },
});
/**
 * Has to follow `styles`, since it reads from it at load. The pressed entry comes second so that
 * its opacity is added to the complete row style.
 */
const pressedRowStyle = [styles.row, styles.pressed];
/**
 * Computed once at load, so every row's text receives the same style value.
 */
const nameStyle = rowTextStyle(styles.name);
