/*
 * Settles the amount of a top-up, either typed within the product's range or tapped from its fixed
 * list. Both ways meet in setSelectedAmount, which adds the product's fee, stores the result and
 * opens step 6; a typed amount must first pass onAmountSubmit. The product comes from the store,
 * so it has to be chosen before this step shows.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { addSelectedAmount, setScreenToShow } from '../../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../../state/hooks';
import { AccountField, AppText, GradientButton } from '../../../ui';
import { Font, FontSize, Spacing } from '../../../ui/tokens';
import { Divider } from './parts';
import { OPEN_RANGE, amountInRange, amountWithFee, fixedAmounts } from './topupRules';

/**
 * Counts characters, the decimal point included: "12.50" just fits, while "100.50" has six and
 * cannot be typed in full.
 */
const AMOUNT_MAX_LENGTH = 5;

/** Step 5: one of the product's fixed amounts, or an amount typed within its range; the fee is added. */
export function AmountStep() {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const product = useAppSelector((s) => s.transaction.product);
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ amount?: string }>({});

  // Any other pricing type, or none, leads to the fixed amount buttons.
  const openRange = product.PricingType === OPEN_RANGE;
  // A bound the product lacks counts as 0; with both missing the placeholder reads "$0 - $0".
  const low = product.OpenRangeLow ?? 0;
  const high = product.OpenRangeHigh ?? 0;

  const onChangeText = (text: string) => {
    setAmount(text);
    setErrors({});
  };

  // The fee is added here, once, for typed and fixed amounts alike. Callers must pass the amount
  // without it, or it would be counted twice.
  const setSelectedAmount = (text: string) => {
    dispatch(addSelectedAmount(amountWithFee(text, product.Fee)));
    dispatch(setScreenToShow(6));
  };

  const onAmountSubmit = (rangeLow: number | string, rangeHigh: number | string) => {
    // An amount outside the range keeps the customer on this step with the text as typed; the next
    // edit clears the message.
    if (!amountInRange(amount, rangeLow, rangeHigh)) {
      setErrors({ amount: `${t.errors.enterAmountBetween}${rangeLow}-$${rangeHigh}` });
      return;
    }
    setSelectedAmount(amount.trim());
  };

  // A fixed amount skips the range check, as it comes from the product itself. Its key joins value
  // and position, so a list with 10 twice gives "10-0" and "10-1" and the keys stay unique.
  return (
    <View testID="topup-amount-step" style={styles.root}>
      <AppText testID="amount-carrier" accessibilityRole="header" style={styles.heading}>
        {product.Carrier}
      </AppText>
      {openRange ? (
        <>
          <AppText style={styles.label}>{t.forms.enterAmount}</AppText>
          <AccountField
            testID="amount-input"
            icon="currency-usd"
            value={amount}
            onChangeText={onChangeText}
            onClear={() => onChangeText('')}
            placeholder={`$${low} - $${high}`}
            accessibilityLabel={t.forms.enterAmount}
            autoFocus
            keyboardType="number-pad"
            inputMode="decimal"
            maxLength={AMOUNT_MAX_LENGTH}
            returnKeyType="done"
            onSubmitEditing={() => onAmountSubmit(low, high)}
            error={errors.amount}
            containerStyle={styles.field}
          />
          <GradientButton
            testID="amount-next"
            title={t.forms.next}
            onPress={() => onAmountSubmit(low, high)}
            containerStyle={styles.next}
          />
        </>
      ) : (
        <>
          <Divider />
          <View testID="amount-buttons" style={styles.amounts}>
            {fixedAmounts(product.Amounts).map((value, index) => (
              <GradientButton
                key={`${value}-${index}`}
                testID={`amount-${value}`}
                title={`$ ${value}`}
                onPress={() => setSelectedAmount(value)}
                containerStyle={styles.amount}
                buttonStyle={styles.amountButton}
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The buttons wrap into centred rows. The minimum width of 100 keeps short amounts such as "$ 5"
 * as wide as their neighbours.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: Spacing.lg, paddingBottom: Spacing.xxl },
  heading: {
    fontSize: FontSize.heading,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: Spacing.lg,
  },
  label: {
    fontSize: FontSize.large,
    fontFamily: Font.medium,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xl,
  },
  field: { marginHorizontal: Spacing.lg },
  next: { marginHorizontal: Spacing.lg, marginTop: Spacing.lg },
  amounts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  amount: { margin: Spacing.sm, minWidth: 100 },
  amountButton: { paddingHorizontal: Spacing.lg },
});
