/*
 * Lets the customer choose a calling plan and writes the choice into the current purchase. The
 * plans come from the store and are shown twice, in a carousel and in a sheet grouped by country;
 * both end in one function that sets type, amount, product and next step. In the carousel,
 * scrolling drives an animated value, a listener turns that value into a slot number kept in a
 * ref, and two timers use the slot: one turns to the next card, the other moves back to the middle
 * copy. A slot's scroll offset is its number times the item width, and all of these parts rely on
 * that.
 */
import { MaterialCommunityIcons } from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type ViewStyle,
} from 'react-native';

import {
  addAdditionalInfo,
  addProduct,
  addSelectedAmount,
  addTransactionType,
  setScreenToShow,
} from '../../state/creators';
import { useAppDispatch, useAppSelector, useCurrentLang, useTranslation } from '../../state/hooks';
import type { CallPackage } from '../../state/types';
import { AppText, BottomSheet, Palette, withOpacity } from '../../ui';
import { nativeDriver } from '../../ui/motion';
import { Font, FontSize, LineHeight, Spacing } from '../../ui/tokens';
import {
  PLAN_DESCRIPTION_MAX,
  PLAN_NAME_MAX,
  builtInFlag,
  carouselOrder,
  cutText,
  planCountries,
  planDescription,
  planFlag,
  plansOfCountry,
} from './plans';
import { usePressSpring } from './usePressSpring';
import { usePurchaseModalShown } from './modalShown';

/**
 * The interval starts after the delay and first fires one full interval later, so the first turn
 * comes 7500 ms after the effect runs.
 */
export const AUTOPLAY_INTERVAL_MS = 7000;
export const AUTOPLAY_DELAY_MS = 500;
/**
 * How a card looks one full slot away from the centre; in between, scale, opacity and shift change
 * gradually. The shift is also part of the carousel's bottom padding.
 */
const INACTIVE_SCALE = 0.9;
const INACTIVE_OPACITY = 0.7;
const INACTIVE_SHIFT = 25;
const FLAG_FADE_MS = 1000;

/**
 * In the browser, CSS scroll snapping brings a card to rest in the centre, as `snapToInterval`
 * does on a device. The cast is needed because `ViewStyle` does not know these CSS properties; on
 * other platforms both objects are empty.
 */
const WEB_SNAP_CONTAINER = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const WEB_SNAP_ITEM = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/** The calling plans under the recharge: a turning carousel, and a sheet of every plan by country. */
export function CallingPlans() {
  const t = useTranslation();
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const plans = useAppSelector((s) => s.callPackages);
  // Selects a yes or no instead of the whole transaction, so changes to its other fields do not
  // redraw the plans through this selector.
  const openedOnPlans = useAppSelector((s) => s.transaction.type === 'callpackage');
  const [sheetOpen, setSheetOpen] = useState(false);
  // Null shows the list of countries, a name shows that country's plans.
  const [country, setCountry] = useState<string | null>(null);

  // Opened from the calling-plans card: the customer came for the list.
  const openedOnPlansAtFirst = useRef(openedOnPlans);
  const modalShown = usePurchaseModalShown();
  // Waits until the modal is shown, then opens the sheet once: the flag is cleared first, so
  // hiding and showing the modal again does not reopen it. The ref holds the value of the first
  // render, so choosing a plan, which also sets the type to 'callpackage', does not open the sheet
  // either.
  useEffect(() => {
    if (openedOnPlansAtFirst.current && modalShown) {
      openedOnPlansAtFirst.current = false;
      setSheetOpen(true);
    }
  }, [modalShown]);

  // Leaves `country` as it is, so a sheet closed on a country's plans opens there again. Choosing
  // a plan from the sheet is what resets it.
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  // Shared by the carousel and the sheet. The step is dispatched last, so the purchase already has
  // its type, amount and product when the next screen appears. A customer who came for a recharge
  // is switched to a calling plan here.
  const planSelected = (plan: CallPackage, fromSheet: boolean) => {
    if (fromSheet) {
      setCountry(null);
      setSheetOpen(false);
    }
    dispatch(addTransactionType('callpackage'));
    dispatch(addSelectedAmount(plan.Price));
    dispatch(addProduct(plan));
    // A favourite number given for another plan is not this plan's; step 4 asks for its own.
    dispatch(addAdditionalInfo(''));
    // A plan that requires a number goes to step 4 to ask for it; the others go straight to 6.
    dispatch(setScreenToShow(plan.RequiresIntlNumber ? 4 : 6));
  };

  const countries = useMemo(() => planCountries(plans), [plans]);
  // Derived from the current plans and not stored, so a refreshed list shows up in an open sheet.
  // With no country chosen it is empty.
  const countryPlans = useMemo(() => (country ? plansOfCountry(plans, country) : []), [plans, country]);

  // The sheet stands outside the check for plans, so it can open while the list is still empty and
  // gain its rows when plans reach the store. It takes 80% of the window: 640 of 800.
  return (
    <View testID="calling-plans">
      {plans.length > 0 && (
        <>
          <Pressable
            testID="plans-heading"
            accessibilityRole="button"
            hitSlop={20}
            onPress={() => setSheetOpen(true)}
            style={({ pressed }) => [styles.heading, pressed && styles.pressed]}
          >
            <AppText style={styles.headingTitle}>{t.forms.selectAPlan}</AppText>
            <AppText style={styles.viewAll}>{t.forms.viewAll}</AppText>
          </Pressable>
          <PlansCarousel plans={plans} onSelect={(plan) => planSelected(plan, false)} />
        </>
      )}
      <BottomSheet
        testID="plans-sheet"
        visible={sheetOpen}
        height={0.8 * height}
        onClose={closeSheet}
        closeAccessibilityLabel={t.a11y.close}
        accessibilityLabel={t.forms.callPlans}
      >
        <AppText accessibilityRole="header" style={styles.sheetTitle}>
          {t.forms.callPlans}
        </AppText>
        <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
          {country === null ? (
            <>
              <AppText style={styles.sheetHeader}>{t.forms.selectCountry}</AppText>
              <View style={styles.divider} />
              {countries.map((name) => (
                <CountryRow key={name} name={name} onPress={() => setCountry(name)} />
              ))}
            </>
          ) : (
            <>
              <Pressable
                testID="plans-sheet-back"
                accessibilityRole="button"
                accessibilityLabel={`${t.a11y.back}: ${country}`}
                onPress={() => setCountry(null)}
                style={({ pressed }) => [styles.countryRow, pressed && styles.pressed]}
              >
                <MaterialCommunityIcons name="arrow-left" size={26} color={Palette.text} />
                <AppText style={[styles.countryName, styles.backName]}>{country}</AppText>
              </Pressable>
              <View style={styles.divider} />
              {countryPlans.map((plan) => (
                <PlanCard
                  key={String(plan.ID)}
                  testID={`plans-sheet-plan-${plan.ID}`}
                  plan={plan}
                  style={styles.sheetCard}
                  onPress={() => planSelected(plan, true)}
                />
              ))}
            </>
          )}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * A row has a country name but no plan, so it uses the built-in flags and no content record.
 * Without a flag, an empty view of the same size keeps the names aligned.
 */
function CountryRow({ name, onPress }: { name: string; onPress: () => void }) {
  const flag = builtInFlag(name);
  return (
    <Pressable
      testID={`plans-country-${name}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.countryRow, pressed && styles.pressed]}
    >
      {flag ? (
        <Image accessibilityIgnoresInvertColors source={flag} style={styles.rowFlag} />
      ) : (
        <View style={styles.rowFlag} />
      )}
      <AppText style={styles.countryName}>{name}</AppText>
      <MaterialCommunityIcons name="chevron-right" size={26} color={Palette.mutedText} />
    </Pressable>
  );
}

type CarouselProps = { plans: readonly CallPackage[]; onSelect: (plan: CallPackage) => void };

// How long the carousel must stay still before a card in an outer copy is swapped for the middle one.
const SETTLE_MS = 250;

/**
 * The carousel holds three copies of the plans and rests in the middle one, so that the card after the
 * last is the first (and the one before the first is the last) in both directions. Once it comes to rest
 * in an outer copy, this is the same card's place in the middle copy, to jump to unseen.
 */
export function middleCopySlot(slot: number, count: number): number {
  // The remainder is taken twice because `%` keeps the sign in JavaScript. With 7 plans, slot 14
  // gives 7 and slot 3 gives 10; slot -1 gives -1, then 6, and so 13, the last card of the middle
  // copy. `count` must not be zero, which would give NaN; both callers run with at least two
  // plans.
  return count + (((slot % count) + count) % count);
}

/** The plans one by one, centred, turning by themselves and going round after the last. */
function PlansCarousel({ plans, onSelect }: CarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // On a wide window the modal's content is a column narrower than the window.
  const [width, setWidth] = useState(windowWidth);
  const ordered = useMemo(() => carouselOrder(plans), [plans]);
  const count = ordered.length;
  // A single plan has no neighbour to wrap to, so it gets one copy, slot 0 and no timers.
  const looping = count > 1;
  // Seven plans make 21 slots: 0 to 6 is the copy before, 7 to 13 the middle one where the
  // carousel starts, 14 to 20 the copy after.
  const slots = useMemo(() => (looping ? [...ordered, ...ordered, ...ordered] : ordered), [ordered, looping]);
  const firstSlot = looping ? count : 0;
  // For a width of 400 the card is 328 and each margin 4, so an item takes 336 and the inset is
  // 32. The inset on both sides is what centres slot n exactly at offset n × 336; the snapping,
  // the timers and the card animation all count on this.
  const cardWidth = Math.round(0.82 * width);
  const margin = Math.round(0.01 * width);
  const itemWidth = cardWidth + 2 * margin;
  const inset = (width - itemWidth) / 2;

  // Only the centred plan and the two peeking beside it are in view when the carousel comes up; the
  // other cards are drawn right after, off screen, so that the tap opening the purchase paints sooner.
  const allDrawn = useDeferredValue(true, false);

  const scrollRef = useRef<ScrollView>(null);
  // Which slot is centred: kept outside React state, since scrolling must not redraw the list.
  const current = useRef(firstSlot);
  // Created once and starting at the first slot's offset, so the centred card already has its
  // active look before any scroll event arrives.
  const [scrollX] = useState(() => new Animated.Value(firstSlot * itemWidth));
  // Writes the scroll offset straight into `scrollX` without setting React state. The memo keeps
  // one handler for as long as the animated value lives.
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: nativeDriver,
      }),
    [scrollX],
  );

  // The ref is set before the scroll, so a timer that fires in between already sees the new slot.
  // Without animation the change is not noticed, because the same card stands in both places. The
  // function is renewed with the item width, which makes the effects that depend on it run again.
  const jumpTo = useCallback(
    (slot: number) => {
      current.current = slot;
      scrollRef.current?.scrollTo({ x: slot * itemWidth, animated: false });
    },
    [itemWidth],
  );

  // Start on the first plan of the middle copy, and come back to it when the list or the width changes.
  useEffect(() => {
    // Runs after the first render, then whenever the item width changes or `firstSlot` moves
    // because the number of plans did. Offsets counted in the old width would leave a card off
    // centre.
    jumpTo(firstSlot);
  }, [jumpTo, firstSlot]);

  // Rounds the offset to the nearest slot, then waits for the carousel to be still. Each scroll
  // event restarts the 250 ms, so a drag or a turn in progress is not interrupted by the jump. The
  // jump itself changes the offset too, but the next check finds the slot already in the middle
  // copy and the cycle ends.
  useEffect(() => {
    let settling: ReturnType<typeof setTimeout> | undefined;
    const id = scrollX.addListener(({ value }) => {
      const slot = Math.round(value / itemWidth);
      current.current = slot;
      if (!looping) return;
      if (settling) clearTimeout(settling);
      settling = setTimeout(() => {
        // The slot is read when the timer fires, not when it was set, so it is the card the
        // carousel really came to rest on.
        const middle = middleCopySlot(current.current, count);
        if (middle !== current.current) jumpTo(middle);
      }, SETTLE_MS);
    });
    // The listener and the timer both hold the old item width and count; left running, they would
    // jump to an offset that no longer matches a card.
    return () => {
      scrollX.removeListener(id);
      if (settling) clearTimeout(settling);
    };
  }, [scrollX, itemWidth, looping, count, jumpTo]);

  useEffect(() => {
    if (!looping) return undefined;
    let interval: ReturnType<typeof setInterval> | undefined;
    // From the last card of seven, slot 13, the turn goes to slot 14, which shows the first plan
    // again, so the movement runs on in the same direction. Once it is still, the settling timer
    // moves to slot 7 unseen. Scroll events keep updating `current` on the way.
    const turn = () => {
      // Onwards from the middle copy; the next card after the last is the first of the copy after it.
      const next = middleCopySlot(current.current, count) + 1;
      scrollRef.current?.scrollTo({ x: next * itemWidth, animated: true });
      current.current = next;
    };
    const start = setTimeout(() => {
      interval = setInterval(turn, AUTOPLAY_INTERVAL_MS);
    }, AUTOPLAY_DELAY_MS);
    // Either the delay or the interval may be pending, so both are cleared. A change of count or
    // width starts the wait afresh.
    return () => {
      clearTimeout(start);
      if (interval) clearInterval(interval);
    };
  }, [looping, count, itemWidth]);

  // Replaces the window's width, used as a first guess, with the measured one. A measurement of
  // zero is ignored, since the item width would be zero and the slot is found by dividing by it.
  // Returning the old value when nothing changed avoids another render.
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.width);
    if (measured > 0) setWidth((w) => (w === measured ? w : measured));
  };

  // `contentOffset` places the first frame on the middle copy, ahead of the effect that scrolls
  // there. `disableIntervalMomentum` stops a fast swipe at the next card instead of letting it run
  // over several.
  return (
    <View onLayout={onLayout}>
      <Animated.ScrollView
        ref={scrollRef}
        testID="plans-carousel"
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={itemWidth}
        disableIntervalMomentum
        scrollEventThrottle={16}
        contentOffset={{ x: firstSlot * itemWidth, y: 0 }}
        onScroll={onScroll}
        style={WEB_SNAP_CONTAINER}
        contentContainerStyle={[styles.carouselContent, { paddingHorizontal: inset }]}
      >
        {!allDrawn && firstSlot > 1 ? (
          // Holds the place of the cards before, so the carousel rests where it will with every card in.
          <View style={{ width: (firstSlot - 1) * itemWidth }} />
        ) : null}
        {slots.map((plan, slot) => {
          // With 7 plans the first pass draws slots 6, 7 and 8. The spacer above is six items wide
          // in place of slots 0 to 5, so slot 6 begins where it will once all cards are in.
          if (!allDrawn && Math.abs(slot - firstSlot) > 1) return null;
          // The card is fully active at its own offset and inactive one item to either side, and
          // the clamp holds that look further out. Halfway between two cards, both have opacity
          // 0.85, scale 0.95 and a shift of 12.5.
          const range = [(slot - 1) * itemWidth, slot * itemWidth, (slot + 1) * itemWidth];
          const look = (inactive: number, active: number) =>
            scrollX.interpolate({
              inputRange: range,
              outputRange: [inactive, active, inactive],
              extrapolate: 'clamp',
            });
          // The copies on either side stand in for the wrap only; readers and journeys use the middle one.
          const copy = looping && (slot < count || slot >= 2 * count);
          // Each plan occurs three times when looping, so its ID alone would give siblings the
          // same key; the slot tells them apart. The test ids differ for the same reason: the
          // middle card keeps the plain one. A copy still answers to a tap with the same plan.
          return (
            <Animated.View
              key={`${plan.ID}-${slot}`}
              accessibilityElementsHidden={copy}
              importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}
              aria-hidden={copy || undefined}
              style={[
                { width: cardWidth, marginHorizontal: margin },
                {
                  opacity: look(INACTIVE_OPACITY, 1),
                  transform: [{ translateY: look(INACTIVE_SHIFT, 0) }, { scale: look(INACTIVE_SCALE, 1) }],
                },
                WEB_SNAP_ITEM,
              ]}
            >
              <PlanCard
                testID={copy ? `plan-card-${plan.ID}-copy-${slot}` : `plan-card-${plan.ID}`}
                plan={plan}
                onPress={() => onSelect(plan)}
              />
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
    </View>
  );
}

type PlanCardProps = { plan: CallPackage; onPress: () => void; testID: string; style?: ViewStyle };

/** One plan: flag and name, price, and description, on the blue gradient. */
export function PlanCard({ plan, onPress, testID, style }: PlanCardProps) {
  // Feeds the card's minimum height, 23% of the window; a longer description can still make the
  // card taller.
  const { height } = useWindowDimensions();
  const lang = useCurrentLang();
  const content = useAppSelector((s) => s.sanityCallPackages);
  const { scale, pressIn, pressOut } = usePressSpring();
  const flag = useMemo(() => planFlag(plan, content), [plan, content]);
  const name = cutText(plan.Name, PLAN_NAME_MAX);
  // The press scale is on the outer view, so the whole card shrinks together, and the caller's
  // `style` adds its margins there, outside the area that takes the press. In the price, the
  // dollar sign is plain text before the JSX braces: 15 shows as "$15", with no decimals added.
  return (
    <Animated.View style={[{ transform: [{ scale }] }, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        onPressIn={pressIn}
        onPressOut={pressOut}
      >
        <LinearGradient
          colors={[Palette.text, Palette.electricBlue]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.card, { minHeight: 0.23 * height }]}
        >
          <View style={styles.cardTop}>
            {flag ? <FadingFlag source={flag} /> : null}
            <AppText style={styles.planName} numberOfLines={2}>
              {name}
            </AppText>
          </View>
          <View style={styles.cardDivider} />
          <AppText style={styles.price}>${plan.Price}</AppText>
          <AppText style={styles.planDescription}>
            {cutText(planDescription(plan, content, lang), PLAN_DESCRIPTION_MAX)}
          </AppText>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Stays transparent until the picture has loaded, then fades in over a second. A picture that
 * fails to load remains invisible but keeps its 40 by 40 place beside the name.
 */
function FadingFlag({ source }: { source: ImageSourcePropType }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const fadeIn = () =>
    Animated.timing(opacity, { toValue: 1, duration: FLAG_FADE_MS, useNativeDriver: nativeDriver }).start();
  return (
    <Animated.Image
      accessibilityIgnoresInvertColors
      source={source}
      onLoad={fadeIn}
      resizeMode="contain"
      style={[styles.cardFlag, { opacity }]}
    />
  );
}

/**
 * The bottom padding of `carouselContent` includes `INACTIVE_SHIFT`, because the side cards are
 * moved down by that much and would otherwise be cut off at the scroll view's edge. `card` hides
 * its overflow to keep the gradient inside the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pressed: { opacity: 0.5 },
  heading: { alignItems: 'center', marginTop: Spacing.xxl, marginBottom: Spacing.sm },
  headingTitle: { fontFamily: Font.black, fontSize: FontSize.headline },
  viewAll: { fontFamily: Font.medium, fontSize: FontSize.body, color: Palette.electricBlue },
  carouselContent: { paddingBottom: INACTIVE_SHIFT + Spacing.sm, paddingTop: Spacing.sm },
  sheetTitle: {
    fontFamily: Font.black,
    fontSize: FontSize.heading,
    textAlign: 'center',
    marginBottom: Spacing.sm,
  },
  sheetHeader: { fontFamily: Font.bold, fontSize: FontSize.large, marginVertical: Spacing.sm },
  divider: { height: 1, backgroundColor: Palette.lightGrey, marginBottom: Spacing.xs },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.md, minHeight: 48 },
  rowFlag: { width: 32, height: 32, marginRight: Spacing.md },
  countryName: { flex: 1, fontFamily: Font.medium, fontSize: FontSize.large },
  backName: { marginLeft: Spacing.md },
  sheetCard: { marginVertical: Spacing.sm },
  card: { borderRadius: 26, padding: Spacing.xl, overflow: 'hidden' },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  cardFlag: { width: 40, height: 40, marginRight: Spacing.md },
  planName: { flex: 1, fontFamily: Font.bold, fontSize: FontSize.large, color: Palette.white },
  cardDivider: { height: 1, backgroundColor: withOpacity(Palette.white, 0.4), marginVertical: Spacing.md },
  price: { fontFamily: Font.black, fontSize: FontSize.title, color: Palette.white },
  planDescription: {
    fontSize: FontSize.body,
    lineHeight: LineHeight.sm,
    color: Palette.white,
    marginTop: Spacing.xs,
  },
});
