/*
 * Shows how an order ended, in one of three panels, and also holds the question put before the
 * same choice is paid a second time. The props alone pick the panel: a confirmation number that is
 * not empty wins, then the unconfirmed flag, and whatever remains is drawn as an error. The three
 * panels share one entrance that fades and grows, while the question stands still. Most buttons
 * hand control to the caller's callbacks; OK after a success dispatches to the store itself, and
 * the receipt is run by its own hook.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { useEffect, useState } from 'react';
import { Animated, Keyboard, StyleSheet, useWindowDimensions } from 'react-native';

import { settings } from '../../config';
import { toggleTransactionModal } from '../../state/creators';
import { useAppDispatch, useAppSelector, useTranslation } from '../../state/hooks';
import { AppText, GradientButton, Palette, TextButton } from '../../ui';
import { nativeDriver } from '../../ui/motion';
import { CONTENT_MAX_WIDTH, Font, FontSize, LineHeight, Spacing } from '../../ui/tokens';
import { makeACall, roundMoney } from '../purchase';
import { LuvexaDownloadView } from '../tv_trial';
import { ReceiptSheet } from '../../ui/ReceiptSheet';
import { useOrderReceipt } from './orderReceipt';
import type { ReceiptCard } from '../../ui/receipt';

/**
 * Milliseconds the entrance takes to bring a panel to full size and opacity.
 */
const ENTRANCE_MS = 600;
/**
 * The icon's side as a share of the column. A window 400 wide gives 0.2 × 400 = 80, as long as
 * CONTENT_MAX_WIDTH is not below 400.
 */
const ICON_SHARE = 0.2;
const DANGER_COLORS: readonly [string, string] = [Palette.darkRed, Palette.danger];

export type OrderResultViewProps = {
  /**
   * Empty when the order has no confirmation. Text that is not empty selects the success panel,
   * even if errorMessage or unconfirmed is set as well.
   */
  confirmationNumber: string;
  /**
   * Read by the error panel alone; left out, that panel still appears with its heading and
   * buttons.
   */
  errorMessage?: string;
  /**
   * Run by OK in the unconfirmed and error panels; OK in the success panel does not call it.
   */
  clearErrors: () => void;
  /** The TV partner's download panel follows a successful "luvexa" order. */
  showLuvexaMessage: boolean;
  /** The balance after a recharge; the store's when not given. */
  balance?: number;
  /**
   * The order's outcome is unknown: nothing says it failed, so the customer is sent to the history
   * rather than back to SUBMIT.
   */
  unconfirmed?: boolean;
  /**
   * Run by the history button of the unconfirmed panel. Left out, the button is still drawn and a
   * press does nothing.
   */
  onCheckTransactions?: () => void;
  /** The card the order was paid with, for the receipt: its brand and last four digits. */
  paidWith?: ReceiptCard;
};

/** The outcome of an order, in place of the payment area: the confirmation, or what went wrong. */
export function OrderResultView({
  confirmationNumber,
  errorMessage,
  clearErrors,
  showLuvexaMessage,
  balance: givenBalance,
  unconfirmed = false,
  onCheckTransactions,
  paidWith,
}: OrderResultViewProps) {
  // The hooks stand above the branches because React needs the same hooks in the same order on
  // each render, and the props may move this view from one panel to another.
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // Decides whether the success panel has a balance line: a 'kavira' order shows it, other types
  // do not.
  const type = useAppSelector((s) => s.transaction.type);
  const storedBalance = useAppSelector((s) => s.currentUser.balance);
  // With ?? a given balance of 0 is kept and shown; just null or undefined falls back to the
  // stored one.
  const balance = givenBalance ?? storedBalance;
  // Called for every outcome, so the hook also receives an empty confirmation number; its open,
  // asked, shown and close are used in the success panel.
  const receipt = useOrderReceipt(confirmationNumber, paidWith);
  // The lazy initialiser makes one Animated.Value and keeps it for the life of the view. A new
  // value on each render would change the effect's dependency and start the entrance over again.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(entrance, {
      toValue: 1,
      duration: ENTRANCE_MS,
      useNativeDriver: nativeDriver,
    });
    run.start();
    // Ends a running entrance when the view goes away before the 600 ms are over.
    return () => run.stop();
  }, [entrance]);

  const iconSize = Math.round(ICON_SHARE * Math.min(width, CONTENT_MAX_WIDTH));
  // One value drives both effects: with entrance at 0.5 the panel is half opaque and at scale 0.8,
  // midway between 0.6 and 1.
  const motion = {
    opacity: entrance,
    transform: [{ scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
  };
  const success = confirmationNumber !== '';

  if (success) {
    return (
      <Animated.View testID="order-result-success" style={[styles.panel, motion]}>
        <MaterialCommunityIcons name="check-circle" size={iconSize} color={Palette.success} />
        <AppText accessibilityRole="header" style={styles.heading}>
          {t.forms.successCaps}
        </AppText>
        {type === 'kavira' && (
          <AppText testID="order-balance" style={styles.balance}>
            {`${t.user.balance}: $${roundMoney(balance)}`}
          </AppText>
        )}
        <AppText style={styles.subheading}>{t.forms.confirmationNum}</AppText>
        <AppText testID="order-confirmation" selectable style={styles.confirmation}>
          {confirmationNumber}
        </AppText>
        <TextButton
          testID="order-receipt"
          title={t.receipts.receipt}
          color={Palette.blueCrayola}
          onPress={receipt.open}
          style={styles.receipt}
        />
        <GradientButton
          testID="order-ok"
          title="OK"
          containerStyle={styles.button}
          onPress={() => {
            Keyboard.dismiss();
            dispatch(toggleTransactionModal());
          }}
        />
        {showLuvexaMessage && <LuvexaDownloadView />}
        {receipt.asked && <ReceiptSheet receipt={receipt.shown} onClose={receipt.close} />}
      </Animated.View>
    );
  }

  // Stands before the error panel, so an unknown outcome is not announced as a failure even when
  // errorMessage is set; that text is not shown here.
  if (unconfirmed) {
    return (
      <Animated.View testID="order-result-unconfirmed" style={[styles.panel, motion]}>
        <MaterialCommunityIcons name="information-outline" size={iconSize} color={Palette.info} />
        <AppText testID="order-unconfirmed-message" accessibilityRole="alert" style={styles.message}>
          {t.payment.paymentUnconfirmed}
        </AppText>
        <GradientButton
          testID="order-check-transactions"
          title={t.user.myTransaction}
          containerStyle={styles.button}
          onPress={() => onCheckTransactions?.()}
        />
        <TextButton
          testID="order-unconfirmed-ok"
          title="OK"
          color={Palette.blueCrayola}
          onPress={clearErrors}
          style={styles.callUs}
        />
      </Animated.View>
    );
  }

  // The remaining case, reached without checking that errorMessage holds anything. A caller that
  // renders this view before an order has ended would therefore get the error panel.
  return (
    <Animated.View testID="order-result-error" style={[styles.panel, motion]}>
      <MaterialCommunityIcons name="alert-circle" size={iconSize} color={Palette.danger} />
      <AppText accessibilityRole="header" style={styles.heading}>
        {t.errors.errorCaps}
      </AppText>
      <AppText testID="order-error-message" accessibilityRole="alert" style={styles.message}>
        {errorMessage}
      </AppText>
      <GradientButton
        testID="order-error-ok"
        title="OK"
        buttonColors={DANGER_COLORS}
        containerStyle={styles.button}
        onPress={clearErrors}
      />
      <TextButton
        testID="order-call-us"
        title={t.errors.havingIssuesCallUs}
        color={Palette.blueCrayola}
        onPress={() => void makeACall(settings.SUPPORT_PHONE_NUMBER)}
        style={styles.callUs}
      />
    </Animated.View>
  );
}

/**
 * The three answers are plain callbacks. The question starts no payment and does not hide itself,
 * so the caller has to take it away after a press.
 */
export type PayAgainQuestionProps = {
  onPayAgain: () => void;
  onCheckTransactions: () => void;
  onCancel: () => void;
};

/** Asked before the same choice is paid again after an order whose outcome stayed unknown. */
export function PayAgainQuestion({ onPayAgain, onCheckTransactions, onCancel }: PayAgainQuestionProps) {
  const t = useTranslation();
  const { width } = useWindowDimensions();
  // The same size rule as in OrderResultView, so the icon keeps its size when one view replaces
  // the other.
  const iconSize = Math.round(ICON_SHARE * Math.min(width, CONTENT_MAX_WIDTH));
  return (
    <Animated.View testID="order-pay-again-question" style={styles.panel}>
      <MaterialCommunityIcons name="alert-circle" size={iconSize} color={Palette.coralRed} />
      <AppText accessibilityRole="alert" style={styles.message}>
        {t.payment.payAgainQuestion}
      </AppText>
      <GradientButton
        testID="order-check-transactions"
        title={t.payment.checkMyTransactions}
        containerStyle={styles.button}
        onPress={onCheckTransactions}
      />
      <TextButton
        testID="order-pay-again"
        title={t.payment.payAgain}
        color={Palette.coralRed}
        outlined
        onPress={onPayAgain}
        style={[styles.button, styles.secondary]}
      />
      <TextButton
        testID="order-pay-again-cancel"
        title={t.more.cancel}
        color={Palette.mutedText}
        onPress={onCancel}
        style={styles.callUs}
      />
    </Animated.View>
  );
}

/**
 * In the pay-again button's style list, secondary comes after button, so its Spacing.md replaces
 * the top margin of Spacing.xl, while the stretch and the side margins of button stay.
 */
const styles = StyleSheet.create({
  secondary: { marginTop: Spacing.md, justifyContent: 'center', minHeight: 48 },
  panel: { alignItems: 'center', paddingHorizontal: Spacing.xl, paddingVertical: Spacing.lg },
  heading: { fontFamily: Font.black, fontSize: FontSize.heading, marginTop: Spacing.sm },
  balance: { fontFamily: Font.bold, fontSize: FontSize.large, marginTop: Spacing.sm },
  subheading: {
    fontFamily: Font.medium,
    fontSize: FontSize.body,
    color: Palette.mutedText,
    marginTop: Spacing.lg,
  },
  confirmation: {
    fontFamily: Font.black,
    fontSize: FontSize.subtitle,
    letterSpacing: 1,
    marginTop: Spacing.xs,
  },
  message: {
    fontSize: FontSize.large,
    textAlign: 'center',
    marginTop: Spacing.md,
    lineHeight: LineHeight.lg,
  },
  button: { alignSelf: 'stretch', marginTop: Spacing.xl, marginHorizontal: Spacing.sm },
  callUs: { marginTop: Spacing.md },
  receipt: { marginTop: Spacing.sm },
});
