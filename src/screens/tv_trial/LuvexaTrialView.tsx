/*
 * Loads the partner's customer data and package list together when the step mounts, then draws one
 * of two paths from `qualifiesForTrial`. On the trial path `LuvexaTrialForm` does the sign-up and
 * calls back, and the view swaps its content for the download panel. On the paid path `selectPlan`
 * matches the package to a product, fills the transaction in the store and moves the purchase to
 * its checkout step. The load goes through `useScreenAction`, whose busy flag holds back both
 * paths until it ends.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  fetchLuvexaCustomerData,
  fetchLuvexaPackagesAndChannels,
  type LuvexaCustomerData,
  type LuvexaPackage,
  type LuvexaPackagesAndChannels,
} from '../../service';
import {
  addIntlNumber,
  addLuvexaData,
  addProduct,
  addSelectedAmount,
  addSelectedCountry,
  setScreenToShow,
} from '../../state/creators';
import { useAppDispatch, useAppSelector, useCurrentLang, useTranslation } from '../../state/hooks';
import { AppText, BusyOverlay, Palette, showToast } from '../../ui';
import { images, type ImageName } from '../../ui/assets';
import { Font, FontSize, Spacing } from '../../ui/tokens';
import { useScreenAction } from '../../ui/useScreenAction';
import type { PurchaseStepProps } from '../purchase';
import { LuvexaDownloadView } from './LuvexaDownloadView';
import { LuvexaPlanList } from './LuvexaPlanList';
import { LuvexaTrialForm } from './LuvexaTrialForm';
import { planAmount, productForPackage, subscriptionRecord, useColumnWidth } from './records';

/**
 * Written to the transaction as its `countryID`; this step offers no choice of country.
 */
const UNITED_STATES = 26;
const CHECKOUT_STEP = 6;
// Banner pictures are 1000 x 300.
const BANNER_RATIO = 0.3;
/**
 * At this cap the banner is 460 wide and 138 high.
 */
const MAX_BANNER_WIDTH = 460;

/**
 * A language without an entry falls back to 'eng' where the suffix is looked up.
 */
const BANNER_SUFFIX: Record<string, 'eng' | 'spa' | 'fre'> = { en: 'eng', es: 'spa', fr: 'fre' };

/**
 * Step 1 of a streaming-TV purchase: a free trial for a customer who never subscribed to the partner,
 * the paid plans, bought through the checkout, for one who did.
 */
export function LuvexaTrialView(_props: Partial<PurchaseStepProps>) {
  const t = useTranslation();
  const lang = useCurrentLang();
  const dispatch = useAppDispatch();
  const currentUser = useAppSelector((s) => s.currentUser);
  const products = useAppSelector((s) => s.products);
  const column = useColumnWidth();

  // Both start empty, so whatever reads them before the load ends has to cope with missing fields.
  const [customerData, setCustomerData] = useState<Partial<LuvexaCustomerData>>({});
  const [luvexaData, setLuvexaData] = useState<Partial<LuvexaPackagesAndChannels>>({});
  // Loading from the first draw: the step fetches the partner data as soon as it shows.
  const { busy: loading, run, isShown } = useScreenAction(true);
  // Held here and not in the form, because setting it unmounts the form. Nothing sets it back, so
  // only a fresh mount offers the trial again.
  const [trialSucceeded, setTrialSucceeded] = useState(false);

  const phone = currentUser.phone ?? '';
  // The two requests run side by side, and one rejection fails the pair, so customer and packages
  // are stored together or not at all. A new phone number starts the load again.
  useEffect(() => {
    void run(() => Promise.all([fetchLuvexaCustomerData(phone), fetchLuvexaPackagesAndChannels()]), {
      failureText: (_error, tr) => (isShown() ? tr.errors.sorryAnErrorOccurred : null),
    }).then((outcome) => {
      // A failed load leaves both states as they were, and an answer that arrives after the step
      // is gone is dropped.
      if (!outcome.ok || !isShown()) return;
      const [customer, packages] = outcome.value;
      setCustomerData(customer);
      setLuvexaData(packages);
    });
    // Loaded once each time the step shows; the language may change without a reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [phone]);

  // Everything that can fail comes before the first dispatch, so a package that cannot be sold
  // leaves the transaction untouched.
  const selectPlan = (pkg: LuvexaPackage) => {
    const product = productForPackage(products, pkg.packageid);
    // NaN stands for "no product" too, so a missing product and an unreadable price end in the
    // same check.
    const amount = product ? planAmount(product) : NaN;
    // No product on sale for this package (or none with a readable price): nothing to check out.
    if (!product || !Number.isFinite(amount)) {
      showToast(t.errors.sorryAnErrorOccurred, 'danger', 'top');
      return;
    }
    // Carries the partner's ids for this customer, taken from the loaded data, along with the
    // chosen package.
    const record = subscriptionRecord(customerData.customer ?? {}, pkg, 'paid');
    dispatch(addSelectedAmount(amount));
    dispatch(addSelectedCountry(UNITED_STATES));
    dispatch(addProduct(product));
    dispatch(addIntlNumber(phone));
    dispatch(addLuvexaData(record));
    // Dispatched last, so the checkout finds amount, country, product, number and partner record
    // already in place.
    dispatch(setScreenToShow(CHECKOUT_STEP));
  };

  const showTrialSuccess = () => setTrialSucceeded(true);

  // The free-trial or select-a-plan banner and what goes with it.
  const renderBottomHeader = () => {
    // Needed because the still empty customer data would read as a trial on the next line and
    // flash the wrong banner.
    if (loading) return null;
    // Only an explicit false leads to the paid plans; a missing value counts as a trial.
    const trial = customerData.qualifiesForTrial !== false;
    // For a past subscriber using Spanish this gives 'select-plan-spa'. The cast is needed because
    // the compiler cannot check a name put together at run time.
    const banner = `${trial ? 'free-trial' : 'select-plan'}-${BANNER_SUFFIX[lang] ?? 'eng'}` as ImageName;
    // Full width on a phone; on a wide column a banner that leaves the form in sight.
    const bannerWidth = Math.min(column - 2 * Spacing.lg, MAX_BANNER_WIDTH);
    return (
      <>
        <Image
          testID={trial ? 'luvexa-banner-trial' : 'luvexa-banner-plans'}
          source={images[banner]}
          style={[styles.banner, { width: bannerWidth, height: bannerWidth * BANNER_RATIO }]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        {trial ? (
          <LuvexaTrialForm
            luvexaData={luvexaData}
            currentUser={currentUser}
            showTrialSuccess={showTrialSuccess}
          />
        ) : (
          <LuvexaPlanList luvexaData={luvexaData} onPress={selectPlan} />
        )}
      </>
    );
  };

  // Picture widths are shares of the column: at 400 wide the logo takes 120, the title 260 and the
  // devices 380. The first two stay after a successful trial, while everything below them gives
  // way to the download panel.
  return (
    <View testID="luvexa-trial-view" style={styles.view}>
      <Image
        source={images['luvexa-logo']}
        style={{ width: column * 0.3, height: 75 }}
        resizeMode="contain"
        accessibilityLabel="Luvexa"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={images['streaming-tv']}
        style={{ width: column * 0.65, height: 55 }}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      {trialSucceeded ? (
        <LuvexaDownloadView showCheckIcon />
      ) : (
        <>
          <AppText accessibilityRole="header" style={styles.heading}>
            {t.forms.watchOnDevices}
          </AppText>
          <Image
            source={images.LuvexaDevices}
            style={{ width: column * 0.95, height: 160 }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <AppText style={styles.line}>{t.forms.availableOn}</AppText>
          <AppText style={styles.line}>{t.forms.noContract}</AppText>
          <View style={styles.divider} />
          {renderBottomHeader()}
        </>
      )}
      <BusyOverlay visible={loading} text="Loading..." />
    </View>
  );
}

/**
 * `view` centres its children, so `divider` has to stretch itself; with no content of its own it
 * would otherwise have no width.
 */
const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center', paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  heading: {
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    textAlign: 'center',
    marginTop: Spacing.md,
    marginHorizontal: Spacing.lg,
  },
  line: {
    fontSize: FontSize.body,
    color: Palette.mutedText,
    textAlign: 'center',
    marginHorizontal: Spacing.lg,
    marginTop: Spacing.xs,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.lightGrey,
    marginHorizontal: Spacing.lg,
    marginVertical: Spacing.md,
  },
  banner: { marginBottom: Spacing.sm },
});
