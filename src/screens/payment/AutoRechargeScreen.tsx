/*
 * Shows the automatic recharge settings and the card they charge, and sends changes to the
 * service. The screen draws from its own copy of the settings, held in a reducer; the cards come
 * live from the store. The copy is filled at the first render and again at every focus, and in
 * between it changes by what the customer does. Requests go through run, whose outcome decides
 * what happens to the copy and to the open sheet. A single sheet state says which of the three
 * bottom sheets is open, and the busy overlay follows it. The sections below the screen component
 * hold no settings themselves and report presses upwards.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import type { AutoRechargeStackScreenProps } from '../../navigation/routes';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import type { RootState } from '../../state/store';
import type { AutoRechargeCard } from '../../state/types';
import { AppText, BottomSheet, Palette, ScreenFrame } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { useScreenAction } from '../../ui/useScreenAction';
import {
  AMOUNT_CHOICES,
  THRESHOLD_CHOICES,
  rechargeCardOf,
  removeAutoRechargeCard,
  saveAutoRechargeSettings,
  settingsReducer,
  shownSettings,
  type ShownSettings,
} from './autoRecharge';
import { cardBrandImage, cardSpokenName } from './cards';
import { FullScreenBusy } from './FullScreenBusy';
import { AddCardTextButton, AutoRechargeOffer, DeleteAndCancel } from './sheetParts';
import { useRouteTitle } from '../../ui/useRouteTitle';

/**
 * Share of the window's height: a window 800 high gives a sheet of 480.
 */
const CHOICE_SHEET_SHARE = 0.6;
const DELETE_SHEET_HEIGHT = 275;

/**
 * One value for the three sheets, so two cannot be open together; null means none is.
 */
type Sheet = 'amount' | 'threshold' | 'delete' | null;

/** Switches automatic recharge of the balance on and off and picks its card, amount and threshold. */
export function AutoRechargeScreen({
  navigation,
  route,
}: AutoRechargeStackScreenProps<'AutoRechargeScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  // The store itself is needed because the settings are read at given moments, not subscribed to.
  // A selector would redraw the screen on each change of them.
  const store = useStore<RootState>();
  const autoRechargeCards = useAppSelector((s) => s.autoRechargeCards);

  // shownSettings turns the stored settings into the shown ones for the first render, missing or
  // zero amounts becoming defaults. Later changes in the store do not reach this copy until the
  // next "followed" action.
  const [shown, update] = useReducer(settingsReducer, store.getState().autoRechargeSettings, shownSettings);
  // The card whose delete button was pressed, kept while the sheet asks for confirmation.
  const [selectedCard, setSelectedCard] = useState<AutoRechargeCard | undefined>();
  const { busy, run } = useScreenAction();
  const [sheet, setSheet] = useState<Sheet>(null);

  // At every focus (coming back from the card form too) the screen follows the store again.
  useEffect(
    () =>
      navigation.addListener('focus', () =>
        update({ type: 'followed', stored: store.getState().autoRechargeSettings }),
      ),
    [navigation, store],
  );

  // Undefined when no card is marked for recharge; the settings are then disabled and the card
  // section offers to add one.
  const rechargeCard = rechargeCardOf(autoRechargeCards);
  const closeSheet = () => setSheet(null);

  // Sends the three settings together, since the service takes them as a set. The defaults are the
  // values of the render that made this function, so a caller that has just changed one must pass
  // it itself.
  const persist = async (isOn: 1 | 0, amount = shown.amount, threshold = shown.threshold) => {
    const outcome = await run(() => dispatch(saveAutoRechargeSettings(isOn, amount, threshold)));
    // Sets the switch to what was accepted. This is what turns it on after an amount or threshold
    // was chosen while recharge was off.
    if (outcome.ok) update({ type: 'switched', on: isOn === 1 });
  };

  const toggleSwitch = () => {
    // Moves the switch at once, without waiting for the service. shown still holds the old value
    // on the next line, so both lines work from the same state: from off, the copy goes to on and
    // 1 is sent.
    update({ type: 'switched', on: !shown.isEnabled });
    void persist(shown.isEnabled ? 0 : 1);
  };

  // Picking a value also switches recharge on. With $20 and $5 shown, choosing an amount of 50
  // sends 1, 50 and 5.
  const choose = async (kind: 'amount' | 'threshold', value: number) => {
    if (kind === 'amount') update({ type: 'amountChosen', amount: value });
    else update({ type: 'thresholdChosen', threshold: value });
    // The new value is passed explicitly because shown does not include the update above until the
    // next render; the default would send the old one.
    await persist(
      1,
      kind === 'amount' ? value : shown.amount,
      kind === 'threshold' ? value : shown.threshold,
    );
    // Runs after the request has ended, whether it succeeded or not, so the sheet stays open under
    // the overlay until then.
    closeSheet();
  };

  const onDeleteCard = async () => {
    // Does nothing without a chosen card, or while a request is running, so a second press does
    // not delete twice.
    if (!selectedCard || busy) return;
    // The order matters: recharge is switched off only after the deletion has succeeded. A failed
    // deletion leaves the settings as they were.
    const outcome = await run(() => dispatch(removeAutoRechargeCard(selectedCard)));
    if (!outcome.ok) {
      // A refused session leaves the screen to the login as it is.
      if (!outcome.refused) closeSheet();
      return;
    }
    // Without its card automatic recharge cannot run; the overlay stays until the service agrees.
    void persist(0);
    // Closes without waiting for the request just started. With no sheet open, the overlay is
    // drawn by the screen itself.
    closeSheet();
  };

  const goToAddCard = () =>
    navigation.push('AddCreditCard', { title: t.forms.addCard, isAutoRechargeCard: true });

  // One element with four possible places: the open sheet draws it, or the screen when none is
  // open. The conditions on sheet exclude each other, so it appears once.
  const busyOverlay = <FullScreenBusy visible={busy} text={`${t.toast.sending}.....`} />;
  // Both choice sheets stay in the tree, and visible decides which one shows. The callback drops
  // choose's promise, as nothing here waits for it.
  const choiceSheet = (kind: 'amount' | 'threshold') => (
    <ChoiceSheet
      kind={kind}
      visible={sheet === kind}
      onClose={closeSheet}
      onChoose={(v) => void choose(kind, v)}
    >
      {sheet === kind && busyOverlay}
    </ChoiceSheet>
  );

  return (
    <View testID="auto-recharge-screen" style={styles.root}>
      <ScreenFrame
        title={useRouteTitle(route.params?.title, (table) => table.forms.autoRecharge)}
        showBackArrow
        navigation={navigation}
        backgroundColor={Palette.whiteSnow}
      >
        <AutoRechargeOffer />
        <SettingsSection
          shown={shown}
          disabled={!rechargeCard}
          onToggle={toggleSwitch}
          onOpen={(kind) => setSheet(kind)}
        />
        <RechargeCardSection
          card={rechargeCard}
          onAddCard={goToAddCard}
          onDeleteCard={(card) => {
            // The card is noted together with opening the sheet, because onDeleteCard gives up
            // when none is set.
            setSelectedCard(card);
            setSheet('delete');
          }}
        />
      </ScreenFrame>
      {choiceSheet('amount')}
      {choiceSheet('threshold')}
      <BottomSheet
        testID="auto-recharge-delete-sheet"
        visible={sheet === 'delete'}
        height={DELETE_SHEET_HEIGHT}
        onClose={closeSheet}
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={t.toast.options}
      >
        <AppText accessibilityRole="header" style={styles.sheetTitle}>
          {t.toast.options}
        </AppText>
        <DeleteAndCancel
          deleteTestID="auto-recharge-delete-confirm"
          cancelTestID="auto-recharge-delete-cancel"
          onDelete={() => void onDeleteCard()}
          onCancel={closeSheet}
        />
        {sheet === 'delete' && busyOverlay}
      </BottomSheet>
      {sheet === null && busyOverlay}
    </View>
  );
}

/**
 * Takes the shown copy, not the stored settings, so a press is visible before the service has
 * answered.
 */
type SettingsSectionProps = {
  shown: ShownSettings;
  disabled: boolean;
  /**
   * Carries no value: toggleSwitch works out the new position from the copy, and the one the
   * Switch reports is ignored.
   */
  onToggle: () => void;
  onOpen: (kind: 'amount' | 'threshold') => void;
};

/**
 * One disabled flag covers the switch and both fields. The word for "off" is drawn beside the
 * switch only while recharge is off.
 */
function SettingsSection({ shown, disabled, onToggle, onOpen }: SettingsSectionProps) {
  const t = useTranslation();
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionTitle}>
        {t.more.settings}
      </AppText>
      <View style={styles.divider} />
      <View style={styles.switchRow}>
        <Switch
          testID="auto-recharge-switch"
          accessibilityLabel={t.forms.autoRecharge}
          value={shown.isEnabled}
          onValueChange={onToggle}
          disabled={disabled}
          accessibilityState={{ disabled, checked: shown.isEnabled }}
          trackColor={{ true: Palette.success, false: Palette.lightGrey }}
          thumbColor={Palette.white}
          {...WEB_SWITCH_THUMB}
        />
        {!shown.isEnabled && <AppText style={styles.off}>{t.forms.off}</AppText>}
      </View>
      <View style={styles.choices}>
        <ChoiceField
          testID="auto-recharge-amount"
          label={t.forms.chargeMyCard}
          value={shown.amount}
          disabled={disabled}
          onPress={() => onOpen('amount')}
        />
        <ChoiceField
          testID="auto-recharge-threshold"
          label={t.forms.ifBalanceIsBelow}
          value={shown.threshold}
          disabled={disabled}
          onPress={() => onOpen('threshold')}
        />
      </View>
    </View>
  );
}

type RechargeCardSectionProps = {
  card: AutoRechargeCard | undefined;
  onAddCard: () => void;
  onDeleteCard: (card: AutoRechargeCard) => void;
};

/**
 * With a card it draws the delete button, the brand, the last digits and an icon for adding a
 * card; without one, just the text button. Both add buttons have the same test ID and the same
 * handler.
 */
function RechargeCardSection({ card, onAddCard, onDeleteCard }: RechargeCardSectionProps) {
  const t = useTranslation();
  return (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionTitle}>
        {t.creditCards.cardInfo}
      </AppText>
      <View style={styles.divider} />
      {card ? (
        <View testID="auto-recharge-card" style={styles.cardRow}>
          <Pressable
            testID="auto-recharge-delete-card"
            accessibilityRole="button"
            accessibilityLabel={`${t.creditCards.deleteCard} ${cardSpokenName(card.cc_type, card.cc_num)}`}
            hitSlop={8}
            onPress={() => onDeleteCard(card)}
          >
            <MaterialCommunityIcons name="minus-circle" size={26} color={Palette.danger} />
          </Pressable>
          <Image source={cardBrandImage(card.cc_type)} style={styles.brand} resizeMode="contain" />
          <AppText style={styles.dots} accessible={false}>
            •••• •••• ••••
          </AppText>
          <AppText style={styles.lastFour}>{card.cc_num}</AppText>
          <Pressable
            testID="auto-recharge-add-card"
            accessibilityRole="button"
            accessibilityLabel={t.forms.addCard}
            hitSlop={8}
            onPress={onAddCard}
            style={styles.addIcon}
          >
            <MaterialCommunityIcons name="credit-card-plus" size={28} color={Palette.blueCrayola} />
          </Pressable>
        </View>
      ) : (
        <AddCardTextButton testID="auto-recharge-add-card" onPress={onAddCard} style={styles.addCardButton} />
      )}
    </View>
  );
}

type ChoiceSheetProps = {
  kind: 'amount' | 'threshold';
  visible: boolean;
  onClose: () => void;
  onChoose: (value: number) => void;
  /**
   * Drawn after the choices; the screen passes its busy overlay here while this sheet is open.
   */
  children?: ReactNode;
};

/**
 * One component for both lists: kind picks the values and the title, and also makes the test IDs,
 * such as "amount-sheet" and "amount-option-50".
 */
function ChoiceSheet({ kind, visible, onClose, onChoose, children }: ChoiceSheetProps) {
  const t = useTranslation();
  const { height } = useWindowDimensions();
  // Each value serves as the row's key too, so a list must not hold the same one twice.
  const choices = kind === 'amount' ? AMOUNT_CHOICES : THRESHOLD_CHOICES;
  const title = kind === 'amount' ? t.forms.chargeMyCard : t.forms.ifBalanceIsBelow;
  return (
    <BottomSheet
      testID={`${kind}-sheet`}
      visible={visible}
      height={Math.round(height * CHOICE_SHEET_SHARE)}
      onClose={onClose}
      closeAccessibilityLabel={t.a11y.close}
      accessibilityLabel={title}
    >
      <AppText accessibilityRole="header" style={styles.sheetTitle}>
        {`${title}:`}
      </AppText>
      <View style={styles.divider} />
      {choices.map((value) => (
        <Pressable
          key={value}
          testID={`${kind}-option-${value}`}
          accessibilityRole="button"
          accessibilityLabel={`$${value}`}
          onPress={() => onChoose(value)}
          style={({ pressed }) => [styles.choiceRow, pressed && styles.pressed]}
        >
          <AppText style={styles.choiceText}>{`$${value}`}</AppText>
          <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.placeHolder} />
        </Pressable>
      ))}
      {children}
    </BottomSheet>
  );
}

// The web's switch has its own colour for the thumb when on.
const WEB_SWITCH_THUMB = { activeThumbColor: Palette.white };

/**
 * The value is a plain number; the field adds the dollar sign for both the text and the spoken
 * label.
 */
type ChoiceFieldProps = {
  testID: string;
  label: string;
  value: number;
  disabled: boolean;
  onPress: () => void;
};

/**
 * A press opens the matching sheet rather than editing in place. Screen readers get label and
 * value as one phrase, and the visible value has a test ID of its own, the field's plus "-value".
 */
function ChoiceField({ testID, label, value, disabled, onPress }: ChoiceFieldProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label}: $${value}`}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <AppText style={styles.choiceLabel}>{`${label}:`}</AppText>
      <View style={styles.choiceValueRow}>
        <AppText testID={`${testID}-value`} style={styles.choiceValue}>{`$${value}`}</AppText>
        <MaterialCommunityIcons name="menu-down" size={28} color={Palette.text} />
      </View>
    </Pressable>
  );
}

/**
 * Two entries depend on their row: flex 1 on choice gives the amount and threshold fields equal
 * widths, and the automatic left margin on addIcon pushes the icon to the far end of the card row.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  section: { marginTop: Spacing.xl, paddingHorizontal: Spacing.lg },
  sectionTitle: { fontFamily: Font.bold, fontSize: FontSize.large, marginBottom: Spacing.xs },
  divider: { height: 1, backgroundColor: Palette.lightGrey },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, marginTop: Spacing.sm },
  off: { marginLeft: Spacing.md, fontSize: FontSize.body, color: Palette.mutedText },
  choices: { flexDirection: 'row', gap: Spacing.lg, marginTop: Spacing.sm },
  choice: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, minHeight: 44 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.5 },
  choiceLabel: { fontFamily: Font.medium, fontSize: FontSize.body, textAlign: 'center' },
  choiceValueRow: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs },
  choiceValue: { fontFamily: Font.black, fontSize: FontSize.subtitle },
  cardRow: { flexDirection: 'row', alignItems: 'center', minHeight: 56, marginTop: Spacing.sm },
  brand: { width: 48, height: 32, marginLeft: Spacing.md },
  dots: { fontSize: FontSize.body, color: Palette.mutedText, letterSpacing: 1, marginLeft: Spacing.md },
  lastFour: { fontSize: FontSize.large, fontFamily: Font.bold, marginLeft: Spacing.sm },
  addIcon: { marginLeft: 'auto' },
  addCardButton: { alignSelf: 'flex-start', marginTop: Spacing.sm },
  sheetTitle: {
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: Spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: Palette.sectionDivider,
  },
  choiceText: { fontSize: FontSize.large, fontFamily: Font.medium },
});
