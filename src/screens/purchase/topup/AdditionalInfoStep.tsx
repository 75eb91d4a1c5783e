/*
 * Collects one extra text for the purchase, in two variants chosen by whether the transaction type
 * is callpackage. A typed text goes from onSubmit to setAdditionalInfo, which stores it and
 * changes the step; for a calling plan it first passes through validateCallPackageInput, which
 * waits for validateFavoriteNumber. A calling plan also loads the customer's favourite numbers,
 * and a tapped one goes straight to setAdditionalInfo. The typed text, the list and the error are
 * local state, while the product and the accepted value live in the store's transaction.
 */
import { MaterialCommunityIcons } from '../../../ui/icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { fetchFeatureKeys } from '../../../service';
import { addAdditionalInfo, setScreenToShow } from '../../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../../state/hooks';
import { AccountField, AppText, GradientButton, Palette } from '../../../ui';
import { Font, FontSize, Spacing } from '../../../ui/tokens';
import { useScreenAction } from '../../../ui/useScreenAction';
import { getFavoriteNumbers, validateFavoriteNumber } from '../utils';
import { Chevron, Divider, WindowBusyOverlay, rowStyles } from './parts';
import { FieldLimit } from '../../../ui/fieldLimits';

// A destination number of a calling plan has at least the eight digits of a national number.
const CALL_PACKAGE_MIN_LENGTH = 8;

/**
 * Step 4: what a product needs besides the number (an account or reference number), or, for a calling
 * plan, the favourite destination number, checked against the plan's carrier.
 */
export function AdditionalInfoStep() {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const product = useAppSelector((s) => s.transaction.product);
  const isCallPackage = useAppSelector((s) => s.transaction.type === 'callpackage');
  const phone = useAppSelector((s) => s.currentUser.phone);

  // The text stays local while it is typed. The store gets a value when setAdditionalInfo runs, so
  // leaving the step without submitting changes nothing there.
  const [additionalInfo, setAdditionalInfoText] = useState('');
  const [favoriteNumbers, setFavoriteNumbers] = useState<string[]>([]);
  // Each showing of the step fetches the favourites afresh, so it starts loading.
  const [loadingFavNums, setLoadingFavNums] = useState(isCallPackage);
  const [errors, setErrors] = useState<{ additionalInfo?: string }>({});
  // Answers that come after the step was left are dropped.
  const { busy, run, isShown } = useScreenAction();

  // Runs for calling plans, and again if the phone changes. Each run has its own active flag,
  // which the cleanup lowers, so an answer for an earlier phone or a closed step cannot overwrite
  // the list.
  useEffect(() => {
    if (!isCallPackage) return;
    let active = true;
    (async () => {
      // Stays empty when there is no phone and when the fetch throws. Both cases then end in the
      // "no data" text instead of a spinner that keeps turning.
      let numbers: string[] = [];
      try {
        numbers = phone ? getFavoriteNumbers(await fetchFeatureKeys(phone)) : [];
      } catch {
        // No favourites to offer; the customer types the number.
      }
      // Has to come after the await: the flag may have been lowered while the request was under
      // way.
      if (!active) return;
      setFavoriteNumbers(numbers);
      setLoadingFavNums(false);
    })();
    return () => {
      active = false;
    };
  }, [isCallPackage, phone]);

  // Any edit, the clear button included, removes the error, since it spoke about the previous
  // text.
  const onChangeText = (text: string) => {
    setAdditionalInfoText(text);
    setErrors({});
  };

  // The common end of both variants. The value is stored before the step changes, so the next step
  // finds it in the transaction.
  const setAdditionalInfo = (text: string) => {
    dispatch(addAdditionalInfo(text));
    // A calling plan goes from here to the confirmation, step 6, and passes over the amount; any
    // other product goes on to step 5 to have its amount chosen.
    dispatch(setScreenToShow(isCallPackage ? 6 : 5));
  };

  const validateCallPackageInput = async (text: string) => {
    // The test counts characters, so a text of 7 is turned down here without a request, and one of
    // 8 goes on to the carrier check.
    if (text.length < CALL_PACKAGE_MIN_LENGTH) {
      setErrors({ additionalInfo: t.forms.enterValidInfo });
      return;
    }
    // A failure shows under the field, not as a toast.
    const outcome = await run(() => validateFavoriteNumber(text, product), { failureText: () => null });
    // Two endings show nothing: the step was left while the check ran, or run refused to start it.
    // Without the isShown test a late success would move the modal to step 6 after the customer
    // had gone elsewhere.
    if (!isShown() || (!outcome.ok && outcome.refused)) return;
    // A failed call gets the general error, and an answer without success gets the one about a
    // number that does not fit the plan. On success the formattedNumber from the answer is stored,
    // not the text as typed.
    if (!outcome.ok) setErrors({ additionalInfo: t.errors.sorryAnErrorOccurred });
    else if (outcome.value.success) setAdditionalInfo(outcome.value.formattedNumber);
    else setErrors({ additionalInfo: t.errors.invalidMsisdnForPackage });
  };

  const onSubmit = () => {
    // The button and the keyboard's done key both land here, so a second press during a running
    // check is dropped.
    if (busy) return;
    Keyboard.dismiss();
    // For an account or reference number this is the one check made before the value is stored; a
    // calling plan's number still has its length and carrier checks ahead.
    if (additionalInfo === '') {
      setErrors({ additionalInfo: t.forms.enterValidInfo });
      return;
    }
    if (isCallPackage) void validateCallPackageInput(additionalInfo);
    else setAdditionalInfo(additionalInfo);
  };

  // The product may name what it asks for. The || also catches a text that is blank after
  // trimming, so "  " falls back to the account number label, which ?? would not do.
  const placeholder = isCallPackage
    ? t.forms.tigoNumber
    : product.AdditionalInformation?.trim() || t.forms.accountNumber;

  // The favourites block shows one of three things: the spinner while loading, the "no data" text
  // for an empty list, or the rows. The keyboard and the length limit follow the variant too:
  // digits for a plan's number, free text for an account or reference.
  return (
    <View testID="topup-additional-info-step" style={styles.root}>
      <AppText accessibilityRole="header" style={styles.heading}>
        {isCallPackage ? product.Name : product.Carrier}
      </AppText>
      {!isCallPackage && <AppText style={styles.subtitle}>{t.forms.additionalInfoRequired}</AppText>}
      {isCallPackage && <AppText style={styles.subtitle}>{t.forms.addFavTigoNum}</AppText>}
      <AccountField
        testID="additional-info"
        icon={isCallPackage ? 'phone' : 'information-outline'}
        value={additionalInfo}
        onChangeText={onChangeText}
        onClear={() => onChangeText('')}
        placeholder={placeholder}
        autoFocus
        keyboardType={isCallPackage ? 'number-pad' : 'default'}
        inputMode={isCallPackage ? 'numeric' : 'text'}
        maxLength={isCallPackage ? FieldLimit.intlNumber : FieldLimit.accountInfo}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        error={errors.additionalInfo}
        containerStyle={styles.field}
      />
      <GradientButton
        testID="additional-info-next"
        title={t.forms.next}
        onPress={onSubmit}
        containerStyle={styles.next}
      />
      {isCallPackage && (
        <View testID="favorite-numbers" style={styles.favourites}>
          <AppText accessibilityRole="header" style={styles.favouritesHeading}>
            {t.forms.yourFavNumbers}
          </AppText>
          <Divider style={styles.divider} />
          {loadingFavNums && (
            <ActivityIndicator testID="favorite-numbers-loading" size="large" style={styles.spinner} />
          )}
          {!loadingFavNums && favoriteNumbers.length === 0 && (
            <AppText testID="favorite-numbers-empty" style={styles.empty}>
              {t.forms.noDataToDisplay}
            </AppText>
          )}
          {!loadingFavNums &&
            favoriteNumbers.map((num) => (
              <Pressable
                key={num}
                testID={`favorite-number-${num}`}
                accessibilityRole="button"
                accessibilityLabel={num}
                onPress={() => setAdditionalInfo(num)}
                style={({ pressed }) => [rowStyles.row, pressed && rowStyles.pressed]}
              >
                <MaterialCommunityIcons name="phone" size={22} color={Palette.matteGrey} />
                <AppText style={rowStyles.rowText}>{num}</AppText>
                <Chevron />
              </Pressable>
            ))}
        </View>
      )}
      <WindowBusyOverlay visible={busy} text={`${t.toast.sending}.....`} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: Spacing.lg, paddingBottom: Spacing.xxl },
  heading: {
    fontSize: FontSize.heading,
    fontFamily: Font.bold,
    textAlign: 'center',
    marginHorizontal: Spacing.lg,
  },
  subtitle: {
    fontSize: FontSize.body,
    color: Palette.mutedText,
    textAlign: 'center',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xs,
  },
  field: { marginHorizontal: Spacing.lg, marginTop: Spacing.md },
  next: { marginHorizontal: Spacing.lg, marginTop: Spacing.lg },
  favourites: { marginTop: Spacing.xl },
  favouritesHeading: { fontSize: FontSize.large, fontFamily: Font.bold, marginHorizontal: Spacing.lg },
  divider: { marginBottom: 0 },
  spinner: { marginVertical: Spacing.xl },
  empty: {
    textAlign: 'center',
    color: Palette.mutedText,
    marginVertical: Spacing.xl,
    fontSize: FontSize.body,
  },
});
