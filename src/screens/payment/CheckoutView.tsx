/*
 * Draws the checkout step and carries an order from SUBMIT to its outcome. Both ways of paying, a
 * saved default card or a typed one, go through begin, which takes the single request lock, then
 * submit, which may hold the order back with a question, then send, which dispatches it. The
 * outcome is put into local state, and that state decides which panel is drawn: the question, the
 * result or the payment choices. Changing the default card uses the same lock, so it cannot
 * overlap an order.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';

import { newIdempotencyKey, setDefaultCardOnServer, type OrderRecord } from '../../service';
import { toggleTransactionModal, updateCurrentUsersCards } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import type { SavedCard } from '../../state/types';
import { AppText, GradientButton, MAX_FONT_SCALE, Palette, scaleTextStyle } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import type { PurchaseStepProps } from '../purchase';
import { CardEntryForm } from './CardEntryForm';
import { CVV_MAX_LENGTH, detectCardType, lastFourOf, onlyDigits, type CardEntryRecord } from './cardEntry';
import { getDefaultCard, requiresCvv, withDefault } from './cards';
import { FullScreenBusy } from './FullScreenBusy';
import { OrderResultView, PayAgainQuestion } from './OrderResultView';
import { OrderSummary } from './OrderSummary';
import { prepareData as buildOrder } from './prepareData';
import { SavedCardRow } from './SavedCardRow';
import { requestStoreReview, submitOrder } from './submitOrder';
import { choiceOf, isUnconfirmed } from '../../state/unconfirmedOrder';

// The web's switch has its own colour for the thumb when on.
const WEB_SWITCH_THUMB = { activeThumbColor: Palette.white };

/**
 * The two fields lead to different places: cvv marks the field and leaves the cards on screen,
 * while transaction replaces them with the result panel. Each update sets a whole new object, so
 * the two are not present together.
 */
type CheckoutErrors = { cvv?: string; transaction?: string };

/** Step 6 of the purchase modal: the order, the card it is paid with, and its outcome. */
export function CheckoutView({ navigation }: Partial<PurchaseStepProps>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const cards = useAppSelector((s) => s.currentUser.cards);
  const transaction = useAppSelector((s) => s.transaction);
  const countries = useAppSelector((s) => s.countries);
  const ownPhone = useAppSelector((s) => s.currentUser.phone) ?? '';
  // Covers both a missing list and an empty one.
  const hasCards = Array.isArray(cards) && cards.length > 0;

  const [loading, setLoading] = useState(false);
  // An empty string means that no order has been confirmed yet; both the review effect and the
  // choice of panel depend on that.
  const [confirmationNumber, setConfirmationNumber] = useState('');
  // Takes hasCards from the first render only; afterwards just the switch and the new-card button
  // change it.
  const [useSavedCard, setUseSavedCard] = useState(hasCards);
  const [errors, setErrors] = useState<CheckoutErrors>({});
  // While the answer of an order is lost and the history is read to settle it.
  const [checking, setChecking] = useState(false);
  // Kept apart from errors because the order was neither confirmed nor refused, and the customer
  // must not be told that it failed.
  const [unconfirmed, setUnconfirmed] = useState(false);
  const [balance, setBalance] = useState<number | undefined>();
  // A card typed here is named on the receipt by its brand and last four digits only.
  const [typedCard, setTypedCard] = useState<{ type?: string; lastFour: string } | undefined>();
  // The card typed for the last order, given back to the form while that order's outcome is unknown.
  const [typedRecord, setTypedRecord] = useState<CardEntryRecord | undefined>();
  // Follows the latest outcome: on after an unconfirmed order, off after a refusal or a
  // confirmation, when the form is given no record.
  const [keepTyped, setKeepTyped] = useState(false);
  // The order held back by the pay-again question.
  const [heldOrder, setHeldOrder] = useState<OrderRecord | undefined>();
  // One request at a time from this step, even when a second tap beats the overlay.
  const inFlight = useRef(false);

  const defaultCard = getDefaultCard(cards);
  const cvvNeeded = requiresCvv(defaultCard);
  // The CVV belongs to the card it was typed for: choosing another card drops it.
  const [typedCvv, setTypedCvv] = useState<{ cardId: string | undefined; text: string }>(() => ({
    cardId: defaultCard?._id,
    text: '',
  }));
  // Setting state during render makes React render again at once, before the old code can be shown
  // under the new card. The condition ends the repetition, since the ids agree on the next pass.
  // With '123' typed for c-4242, choosing c-1117 leaves an empty text.
  if (typedCvv.cardId !== defaultCard?._id) setTypedCvv({ cardId: defaultCard?._id, text: '' });
  const cvv = cvvNeeded && typedCvv.cardId === defaultCard?._id ? typedCvv.text : '';

  // The review pacing starts once the confirmation is on screen; a checkout confirms one order.
  useEffect(() => {
    // The effect also runs on mount, when the number is still empty and nothing may be requested.
    if (confirmationNumber) void requestStoreReview();
  }, [confirmationNumber]);

  const toggleSwitch = () => setUseSavedCard((on) => !on);

  const onChangeText = (text: string) => {
    // The web's text field takes letters whatever the keypad hint says.
    setTypedCvv({ cardId: defaultCard?._id, text: onlyDigits(text, CVV_MAX_LENGTH) });
    setErrors({});
  };

  // Takes the customer from the result back to the payment choices. The typed CVV and the
  // confirmation number are left alone, so a confirmed order stays on screen.
  const clearErrors = () => {
    setErrors({});
    setUnconfirmed(false);
  };

  const setTransactionErrorMessage = (message: string) => {
    setLoading(false);
    setErrors({ transaction: message });
  };

  const prepareData = (cardEntry?: CardEntryRecord): OrderRecord =>
    buildOrder({ transaction, countries, useSavedCard, defaultCard, typedCvv }, cardEntry);

  // One key per intent: made here, when SUBMIT is pressed, and carried by every send of this order.
  const send = async (order: OrderRecord) => {
    const outcome = await dispatch(
      submitOrder(order, { idempotencyKey: newIdempotencyKey(), onChecking: () => setChecking(true) }),
    );
    inFlight.current = false;
    setChecking(false);
    setKeepTyped('unconfirmed' in outcome);
    if ('errorKey' in outcome) {
      setTransactionErrorMessage(t.errors[outcome.errorKey]);
      return;
    }
    setLoading(false);
    if ('unconfirmed' in outcome) {
      setUnconfirmed(true);
      return;
    }
    setBalance(outcome.balance);
    setConfirmationNumber(outcome.confirmationNumber);
  };

  // After an order whose outcome stayed unknown, the same choice is paid again only when the customer says so.
  const submit = (order: OrderRecord) => {
    // The question may stay open for as long as the customer likes, so the lock and the overlay
    // are given up here instead of being held meanwhile. The built order is kept as it is, to be
    // sent unchanged if the answer is yes.
    if (isUnconfirmed(ownPhone, choiceOf(transaction.type, transaction.product?.ID, order))) {
      inFlight.current = false;
      setLoading(false);
      setHeldOrder(order);
      return;
    }
    void send(order);
  };

  // Takes the lock again, since submit released it when it asked. It goes straight to send:
  // passing through submit would find the same choice still unconfirmed and ask once more.
  const payAgain = () => {
    const order = heldOrder;
    setHeldOrder(undefined);
    if (!order || !begin()) return;
    void send(order);
  };

  const goToTransactions = () => {
    setHeldOrder(undefined);
    // With initial set to false, React Navigation keeps the first screen of Profile beneath
    // MyTransactions, so going back has somewhere to lead. Without a navigation prop only the
    // modal is closed.
    navigation?.navigate('Profile', {
      screen: 'MyTransactions',
      params: { title: t.user.myTransaction },
      initial: false,
    });
    // Hiding the modal also empties the purchase.
    dispatch(toggleTransactionModal());
  };

  // The lock is a ref because its new value is seen at once; the loading state read by a second
  // tap in the same render would still be false. Whoever gets true must release it on each path
  // that ends without sending. Old errors are cleared here, so a new attempt starts without them.
  const begin = (): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    setLoading(true);
    setErrors({});
    setUnconfirmed(false);
    return true;
  };

  const chargeSavedCard = () => {
    if (!begin()) return;
    // Looked at before the CVV: without a default card there is none the code could belong to, and
    // a complaint about the code would mislead.
    if (!defaultCard) {
      inFlight.current = false;
      setTransactionErrorMessage(t.errors.selectACard);
      return;
    }
    // '12' is refused and '123' or '1234' pass. A card whose code is on file skips the check, as
    // its cvv is empty by design.
    if (cvvNeeded && cvv.length < 3) {
      inFlight.current = false;
      setLoading(false);
      setErrors({ cvv: t.errors.validCvv });
      return;
    }
    submit(prepareData());
  };

  const chargeNewCard = (cardEntry: CardEntryRecord) => {
    if (!begin()) return;
    // Saved before the order goes out, because the form is unmounted once a result or the question
    // is shown, and its contents would be lost with it. The receipt gets only the brand and
    // digits, such as 0002 for 4000 0000 0000 0002.
    setTypedRecord(cardEntry);
    setTypedCard({
      type: detectCardType(cardEntry.cardNumber) ?? undefined,
      lastFour: lastFourOf(cardEntry.cardNumber),
    });
    submit(prepareData(cardEntry));
  };

  const onSetAsDefault = async (card: SavedCard) => {
    // Pressing the current default costs no request, and a change is refused while an order is
    // running, so the card cannot be switched under it.
    if (card.isDefault === true || inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    try {
      const updated = await setDefaultCardOnServer(card);
      // When the service answers without a list, the change is made on the local one, marking the
      // chosen card.
      dispatch(updateCurrentUsersCards(updated ?? withDefault(cards, card._id)));
    } catch {
      // The list stays as it was; the radio mark shows the card still in use.
    }
    // Placed after the catch so that a refused change also frees the step for the next press.
    inFlight.current = false;
    setLoading(false);
  };

  // A CVV error is left out on purpose, as it is shown at the field itself. The pay-again question
  // is tested before this value below, so it wins when both apply.
  const showResult = confirmationNumber !== '' || errors.transaction !== undefined || unconfirmed;

  return (
    <View testID="checkout-view" style={styles.root}>
      <OrderSummary />
      {heldOrder ? (
        <PayAgainQuestion
          onPayAgain={payAgain}
          onCheckTransactions={goToTransactions}
          onCancel={() => setHeldOrder(undefined)}
        />
      ) : showResult ? (
        <OrderResultView
          confirmationNumber={confirmationNumber}
          errorMessage={errors.transaction}
          clearErrors={clearErrors}
          showLuvexaMessage={transaction.type === 'luvexa'}
          balance={balance}
          unconfirmed={unconfirmed}
          onCheckTransactions={goToTransactions}
          paidWith={useSavedCard ? defaultCard : typedCard}
        />
      ) : (
        <View style={styles.payment}>
          <View style={styles.switchRow}>
            <AppText style={styles.switchLabel}>{t.forms.useSavedCard}</AppText>
            <Switch
              testID="checkout-use-saved-card"
              accessibilityLabel={t.forms.useSavedCard}
              value={useSavedCard}
              onValueChange={toggleSwitch}
              disabled={!hasCards}
              accessibilityState={{ disabled: !hasCards, checked: useSavedCard }}
              trackColor={{ true: Palette.blueCrayola, false: Palette.lightGrey }}
              thumbColor={Palette.white}
              {...WEB_SWITCH_THUMB}
            />
          </View>
          {useSavedCard ? (
            <View testID="checkout-saved-cards">
              <View style={styles.divider} />
              {(cards ?? []).map((card) => (
                <SavedCardRow
                  key={card._id}
                  testID={`saved-card-${card.lastFour}`}
                  card={card}
                  isCheckBox
                  checked={card.isDefault === true}
                  hideDefaultText
                  onPress={() => void onSetAsDefault(card)}
                />
              ))}
              <Pressable
                testID="checkout-new-card"
                accessibilityRole="button"
                accessibilityLabel={t.forms.newCard}
                onPress={toggleSwitch}
                style={({ pressed }) => [styles.newCard, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name="plus-circle" size={24} color={Palette.coralRed} />
                <AppText style={styles.newCardText}>{t.forms.newCard}</AppText>
              </Pressable>
              {cvvNeeded && (
                <TextInput
                  testID="checkout-cvv"
                  value={cvv}
                  onChangeText={onChangeText}
                  placeholder="CVV"
                  accessibilityLabel="CVV"
                  placeholderTextColor={errors.cvv ? Palette.danger : Palette.placeHolder}
                  keyboardType="number-pad"
                  inputMode="numeric"
                  maxLength={CVV_MAX_LENGTH}
                  autoCorrect={false}
                  autoComplete="off"
                  importantForAutofill="no"
                  aria-invalid={!!errors.cvv}
                  maxFontSizeMultiplier={MAX_FONT_SCALE}
                  style={scaleTextStyle([styles.cvv, errors.cvv !== undefined && styles.cvvError])}
                />
              )}
              <GradientButton
                testID="checkout-submit"
                title={t.forms.submit}
                containerStyle={styles.submit}
                onPress={chargeSavedCard}
              />
            </View>
          ) : (
            <CardEntryForm
              isChargeCardForm
              chargeCard={chargeNewCard}
              initialRecord={keepTyped ? typedRecord : undefined}
            />
          )}
        </View>
      )}
      <FullScreenBusy
        visible={loading}
        text={checking ? t.payment.checkingPayment : `${t.toast.sending}.....`}
      />
    </View>
  );
}

/**
 * In the CVV field cvvError is applied after cvv, so its width of 3 and danger colour replace the
 * usual 1 and grey. The tests read these widths to tell the two states apart.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingBottom: Spacing.xxl },
  payment: { marginTop: Spacing.sm },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    minHeight: 48,
  },
  switchLabel: { fontFamily: Font.bold, fontSize: FontSize.large },
  divider: { height: 1, backgroundColor: Palette.lightGrey, marginTop: Spacing.sm },
  newCard: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    marginTop: Spacing.xs,
  },
  pressed: { opacity: 0.5 },
  newCardText: {
    marginLeft: Spacing.sm,
    fontSize: FontSize.body,
    fontFamily: Font.medium,
    color: Palette.coralRed,
  },
  cvv: {
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.sm,
    paddingVertical: Spacing.sm,
    minHeight: 44,
    width: 120,
    fontSize: FontSize.large,
    fontFamily: Font.medium,
    color: Palette.text,
    borderBottomWidth: 1,
    borderBottomColor: Palette.matteGrey,
  },
  cvvError: { borderBottomWidth: 3, borderBottomColor: Palette.danger },
  submit: { marginHorizontal: Spacing.lg, marginTop: Spacing.xl },
});
