import { MaterialIcons } from '../../ui/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type ViewStyle,
} from 'react-native';

import type { LanguageCode } from '../../i18n';
import type { HomeStackScreenProps } from '../../navigation/routes';
import { fetchKaviraRates, registerForPushNotificationsAsync, setPushToken } from '../../service';
import { useAppDispatch, useAppSelector, useCurrentLang, useTranslation } from '../../state/hooks';
import { ratesFetched } from '../../state/creators';
import { AppText, Palette } from '../../ui';
import { images } from '../../ui/assets';
import { reportedStatusBarHeight } from '../../ui/layout';
import { nativeDriver } from '../../ui/motion';
import { dropShadow } from '../../ui/shadow';
import { CONTENT_MAX_WIDTH, Font, FontSize, LineHeight, Spacing, WIDE_WINDOW } from '../../ui/tokens';
import { CAROUSEL_ITEMS, type HomeProduct } from './homeCatalogue';
import { openPurchase } from './openPurchase';
import { PurchaseModal } from './PurchaseModal';
import { usePressSpring } from './usePressSpring';
import { roundMoney } from './utils';

const CARD_MARGIN = 10;
const CARD_PADDING = 20;
const TITLE_LINE = LineHeight.xxl;
const DESCRIPTION_LINE = LineHeight.sm;
const DESCRIPTION_LINES = 3;
const BUTTON_HEIGHT = 46;
/** Everything in a card but the poster: padding, title, three lines of description, the button. */
export const CARD_TEXT_BLOCK =
  2 * CARD_PADDING +
  Spacing.md +
  TITLE_LINE +
  Spacing.xs +
  DESCRIPTION_LINES * DESCRIPTION_LINE +
  Spacing.md +
  BUTTON_HEIGHT;
/** How far a neighbour sits below its resting line; the centred card sits half as low. */
const NEIGHBOUR_DROP = 100;
const CENTRED_DROP = 50;
const OVERLAY_HIT_SLOP = 10;
const OVERLAY_INSET = 10;
/** The balance label and profile icon take about this much height below their top. */
const OVERLAY_HEIGHT = 34;
/** The poster gives up height down to this share of the card width before the card is narrowed. */
export const MIN_POSTER_RATIO = 0.4;

export type HomeGeometry = {
  wide: boolean;
  /** The centred column the carousel and the overlays keep to (the whole width on a phone). */
  columnWidth: number;
  columnLeft: number;
  /** The card width C; the carousel snaps at its multiples. */
  cardWidth: number;
  spacerWidth: number;
  posterHeight: number;
  backdropHeight: number;
  /** Space between the carousel's bottom and the screen's bottom edge. */
  bottomGap: number;
  /** S: the status-bar height, 44 when the platform reports none. */
  statusBar: number;
};

/**
 * The carousel's geometry for a window of `width` x `height`; `areaHeight` is the height the screen
 * really has (the window less the tab bar). A card keeps its width and gives up poster height first, so
 * the texts keep their room on every phone; only when even a short poster does not fit under the
 * balance (a landscape or desktop window) is the card narrowed, so every card stays whole on screen.
 */
export function homeGeometry(
  width: number,
  height: number,
  areaHeight: number,
  os: typeof Platform.OS,
  reportedStatusBar: number,
): HomeGeometry {
  const wide = width > WIDE_WINDOW;
  const statusBar = reportedStatusBar || 44;
  const ios = os === 'ios';
  // A desktop window keeps the cards and the balance in the same column as the other screens.
  const columnWidth = wide ? Math.min(width, CONTENT_MAX_WIDTH) : width;
  const posterRatio = wide ? 1.3 : 1.2;
  const bottomGap = 0.08 * height;
  let cardWidth = wide ? 0.63 * columnWidth : ios ? 0.74 * width : 0.75 * width;
  const overlayBottom = 1.4 * statusBar + OVERLAY_HEIGHT;
  const roomForPoster = areaHeight - bottomGap - CENTRED_DROP - overlayBottom - CARD_TEXT_BLOCK;
  if (MIN_POSTER_RATIO * cardWidth > roomForPoster) {
    cardWidth = Math.max(roomForPoster / MIN_POSTER_RATIO, 0.3 * Math.min(width, WIDE_WINDOW));
  }
  const posterHeight = Math.max(
    Math.min(posterRatio * cardWidth, roomForPoster),
    MIN_POSTER_RATIO * cardWidth,
  );
  return {
    wide,
    columnWidth,
    columnLeft: (width - columnWidth) / 2,
    cardWidth,
    spacerWidth: (columnWidth - cardWidth) / 2,
    posterHeight,
    backdropHeight: wide ? 0.9 * height : ios ? 0.65 * height + statusBar : 0.65 * height,
    bottomGap,
    statusBar,
  };
}

// The browser has no native snapping; CSS scroll snapping centres a card instead.
const WEB_SNAP_CONTAINER = (Platform.OS === 'web' ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;
const WEB_SNAP_ITEM = (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as ViewStyle;

/** The first tab: the product carousel over its backdrops, the balance, and the purchase modal. */
export function HomeScreen({ navigation }: HomeStackScreenProps<'Home'>) {
  const dispatch = useAppDispatch();
  const t = useTranslation();
  const lang = useCurrentLang();
  const balance = useAppSelector((s) => s.currentUser.balance);
  const { width, height } = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(height);
  const rates = useAppSelector((s) => s.rates);
  const [scrollX] = useState(() => new Animated.Value(0));

  // Once per screen, not per visit; neither task is the customer's concern when it fails.
  useEffect(() => {
    let live = true;
    fetchKaviraRates()
      .then((list) => {
        if (live && Array.isArray(list)) dispatch(ratesFetched(list));
      })
      .catch(() => undefined);
    registerForPushNotificationsAsync()
      .then((token) => (token ? setPushToken(token) : undefined))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch]);

  const g = homeGeometry(width, height, areaHeight, Platform.OS, reportedStatusBarHeight());
  const onScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: nativeDriver,
      }),
    [scrollX],
  );
  const onLayout = (e: LayoutChangeEvent) => {
    const measured = Math.round(e.nativeEvent.layout.height);
    setAreaHeight((current) => (current === measured ? current : measured));
  };

  const open = (product: HomeProduct) => dispatch(openPurchase({ type: product.type }));

  return (
    <View testID="home-screen" style={styles.screen} onLayout={onLayout}>
      <StatusBar style="light" />
      <Backdrops scrollX={scrollX} width={width} height={g.backdropHeight} cardWidth={g.cardWidth} />
      <Animated.ScrollView
        testID="home-carousel"
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        overScrollMode="never"
        decelerationRate={Platform.OS === 'ios' ? 0 : 0.98}
        snapToInterval={g.cardWidth}
        snapToAlignment="start"
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[
          styles.carousel,
          { bottom: g.bottomGap, left: g.columnLeft, width: g.columnWidth },
          WEB_SNAP_CONTAINER,
        ]}
        contentContainerStyle={[
          styles.carouselContent,
          Platform.OS === 'android' && styles.roomInButtonBlock,
        ]}
      >
        {CAROUSEL_ITEMS.map((item, position) =>
          item.product ? (
            <ProductCard
              key={item.key}
              product={item.product}
              lang={lang}
              position={position}
              geometry={g}
              scrollX={scrollX}
              onOpen={open}
            />
          ) : (
            <View key={item.key} style={{ width: g.spacerWidth }} />
          ),
        )}
      </Animated.ScrollView>
      <Pressable
        testID="home-profile"
        accessibilityRole="button"
        accessibilityLabel={t.customTabBar.profile}
        hitSlop={OVERLAY_HIT_SLOP}
        onPress={() => navigation.navigate('Profile')}
        style={({ pressed }) => [
          styles.overlay,
          { top: 1.2 * g.statusBar, left: g.columnLeft + OVERLAY_INSET },
          pressed && styles.pressed,
        ]}
      >
        <MaterialIcons name="person" size={30} color={Palette.white} />
      </Pressable>
      <Pressable
        testID="home-balance"
        accessibilityRole="button"
        accessibilityLabel={`${t.forms.kaviraRecharge} $${roundMoney(balance)}`}
        hitSlop={OVERLAY_HIT_SLOP}
        onPress={() => dispatch(openPurchase({ type: 'kavira' }))}
        style={({ pressed }) => [
          styles.overlay,
          { top: 1.4 * g.statusBar, right: g.columnLeft + OVERLAY_INSET },
          pressed && styles.pressed,
        ]}
      >
        <AppText style={styles.balance}>${roundMoney(balance)}</AppText>
      </Pressable>
      <PurchaseModal rates={rates} navigation={navigation} />
    </View>
  );
}

type BackdropsProps = { scrollX: Animated.Value; width: number; height: number; cardWidth: number };

/**
 * One backdrop per card, later ones on top, each wiped in from the left edge as its card comes to the
 * centre. The wipe is two opposite translations (the clip moves right, the picture inside moves back),
 * which the native driver can run, unlike an animated width.
 */
function Backdrops({ scrollX, width, height, cardWidth }: BackdropsProps) {
  return (
    <View testID="home-backdrops" style={[styles.backdrops, { height }]} pointerEvents="none">
      {CAROUSEL_ITEMS.map((item, position) => {
        if (!item.product) return null;
        const revealed = scrollX.interpolate({
          inputRange: [(position - 2) * cardWidth, (position - 1) * cardWidth],
          outputRange: [0, width],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={`${item.key}-backdrop`}
            testID={`home-backdrop-${item.product.type}`}
            style={[
              styles.backdropClip,
              { width, height, transform: [{ translateX: Animated.add(revealed, -width) }] },
            ]}
          >
            <Animated.Image
              accessibilityIgnoresInvertColors
              source={images[item.product.backdrop]}
              resizeMode="cover"
              style={{
                width,
                height,
                transform: [{ translateX: Animated.subtract(width, revealed) }],
              }}
            />
          </Animated.View>
        );
      })}
      <LinearGradient
        colors={['transparent', Palette.white]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

// Heavy capitals, and the button's bold mixed case, run about this wide for each point of type.
const TITLE_CHARACTER_WIDTH = 0.64;
const BUTTON_CHARACTER_WIDTH = 0.52;

/** A one-line text's size: as large as the design wants, small enough to fit `room` points. */
export function oneLineSize(text: string, room: number, largest: number, characterWidth: number): number {
  return Math.min(largest, Math.floor(room / (characterWidth * Math.max(text.length, 1))));
}

const innerWidth = (cardWidth: number) => cardWidth - 2 * (CARD_MARGIN + CARD_PADDING);

type ProductCardProps = {
  product: HomeProduct;
  lang: LanguageCode;
  position: number;
  geometry: HomeGeometry;
  scrollX: Animated.Value;
  onOpen: (product: HomeProduct) => void;
};

/** A product card: poster, title, description and button; it stands higher while centred. */
function ProductCard({ product, lang, position, geometry, scrollX, onOpen }: ProductCardProps) {
  const { cardWidth, posterHeight } = geometry;
  const { scale, pressIn, pressOut } = usePressSpring();
  const drop = scrollX.interpolate({
    inputRange: [(position - 2) * cardWidth, (position - 1) * cardWidth, position * cardWidth],
    outputRange: [NEIGHBOUR_DROP, CENTRED_DROP, NEIGHBOUR_DROP],
    extrapolate: 'clamp',
  });
  // On Android the button stays still under the moving panel.
  const buttonApart = Platform.OS === 'android';
  const title = product.title[lang] ?? product.title.en;
  const buttonText = product.button[lang] ?? product.button.en;
  const button = (
    <LinearGradient
      testID={`home-card-${product.type}-button`}
      colors={[Palette.text, Palette.astroNavy]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.button}
    >
      <AppText
        testID={`home-card-${product.type}-button-text`}
        style={[
          styles.buttonText,
          {
            fontSize: oneLineSize(
              buttonText,
              innerWidth(cardWidth) - 2 * Spacing.lg,
              FontSize.large,
              BUTTON_CHARACTER_WIDTH,
            ),
          },
        ]}
        numberOfLines={1}
      >
        {buttonText}
      </AppText>
    </LinearGradient>
  );
  const press = {
    accessibilityRole: 'button' as const,
    onPress: () => onOpen(product),
    onPressIn: pressIn,
    onPressOut: pressOut,
  };
  return (
    <Animated.View style={[{ width: cardWidth, transform: [{ scale }] }, WEB_SNAP_ITEM]}>
      {/* The touch area moves with the panel, so the whole panel takes taps where it is drawn. */}
      <Animated.View style={{ transform: [{ translateY: drop }] }}>
        <Pressable testID={`home-card-${product.type}`} style={styles.card} {...press}>
          <Image
            accessibilityIgnoresInvertColors
            source={images[product.poster[lang] ?? product.poster.en]}
            resizeMode="cover"
            style={[styles.poster, { height: posterHeight }]}
          />
          <AppText
            testID={`home-card-${product.type}-title`}
            style={[
              styles.title,
              {
                fontSize: oneLineSize(title, innerWidth(cardWidth), FontSize.subtitle, TITLE_CHARACTER_WIDTH),
              },
            ]}
            numberOfLines={1}
          >
            {title}
          </AppText>
          <AppText
            testID={`home-card-${product.type}-description`}
            style={styles.description}
            numberOfLines={DESCRIPTION_LINES}
          >
            {product.description[lang] ?? product.description.en}
          </AppText>
          {!buttonApart && button}
        </Pressable>
      </Animated.View>
      {buttonApart && (
        <Pressable accessibilityLabel={buttonText} style={styles.buttonApart} {...press}>
          {button}
        </Pressable>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white, overflow: 'hidden' },
  backdrops: { position: 'absolute', top: 0, left: 0, right: 0 },
  backdropClip: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  carousel: { position: 'absolute', flexGrow: 0 },
  // Room below the cards for the drop of the neighbours.
  carouselContent: { alignItems: 'flex-start', paddingBottom: NEIGHBOUR_DROP },
  // On Android the button block under the panels keeps that room already.
  roomInButtonBlock: { paddingBottom: 0 },
  card: {
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: 34,
    backgroundColor: Palette.white,
    ...dropShadow(6, 0.3, 8, 6),
  },
  poster: { width: '100%', borderRadius: 20 },
  title: {
    fontFamily: Font.black,
    fontSize: FontSize.subtitle,
    lineHeight: TITLE_LINE,
    marginTop: Spacing.md,
    color: Palette.text,
  },
  description: {
    fontSize: FontSize.body,
    lineHeight: DESCRIPTION_LINE,
    minHeight: DESCRIPTION_LINES * DESCRIPTION_LINE,
    marginTop: Spacing.xs,
    color: Palette.mutedText,
  },
  button: {
    marginTop: Spacing.md,
    minHeight: BUTTON_HEIGHT,
    borderRadius: BUTTON_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    ...dropShadow(3, 0.35, 4, 4, '#000000'),
  },
  // Below the lowest the panel ever drops, so the two never overlap.
  buttonApart: { marginHorizontal: CARD_MARGIN + CARD_PADDING, marginTop: NEIGHBOUR_DROP + Spacing.sm },
  buttonText: { fontFamily: Font.bold, fontSize: FontSize.large, color: Palette.white },
  overlay: { position: 'absolute', zIndex: 2 },
  pressed: { opacity: 0.5 },
  balance: { fontFamily: Font.black, fontSize: FontSize.subtitle, color: Palette.white },
});
