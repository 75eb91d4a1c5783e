import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import type { ContentCountry } from '../../state/types';
import { AppText, Palette, TextButton } from '../../ui';
import { ListRow, ListRowBox, ListRowText } from '../../ui/ListRow';
import { ListSearchBar, searchOver } from '../../ui/SearchBar';
import { openPurchase } from '../purchase';
import { ReceiptSheet } from '../../ui/ReceiptSheet';
import { useReceiptSheet } from '../../ui/useReceiptSheet';
import { rowTextStyle, useRowPress } from '../../ui/listRows';
import {
  buildCatalogue,
  chooseRows,
  getFlag,
  isLuvexaProduct,
  SEARCHED_FIELDS,
  shownNumber,
  rowReceipt,
  type TransactionRow,
} from './transactions';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { RowPicture } from './RowPicture';
import { WindowList } from '../../ui/WindowList';

/** What the list needs of the navigation: the history screen, and "Home" where purchases open. */
export type TransactionListNavigation = {
  navigate(route: 'Home'): void;
  navigate(route: 'MyTransactions', params: { title: string }): void;
};

export type TransactionListProps = {
  navigation: TransactionListNavigation;
  /** Profile mode: a plain block of the newest rows, no search; "Show More" opens the history screen. */
  recentTransactionsOnly?: boolean;
  showSearchBar?: boolean;
  headerTitle?: string;
  /** How many of the newest records show at first. */
  rowsToShow?: number;
  footerComponent?: ReactElement | null;
  /** Extra space under the last row of the scrolling list. */
  bottomInset?: number;
};

const PAGE = 20;

/** The customer's past purchases, newest first; a tap on a row buys the same again. */
export function TransactionList({
  navigation,
  recentTransactionsOnly = false,
  showSearchBar = false,
  headerTitle,
  rowsToShow: initialRows = 4,
  footerComponent = null,
  bottomInset = 0,
}: TransactionListProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const history = useAppSelector((s) => s.currentUser.appTransactions);
  const ownPhone = useAppSelector((s) => s.currentUser.phone);
  const products = useAppSelector((s) => s.products);
  const countries = useAppSelector((s) => s.countries);
  const flags = useAppSelector((s) => s.sanityCountries);

  const myTransactionTitle = t.user.myTransaction;
  const [searchTerm, setSearchTerm] = useState('');
  const [rowsToShow, setRowsToShow] = useState(initialRows);
  const receipt = useReceiptSheet();
  const { open: openReceipt } = receipt;
  const showReceipt = useCallback((row: TransactionRow) => openReceipt(rowReceipt(row)), [openReceipt]);

  const catalogue = useMemo(() => buildCatalogue(products, countries), [products, countries]);
  // Sorting and deriving run when the history or the page size changes, never per keystroke.
  const shown = useMemo(
    () => chooseRows(history, ownPhone, catalogue, rowsToShow),
    [history, ownPhone, catalogue, rowsToShow],
  );
  // The texts searched are gathered once per list. The search field keeps its own text and hands it
  // here as a transition, so a keystroke shows in the field at once on a slow phone and the rows, the
  // footer with them, follow when they can.
  const searchShown = useMemo(() => searchOver(shown, SEARCHED_FIELDS), [shown]);
  const rows = useMemo(
    () => (recentTransactionsOnly ? shown : searchShown(searchTerm)),
    [recentTransactionsOnly, shown, searchShown, searchTerm],
  );

  const total = Array.isArray(history) ? history.length : 0;
  const hasMore = total > rowsToShow && (recentTransactionsOnly || searchTerm === '');

  const showMoreClicked = useCallback(() => {
    if (recentTransactionsOnly) navigation.navigate('MyTransactions', { title: myTransactionTitle });
    else if (total > rowsToShow) setRowsToShow((n) => n + PAGE);
  }, [recentTransactionsOnly, navigation, myTransactionTitle, total, rowsToShow]);

  const goToTransactionModal = useCallback(
    (row: TransactionRow) => {
      const { product } = row;
      if (product && isLuvexaProduct(product)) {
        dispatch(openPurchase({ type: 'luvexa', navigation }));
      } else if (product) {
        dispatch(
          openPurchase({
            type: Number(product.CountryID) === 26 ? 'dmtu' : 'imtu',
            product,
            countryID: product.CountryID,
            intlNumber: row.mobilephone,
            step: 5,
            navigation,
          }),
        );
      } else {
        dispatch(openPurchase({ type: 'kavira', navigation }));
      }
    },
    [dispatch, navigation],
  );

  // Rows are all as tall as the first at the reader's text size, so the list is told their places
  // rather than measuring each row it mounts; the first row and the header are measured, and again
  // whenever their size changes (a font arriving late, say).
  const [rowLength, setRowLength] = useState(0);
  const [headerLength, setHeaderLength] = useState(0);
  const measureHeader = useCallback(
    (e: LayoutChangeEvent) => setHeaderLength(e.nativeEvent.layout.height),
    [],
  );

  const receiptLabel = t.receipts.receipt;
  const renderItem: ListRenderItem<TransactionRow> = useCallback(
    ({ item, index }) => (
      <TransactionRowView
        row={item}
        flags={flags}
        onPress={goToTransactionModal}
        onReceipt={showReceipt}
        receiptLabel={receiptLabel}
        onHeight={index === 0 ? setRowLength : undefined}
      />
    ),
    [flags, goToTransactionModal, showReceipt, receiptLabel],
  );

  const showMoreText = t.forms.showMore;
  const footer = useMemo(
    () => (
      <View>
        {hasMore && (
          <TextButton
            testID="transactions-show-more"
            title={showMoreText}
            onPress={showMoreClicked}
            style={styles.showMore}
          />
        )}
        {footerComponent}
        {receipt.asked && <ReceiptSheet receipt={receipt.shown} onClose={receipt.close} />}
      </View>
    ),
    [hasMore, showMoreText, showMoreClicked, footerComponent, receipt.asked, receipt.shown, receipt.close],
  );
  const emptyText = t.forms.noDataToDisplay;
  const empty = useMemo(
    () => (
      <AppText testID="transactions-empty" style={styles.empty}>
        {emptyText}
      </AppText>
    ),
    [emptyText],
  );
  const heading = useMemo(
    () =>
      headerTitle ? (
        <AppText accessibilityRole="header" style={styles.heading}>
          {headerTitle}
        </AppText>
      ) : null,
    [headerTitle],
  );
  const header = useMemo(
    () => (
      <View onLayout={measureHeader}>
        {heading}
        {showSearchBar && (
          <ListSearchBar testID="transactions-search" onSearch={setSearchTerm} style={styles.search} />
        )}
      </View>
    ),
    [heading, showSearchBar, measureHeader],
  );

  if (recentTransactionsOnly) {
    return (
      <View testID="recent-transactions" style={styles.block}>
        {heading}
        {rows.length === 0
          ? empty
          : rows.map((row) => (
              <TransactionRowView
                key={row._id}
                row={row}
                flags={flags}
                onPress={goToTransactionModal}
                onReceipt={showReceipt}
                receiptLabel={receiptLabel}
              />
            ))}
        {footer}
      </View>
    );
  }

  return (
    <HistoryRows
      rows={rows}
      renderItem={renderItem}
      flags={flags}
      header={header}
      footer={footer}
      empty={empty}
      bottomInset={bottomInset}
      rowLength={rowLength}
      headerLength={headerLength}
    />
  );
}

type HistoryRowsProps = {
  rows: TransactionRow[];
  renderItem: ListRenderItem<TransactionRow>;
  flags: readonly ContentCountry[];
  header: ReactElement;
  footer: ReactElement;
  empty: ReactElement;
  bottomInset: number;
  /** The rows' height and the header's, once measured (0 until then). */
  rowLength: number;
  headerLength: number;
};

const HistoryRows = memo(function HistoryRows({
  rows,
  renderItem,
  flags,
  header,
  footer,
  empty,
  bottomInset,
  rowLength,
  headerLength,
}: HistoryRowsProps) {
  const contentStyle = useMemo(() => ({ paddingBottom: bottomInset }), [bottomInset]);
  return (
    <WindowList<TransactionRow>
      testID="transactions-list"
      data={rows}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      rowLength={rowLength}
      rowLengthGuess={ROW_LENGTH_GUESS}
      headerLength={headerLength}
      extraData={flags}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
      phone={PHONE_WINDOW}
      contentContainerStyle={contentStyle}
      style={styles.list}
    />
  );
});

const PHONE_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 7,
  removeClippedSubviews: Platform.OS === 'android',
  onScrollBeginDrag: Platform.OS === 'web' ? undefined : Keyboard.dismiss,
};

// A row's height at the default text size, for the list's first window until the first row is measured.
const ROW_LENGTH_GUESS = 80;

// Rows are keyed by their records: a search here mostly takes rows away or brings back rows it took,
// and a row whose record is still shown is then left as it is (its picture is not loaded again).
const keyExtractor = (row: TransactionRow, index: number) => (row._id ? String(row._id) : `row-${index}`);

type RowProps = {
  row: TransactionRow;
  flags: readonly ContentCountry[];
  onPress: (row: TransactionRow) => void;
  onReceipt: (row: TransactionRow) => void;
  receiptLabel: string;
  /** Told the row's height (the first row's). */
  onHeight?: (height: number) => void;
};

const rowStyle = ({ pressed }: { pressed: boolean }) => (pressed ? pressedRow : styles.row);
const receiptStyle = ({ pressed }: { pressed: boolean }) => (pressed ? pressedReceipt : styles.receiptButton);

const TransactionRowView = memo(function TransactionRowView({
  row,
  flags,
  onPress,
  onReceipt,
  receiptLabel,
  onHeight,
}: RowProps) {
  const flag = getFlag(row, flags);
  const number = shownNumber(row);
  const amount = `$${row.amountFormatted}`;
  const press = useRowPress(row, onPress);
  const receipt = useRowPress(row, onReceipt);
  // The receipt button sits beside the row's own button, not inside it: a control within a control
  // cannot be reached on its own by a screen reader.
  return (
    <ListRowBox style={styles.rowFrame} onHeight={onHeight}>
      <ListRow testID={`transaction-row-${row._id}`} {...press} style={rowStyle}>
        <ListRowBox style={styles.picture}>
          <RowPicture flag={flag} />
        </ListRowBox>
        <ListRowBox style={styles.middle}>
          <ListRowText testID="transaction-number" numberOfLines={1} style={text.number}>
            {number}
          </ListRowText>
          <ListRowText numberOfLines={1} style={text.carrier}>
            {row.carrier}
          </ListRowText>
        </ListRowBox>
        <ListRowBox style={styles.right}>
          <ListRowText style={text.amount}>{amount}</ListRowText>
          <ListRowText testID="transaction-date" style={text.date}>
            {row.dateFormatted}
          </ListRowText>
          {/* Holds the receipt button's place, which is drawn over it. */}
          <ListRowText hidden style={text.receiptPlace}>
            {receiptLabel}
          </ListRowText>
        </ListRowBox>
      </ListRow>
      <ListRow
        testID={`transaction-receipt-${row._id}`}
        accessibilityLabel={`${receiptLabel} ${amount} ${row.dateFormatted}`}
        hitSlop={8}
        {...receipt}
        style={receiptStyle}
      >
        <ListRowText style={text.receipt}>{receiptLabel}</ListRowText>
      </ListRow>
    </ListRowBox>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Palette.white },
  block: { backgroundColor: Palette.white, paddingTop: 6 },
  heading: {
    fontFamily: Font.black,
    fontSize: 20,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.md,
    marginBottom: 6,
  },
  search: { marginTop: Spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 62,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.eightiesGrey,
    backgroundColor: Palette.white,
  },
  pressed: { backgroundColor: Palette.sectionDivider },
  picture: { width: 75, alignItems: 'center', justifyContent: 'center', marginRight: Spacing.md },
  middle: { flex: 1, minWidth: 0 },
  number: { fontSize: 17, fontFamily: Font.medium },
  carrier: { fontSize: FontSize.small, color: Palette.mutedText, marginTop: Spacing.xxs },
  right: { alignItems: 'flex-end', marginLeft: Spacing.sm },
  amount: { fontSize: 17, fontFamily: Font.bold },
  date: { fontSize: FontSize.small, color: Palette.mutedText, marginTop: Spacing.xxs },
  receipt: {
    fontSize: FontSize.small,
    fontFamily: Font.bold,
    color: Palette.blueCrayola,
    marginTop: Spacing.xxs,
  },
  rowFrame: { position: 'relative' },
  placeHolder: { opacity: 0 },
  receiptButton: { position: 'absolute', right: Spacing.lg, bottom: Spacing.sm },
  receiptPressed: { opacity: 0.5 },
  showMore: { alignSelf: 'center', marginVertical: Spacing.xs },
  empty: { textAlign: 'center', color: Palette.mutedText, fontSize: FontSize.body, paddingVertical: 24 },
});
const pressedRow = [styles.row, styles.pressed];
// The rows' texts as AppText draws them, worked out once.
const text = {
  number: rowTextStyle(styles.number),
  carrier: rowTextStyle(styles.carrier),
  amount: rowTextStyle(styles.amount),
  date: rowTextStyle(styles.date),
  receipt: rowTextStyle(styles.receipt),
  receiptPlace: rowTextStyle(styles.receipt, styles.placeHolder),
};
const pressedReceipt = [styles.receiptButton, styles.receiptPressed];
