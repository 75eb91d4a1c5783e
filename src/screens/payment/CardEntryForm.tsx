/*
 * Draws the card entry panel and routes what is typed into it. Changes go as actions to
 * cardEntryReducer, which holds the record, the detected card type and the errors; the smaller
 * components render that state and report back through callbacks. Submit marks the form as
 * checked, then hands a complete record to chargeCard in charge mode, or otherwise runs
 * saveAutoRechargeCard or saveCard and goes back with a toast. The cursor is steered too: from
 * number to expiry to CVV, then by Enter through street and city to the states sheet, and from
 * there to the zip.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useReducer, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { AppText, GradientButton, Palette, showToast } from '../../ui';
import { FieldLimit } from '../../ui/fieldLimits';
import { Font, FontSize, Radius, Spacing } from '../../ui/tokens';
import { useScreenAction } from '../../ui/useScreenAction';
import { FullScreenBusy } from './FullScreenBusy';
import { cardBrandImage } from './cards';
import {
  CARD_NUMBER_LENGTH,
  CVV_MAX_LENGTH,
  EXPIRY_LENGTH,
  ZIP_MAX_LENGTH,
  cardEntryReducer,
  initialCardEntryState,
  isComplete,
  nextFieldOnceComplete,
  typedValue,
  type CardEntryErrors,
  type CardEntryField,
  type CardEntryRecord,
} from './cardEntry';
import { saveAutoRechargeCard, saveCard } from './cardSaving';
import { StatesSheet } from './StatesSheet';

/**
 * The charge flag wins if both flags are set, because the submit button looks at it first and the
 * recharge flag is read only on the saving path.
 */
export type CardEntryFormProps = {
  /** Charge mode: the checkout pays with the validated record. */
  isChargeCardForm?: boolean;
  /**
   * Called only in charge mode and only with a complete record. If it is left out, a valid submit
   * does nothing beyond the check.
   */
  chargeCard?: (record: CardEntryRecord) => void;
  /** Auto-recharge mode; add-card mode when neither flag is set. */
  isAutoRechargeCard?: boolean;
  /**
   * Used after a successful save, not in charge mode. Without it the save still ends with its
   * toast, and the form stays where it is.
   */
  navigation?: { goBack: () => void };
};

/**
 * American Express is listed although the form refuses it, so its picture appears together with
 * the message. A type outside this list gets the plain card icon and never reaches cardBrandImage.
 */
const SHOWN_BRANDS = ['visa', 'mastercard', 'discover', 'american-express'];
const PANEL_COLORS: readonly [string, string] = [Palette.sectionDivider, Palette.eightiesGrey];
/**
 * The button takes a pair of gradient colours; two equal ends give a flat white surface, which is
 * why its title is set to the dark text style below.
 */
const WHITE_BUTTON: readonly [string, string] = [Palette.white, Palette.white];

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

  // The names are handed to the initializer, which React runs once when the form mounts. A later
  // change of the customer's names in the store therefore does not alter the record being typed.
  const [form, update] = useReducer(cardEntryReducer, { firstName, lastName }, initialCardEntryState);
  const { record, cardType, errors } = form;
  // One sequence at a time: a second submit while one runs sends nothing, whatever the overlay lets through.
  const { busy, run } = useScreenAction();
  const [statesOpen, setStatesOpen] = useState(false);

  // These refs serve moves that start outside the target field: back to the number after clearing,
  // on to expiry and CVV when the previous field is full, to the street from the CVV's Enter key,
  // and to the zip after the states sheet. The city's ref lives in BillingAddress, since only the
  // street leads there.
  const numberRef = useRef<TextInput>(null);
  const expiryRef = useRef<TextInput>(null);
  const cvvRef = useRef<TextInput>(null);
  const streetRef = useRef<TextInput>(null);
  const zipRef = useRef<TextInput>(null);

  // Takes the member first and returns the handler for it, so one function serves every text
  // field.
  const onType = (member: CardEntryField) => (text: string) => {
    update({ type: 'typed', member, text });
    // The update above does not change record until the next render, so the new value is worked
    // out again from the raw text. Typing 0829 gives 08/29, which is complete, and the cursor goes
    // to the CVV; 082 gives 08/2 and it stays.
    const next = nextFieldOnceComplete(member, typedValue(member, text));
    if (next === 'expiration') expiryRef.current?.focus();
    if (next === 'cvv') cvvRef.current?.focus();
  };

  // The zip takes the cursor once the states sheet has gone; while it is up it holds the focus.
  const zipAfterStates = useRef(false);
  const onStateSelected = (abbreviation: string) => {
    update({ type: 'typed', member: 'state', text: abbreviation });
    // Set before the sheet is told to close, so that onStatesClosed finds it. A ref is enough
    // because nothing on screen depends on it.
    zipAfterStates.current = true;
    setStatesOpen(false);
  };
  const onStatesClosed = () => {
    // Closing the sheet without a choice leaves the flag false, so the cursor is not moved.
    // Resetting it below keeps one choice from affecting a later dismissal.
    if (!zipAfterStates.current) return;
    zipAfterStates.current = false;
    zipRef.current?.focus();
  };

  // Marking the form as checked brings up the errors on the next render, while isComplete looks at
  // the form of the current one; both concern the same typed values. Payment is left to the
  // callback: its result is not awaited, and the form neither closes nor shows a toast here.
  const onSubmitChargeCard = () => {
    update({ type: 'checked' });
    if (isComplete(form)) chargeCard?.(record);
  };

  const onSubmit = async () => {
    // Leaves before the check, so a press during a running save does not touch the form's state
    // either.
    if (busy) return;
    update({ type: 'checked' });
    if (!isComplete(form)) return;
    // Only the recharge path is given the detected card type, which its registration request
    // carries next to the number. The overlay follows busy, so it covers the form for as long as
    // run is working.
    const outcome = await run(() =>
      dispatch(isAutoRechargeCard ? saveAutoRechargeCard(record, cardType) : saveCard(record)),
    );
    // A failed save ends here with the form still mounted, so what was typed is kept for another
    // try. No message is raised at this point, and a refused session must stay silent.
    if (!outcome.ok) return;
    // showToast is a plain function with no tie to this component, so the message can still appear
    // after the form has been left.
    navigation?.goBack();
    showToast(t.toast.successCreditCardAdded, 'success', 'top');
  };

  return (
    <LinearGradient testID="card-form" colors={PANEL_COLORS} style={styles.panel}>
      <CardNumberRow
        ref={numberRef}
        value={record.cardNumber}
        cardType={cardType}
        error={errors.cardNumber}
        onChangeText={onType('cardNumber')}
        onClear={() => {
          update({ type: 'cleared', member: 'cardNumber' });
          // The clear icon vanishes once the value is empty, so the cursor is put back in the
          // number for retyping.
          numberRef.current?.focus();
        }}
      />
      <View style={styles.row}>
        <Field
          ref={expiryRef}
          testID="card-expiry"
          value={record.expiration}
          onChangeText={onType('expiration')}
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
          onChangeText={onType('cvv')}
          placeholder="CVV"
          keyboardType="number-pad"
          maxLength={CVV_MAX_LENGTH}
          error={!!errors.cvv}
          returnKeyType="next"
          onSubmitEditing={() => streetRef.current?.focus()}
          {...NO_MEMORY}
        />
      </View>

      <BillingAddress
        record={record}
        errors={errors}
        onType={onType}
        streetRef={streetRef}
        zipRef={zipRef}
        onOpenStates={() => setStatesOpen(true)}
      />

      {isChargeCardForm && (
        <SaveCardToggle checked={record.save} onPress={() => update({ type: 'saveToggled' })} />
      )}
      <GradientButton
        testID="card-submit"
        title={t.forms.submit}
        buttonColors={WHITE_BUTTON}
        titleStyle={styles.submitTitle}
        containerStyle={styles.submit}
        onPress={isChargeCardForm ? onSubmitChargeCard : () => void onSubmit()}
      />
      {Object.keys(errors).length > 0 && (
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
      <FullScreenBusy visible={busy} text={`${t.toast.sending}.....`} />
    </LinearGradient>
  );
}

/**
 * The ref travels as an ordinary prop, without forwardRef. Both it and the callbacks come from the
 * form, and this row keeps no state of its own.
 */
type CardNumberRowProps = {
  ref: Ref<TextInput>;
  value: string;
  cardType: string;
  /**
   * Not a text but a key into the translated errors, so a new kind of number error needs an entry
   * there as well.
   */
  error: CardEntryErrors['cardNumber'];
  onChangeText: (text: string) => void;
  onClear: () => void;
};

/** The number with the brand it names (or a plain card), its clear icon and its errors. */
function CardNumberRow({ ref, value, cardType, error, onChangeText, onClear }: CardNumberRowProps) {
  const t = useTranslation();
  // The two messages below are independent. The first comes from the check on submit, the second
  // from the detected type while typing, so 3782 already shows the American Express picture and
  // its refusal before any submit, and both messages can stand together. NO_MEMORY and styles are
  // declared further down the module, which works because they are read when the component
  // renders, after the module has loaded.
  return (
    <>
      <View style={[styles.numberRow, error && styles.underlineError]}>
        {SHOWN_BRANDS.includes(cardType) ? (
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
          ref={ref}
          testID="card-number"
          value={value}
          onChangeText={onChangeText}
          placeholder={t.forms.cardNumber}
          placeholderTextColor={error ? Palette.danger : Palette.placeHolder}
          accessibilityLabel={t.forms.cardNumber}
          keyboardType="number-pad"
          maxLength={CARD_NUMBER_LENGTH}
          {...NO_MEMORY}
          style={styles.numberInput}
        />
        {value !== '' && (
          <Pressable
            testID="card-number-clear"
            accessibilityRole="button"
            accessibilityLabel={t.a11y.clear}
            hitSlop={10}
            onPress={onClear}
          >
            <MaterialCommunityIcons name="close-circle" size={22} color={Palette.placeHolder} />
          </Pressable>
        )}
      </View>
      {error && (
        <AppText testID="card-number-error" style={styles.errorText}>
          {t.errors[error]}
        </AppText>
      )}
      {cardType === 'american-express' && (
        <AppText testID="card-type-error" accessibilityRole="alert" style={styles.errorText}>
          {t.errors.validCardType}
        </AppText>
      )}
    </>
  );
}

type BillingAddressProps = {
  record: CardEntryRecord;
  errors: CardEntryErrors;
  /**
   * The whole function is passed, not one handler, so that this part can make its own for address,
   * city and zip. The state is missing from these because it is set through the sheet.
   */
  onType: (member: CardEntryField) => (text: string) => void;
  streetRef: Ref<TextInput>;
  zipRef: Ref<TextInput>;
  onOpenStates: () => void;
};

/** Street, city, state and zip; Enter walks from one to the next, the city's opens the states. */
function BillingAddress({ record, errors, onType, streetRef, zipRef, onOpenStates }: BillingAddressProps) {
  const t = useTranslation();
  const cityRef = useRef<TextInput>(null);
  // The city's Enter key and the state button share onOpenStates, so both routes end in the same
  // sheet and the same move to the zip. The city has flex 2 against 1 for state and zip: if 400
  // units remain after the gaps, they get 200, 100 and 100.
  return (
    <>
      <AppText accessibilityRole="header" style={styles.heading}>
        {t.creditCards.billingAddress}
      </AppText>
      <Field
        ref={streetRef}
        testID="card-street"
        value={record.address}
        onChangeText={onType('address')}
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
          onChangeText={onType('city')}
          placeholder={t.forms.city}
          autoCapitalize="words"
          maxLength={FieldLimit.addressLine}
          returnKeyType="next"
          onSubmitEditing={onOpenStates}
          error={!!errors.city}
          style={styles.city}
        />
        <StatePicker state={record.state} error={!!errors.state} onPress={onOpenStates} />
        <Field
          ref={zipRef}
          testID="card-zip"
          value={record.zip}
          onChangeText={onType('zip')}
          placeholder="Zip"
          keyboardType="number-pad"
          maxLength={ZIP_MAX_LENGTH}
          autoComplete="postal-code"
          error={!!errors.zip}
          style={styles.zip}
        />
      </View>
    </>
  );
}

/**
 * A button made to look like the text fields beside it, with the same underline and error line. An
 * empty state falls back to the word State, both on screen and for screen readers. The red text
 * style comes last in its list, so it overrides the placeholder grey when an empty state is in
 * error.
 */
function StatePicker({ state, error, onPress }: { state: string; error: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="card-state"
      accessibilityRole="button"
      accessibilityLabel={state || 'State'}
      onPress={onPress}
      style={[styles.field, styles.statePicker, error && styles.underlineError]}
    >
      <AppText style={[styles.stateText, !state && styles.placeholder, error && styles.dangerText]}>
        {state || 'State'}
      </AppText>
      <MaterialCommunityIcons name="menu-down" size={24} color={Palette.matteGrey} />
    </Pressable>
  );
}

/**
 * Holds no state: a press sends saveToggled, and the new record.save comes back as checked. It is
 * drawn only in charge mode; in the other modes the record keeps its initial value.
 */
function SaveCardToggle({ checked, onPress }: { checked: boolean; onPress: () => void }) {
  const t = useTranslation();
  return (
    <Pressable
      testID="card-save"
      accessibilityRole="checkbox"
      accessibilityLabel={t.forms.saveCard}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={styles.saveLine}
    >
      <MaterialCommunityIcons
        name={checked ? 'check-circle' : 'circle-outline'}
        size={24}
        color={checked ? Palette.success : Palette.matteGrey}
      />
      <AppText style={styles.saveText}>{t.forms.saveCard}</AppText>
    </Pressable>
  );
}

// Card details are not offered to the keyboard's or the browser's memory.
const NO_MEMORY = {
  autoCorrect: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  spellCheck: false,
} as const satisfies Partial<TextInputProps>;

/**
 * The error is a plain yes or no because these fields print no message of their own. Callers
 * reduce their entry with a double negation, and the line under the submit button speaks for all
 * of them.
 */
type FieldProps = TextInputProps & { ref?: Ref<TextInput>; error?: boolean };

/** An underlined field; an error thickens the line and turns the placeholder red. */
function Field({ ref, error = false, style, placeholder, accessibilityLabel, ...props }: FieldProps) {
  // The rest props are spread last, so a caller can override what is set before them. Style,
  // placeholder and label are taken out beforehand; otherwise the spread would replace the merged
  // style list and the label that falls back to the placeholder.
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

/**
 * Later entries in a style list win, so underlineError must follow field or numberRow for its
 * 3-unit line to replace the 1-unit one. The field style is shared with the state button and so
 * carries no text settings; those are in input. Rows align their children at the bottom, which
 * keeps the underlines level.
 */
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
