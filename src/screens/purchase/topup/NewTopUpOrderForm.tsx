/*
 * Takes the number of a new international top-up and works out how much of the order it settles. A
 * tile only fills in a calling code; a submit checks the length, clears the earlier choice from
 * the store, stores the number and looks it up under a time limit. The answer is matched against
 * the countries and products of the store and leads to the country list (2), the carriers (3) or
 * the amount (5). A failed look-up, or a number too short for one, falls back to the country list.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { fetchMsisdn, type MsisdnRecord } from '../../../service';
import {
  addAdditionalInfo,
  addIntlNumber,
  addProduct,
  addSelectedCountry,
  setFilteredTopUpCarriers,
  setScreenToShow,
} from '../../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../../state/hooks';
import type { Product } from '../../../state/types';
import { AppText, Palette } from '../../../ui';
import { FieldLimit, intlNumberDigits } from '../../../ui/fieldLimits';
import { Font, FontSize, Radius, Spacing } from '../../../ui/tokens';
import { useScreenAction } from '../../../ui/useScreenAction';
import { FieldWithNext } from '../FieldWithNext';
import { CarrierLogo, Divider, WindowBusyOverlay } from './parts';
import {
  LOOKUP_TIMEOUT_MS,
  countryById,
  dropMexicanMobileOne,
  getRecommendedProducts,
  placeNumber,
} from './topupRules';

const MIN_NUMBER_LENGTH = 7;
// Numbers this short cannot carry a calling code, so they are not looked up.
const LOOKUP_MIN_LENGTH = 10;
/**
 * One shared array, because a fresh [] in the selector would be a new value on each call and cause
 * needless renders.
 */
const EMPTY: never[] = [];

/** Races the look-up against the time limit; a late answer is dropped by the caller. */
function lookUp(number: string): Promise<MsisdnRecord> {
  // A promise settles once, so the first of timer and answer decides and the other has no effect.
  // The request itself is not cancelled when the limit passes.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('MSISDN Timed Out')), LOOKUP_TIMEOUT_MS);
    fetchMsisdn(number).then(
      (answer) => {
        // Answer and failure both clear the timer, so none is left running after the look-up has
        // ended.
        clearTimeout(timer);
        resolve(answer);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** Recommended products and the number of a new international top-up. */
export function NewTopUpOrderForm() {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const products = useAppSelector((s) => s.products);
  const countries = useAppSelector((s) => s.countries);
  const favoriteCountry = useAppSelector((s) => s.favoriteCountry);
  const transactions = useAppSelector((s) => s.currentUser.transactions ?? EMPTY);

  const [recipientPhoneNumber, setRecipientPhoneNumber] = useState('');
  // Drawn once, when the form shows.
  const [recommendedProducts] = useState(() =>
    getRecommendedProducts(products, favoriteCountry, transactions),
  );
  const [errors, setErrors] = useState<{ recipientPhoneNumber?: string }>({});
  const field = useRef<TextInput>(null);
  const { busy, run, isShown } = useScreenAction();

  const onChangeText = (text: string) => {
    // The keypad gives digits; a pasted number may carry spaces, dashes or a "+".
    setRecipientPhoneNumber(intlNumberDigits(text));
    setErrors({});
  };

  const onFavoriteClick = (product: Product) => {
    // The calling code replaces whatever was in the field, such as 502 for a Guatemalan product.
    // Without a country or a prefix the text stays and the field only gets the focus.
    const country = countryById(countries, product.CountryID);
    if (country?.Prefix) onChangeText(country.Prefix);
    field.current?.focus();
  };

  const onSubmit = async () => {
    // A second submit during a look-up is ignored, so two answers cannot compete for the purchase.
    if (busy) return;
    Keyboard.dismiss();
    if (recipientPhoneNumber.length < MIN_NUMBER_LENGTH) {
      setErrors({ recipientPhoneNumber: t.errors.validPhone });
      return;
    }
    // 5215512345678 becomes 525512345678; from here on only this form is stored and looked up.
    const number = dropMexicanMobileOne(recipientPhoneNumber);
    // A new number starts a new choice: nothing of an earlier product (a repeated purchase's account,
    // the carriers suggested for another number) may reach this one's order.
    dispatch(addAdditionalInfo(''));
    dispatch(setFilteredTopUpCarriers([]));
    dispatch(addIntlNumber(number));
    // Nine digits go to the country list at once, ten are looked up. The number is already stored
    // for that step.
    if (number.length < LOOKUP_MIN_LENGTH) {
      dispatch(setScreenToShow(2));
      return;
    }
    // Without an answer in time the customer picks the country; an answer that comes after the step
    // was left (the modal closed) must not move the modal.
    const answer = await run(() => lookUp(number), { failureText: () => null });
    // A form that is gone or a refused run changes nothing, and this test has to come before the
    // one for failure, which would move the modal.
    if (!isShown() || (!answer.ok && answer.refused)) return;
    if (!answer.ok) {
      dispatch(setScreenToShow(2));
      return;
    }
    // Emptied only after an answer; a failed look-up leaves the digits in the field.
    setRecipientPhoneNumber('');
    // Step 2 comes without a country to store. Step 5 carries the one product found, and step 3
    // the carriers to choose from: in the tests Claro Guatemala has one product and goes to 5,
    // while Tigo Guatemala has several and goes to 3.
    const outcome = placeNumber(answer.value, countries, products);
    if (outcome.step === 2) {
      dispatch(setScreenToShow(2));
      return;
    }
    dispatch(addSelectedCountry(outcome.countryID));
    if (outcome.step === 5) dispatch(addProduct(outcome.product));
    else dispatch(setFilteredTopUpCarriers(outcome.carriers));
    dispatch(setScreenToShow(outcome.step));
  };

  // Empty places in the drawn list are dropped, and with no tiles left the whole block is not
  // rendered.
  const tiles = recommendedProducts.filter((p): p is Product => !!p);

  return (
    <View style={styles.root}>
      {tiles.length > 0 && (
        <>
          <Divider />
          <View testID="topup-recommended" style={styles.tiles}>
            {tiles.map((product) => (
              <Pressable
                key={String(product.ProductID)}
                testID={`topup-recommended-${product.ProductID}`}
                accessibilityRole="button"
                accessibilityLabel={`${product.Carrier} - ${product.Country ?? ''}`}
                onPress={() => onFavoriteClick(product)}
                style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
              >
                <CarrierLogo carrier={product.Carrier} width={64} height={48} />
                <AppText style={styles.tileCountry} numberOfLines={1}>
                  {product.Country}
                </AppText>
              </Pressable>
            ))}
          </View>
        </>
      )}
      <AppText accessibilityRole="header" style={styles.heading}>
        {t.forms.newOrder}
      </AppText>
      <FieldWithNext
        ref={field}
        testID="topup-intl-number"
        icon="phone"
        value={recipientPhoneNumber}
        onChangeText={onChangeText}
        placeholder={t.forms.enterIntlNum}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={FieldLimit.intlNumber}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="tel"
        returnKeyType="done"
        onSubmit={onSubmit}
        error={errors.recipientPhoneNumber}
        containerStyle={styles.field}
        nextTestID="topup-intl-next"
        nextStyle={styles.next}
      />
      <Divider />
      <WindowBusyOverlay visible={busy} text={`${t.toast.sending}.....`} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
  tile: {
    flex: 1,
    maxWidth: 140,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.xs,
    marginHorizontal: Spacing.xs,
    borderRadius: Radius.md,
    backgroundColor: Palette.sectionDivider,
  },
  pressed: { opacity: 0.6 },
  tileCountry: { marginTop: Spacing.xs, fontSize: FontSize.caption, color: Palette.mutedText },
  heading: {
    fontSize: FontSize.subtitle,
    fontFamily: Font.bold,
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.lg,
  },
  field: { marginHorizontal: Spacing.lg },
  next: { marginHorizontal: Spacing.lg, marginTop: Spacing.lg, marginBottom: Spacing.xs },
});
