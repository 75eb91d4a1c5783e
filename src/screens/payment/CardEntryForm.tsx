import { MaterialCommunityIcons } from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import {
  addAutoRechargeCard,
  addCardOnServer,
  editAutoRechargeCard,
  fetchAutoRechargeCards,
  setDefaultCardOnServer,
  updateAutoRechargeSettings,
} from '../../service';
import {
  autoRechargeCardsFetched,
  autoRechargeSettingsFetched,
  updateCurrentUsersCards,
} from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import type { AutoRechargeCard } from '../../state/types';
import { AppText, GradientButton, Palette, showToast } from '../../ui';
import { FieldLimit } from '../../ui/fieldLimits';
import { Font, FontSize, Radius, Spacing } from '../../ui/tokens';
import { FullScreenBusy } from './FullScreenBusy';
import { cardBrandImage, withDefault, withoutCard } from './cards';
import {
  CARD_NUMBER_LENGTH,
  CVV_MAX_LENGTH,
  EXPIRY_LENGTH,
  ZIP_MAX_LENGTH,
  autoRechargeCardRecord,
  formatCardNumber,
  formatExpiry,
  initialCardEntry,
  lastFourOf,
  nextCardType,
  onlyDigits,
  savedCardRecord,
  validate,
  type CardEntryErrors,
  type CardEntryField,
  type CardEntryRecord,
} from './cardEntry';
import { StatesSheet } from './StatesSheet';

export type CardEntryFormProps = {
  /** Charge mode: the checkout pays with the validated record. */
  isChargeCardForm?: boolean;
  chargeCard?: (record: CardEntryRecord) => void;
  /** Auto-recharge mode; add-card mode when neither flag is set. */
  isAutoRechargeCard?: boolean;
  navigation?: { goBack: () => void };
};

const SHOWN_BRANDS = ['visa', 'mastercard', 'discover', 'american-express'];
const PANEL_COLORS: readonly [string, string] = [Palette.sectionDivider, Palette.eightiesGrey];
const WHITE_BUTTON: readonly [string, string] = [Palette.white, Palette.white];
const DEFAULT_AMOUNT = 10;
const DEFAULT_THRESHOLD = 2;

const positiveOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

/**
 * The one form in which a customer types a card. What it holds lives only while it is shown: it is
 * never put in the store, and it goes when the form closes.
 */
export function CardEntryForm({
  isChargeCardForm = false,
  chargeCard,
  isAutoRechargeCard = false,
  navigation,
}: CardEntryFormProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const firstName = useAppSelector((s) => s.currentUser.firstName);
  const lastName = useAppSelector((s) => s.currentUser.lastName);
  const phone = useAppSelector((s) => s.currentUser.phone) ?? '';
  const autoRechargeCards = useAppSelector((s) => s.autoRechargeCards);
  const savedCards = useAppSelector((s) => s.currentUser.cards);
  const autoRechargeSettings = useAppSelector((s) => s.autoRechargeSettings);

  const [record, setRecord] = useState<CardEntryRecord>(() => initialCardEntry({ firstName, lastName }));
  const [cardType, setCardType] = useState('');
  const [errors, setErrors] = useState<CardEntryErrors>({});
  const [loading, setLoading] = useState(false);
  const [statesOpen, setStatesOpen] = useState(false);
  // A second submit while a sequence runs must send nothing, whatever the overlay lets through.
  const busy = useRef(false);

  const numberRef = useRef<TextInput>(null);
  const expiryRef = useRef<TextInput>(null);
  const cvvRef = useRef<TextInput>(null);
  const streetRef = useRef<TextInput>(null);
  const cityRef = useRef<TextInput>(null);
  const zipRef = useRef<TextInput>(null);

  const onChangeText = (member: CardEntryField, text: string) => {
    setRecord((r) => ({ ...r, [member]: text }));
    setErrors({});
  };

  const onChangeTextCardNumber = (text: string) => {
    const number = formatCardNumber(text);
    onChangeText('cardNumber', number);
    setCardType((previous) => nextCardType(number, previous));
    if (number.length === CARD_NUMBER_LENGTH) expiryRef.current?.focus();
  };

  const onChangeTextExpNum = (text: string) => {
    const expiration = formatExpiry(text);
    onChangeText('expiration', expiration);
    if (expiration.length === EXPIRY_LENGTH) cvvRef.current?.focus();
  };

  const clearField = (member: CardEntryField) => {
    setRecord((r) => ({ ...r, [member]: '' }));
    setCardType('');
    setErrors({});
  };

  // The zip takes the cursor once the states sheet has gone; while it is up it holds the focus.
  const zipAfterStates = useRef(false);
  const onStateSelected = (abbreviation: string) => {
    onChangeText('state', abbreviation);
    zipAfterStates.current = true;
    setStatesOpen(false);
  };
  const onStatesClosed = () => {
    if (!zipAfterStates.current) return;
    zipAfterStates.current = false;
    zipRef.current?.focus();
  };

  const toggleSaveCard = () => setRecord((r) => ({ ...r, save: !r.save }));

  const checked = (): boolean => {
    const found = validate(record, cardType);
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const onSubmitChargeCard = () => {
    if (checked()) chargeCard?.(record);
  };

  const failed = () => {
    busy.current = false;
    setLoading(false);
    showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
  };

  const showSuccessAndGoBack = () => {
    busy.current = false;
    setLoading(false);
    navigation?.goBack();
    showToast(t.toast.successCreditCardAdded, 'success', 'top');
  };

  const addNewCard = async () => {
    try {
      const card = await addCardOnServer(savedCardRecord(record));
      // Without the stored card there is nothing to make the default: the addition did not go through.
      if (typeof card?._id !== 'string') throw new Error('No card in the answer');
      const cards = await setDefaultCardOnServer(card);
      dispatch(
        updateCurrentUsersCards(cards ?? withDefault([...withoutCard(savedCards, card._id), card], card._id)),
      );
    } catch {
      failed();
      return;
    }
    showSuccessAndGoBack();
  };

  // A failure to switch automatic recharge on is silent: the card itself is in place.
  const handleAutoRechargeSettings = async (isOn: 1 | 0) => {
    const amount = positiveOr(autoRechargeSettings.auto_recharge_amount, DEFAULT_AMOUNT);
    const threshold = positiveOr(autoRechargeSettings.auto_recharge_threshold, DEFAULT_THRESHOLD);
    try {
      await updateAutoRechargeSettings({ isOn, amount, threshold }, phone);
      dispatch(
        autoRechargeSettingsFetched({
          auto_recharge: isOn,
          auto_recharge_amount: amount,
          auto_recharge_threshold: threshold,
        }),
      );
    } catch {
      // Left off; the auto-recharge screen shows it so.
    }
  };

  const refreshAutoRechargeCards = async () => {
    const cards = await fetchAutoRechargeCards(phone);
    // An answer without the list would wipe the cards on file, the new one included.
    if (!Array.isArray(cards)) throw new Error('No auto-recharge cards in the answer');
    dispatch(autoRechargeCardsFetched(cards));
  };

  const makeDefaultAutoRechargeCard = async (card: AutoRechargeCard) => {
    try {
      await editAutoRechargeCard(card);
      await refreshAutoRechargeCards();
    } catch {
      failed();
      return;
    }
    await handleAutoRechargeSettings(1);
    showSuccessAndGoBack();
  };

  const addNewAutoRechargeCard = async () => {
    const lastFour = lastFourOf(record.cardNumber);
    const known = (autoRechargeCards ?? []).find((c) => String(c.cc_num) === lastFour);
    if (known) {
      await makeDefaultAutoRechargeCard(known);
      return;
    }
    try {
      await addAutoRechargeCard(autoRechargeCardRecord(record, cardType), phone);
      await refreshAutoRechargeCards();
    } catch {
      failed();
      return;
    }
    await handleAutoRechargeSettings(1);
    await addNewCard();
  };

  const onSubmit = () => {
    if (busy.current || !checked()) return;
    busy.current = true;
    setLoading(true);
    void (isAutoRechargeCard ? addNewAutoRechargeCard() : addNewCard());
  };

  const brandShown = SHOWN_BRANDS.includes(cardType);
  const hasErrors = Object.keys(errors).length > 0;

  return (
    <LinearGradient testID="card-form" colors={PANEL_COLORS} style={styles.panel}>
      <View style={[styles.numberRow, errors.cardNumber && styles.underlineError]}>
        {brandShown ? (
          <View style={[styles.brandBox, cardType === 'visa' && styles.visaBacking]}>
            <Image
              testID="card-brand"
              source={cardBrandImage(cardType)}
              style={styles.brand}
              resizeMode="contain"
            />
          </View>
        ) : (
          <MaterialCommunityIcons name="credit-card-outline" size={30} color={Palette.matteGrey} />
        )}
        <TextInput
          ref={numberRef}
          testID="card-number"
          value={record.cardNumber}
          onChangeText={onChangeTextCardNumber}
          placeholder={t.forms.cardNumber}
          placeholderTextColor={errors.cardNumber ? Palette.danger : Palette.placeHolder}
          accessibilityLabel={t.forms.cardNumber}
          keyboardType="number-pad"
          maxLength={CARD_NUMBER_LENGTH}
          {...NO_MEMORY}
          style={styles.numberInput}
        />
        {record.cardNumber !== '' && (
          <Pressable
            testID="card-number-clear"
            accessibilityRole="button"
            accessibilityLabel={t.a11y.clear}
            hitSlop={10}
            onPress={() => {
              clearField('cardNumber');
              numberRef.current?.focus();
            }}
          >
            <MaterialCommunityIcons name="close-circle" size={22} color={Palette.placeHolder} />
          </Pressable>
        )}
      </View>
      {errors.cardNumber && (
        <AppText testID="card-number-error" style={styles.errorText}>
          {t.errors[errors.cardNumber]}
        </AppText>
      )}
      {cardType === 'american-express' && (
        <AppText testID="card-type-error" accessibilityRole="alert" style={styles.errorText}>
          {t.errors.validCardType}
        </AppText>
      )}

      <View style={styles.row}>
        <Field
          ref={expiryRef}
          testID="card-expiry"
          value={record.expiration}
          onChangeText={onChangeTextExpNum}
          placeholder="MM/YY"
          keyboardType="number-pad"
          maxLength={EXPIRY_LENGTH}
          error={!!errors.expiration}
          {...NO_MEMORY}
        />
        <Field
          ref={cvvRef}
          testID="card-cvv"
          value={record.cvv}
          onChangeText={(text) => onChangeText('cvv', onlyDigits(text, CVV_MAX_LENGTH))}
          placeholder="CVV"
          keyboardType="number-pad"
          maxLength={CVV_MAX_LENGTH}
          error={!!errors.cvv}
          returnKeyType="next"
          onSubmitEditing={() => streetRef.current?.focus()}
          {...NO_MEMORY}
        />
      </View>

      <AppText accessibilityRole="header" style={styles.heading}>
        {t.creditCards.billingAddress}
      </AppText>
      <Field
        ref={streetRef}
        testID="card-street"
        value={record.address}
        onChangeText={(text) => onChangeText('address', text)}
        placeholder={t.creditCards.street}
        autoCapitalize="words"
        autoComplete="street-address"
        maxLength={FieldLimit.addressLine}
        returnKeyType="next"
        onSubmitEditing={() => cityRef.current?.focus()}
        error={!!errors.address}
      />
      <View style={styles.row}>
        <Field
          ref={cityRef}
          testID="card-city"
          value={record.city}
          onChangeText={(text) => onChangeText('city', text)}
          placeholder={t.forms.city}
          autoCapitalize="words"
          maxLength={FieldLimit.addressLine}
          returnKeyType="next"
          onSubmitEditing={() => setStatesOpen(true)}
          error={!!errors.city}
          style={styles.city}
        />
        <Pressable
          testID="card-state"
          accessibilityRole="button"
          accessibilityLabel={record.state || 'State'}
          onPress={() => setStatesOpen(true)}
          style={[styles.field, styles.statePicker, errors.state && styles.underlineError]}
        >
          <AppText
            style={[styles.stateText, !record.state && styles.placeholder, errors.state && styles.dangerText]}
          >
            {record.state || 'State'}
          </AppText>
          <MaterialCommunityIcons name="menu-down" size={24} color={Palette.matteGrey} />
        </Pressable>
        <Field
          ref={zipRef}
          testID="card-zip"
          value={record.zip}
          onChangeText={(text) => onChangeText('zip', onlyDigits(text, ZIP_MAX_LENGTH))}
          placeholder="Zip"
          keyboardType="number-pad"
          maxLength={ZIP_MAX_LENGTH}
          autoComplete="postal-code"
          error={!!errors.zip}
          style={styles.zip}
        />
      </View>

      {isChargeCardForm && (
        <Pressable
          testID="card-save"
          accessibilityRole="checkbox"
          accessibilityLabel={t.forms.saveCard}
          accessibilityState={{ checked: record.save }}
          aria-checked={record.save}
          onPress={toggleSaveCard}
          style={styles.saveLine}
        >
          <MaterialCommunityIcons
            name={record.save ? 'check-circle' : 'circle-outline'}
            size={24}
            color={record.save ? Palette.success : Palette.matteGrey}
          />
          <AppText style={styles.saveText}>{t.forms.saveCard}</AppText>
        </Pressable>
      )}
      <GradientButton
        testID="card-submit"
        title={t.forms.submit}
        buttonColors={WHITE_BUTTON}
        titleStyle={styles.submitTitle}
        containerStyle={styles.submit}
        onPress={isChargeCardForm ? onSubmitChargeCard : onSubmit}
      />
      {hasErrors && (
        <AppText testID="card-review-errors" accessibilityRole="alert" style={styles.reviewErrors}>
          {t.errors.reviewErrors}
        </AppText>
      )}
      <StatesSheet
        visible={statesOpen}
        onClose={() => setStatesOpen(false)}
        onClosed={onStatesClosed}
        onSelect={onStateSelected}
      />
      <FullScreenBusy visible={loading} text={`${t.toast.sending}.....`} />
    </LinearGradient>
  );
}

// Card details are not offered to the keyboard's or the browser's memory.
const NO_MEMORY = {
  autoCorrect: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  spellCheck: false,
} as const satisfies Partial<TextInputProps>;

type FieldProps = TextInputProps & { ref?: Ref<TextInput>; error?: boolean };

/** An underlined field; an error thickens the line and turns the placeholder red. */
function Field({ ref, error = false, style, placeholder, accessibilityLabel, ...props }: FieldProps) {
  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      placeholderTextColor={error ? Palette.danger : Palette.placeHolder}
      style={[styles.field, styles.input, error && styles.underlineError, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.sm,
    padding: Spacing.lg,
    borderRadius: Radius.md,
  },
  numberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.matteGrey,
    paddingBottom: Spacing.xs,
  },
  brandBox: {
    width: 44,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.sm,
  },
  visaBacking: { backgroundColor: Palette.lightGrey },
  brand: { width: 40, height: 26 },
  numberInput: {
    flex: 1,
    minWidth: 0,
    marginLeft: Spacing.sm,
    paddingVertical: Spacing.sm,
    fontSize: FontSize.large,
    fontFamily: Font.medium,
    color: Palette.text,
    letterSpacing: 1,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.lg },
  field: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    marginTop: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Palette.matteGrey,
  },
  input: {
    fontSize: FontSize.body,
    fontFamily: Font.regular,
    color: Palette.text,
    paddingVertical: Spacing.sm,
  },
  underlineError: { borderBottomWidth: 3, borderBottomColor: Palette.danger },
  errorText: { color: Palette.danger, fontSize: FontSize.small, marginTop: Spacing.xs },
  heading: { fontFamily: Font.bold, fontSize: FontSize.large, marginTop: Spacing.xl },
  city: { flex: 2 },
  statePicker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stateText: { fontSize: FontSize.body },
  placeholder: { color: Palette.placeHolder },
  dangerText: { color: Palette.danger },
  zip: { flex: 1 },
  saveLine: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xl, minHeight: 44 },
  saveText: { fontSize: FontSize.body, marginLeft: Spacing.sm, fontFamily: Font.medium },
  submit: { marginTop: Spacing.lg },
  submitTitle: { color: Palette.text },
  reviewErrors: {
    color: Palette.darkRed,
    textAlign: 'center',
    marginTop: Spacing.sm,
    fontFamily: Font.medium,
  },
});
