/*
 * Collects the number and the operator of a domestic top-up and hands both to the store. The
 * number starts as the customer's own and shows as text until it is tapped or refused, when an
 * input slides in; the operators are filtered by the search text. Choosing an operator submits the
 * step: a bad number stops it with an error and dispatches nothing, a good one stores the number,
 * product and country and then moves the purchase on. Until then an edited number lives only in
 * this component.
 */
import { MaterialCommunityIcons } from '../../../ui/icons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  addAdditionalInfo,
  addIntlNumber,
  addProduct,
  addSelectedCountry,
  setScreenToShow,
} from '../../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../../state/hooks';
import type { Product } from '../../../state/types';
import { AppText, MaskedPhoneInput, Palette, maskPhone } from '../../../ui';
import { SearchBar, filterBySearchTerm } from '../../../ui/SearchBar';
import { nativeDriver } from '../../../ui/motion';
import { Font, FontSize, Spacing } from '../../../ui/tokens';
import { Divider, ProductRow } from './parts';
import {
  DOMESTIC_COUNTRY_ID,
  domesticOperators,
  isNorthAmericanNumber,
  needsAdditionalInfo,
} from './topupRules';

const SLIDE_IN_MS = 400;

/** Step 1 of a United States top-up: the number (the customer's own to start with) and the operator. */
export function DomesticTopUpEntry() {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const products = useAppSelector((s) => s.products);
  const ownPhone = useAppSelector((s) => s.currentUser.phone ?? '');

  // The own number only seeds the state, so a later change of the profile does not overwrite what
  // was typed.
  const [phone, setPhone] = useState(ownPhone);
  const [searchTerm, searchUpdated] = useState('');
  const [showInput, setShowInput] = useState(false);
  const [errors, setErrors] = useState<{ phone?: string }>({});

  // Two memos, so typing in the search bar runs only the second filter and not the selection of
  // operators from all products.
  const operators = useMemo(() => domesticOperators(products), [products]);
  const shown = useMemo(
    () => filterBySearchTerm(operators, searchTerm, ['Carrier']),
    [operators, searchTerm],
  );

  // Keeps the bare digits and ignores the masked text: "(305) 555-0100" is kept as 3055550100, the
  // form that is checked and dispatched. Clearing the field comes through here too, so it also
  // removes the error.
  const onTextPhoneChange = (_masked: string, digits: string) => {
    setPhone(digits);
    setErrors({});
  };

  const toggleShowInput = () => setShowInput((on) => !on);

  const onSubmit = (product: Product) => {
    Keyboard.dismiss();
    if (!isNorthAmericanNumber(phone)) {
      setErrors({ phone: t.errors.validPhone });
      // The message sits under the field, so the field opens to show it.
      setShowInput(true);
      return;
    }
    dispatch(addIntlNumber(phone));
    dispatch(addProduct(product));
    // Another product's account or PIN must not go with this one; step 4 asks again when it needs one.
    dispatch(addAdditionalInfo(''));
    dispatch(addSelectedCountry(DOMESTIC_COUNTRY_ID));
    // The step changes last, when the choice is complete in the store. In the tests product 2604
    // names additional information and goes to 4, while 2601 goes straight to the amount at 5.
    dispatch(setScreenToShow(needsAdditionalInfo(product) ? 4 : 5));
  };

  // The error is passed only to the input, so the plain number never shows one.
  const renderInput = () =>
    showInput ? (
      <SlideIn>
        <MaskedPhoneInput
          testID="dmtu-phone"
          value={phone}
          onChangeText={onTextPhoneChange}
          onClear={() => onTextPhoneChange('', '')}
          placeholder={t.forms.enterMobileNumber}
          autoFocus
          error={errors.phone}
        />
      </SlideIn>
    ) : (
      <Pressable
        testID="dmtu-number"
        accessibilityRole="button"
        accessibilityLabel={`${maskPhone(phone)}, ${t.a11y.editNumber}`}
        onPress={toggleShowInput}
        hitSlop={6}
        style={({ pressed }) => [styles.number, pressed && styles.pressed]}
      >
        <AppText style={styles.numberText}>{maskPhone(phone)}</AppText>
        <MaterialCommunityIcons name="pencil" size={22} color={Palette.electricBlue} style={styles.edit} />
      </Pressable>
    );

  return (
    <View testID="topup-dmtu-entry" style={styles.root}>
      <SearchBar testID="dmtu-search" searchTerm={searchTerm} updateSearchTerm={searchUpdated} />
      <AppText accessibilityRole="header" style={styles.heading}>
        {t.forms.selectOperator}
      </AppText>
      <View style={styles.numberSlot}>{renderInput()}</View>
      <Divider style={styles.divider} />
      <View testID="dmtu-operators">
        {shown.map((product) => (
          <ProductRow
            key={String(product.ProductID)}
            testID={`dmtu-product-${product.ProductID}`}
            product={product}
            onPress={onSubmit}
          />
        ))}
      </View>
    </View>
  );
}

/** Slides its content in from the right edge of the window. */
function SlideIn({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  // Created once, by the initializer, so re-renders keep the running animation. It starts at the
  // window width of the first render: a width of 390 means the content moves from 390 to 0.
  const [offset] = useState(() => new Animated.Value(width));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      useNativeDriver: nativeDriver,
    });
    slide.start();
    // Stops the animation if the content goes away before it ends.
    return () => slide.stop();
  }, [offset]);
  return <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>;
}

/**
 * The root hides its overflow because the input starts a full window width to the right of its
 * place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: Spacing.lg, paddingBottom: Spacing.xxl, overflow: 'hidden' },
  heading: {
    fontSize: FontSize.large,
    fontFamily: Font.medium,
    textAlign: 'center',
    marginHorizontal: Spacing.xl,
  },
  numberSlot: {
    minHeight: 64,
    justifyContent: 'center',
    marginHorizontal: Spacing.sm,
    marginTop: Spacing.sm,
  },
  number: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: Spacing.md,
  },
  pressed: { opacity: 0.5 },
  numberText: { fontSize: FontSize.subtitle, fontFamily: Font.bold },
  edit: { marginLeft: Spacing.sm },
  divider: { marginBottom: 0 },
});
