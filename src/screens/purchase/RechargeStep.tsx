/*
 * Offers three ways on from the first purchase screen: a fixed recharge amount, a typed one, or a
 * calling plan. Fixed and typed amounts meet in `chooseKaviraAmount`, which writes the purchase to
 * the store and moves to the confirmation; a typed amount has to pass `isValidRechargeAmount`
 * first. Above them stands an offer worked out from the favourite country's rates, whose link
 * opens a sheet with those same rates, and from there the full rates screen. The typed text, its
 * error and the sheet's open flag stay local until an amount is accepted.
 */
import { useCallback, useMemo, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  addSelectedAmount,
  addTransactionType,
  setScreenToShow,
  toggleTransactionModal,
} from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import type { Rate } from '../../state/types';
import { AppText, BottomSheet, Palette, TextButton } from '../../ui';
import { dropShadow } from '../../ui/shadow';
import { Font, FontSize, LineHeight, Radius, Spacing } from '../../ui/tokens';
import { CallingPlans } from './CallingPlans';
import { FieldWithNext } from './FieldWithNext';
import { flagOfCountry, RatesList, ratesOfCountry } from './RatesList';
import type { PurchaseStepProps } from './stepProps';
import { readAmount } from './topup/topupRules';
import { roundMoney } from './utils';

/**
 * Values are text because they take the same path into the store as a typed amount. They skip the
 * validity check, so a new entry must itself lie above 0 and within the maximum.
 */
const FIXED_AMOUNTS = [
  { label: '$5', value: '5' },
  { label: '$10', value: '10' },
  { label: '$15', value: '15' },
  { label: '$20', value: '20' },
] as const;

/**
 * In dollars and inclusive: 100 is accepted and 100.5 is refused.
 */
const MAX_FREE_AMOUNT = 100;

/**
 * Whether a typed recharge amount may be charged: a number above $0 and at most $100, fractions
 * allowed. Text that does not read as a number is refused too (a browser's field takes any key).
 */
export function isValidRechargeAmount(text: string): boolean {
  // `readAmount` gives undefined for text it does not accept, and that is ruled out before the
  // comparisons. "99.5" reads as 99.5 and passes; "00" reads as 0 and fails the lower bound.
  const value = readAmount(text);
  return value !== undefined && value > 0 && value <= MAX_FREE_AMOUNT;
}

/** The most minutes $10 buys among the rates, or undefined when there are none. */
export function mostMinutesForTen(rates: readonly Rate[]): number | undefined {
  // Starts as undefined rather than 0, so "no usable rate" stays distinct from "a rate that buys 0
  // minutes".
  let most: number | undefined;
  for (const rate of rates) {
    // The minutes may arrive as text or as a number, so they are converted before comparing;
    // compared as text, "90" would beat "120". Values that do not convert to a finite number are
    // skipped. Rates of 90 and 120 give 120.
    const minutes = Number(rate.TenDollars);
    if (Number.isFinite(minutes) && (most === undefined || minutes > most)) most = minutes;
  }
  return most;
}

/**
 * Changes the first character alone, so "mexico" becomes "Mexico"; empty text stays empty.
 */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** Step 1 of a balance recharge or a calling plan: the favourite-country offer, amounts, and plans. */
export function RechargeStep({ rates, navigation }: PurchaseStepProps) {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const firstName = useAppSelector((s) => s.currentUser.firstName);
  const balance = useAppSelector((s) => s.currentUser.balance);
  const favoriteCountry = useAppSelector((s) => s.favoriteCountry);
  const contentCountries = useAppSelector((s) => s.sanityCountries);

  // Holds the raw text of the field, valid or not; it reaches the store only after passing the
  // check on submit.
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ amount?: string }>({});
  const [sheetOpen, setSheetOpen] = useState(false);

  // Shared by the offer and the sheet, so the minutes promised always come from the rates the
  // sheet lists.
  const favoriteRates = useMemo(() => ratesOfCountry(rates, favoriteCountry), [rates, favoriteCountry]);
  const mostMinutes = mostMinutesForTen(favoriteRates);
  const flagUrl = useMemo(
    () => flagOfCountry(contentCountries, favoriteCountry),
    [contentCountries, favoriteCountry],
  );

  // Any edit removes the error, so a message never stands beside text it was not about.
  const onChangeText = (text: string) => {
    setAmount(text);
    setErrors({});
  };

  // Expects an amount that is already acceptable: one of the fixed values or text checked by
  // `onAmountSubmit`. It empties the field, so no typed text is left over when a fixed button is
  // chosen.
  const chooseKaviraAmount = (value: string) => {
    Keyboard.dismiss();
    setErrors({});
    setAmount('');
    // A recharge is always of the customer's own balance, also when the modal opened on the plans.
    dispatch(addTransactionType('kavira'));
    // The type and the amount are both stored before the screen changes, so the confirmation finds
    // a complete purchase.
    dispatch(addSelectedAmount(value));
    dispatch(setScreenToShow(6));
  };

  // Runs for both the Next button and the keyboard's submit. A refused amount stays in the field
  // for correction, and nothing is dispatched.
  const onAmountSubmit = () => {
    if (!isValidRechargeAmount(amount)) {
      setErrors({ amount: t.errors.validAmount });
      return;
    }
    chooseKaviraAmount(amount);
  };

  // Used by the flag as well as the View Rates link, so both open the same sheet.
  const openSheet = () => setSheetOpen(true);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Closes the sheet, navigates, then hides the modal. The last step is a toggle, so it relies on
  // the modal being open, as it is while this step is shown inside it.
  const goToRatesScreen = () => {
    setSheetOpen(false);
    navigation.navigate('RatesScreen', { title: t.forms.kaviraRates });
    // Hiding the modal also empties the purchase.
    dispatch(toggleTransactionModal());
  };

  // Empty parts are filtered out before joining, so a missing first name leaves no double or
  // leading space. With "Ana", 120 and "mexico" the English text is "Ana, Get up to 120 minutes to
  // call Mexico for $10." When there are no minutes the sentence is still built, but the offer
  // around it is not rendered.
  const sentence = [
    firstName ? `${firstName},` : '',
    t.forms.getUpTo,
    String(mostMinutes),
    t.forms.minutes,
    t.forms.toCall,
    capitalise(favoriteCountry),
    t.forms.for,
    '$10.',
  ]
    .filter(Boolean)
    .join(' ');

  // One element with two possible places: under the flag when there is one, otherwise under the
  // sentence. The two conditions exclude each other, so it appears once.
  const viewRates = (
    <TextButton
      testID="recharge-view-rates"
      title={t.forms.viewRates}
      onPress={openSheet}
      style={styles.viewRates}
    />
  );

  // The offer uses a ternary because `mostMinutes` can be 0: with `&&` the bare 0 would be
  // rendered outside a text element, which React Native does not allow. The sheet sits outside
  // that condition, as a sibling of the other sections. Five characters in the field are enough
  // for "99.99", the longest amount in dollars and cents under the limit.
  return (
    <View testID="recharge-step" style={styles.step}>
      {mostMinutes ? (
        <View testID="recharge-offer" style={styles.offer}>
          {flagUrl ? (
            <View style={styles.offerFlag}>
              <Pressable
                testID="recharge-offer-flag"
                accessibilityRole="button"
                accessibilityLabel={t.forms.viewRates}
                onPress={openSheet}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <Image
                  accessibilityIgnoresInvertColors
                  source={{ uri: flagUrl }}
                  resizeMode="contain"
                  style={styles.flag}
                />
              </Pressable>
              {viewRates}
            </View>
          ) : null}
          <View style={styles.offerText}>
            <AppText testID="recharge-offer-text" style={styles.sentence}>
              {sentence}
            </AppText>
            {!flagUrl && viewRates}
          </View>
        </View>
      ) : null}

      <View style={styles.section}>
        <AppText accessibilityRole="header" style={styles.heading}>
          {t.forms.addFundsToKavira}
        </AppText>
        <AppText testID="recharge-balance" style={styles.balance}>
          Balance: ${roundMoney(balance)}
        </AppText>
        <View style={styles.amounts}>
          {FIXED_AMOUNTS.map(({ label, value }) => (
            <Pressable
              key={value}
              testID={`recharge-amount-${value}`}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => chooseKaviraAmount(value)}
              style={({ pressed }) => [styles.amountButton, pressed && styles.amountPressed]}
            >
              <AppText style={styles.amountText}>{label}</AppText>
            </Pressable>
          ))}
        </View>
        <FieldWithNext
          testID="recharge-amount-input"
          icon="currency-usd"
          placeholder={t.forms.amount}
          value={amount}
          onChangeText={onChangeText}
          keyboardType="numeric"
          inputMode="decimal"
          maxLength={5}
          returnKeyType="next"
          enterKeyHint="next"
          submitBehavior="blurAndSubmit"
          onSubmit={onAmountSubmit}
          error={errors.amount}
          containerStyle={styles.field}
          nextTestID="recharge-next"
          nextStyle={styles.next}
        />
        <AppText style={styles.description}>{`${t.forms.kaviraDescription}!!`}</AppText>
      </View>

      <CallingPlans />

      <BottomSheet
        testID="rates-sheet"
        visible={sheetOpen}
        height={0.8 * height}
        onClose={closeSheet}
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={t.forms.kaviraRates}
      >
        <RatesList
          testID="rates-sheet-list"
          country={favoriteCountry}
          rates={favoriteRates}
          flagUrl={flagUrl}
        />
        <TextButton testID="rates-show-more" title={t.forms.showMore} onPress={goToRatesScreen} />
      </BottomSheet>
    </View>
  );
}

/**
 * The amount buttons share the row equally through `flex: 1`, so adding a fifth amount narrows
 * them all. The View Rates link drops its horizontal padding to line up with the sentence's left
 * edge.
 */
const styles = StyleSheet.create({
  step: { flex: 1, paddingBottom: Spacing.xxl },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.lg,
    paddingVertical: Spacing.md,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Palette.lightGrey,
  },
  offerFlag: { alignItems: 'center', marginRight: Spacing.md },
  flag: { width: 50, height: 50 },
  offerText: { flex: 1 },
  sentence: { fontFamily: Font.bold, fontSize: FontSize.large, lineHeight: LineHeight.lg },
  viewRates: { alignSelf: 'flex-start', paddingHorizontal: 0, minHeight: 32 },
  pressed: { opacity: 0.5 },
  section: { marginHorizontal: Spacing.lg, marginTop: Spacing.xl, alignItems: 'stretch' },
  heading: { fontFamily: Font.black, fontSize: FontSize.headline, textAlign: 'center' },
  balance: {
    fontFamily: Font.medium,
    fontSize: FontSize.large,
    textAlign: 'center',
    color: Palette.mutedText,
    marginTop: Spacing.xs,
  },
  amounts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.lg },
  amountButton: {
    flex: 1,
    marginHorizontal: Spacing.xs,
    minHeight: 48,
    borderRadius: Radius.sm,
    backgroundColor: Palette.darkRed,
    alignItems: 'center',
    justifyContent: 'center',
    ...dropShadow(2, 0.4, 2, 4, '#000000'),
  },
  amountPressed: { opacity: 0.8 },
  amountText: { fontFamily: Font.bold, fontSize: FontSize.button, color: Palette.white },
  field: { marginTop: Spacing.lg, marginHorizontal: Spacing.xs },
  next: { marginTop: Spacing.lg, marginHorizontal: Spacing.xs },
  description: {
    textAlign: 'center',
    fontSize: FontSize.body,
    color: Palette.mutedText,
    marginTop: Spacing.lg,
  },
});
