import { MaterialCommunityIcons } from '../../ui/icons';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';

import type { AutoRechargeStackScreenProps } from '../../navigation/routes';
import { deleteAutoRechargeCard, fetchAutoRechargeCards, updateAutoRechargeSettings } from '../../service';
import { autoRechargeCardsFetched, autoRechargeSettingsFetched } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import type { RootState } from '../../state/store';
import type { AutoRechargeCard, AutoRechargeSettings } from '../../state/types';
import { AppText, BottomSheet, Palette, ScreenFrame, showToast } from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { cardBrandImage, cardSpokenName, goneIsDone } from './cards';
import { FullScreenBusy } from './FullScreenBusy';
import { AddCardTextButton, AutoRechargeOffer, DeleteAndCancel } from './sheetParts';
import { useRouteTitle } from '../../ui/useRouteTitle';

export const AMOUNT_CHOICES = [5, 10, 20, 50] as const;
export const THRESHOLD_CHOICES = [2, 5, 10] as const;
const DEFAULT_AMOUNT = 10;
const DEFAULT_THRESHOLD = 2;
const CHOICE_SHEET_SHARE = 0.6;
const DELETE_SHEET_HEIGHT = 275;

/** What the screen shows for the stored settings: off, $10 and $2 when nothing usable is stored. */
export function shownSettings(stored: AutoRechargeSettings | undefined) {
  const amount = Number(stored?.auto_recharge_amount);
  const threshold = Number(stored?.auto_recharge_threshold);
  return {
    isEnabled: Number(stored?.auto_recharge) === 1,
    amount: amount > 0 ? amount : DEFAULT_AMOUNT,
    threshold: Number.isFinite(threshold) && threshold !== 0 ? threshold : DEFAULT_THRESHOLD,
  };
}

/** The card the service charges: the first one marked as the recharge card. */
export function rechargeCardOf(cards: readonly AutoRechargeCard[] | undefined): AutoRechargeCard | undefined {
  return (cards ?? []).find((c) => c.is_recharge_card === true || c.is_recharge_card === 1);
}

type Sheet = 'amount' | 'threshold' | 'delete' | null;

/** Switches automatic recharge of the balance on and off and picks its card, amount and threshold. */
export function AutoRechargeScreen({
  navigation,
  route,
}: AutoRechargeStackScreenProps<'AutoRechargeScreen'>) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const phone = useAppSelector((s) => s.currentUser.phone) ?? '';
  const autoRechargeCards = useAppSelector((s) => s.autoRechargeCards);

  const [initial] = useState(() => shownSettings(store.getState().autoRechargeSettings));
  const [isEnabled, setIsEnabled] = useState(initial.isEnabled);
  const [autoRechargeAmount, setAutoRechargeAmount] = useState(initial.amount);
  const [autoRechargeThreshold, setAutoRechargeThreshold] = useState(initial.threshold);
  const [selectedCard, setSelectedCard] = useState<AutoRechargeCard | undefined>();
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);

  // At every focus (coming back from the card form too) the screen follows the store again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const shown = shownSettings(store.getState().autoRechargeSettings);
        setIsEnabled(shown.isEnabled);
        setAutoRechargeAmount(shown.amount);
        setAutoRechargeThreshold(shown.threshold);
      }),
    [navigation, store],
  );

  const rechargeCard = rechargeCardOf(autoRechargeCards);
  const closeSheet = () => setSheet(null);

  const persistAutoRechargeSettings = async (
    isOn: 1 | 0,
    amount = autoRechargeAmount,
    threshold = autoRechargeThreshold,
  ) => {
    setLoading(true);
    try {
      await updateAutoRechargeSettings({ isOn, amount, threshold }, phone);
      dispatch(
        autoRechargeSettingsFetched({
          auto_recharge: isOn,
          auto_recharge_amount: amount,
          auto_recharge_threshold: threshold,
        }),
      );
      setLoading(false);
      setIsEnabled(isOn === 1);
    } catch {
      setLoading(false);
      showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
    }
  };

  const toggleSwitch = () => {
    const on = !isEnabled;
    setIsEnabled(on);
    void persistAutoRechargeSettings(on ? 1 : 0);
  };

  // Choosing an amount or a threshold always switches automatic recharge on.
  const setSelectedAmount = async (amount: number) => {
    setIsEnabled(true);
    setAutoRechargeAmount(amount);
    await persistAutoRechargeSettings(1, amount, autoRechargeThreshold);
    closeSheet();
  };

  const setSelectedThreshold = async (threshold: number) => {
    setIsEnabled(true);
    setAutoRechargeThreshold(threshold);
    await persistAutoRechargeSettings(1, autoRechargeAmount, threshold);
    closeSheet();
  };

  const openDeleteBottomSheet = (card: AutoRechargeCard) => {
    setSelectedCard(card);
    setSheet('delete');
  };

  const onDeleteCard = async () => {
    if (!selectedCard || loading) return;
    setLoading(true);
    try {
      await deleteAutoRechargeCard(selectedCard).catch(goneIsDone);
    } catch {
      setLoading(false);
      closeSheet();
      showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
      return;
    }
    // The card is gone on the service: when the list cannot be fetched now, the list held without it
    // is the truth (showing it still would only lead to a deletion the service refuses).
    const fetched = await fetchAutoRechargeCards(phone).catch(() => undefined);
    dispatch(
      autoRechargeCardsFetched(
        Array.isArray(fetched)
          ? fetched
          : (autoRechargeCards ?? []).filter(
              (c) => !(c.id === selectedCard.id && c.account === selectedCard.account),
            ),
      ),
    );
    // Without its card automatic recharge cannot run; the overlay stays until the service agrees.
    void persistAutoRechargeSettings(0);
    closeSheet();
  };

  const goToAddCard = () =>
    navigation.push('AddCreditCard', { title: t.forms.addCard, isAutoRechargeCard: true });

  const busy = <FullScreenBusy visible={loading} text={`${t.toast.sending}.....`} />;

  const renderSettings = () => (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionTitle}>
        {t.more.settings}
      </AppText>
      <View style={styles.divider} />
      <View style={styles.switchRow}>
        <Switch
          testID="auto-recharge-switch"
          accessibilityLabel={t.forms.autoRecharge}
          value={isEnabled}
          onValueChange={toggleSwitch}
          disabled={!rechargeCard}
          accessibilityState={{ disabled: !rechargeCard, checked: isEnabled }}
          trackColor={{ true: Palette.success, false: Palette.lightGrey }}
          thumbColor={Palette.white}
          {...WEB_SWITCH_THUMB}
        />
        {!isEnabled && <AppText style={styles.off}>{t.forms.off}</AppText>}
      </View>
      <View style={styles.choices}>
        <ChoiceField
          testID="auto-recharge-amount"
          label={t.forms.chargeMyCard}
          value={autoRechargeAmount}
          disabled={!rechargeCard}
          onPress={() => setSheet('amount')}
        />
        <ChoiceField
          testID="auto-recharge-threshold"
          label={t.forms.ifBalanceIsBelow}
          value={autoRechargeThreshold}
          disabled={!rechargeCard}
          onPress={() => setSheet('threshold')}
        />
      </View>
    </View>
  );

  const renderCardView = () => (
    <View style={styles.section}>
      <AppText accessibilityRole="header" style={styles.sectionTitle}>
        {t.creditCards.cardInfo}
      </AppText>
      <View style={styles.divider} />
      {rechargeCard ? (
        <View testID="auto-recharge-card" style={styles.cardRow}>
          <Pressable
            testID="auto-recharge-delete-card"
            accessibilityRole="button"
            accessibilityLabel={`${t.creditCards.deleteCard} ${cardSpokenName(rechargeCard.cc_type, rechargeCard.cc_num)}`}
            hitSlop={8}
            onPress={() => openDeleteBottomSheet(rechargeCard)}
          >
            <MaterialCommunityIcons name="minus-circle" size={26} color={Palette.danger} />
          </Pressable>
          <Image source={cardBrandImage(rechargeCard.cc_type)} style={styles.brand} resizeMode="contain" />
          <AppText style={styles.dots} accessible={false}>
            •••• •••• ••••
          </AppText>
          <AppText style={styles.lastFour}>{rechargeCard.cc_num}</AppText>
          <Pressable
            testID="auto-recharge-add-card"
            accessibilityRole="button"
            accessibilityLabel={t.forms.addCard}
            hitSlop={8}
            onPress={goToAddCard}
            style={styles.addIcon}
          >
            <MaterialCommunityIcons name="credit-card-plus" size={28} color={Palette.blueCrayola} />
          </Pressable>
        </View>
      ) : (
        <AddCardTextButton
          testID="auto-recharge-add-card"
          onPress={goToAddCard}
          style={styles.addCardButton}
        />
      )}
    </View>
  );

  const renderChoiceSheet = (kind: 'amount' | 'threshold') => {
    const choices = kind === 'amount' ? AMOUNT_CHOICES : THRESHOLD_CHOICES;
    const choose = kind === 'amount' ? setSelectedAmount : setSelectedThreshold;
    return (
      <BottomSheet
        testID={`${kind}-sheet`}
        visible={sheet === kind}
        height={Math.round(height * CHOICE_SHEET_SHARE)}
        onClose={closeSheet}
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={kind === 'amount' ? t.forms.chargeMyCard : t.forms.ifBalanceIsBelow}
      >
        <AppText accessibilityRole="header" style={styles.sheetTitle}>
          {`${kind === 'amount' ? t.forms.chargeMyCard : t.forms.ifBalanceIsBelow}:`}
        </AppText>
        <View style={styles.divider} />
        {choices.map((value) => (
          <Pressable
            key={value}
            testID={`${kind}-option-${value}`}
            accessibilityRole="button"
            accessibilityLabel={`$${value}`}
            onPress={() => void choose(value)}
            style={({ pressed }) => [styles.choiceRow, pressed && styles.pressed]}
          >
            <AppText style={styles.choiceText}>{`$${value}`}</AppText>
            <MaterialCommunityIcons name="chevron-right" size={24} color={Palette.placeHolder} />
          </Pressable>
        ))}
        {sheet === kind && busy}
      </BottomSheet>
    );
  };

  const renderDeleteCardBottomSheet = () => (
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
      {sheet === 'delete' && busy}
    </BottomSheet>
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
        {renderSettings()}
        {renderCardView()}
      </ScreenFrame>
      {renderChoiceSheet('amount')}
      {renderChoiceSheet('threshold')}
      {renderDeleteCardBottomSheet()}
      {sheet === null && busy}
    </View>
  );
}

// The web's switch has its own colour for the thumb when on.
const WEB_SWITCH_THUMB = { activeThumbColor: Palette.white };

type ChoiceFieldProps = {
  testID: string;
  label: string;
  value: number;
  disabled: boolean;
  onPress: () => void;
};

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
