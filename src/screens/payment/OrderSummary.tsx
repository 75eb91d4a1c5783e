/*
 * Draws a gradient panel of three columns: a flag, the texts of the order, and a carrier logo. It
 * takes no props; the transaction and two lookup lists come from the store, and the default
 * pictures from the settings. summaryLines turns the transaction into texts and decides whether
 * pictures show, so the component is left with layout and with leaving out lines that have no
 * value.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { settings } from '../../config';
import { useAppSelector, useTranslation } from '../../state/hooks';
import { AppText, DEFAULT_BUTTON_COLORS, Palette } from '../../ui';
import { CONTENT_MAX_WIDTH, Font, FontSize, Radius, Spacing } from '../../ui/tokens';
import { carrierLogoUrl, flagUrl, summaryLines } from './orderSummaryLines';

/**
 * A window 400 wide gives 0.11 × 400 = 44, as long as CONTENT_MAX_WIDTH is not below 400.
 */
const PICTURE_SHARE = 0.11;

/** The coloured header of the checkout: what is bought, for how much, for which number. */
export function OrderSummary() {
  const t = useTranslation();
  const { width } = useWindowDimensions();
  const transaction = useAppSelector((s) => s.transaction);
  const sanityCountries = useAppSelector((s) => s.sanityCountries);
  const sanityCarriers = useAppSelector((s) => s.sanityCarriers);
  // The amount and description are drawn in every case. The fee and account need a value that is
  // not empty, while the number is left out just when undefined, so an empty number would still
  // take up its line.
  const lines = summaryLines(transaction, t);
  // Squares of 11 % of the column, which a wide window keeps to a readable width.
  const side = Math.round(PICTURE_SHARE * Math.min(width, CONTENT_MAX_WIDTH));
  // Sizes the two outer boxes as well as the images. The boxes are drawn even when showPictures is
  // false, so equal space on both sides keeps the texts centred in the panel.
  const picture = { width: side, height: side };

  // Start and end share y 0.5, so the colours run straight from left to right.
  return (
    <LinearGradient
      testID="order-summary"
      colors={DEFAULT_BUTTON_COLORS}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.panel}
    >
      <View style={picture}>
        {lines.showPictures && (
          <Image
            testID="order-summary-flag"
            source={{
              uri: flagUrl(sanityCountries, transaction.product.Country, settings.DEFAULT_FLAG_IMAGE_URL),
            }}
            style={[picture, styles.picture]}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <View style={styles.middle}>
        <AppText testID="order-summary-amount" style={styles.amount}>
          {lines.amount}
        </AppText>
        {lines.fee && (
          <AppText testID="order-summary-fee" style={styles.line}>
            {lines.fee}
          </AppText>
        )}
        {lines.number !== undefined && (
          <AppText testID="order-summary-number" style={styles.line}>
            {lines.number}
          </AppText>
        )}
        <AppText testID="order-summary-description" style={styles.description}>
          {lines.description}
        </AppText>
        {lines.account && (
          <AppText testID="order-summary-account" style={styles.line}>
            {lines.account}
          </AppText>
        )}
      </View>
      <View style={picture}>
        {lines.showPictures && (
          <Image
            testID="order-summary-logo"
            source={{
              uri: carrierLogoUrl(
                sanityCarriers,
                transaction.product.Carrier,
                settings.DEFAULT_CARRIER_LOGO_URL,
              ),
            }}
            style={[picture, styles.picture]}
            resizeMode="contain"
          />
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * The middle column takes the width the two fixed squares leave. The texts are white because they
 * lie on the gradient.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
  },
  picture: { borderRadius: Radius.sm },
  middle: { flex: 1, alignItems: 'center', paddingHorizontal: Spacing.sm },
  amount: { color: Palette.white, fontFamily: Font.black, fontSize: FontSize.subtitle },
  line: { color: Palette.white, fontSize: FontSize.body, textAlign: 'center' },
  description: {
    color: Palette.white,
    fontFamily: Font.bold,
    fontSize: FontSize.large,
    textAlign: 'center',
    marginTop: Spacing.xxs,
  },
});
