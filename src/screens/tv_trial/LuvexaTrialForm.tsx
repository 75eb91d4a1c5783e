/*
 * Takes a customer through a free-trial sign-up whose single `stage` state picks what is drawn:
 * choosing a package opens the zip stage, a valid zip opens the password stage, and a valid
 * password starts `postTrial`. This component sends nothing to the partner until then, so
 * cancelling only resets local state. `postTrial` creates the partner customer first because the
 * address and subscription records both carry the ids it returns. When the subscription answer has
 * no usable id, `trialHeld` asks the partner what it holds before the sign-up counts as failed.
 * Success is handed to the parent through `showTrialSuccess`, and the parent replaces the form.
 */
import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { sha256Hex } from '../../platform/digest';
import {
  createLuvexaCustomer,
  fetchLuvexaCustomerData,
  postLuvexaTrial,
  setLuvexaAddress,
  type LuvexaCustomer,
  type LuvexaPackage,
  type LuvexaPackagesAndChannels,
} from '../../service';
import { useTranslation } from '../../state/hooks';
import type { CustomerRecord } from '../../state/types';
import {
  AccountField,
  AppText,
  BusyOverlay,
  GradientButton,
  Palette,
  PasswordField,
  showToast,
  TextButton,
} from '../../ui';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { useScreenAction } from '../../ui/useScreenAction';
import { LuvexaPlanList } from './LuvexaPlanList';
import {
  packageTitle,
  partnerAddressRecord,
  partnerCustomerRecord,
  subscriptionRecord,
  TRIAL_PAYMENT_TYPE,
  wholeDollarPrice,
} from './records';

type Props = {
  luvexaData: Partial<LuvexaPackagesAndChannels>;
  currentUser: CustomerRecord;
  /** Run once the trial exists. */
  showTrialSuccess: () => void;
};

type Stage = 1 | 2 | 3;
/**
 * Each `setErrors` call replaces the whole object, so at most one of the two messages is set at a
 * time.
 */
type Errors = { zip?: string; password?: string };

export const TRIAL_SUCCESS_TOAST_MS = 10000;
const MIN_PASSWORD_LENGTH = 6;
/**
 * Exactly five digits: "20001" passes, while "2000" and "20001-1234" do not.
 */
const US_ZIP = /^\d{5}$/;

/**
 * Thrown when an answer did arrive but holds no positive id, so that it leaves the action as a
 * failure and not as a result.
 */
class TrialRefused extends Error {}

/**
 * Whether the partner holds this customer's trial of `pkg` although the trial request did not say so: an
 * answer lost to a time-out, or a repeat refused because the first one went through.
 */
async function trialHeld(phone: string, partner: LuvexaCustomer, pkg: LuvexaPackage): Promise<boolean> {
  // An empty last subscription yields NaN for `subid`, and NaN > 0 is false, so it counts as no
  // trial. The uid, payment type and package must match as well; otherwise an older or paid
  // subscription would pass for this trial. Package ids go through `Number` so that "4" and 4
  // compare equal.
  const { lastSubscription: last } = await fetchLuvexaCustomerData(phone);
  return (
    Number(last.subid) > 0 &&
    last.uid === partner.uid &&
    last.paymenttype === TRIAL_PAYMENT_TYPE &&
    Number(last.packageid) === Number(pkg.packageid)
  );
}

/** The free-trial sign-up in three stages: a package, a zip code, then a partner password. */
export function LuvexaTrialForm({ luvexaData, currentUser, showTrialSuccess }: Props) {
  const t = useTranslation();
  const [zip, setZip] = useState('');
  const [password, setPassword] = useState('');
  const [selectedPackage, setSelectedPackage] = useState<LuvexaPackage | null>(null);
  const [stage, setStage] = useState<Stage>(1);
  const [errors, setErrors] = useState<Errors>({});
  const { busy, run, setBusy, isShown } = useScreenAction();

  // Keeps the whole package, not just its id, because the subscription record later copies its
  // sku, price and period.
  const selectPlan = (pkg: LuvexaPackage) => {
    setSelectedPackage(pkg);
    setStage(2);
  };

  // Typing clears the message at once; the zip is not checked again until the next submit.
  const onChangeTextZip = (text: string) => {
    setZip(text);
    setErrors({});
  };

  const onChangeTextPassword = (text: string) => {
    setPassword(text);
    setErrors({});
  };

  // Reached from both the keyboard's submit key and the button, so the check sits here and guards
  // both ways into stage 3.
  const onSubmitZip = () => {
    if (!zip || !US_ZIP.test(zip)) {
      setErrors({ zip: t.errors.validZip });
      return;
    }
    setStage(3);
  };

  // Length is the only rule, and spaces count: five characters are refused, six are accepted.
  const onSubmitPassword = () => {
    if (!password || password.length < MIN_PASSWORD_LENGTH) {
      setErrors({ password: t.errors.passwordMustBe });
      return;
    }
    void postTrial();
  };

  // Each step awaits the one before it. The action resolves to true once the trial exists and to
  // false when it was stopped midway; a refusal throws.
  const postTrial = async () => {
    if (!selectedPackage) return;
    setErrors({});
    // Once the session is refused or the modal closed, nothing more is sent and nothing is shown.
    const outcome = await run(
      async ({ stopped }) => {
        // Hashed before the first request, so the partner record is built from the digest and the
        // typed password stays on the device.
        const digest = await sha256Hex(password);
        const partner = await createLuvexaCustomer(partnerCustomerRecord(currentUser, digest));
        // Checked again after each request, since the stop can come while one is pending.
        // Returning false, not throwing, ends the action without a failure message.
        if (stopped()) return false;
        // Written as "not above zero" because a missing id becomes NaN: `NaN <= 0` is false and
        // would let it through, whereas `!(NaN > 0)` refuses it.
        if (!(Number(partner.customerid) > 0)) throw new TrialRefused('No partner customer');
        // The partner keeps the address or not; the trial does not depend on it.
        await setLuvexaAddress(partnerAddressRecord(currentUser, partner, zip));
        if (stopped()) return false;
        const subscription = await postLuvexaTrial(subscriptionRecord(partner, selectedPackage, 'trial'));
        if (stopped()) return false;
        // A positive id, such as 880002, settles it without the extra lookup; 0 or a missing id
        // goes on to `trialHeld`.
        if (Number(subscription.subid) > 0) return true;
        const held = await trialHeld(currentUser.phone ?? '', partner, selectedPackage);
        if (stopped()) return false;
        if (!held) throw new TrialRefused('No trial subscription');
        return true;
      },
      { failureText: (_error, tr) => (isShown() ? tr.errors.sorryAnErrorOccurred : null) },
    );
    // Covers three endings: the action failed, it was stopped and returned false, or the form is
    // no longer shown.
    if (!outcome.ok || !outcome.value || !isShown()) return;
    setErrors({});
    showTrialSuccess();
    showToast(t.toast.luvexaTrialSuccessMsg, 'success', 'top', TRIAL_SUCCESS_TOAST_MS);
  };

  // Returns the form to its first draw, typed password included, so a new attempt starts from the
  // package list.
  const clearState = () => {
    setStage(1);
    setZip('');
    setPassword('');
    setSelectedPackage(null);
    setBusy(false);
    setErrors({});
  };

  // Built once for stages 2 and 3. It is null until a package is chosen, which draws nothing.
  const chosenPlan = selectedPackage && (
    <AppText testID="luvexa-chosen-plan" style={styles.chosen}>
      {packageTitle(t, selectedPackage.packageid)} · {wholeDollarPrice(selectedPackage.packageprice)}
    </AppText>
  );

  const cancel = (
    <TextButton
      testID="luvexa-cancel"
      title={t.more.cancel}
      color={Palette.danger}
      onPress={clearState}
      style={styles.cancel}
    />
  );

  // A stage's field unmounts when the stage is left, but its text survives because `zip` and
  // `password` live in this component.
  return (
    <View testID={`luvexa-trial-stage-${stage}`} style={styles.form}>
      {stage === 1 && (
        <>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t.forms.selectALuvexaPlan}
          </AppText>
          <View style={styles.divider} />
          <LuvexaPlanList luvexaData={luvexaData} onPress={selectPlan} />
        </>
      )}
      {stage === 2 && (
        <View style={styles.stage}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t.forms.enterYourZip}
          </AppText>
          {chosenPlan}
          <AccountField
            testID="luvexa-zip"
            icon="map-marker"
            value={zip}
            onChangeText={onChangeTextZip}
            onClear={() => onChangeTextZip('')}
            placeholder={t.forms.zip}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="postal-code"
            textContentType="postalCode"
            maxLength={5}
            returnKeyType="next"
            onSubmitEditing={onSubmitZip}
            error={errors.zip}
          />
          <GradientButton testID="luvexa-zip-next" title={t.forms.next} onPress={onSubmitZip} />
          {cancel}
        </View>
      )}
      {stage === 3 && (
        <View style={styles.stage}>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t.forms.createLuvexaPassword}
          </AppText>
          {chosenPlan}
          <PasswordField
            testID="luvexa-password"
            purpose="new"
            value={password}
            onChangeText={onChangeTextPassword}
            onClear={() => onChangeTextPassword('')}
            placeholder={t.forms.password}
            onSubmitEditing={onSubmitPassword}
            error={errors.password}
          />
          <GradientButton testID="luvexa-password-submit" title={t.forms.submit} onPress={onSubmitPassword} />
          {cancel}
        </View>
      )}
      {/* Over the whole window, header included: one sign-up at a time, and it is not closed halfway. */}
      <Modal visible={busy} transparent animationType="none" statusBarTranslucent>
        <BusyOverlay visible={busy} text={`${t.toast.sending}.....`} />
      </Modal>
    </View>
  );
}

/**
 * `form` stretches itself because the view that holds it centres its children, which would
 * otherwise shrink it to its content.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  stage: { paddingHorizontal: Spacing.sm, paddingBottom: Spacing.xl },
  heading: {
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    textAlign: 'center',
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
  chosen: {
    textAlign: 'center',
    color: Palette.mutedText,
    fontSize: FontSize.body,
    marginBottom: Spacing.sm,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.lightGrey,
    marginHorizontal: Spacing.lg,
  },
  cancel: { alignSelf: 'center', marginTop: Spacing.xs },
});
