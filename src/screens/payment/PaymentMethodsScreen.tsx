/*
 * Lists the saved cards and lets one be made the default or deleted from a bottom sheet. The rows
 * come from the store: a press keeps the card in local state and opens the sheet, a button there
 * sends its request through run, and a confirmed answer is dispatched so that the rows redraw.
 * When the answer has no list, the new one is worked out from the cards held. CardManager does all
 * this, and PaymentMethodsScreen adds the frame, the title and the way to the card form.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { PaymentsStackScreenProps } from '../../navigation/routes';
import { deleteAutoRechargeCard, deleteCardOnServer, setDefaultCardOnServer } from '../../service';
import { updateCurrentUsersCards } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import type { SavedCard } from '../../state/types';
import { AppText, BottomSheet, GradientButton, Palette, ScreenFrame, showToast } from '../../ui';
import { CONTENT_MAX_WIDTH, Font, FontSize, Spacing } from '../../ui/tokens';
import { useScreenAction } from '../../ui/useScreenAction';
import { defaultFirst, goneIsDone, withDefault, withoutCard } from './cards';
import { FullScreenBusy } from './FullScreenBusy';
import { SavedCardRow } from './SavedCardRow';
import { AddCardTextButton, DANGER_COLORS, DeleteAndCancel, sheetStyles } from './sheetParts';
import { useRouteTitle } from '../../ui/useRouteTitle';

/**
 * The sheet's share of the window height: 800 gives 600.
 */
const SHEET_SHARE = 0.75;

type CardManagerProps = {
  /** Opens the card form for a new saved card. */
  goToAddCard: () => void;
  /** Leaves out the plain "Add Card" button under a list of cards. */
  hideAddCardButton?: boolean;
};

/** The customer's saved cards, default first; a card opens its options. */
export function CardManager({ goToAddCard, hideAddCardButton = false }: CardManagerProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { width, height } = useWindowDimensions();
  const cards = useAppSelector((s) => s.currentUser.cards);
  const autoRechargeCards = useAppSelector((s) => s.autoRechargeCards);
  // Closing the sheet leaves the last card selected; sheetOpen alone decides whether the sheet is
  // visible.
  const [selectedCard, setSelected] = useState<SavedCard | undefined>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const { busy, run } = useScreenAction();

  // Sorted for display. The fallbacks below start from cards, in stored order, and not from this
  // list.
  const list = defaultFirst(cards);
  const closeSheet = () => setSheetOpen(false);

  const setSelectedCard = (card: SavedCard) => {
    setSelected(card);
    setSheetOpen(true);
  };

  const onSetAsDefault = async () => {
    if (!selectedCard) return;
    // Confirmed without the list: the card chosen is the default of the list held. A failure needs no
    // message: the list shows the default as it stands.
    const outcome = await run(() => setDefaultCardOnServer(selectedCard), { failureText: () => null });
    if (outcome.ok) dispatch(updateCurrentUsersCards(outcome.value ?? withDefault(cards, selectedCard._id)));
    // A refused session is the one failure that leaves the sheet open; success and other failures
    // close it.
    if (outcome.ok || !outcome.refused) closeSheet();
  };

  // Both requests share one run, so the busy overlay covers the pair, and a failure of the first
  // that goneIsDone does not absorb keeps the second from being sent.
  const onDeleteCard = async () => {
    if (!selectedCard) return;
    // Digits are compared as text, so a number 4242 and the string '4242' match. A missing
    // auto-recharge list counts as empty.
    const outcome = await run(async () => {
      // The same card registered for automatic recharge goes first, so it is never charged again.
      const recharge = (autoRechargeCards ?? []).find(
        (c) => String(c.cc_num) === String(selectedCard.lastFour),
      );
      // An earlier try may have removed this card and then failed on the saved one. goneIsDone
      // lets the 404 of a retry pass as done, so the second request still goes out.
      if (recharge) await deleteAutoRechargeCard(recharge).catch(goneIsDone);
      return deleteCardOnServer(selectedCard).catch(goneIsDone);
    });
    if (outcome.ok) {
      // An empty list from the service is a real answer and is stored as it is; the computed list
      // stands in just for null or undefined.
      dispatch(updateCurrentUsersCards(outcome.value ?? withoutCard(cards, selectedCard._id)));
      showToast(t.toast.cardDeleted, 'success', 'top');
    }
    if (outcome.ok || !outcome.refused) closeSheet();
  };

  // Half of this is the width of the large add button: in a window 400 wide it is 200, unless
  // CONTENT_MAX_WIDTH is smaller.
  const column = Math.min(width, CONTENT_MAX_WIDTH);

  // An empty list swaps the rows for the large add button, which hideAddCardButton does not
  // affect. The busy overlay sits inside the sheet because both requests start from there.
  return (
    <View testID="card-manager">
      {list.length > 0 ? (
        <>
          <View style={styles.divider} />
          {list.map((card) => (
            <SavedCardRow
              key={card._id}
              testID={`saved-card-${card.lastFour}`}
              card={card}
              onPress={() => setSelectedCard(card)}
            />
          ))}
          {!hideAddCardButton && (
            <AddCardTextButton testID="payment-add-card" onPress={goToAddCard} style={styles.addCard} />
          )}
        </>
      ) : (
        <GradientButton
          testID="payment-add-first-card"
          title={t.forms.addCard}
          icon={<MaterialCommunityIcons name="plus" size={22} color={Palette.white} />}
          buttonColors={DANGER_COLORS}
          onPress={goToAddCard}
          containerStyle={[styles.addFirst, { width: column / 2, marginTop: height * 0.2 }]}
        />
      )}

      <BottomSheet
        testID="card-options-sheet"
        visible={sheetOpen}
        height={Math.round(height * SHEET_SHARE)}
        onClose={closeSheet}
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={t.toast.options}
      >
        <AppText accessibilityRole="header" style={styles.sheetTitle}>
          {t.toast.options}
        </AppText>
        <View style={styles.divider} />
        {selectedCard && (
          <SavedCardRow testID="card-options-card" card={selectedCard} disablePress hideChevron />
        )}
        <GradientButton
          testID="card-set-default"
          title={t.creditCards.setAsDefault}
          icon={<MaterialCommunityIcons name="check" size={22} color={Palette.white} />}
          onPress={() => void onSetAsDefault()}
          containerStyle={sheetStyles.sheetButton}
        />
        <DeleteAndCancel
          deleteTestID="card-delete"
          cancelTestID="card-options-cancel"
          onDelete={() => void onDeleteCard()}
          onCancel={closeSheet}
        />
        <FullScreenBusy visible={busy} text={`${t.toast.sending}.....`} />
      </BottomSheet>
    </View>
  );
}

/** The saved cards of the customer, from the profile. */
export function PaymentMethodsScreen({
  navigation,
  route,
}: PaymentsStackScreenProps<'PaymentMethodsScreen'>) {
  const t = useTranslation();
  // Pushed on top of the stack, so going back from the form returns to this list.
  const goToAddCard = () => navigation.push('AddCreditCard', { title: t.forms.addCard });
  return (
    <View testID="payment-methods-screen" style={styles.root}>
      <ScreenFrame
        title={useRouteTitle(route.params?.title, (table) => table.forms.paymentMethods)}
        showBackArrow
        navigation={navigation}
        backgroundColor={Palette.whiteSnow}
      >
        <CardManager goToAddCard={goToAddCard} />
      </ScreenFrame>
    </View>
  );
}

/**
 * addFirst holds the alignment alone, since its width and top margin depend on the window and are
 * added where the button is drawn.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  divider: { height: 1, backgroundColor: Palette.lightGrey },
  addCard: { alignSelf: 'flex-start', marginTop: Spacing.sm, marginLeft: Spacing.xs },
  addFirst: { alignSelf: 'center' },
  sheetTitle: {
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
});
