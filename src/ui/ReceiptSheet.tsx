/*
 * Draws one order's receipt in a bottom sheet and lets the customer share its text or copy it. The
 * parent opens and closes the sheet by passing a receipt or null, while the component keeps the
 * last receipt in its own state and takes the rows, the height and the shared text from that copy.
 * A share that falls back to copying puts a note under the button, and a failed one shows a toast.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shareOrCopyText } from '../platform/share';
import { useTranslation } from '../state/hooks';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { GradientButton } from './GradientButton';
import { MaterialCommunityIcons } from './icons';
import { Palette } from './Palette';
import { receiptLines, receiptText, type ReceiptData } from './receipt';
import { showToast } from './toast';
import { Font, FontSize, Spacing } from './tokens';

export type ReceiptSheetProps = {
  /** The receipt shown; the sheet is open while there is one. */
  receipt: ReceiptData | null;
  onClose: () => void;
};

// Title and Share with their margins, and one line of the receipt.
const FRAME_HEIGHT = 210;
const LINE_HEIGHT = 34;

/** An order's receipt in a sheet, with "Share" (or, in a browser without sharing, a copy). */
export function ReceiptSheet({ receipt, onClose }: ReceiptSheetProps) {
  const t = useTranslation();
  const { height } = useWindowDimensions();
  // Holds the receipt itself, not a flag, so the note goes away without a reset as soon as another
  // receipt object is shown.
  const [copiedFor, setCopiedFor] = useState<ReceiptData | null>(null);
  // The last receipt stays drawn while the sheet slides away.
  const [shown, setShown] = useState<ReceiptData | null>(receipt);
  // Setting state while rendering makes React render again at once, before the old receipt is
  // painted. The comparison ends that loop after one pass, and a null receipt leaves `shown` as it
  // was.
  if (receipt && receipt !== shown) setShown(receipt);

  const share = async () => {
    if (!shown) return;
    try {
      const how = await shareOrCopyText({ message: receiptText(shown, t), title: t.receipts.title });
      // `shown` is the receipt of the render that was pressed, so a copy that ends after a switch
      // does not mark the newer receipt.
      if (how === 'copied') setCopiedFor(shown);
    } catch {
      showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
    }
  };

  // Six lines ask for 210 + 34 * 6 = 414 points; in a window 400 high the cap is 340, and the
  // ScrollView lets the rest be reached.
  return (
    <BottomSheet
      testID="receipt-sheet"
      visible={!!receipt}
      height={Math.min(
        FRAME_HEIGHT + LINE_HEIGHT * (shown ? receiptLines(shown, t).length : 0),
        Math.round(height * 0.85),
      )}
      onClose={onClose}
      closeAccessibilityLabel={t.a11y.close}
      accessibilityLabel={t.receipts.title}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AppText testID="receipt-title" accessibilityRole="header" style={styles.title}>
          {t.receipts.title}
        </AppText>
        {shown &&
          receiptLines(shown, t).map(({ label, value }) => (
            <View key={label} style={styles.line}>
              <AppText style={styles.label}>{label}</AppText>
              <AppText testID="receipt-value" selectable style={styles.value}>
                {value}
              </AppText>
            </View>
          ))}
        <GradientButton
          testID="receipt-share"
          title={t.receipts.share}
          icon={<MaterialCommunityIcons name="share-variant" size={20} color={Palette.white} />}
          onPress={() => void share()}
          containerStyle={styles.share}
        />
        {copiedFor === shown && shown && (
          <AppText testID="receipt-copied" accessibilityRole="alert" style={styles.copied}>
            {t.receipts.copied}
          </AppText>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: Spacing.lg },
  title: {
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    textAlign: 'center',
    marginBottom: Spacing.md,
  },
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.lightGrey,
  },
  label: { color: Palette.mutedText, fontSize: FontSize.body },
  value: { fontFamily: Font.bold, fontSize: FontSize.body, flexShrink: 1, textAlign: 'right' },
  share: { marginTop: Spacing.lg },
  copied: { marginTop: Spacing.sm, textAlign: 'center', color: Palette.success, fontFamily: Font.bold },
});
