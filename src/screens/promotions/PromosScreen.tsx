/*
 * Turns the stored offers and announcements into two carousels, each left out together with its
 * heading when its list is empty. Sorting and filtering happen while rendering, so the store keeps
 * the content as it arrived and a new language or new content shows on the next render. Presses
 * lead three ways: the daily heading and cards to the full list, a special to its details, and the
 * balance to a recharge.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { PromotionsStackScreenProps } from '../../navigation/routes';
import { useAppDispatch, useAppSelector, useCurrentLang, useTranslation } from '../../state/hooks';
import type { Announcement, DailyPromo } from '../../state/types';
import { AppText, Palette, ScreenFrame } from '../../ui';
import { openPurchase } from '../purchase';
import { Carousel } from '../../ui/Carousel';
import { DailyPromoFace } from './DailyPromoCard';
import { HeaderBalance, useBalanceText } from './HeaderBalance';
import { PressScale } from './PressScale';
import { cutText, getFilteredAnnouncements, sortDailyPromos } from './promos';
import { Font, FontSize, LineHeight, Radius, Spacing } from '../../ui/tokens';

type Props = PromotionsStackScreenProps<'PromosScreen'>;

/**
 * Daily cards keep this height on every window, while the specials take a share of the window's
 * height.
 */
const DAILY_CARD_HEIGHT = 110;
const TALL_WINDOW = 700;

/** The Promotions tab: today's daily offers and the specials for the interface language. */
export function PromosScreen({ navigation }: Props) {
  const t = useTranslation();
  const lang = useCurrentLang();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const dailyPromos = useAppSelector((s) => s.dailyPromos);
  const announcements = useAppSelector((s) => s.announcements);
  const balanceText = useBalanceText();

  // `sortDailyPromos` sorts a copy, so the array in the store keeps its order. The memo hands the
  // carousel the same array until the content changes.
  const daily = useMemo(() => sortDailyPromos(dailyPromos), [dailyPromos]);
  // The language has to be a dependency: each language reads its own flag, and without it a switch
  // would leave the previous language's specials on screen.
  const specials = useMemo(() => getFilteredAnnouncements(announcements, lang), [announcements, lang]);

  // The comparison is strict, so a window of exactly 700 still gets the tighter spacing: 10 above
  // the content and no gap between the sections.
  const tall = height > TALL_WINDOW;
  // Two fifths of the window in whole units: a height of 667 gives 266.8, rounded to 267.
  const slideHeight = Math.round(0.4 * height);

  // The navigation goes along with the type because opening a purchase also changes the screen,
  // not just the state.
  const goToKaviraRechargeModal = () => dispatch(openPurchase({ type: 'kavira', navigation }));
  const goToDailyPromos = () =>
    navigation.navigate('DailyPromosScreen', { title: t.dailyPromoDetails.todaysPromo });
  const goToDetails = (announcement: Announcement) =>
    navigation.navigate('AnnouncementDetails', { announcement });

  // The card's text is cut at 60 characters, but the label carries it whole for screen readers.
  // `focusable` follows `active`, so a card the carousel does not report as active stays out of
  // keyboard focus. The press ignores which offer it was, since the list shows them all.
  const renderDaily = (promo: DailyPromo, active: boolean) => (
    <PressScale
      testID={`daily-promo-${promo._id}`}
      focusable={active}
      accessibilityRole="button"
      accessibilityLabel={promo.shortDescription ?? ''}
      pressedScale={0.96}
      onPress={goToDailyPromos}
      style={styles.fill}
    >
      <DailyPromoFace promo={promo} text={cutText(promo.shortDescription)} />
    </PressScale>
  );

  // Empty parts are dropped before joining, so the label has no stray full stop: "Half price" with
  // the title "Summer" reads "Half price. Summer", and without a title just "Half price". With no
  // picture address, the grey of `slidePicture` fills the space and the text keeps its place.
  // "stretch" fills the area without cropping, which matters because the title is part of the
  // picture.
  const renderAnnouncement = (announcement: Announcement, active: boolean) => (
    <PressScale
      testID={`announcement-${announcement._id}`}
      focusable={active}
      accessibilityRole="button"
      // The text shown comes first; the title is drawn in the picture.
      accessibilityLabel={[announcement.shortDescription, announcement.title].filter(Boolean).join('. ')}
      pressedScale={0.93}
      onPress={() => goToDetails(announcement)}
      style={[styles.fill, styles.slide]}
    >
      <View style={styles.slidePicture}>
        {announcement.imageUrl ? (
          <Image
            source={{ uri: announcement.imageUrl }}
            resizeMode="stretch"
            style={styles.fill}
            accessibilityIgnoresInvertColors
          />
        ) : null}
      </View>
      <View style={styles.slideText}>
        <Text numberOfLines={3} style={styles.slideDescription}>
          {announcement.shortDescription}
        </Text>
      </View>
    </PressScale>
  );

  // The label of the right icon joins the action and the amount, so a screen reader announces
  // both. The specials get their 50 of space when daily offers stand above them in a tall window;
  // alone, they start at the top.
  return (
    <ScreenFrame
      title={t.customTabBar.promotions}
      backgroundColor={Palette.whiteSnow}
      showRightIcon
      rightIcon={<HeaderBalance />}
      rightIconLabel={`${t.forms.kaviraRecharge}, ${balanceText}`}
      handleRightIconClicked={goToKaviraRechargeModal}
      navigation={navigation}
    >
      <View testID="promos-screen" style={[styles.body, { paddingTop: tall ? 20 : 10 }]}>
        {daily.length > 0 && (
          <View testID="promos-daily">
            <Pressable
              testID="promos-daily-heading"
              accessibilityRole="button"
              onPress={goToDailyPromos}
              style={styles.headingBlock}
            >
              <AppText style={styles.heading}>{t.dailyPromoDetails.todaysPromo}</AppText>
              <AppText testID="promos-view-all" style={styles.viewAll}>
                {t.forms.viewAll}
              </AppText>
            </Pressable>
            <Carousel
              testID="daily-carousel"
              data={daily}
              keyOf={(p) => p._id}
              renderItem={renderDaily}
              itemHeight={DAILY_CARD_HEIGHT}
              sideShift={12}
              autoplayInterval={7000}
            />
          </View>
        )}
        {specials.length > 0 && (
          <View testID="promos-specials" style={{ marginTop: daily.length > 0 && tall ? 50 : 0 }}>
            <View style={styles.headingBlock}>
              <AppText accessibilityRole="header" style={styles.heading}>
                {t.dailyPromoDetails.specials}
              </AppText>
            </View>
            <Carousel
              testID="announcement-carousel"
              data={specials}
              keyOf={(a) => a._id}
              renderItem={renderAnnouncement}
              itemHeight={slideHeight}
              sideShift={20}
              autoplayInterval={4000}
            />
          </View>
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * `slide` hides its overflow so that the picture and the text block are clipped to the rounded
 * corners. `fill` makes a card take up the height its carousel gives through `itemHeight`.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 24 },
  fill: { flex: 1 },
  headingBlock: { marginHorizontal: Spacing.lg, marginBottom: 10 },
  heading: { fontFamily: Font.black, fontSize: FontSize.subtitle },
  viewAll: { fontSize: FontSize.small, color: Palette.mutedText, marginTop: Spacing.xxs },
  slide: { borderRadius: Radius.lg, overflow: 'hidden', backgroundColor: Palette.headerBackground },
  slidePicture: { flex: 1, backgroundColor: Palette.eightiesGrey },
  slideText: {
    backgroundColor: Palette.headerBackground,
    paddingHorizontal: 14,
    paddingVertical: Spacing.md,
  },
  slideDescription: { color: Palette.white, fontFamily: Font.bold, fontSize: 17, lineHeight: LineHeight.md },
});
