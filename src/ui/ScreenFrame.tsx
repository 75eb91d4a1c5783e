import { MaterialCommunityIcons } from './icons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '../state/hooks';
import { images } from './assets';
import { MAX_FONT_SCALE } from './fontScale';
import { getHeaderHeight, getStatusBarheight } from './layout';
import { nativeDriver } from './motion';
import { Palette } from './Palette';
import { CONTENT_MAX_WIDTH, Font, FontSize, LineHeight, Spacing, WIDE_WINDOW } from './tokens';
import { useKeyboardClearance } from './useKeyboardClearance';

const HEADLINE_MAX = 30;
const DEFAULT_TITLE_SIZE = 34;
const LOGO_HEIGHT = 35;
const LOGO_WIDTH_GROWTH = 1.85;
const LOGO_HEIGHT_GROWTH = 2.25;
// A focused field stays this far above the keyboard.
const KEYBOARD_CLEARANCE = 100;
const ICON_HIT_SLOP = 10;
// The icons' distance from the header's sides.
const ICON_EDGE = 8;

/** The small headline's text: at most 30 characters, a longer title cut to 27 and "...". */
export function cutHeadline(title: string): string {
  return title.length > HEADLINE_MAX ? `${title.slice(0, HEADLINE_MAX - 3)}...` : title;
}

export type HeaderMotionInput = {
  windowWidth: number;
  windowHeight: number;
  /** Measured height of the large-title band; 0 until laid out. */
  bandHeight: number;
};

/**
 * The header values driven by the scroll offset. Font size and logo size cannot run on the native
 * driver, so they are scales: the title grows from its top-left corner (S to 2S); the logo's box grows
 * to 1.85 times its width and 2.25 times its height, and the picture inside is scaled back vertically
 * so that it stays fitted (as a contained image in a taller box is drawn), not stretched.
 */
export function headerMotion(
  scrollY: Animated.Value,
  { windowWidth, windowHeight, bandHeight }: HeaderMotionInput,
) {
  const pull = [-Math.max(windowHeight, 1), 0];
  // Before the band is measured, keep the resting look (logo shown, headline hidden).
  const h = Math.max(bandHeight, 1);
  const clamp = { extrapolate: 'clamp' } as const;
  const logoWidth = 0.4 * windowWidth;
  const logoScaleX = scrollY.interpolate({ inputRange: pull, outputRange: [LOGO_WIDTH_GROWTH, 1], ...clamp });
  const logoScaleY = scrollY.interpolate({
    inputRange: pull,
    outputRange: [LOGO_HEIGHT_GROWTH, 1],
    ...clamp,
  });
  return {
    logoWidth,
    titleScale: scrollY.interpolate({ inputRange: pull, outputRange: [2, 1], ...clamp }),
    logoScaleX,
    logoScaleY,
    // Fitted, the picture grows by the smaller of the two factors.
    logoPictureScaleY: Animated.divide(logoScaleX, logoScaleY),
    // The box grows from its top edge, as a taller box placed at the same top would.
    logoShift: scrollY.interpolate({
      inputRange: pull,
      outputRange: [(LOGO_HEIGHT * LOGO_HEIGHT_GROWTH - LOGO_HEIGHT) / 2, 0],
      ...clamp,
    }),
    headlineOpacity: scrollY.interpolate({
      inputRange: [h / 1.5, h / 1.25, h],
      outputRange: [0, 0.8, 1],
      ...clamp,
    }),
    logoOpacity: scrollY.interpolate({ inputRange: [h / 3, h / 1.5, h], outputRange: [1, 0, 0], ...clamp }),
  };
}

export type ScreenFrameProps = Omit<ScrollViewProps, 'children' | 'contentContainerStyle' | 'style'> & {
  children?: ReactNode;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  headlineStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  headerContainerStyle?: StyleProp<ViewStyle>;
  headerComponentContainerStyle?: StyleProp<ViewStyle>;
  scrollContainerStyle?: StyleProp<ViewStyle>;
  showBackArrow?: boolean;
  backArrowLabel?: string;
  showLeftIcon?: boolean;
  leftIcon?: ReactNode;
  leftIconLabel?: string;
  handleLeftIconClicked?: () => void;
  showRightIcon?: boolean;
  rightIcon?: ReactNode;
  rightIconLabel?: string;
  handleRightIconClicked?: () => void;
  hideLogo?: boolean;
  backgroundColor?: string;
  disableScroll?: boolean;
  /** Accepted for screens without the tab bar; the bottom padding is 0 either way. */
  tabBarIsHidden?: boolean;
  navigation?: { goBack: () => void };
  /**
   * When this value changes, the content goes back to its top and the title band opens again: a frame
   * kept across the steps of a flow shows each new step from its start.
   */
  scrollToTopOn?: string | number;
  ref?: Ref<ScrollView>;
};

/** The frame of most screens: header bar with logo and icons, and a collapsing large title. */
export function ScreenFrame({
  children,
  title = '',
  titleStyle,
  headlineStyle,
  containerStyle,
  headerContainerStyle,
  headerComponentContainerStyle,
  scrollContainerStyle,
  showBackArrow = false,
  backArrowLabel,
  showLeftIcon = false,
  leftIcon,
  leftIconLabel,
  handleLeftIconClicked,
  showRightIcon = false,
  rightIcon,
  rightIconLabel,
  handleRightIconClicked,
  hideLogo = false,
  backgroundColor = Palette.whiteSnow,
  disableScroll = false,
  tabBarIsHidden: _tabBarIsHidden = false,
  navigation,
  scrollToTopOn,
  ref,
  onScroll,
  ...scrollProps
}: ScreenFrameProps) {
  const t = useTranslation();
  const { width, height } = useWindowDimensions();
  const wide = width > WIDE_WINDOW;
  const scrollRef = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => scrollRef.current as ScrollView);
  const { keyboardSpace, trackOffset } = useKeyboardClearance(scrollRef, KEYBOARD_CLEARANCE);
  const [bandHeight, setBandHeight] = useState(0);
  const [scrollY] = useState(() => new Animated.Value(0));

  const b = getStatusBarheight();
  const headerHeight = getHeaderHeight();
  const android = Platform.OS === 'android';
  const leftTop = android ? b - 3 : b + 3;
  const rightTop = android ? b : b + 3;
  const logoTop = android ? b / 2 : b;
  // On a wide window the icons (the back arrow, the balance) keep to the content's centred column.
  const iconInset = ICON_EDGE + (wide ? (width - Math.min(width, CONTENT_MAX_WIDTH)) / 2 : 0);

  const titleSize = StyleSheet.flatten(titleStyle)?.fontSize ?? DEFAULT_TITLE_SIZE;
  const motion = useMemo(
    () => headerMotion(scrollY, { windowWidth: width, windowHeight: height, bandHeight }),
    [scrollY, width, height, bandHeight],
  );

  const handleScroll = useMemo(
    () =>
      Animated.event<NativeScrollEvent>([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: nativeDriver,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          trackOffset(e.nativeEvent.contentOffset.y);
          onScroll?.(e);
        },
      }),
    [scrollY, onScroll, trackOffset],
  );

  const shownKey = useRef(scrollToTopOn);
  useEffect(() => {
    if (shownKey.current === scrollToTopOn) return;
    shownKey.current = scrollToTopOn;
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
    // Not every platform reports the jump as a scroll event; the header must not wait for one.
    scrollY.setValue(0);
    trackOffset(0);
  }, [scrollToTopOn, scrollY, trackOffset]);

  const onBandLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setBandHeight((current) => (current === measured ? current : measured));
  };

  return (
    <View style={[styles.frame, containerStyle]}>
      <StatusBar style="light" />
      <View style={[styles.header, { height: headerHeight }, headerContainerStyle]}>
        <View style={[styles.headerRow, headerComponentContainerStyle]}>
          <Animated.Text
            testID="screen-frame-headline"
            numberOfLines={1}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={[styles.headline, headlineStyle, { opacity: motion.headlineOpacity }]}
          >
            {cutHeadline(title)}
          </Animated.Text>
        </View>
        {!hideLogo && (
          <View style={[styles.logoSlot, { top: logoTop }]}>
            <Animated.View
              testID="screen-frame-logo"
              style={{
                width: motion.logoWidth,
                height: LOGO_HEIGHT,
                opacity: motion.logoOpacity,
                transform: [
                  { translateY: motion.logoShift },
                  { scaleX: motion.logoScaleX },
                  { scaleY: motion.logoScaleY },
                ],
              }}
            >
              <Animated.Image
                accessibilityIgnoresInvertColors
                source={images.logo}
                resizeMode="contain"
                style={[styles.logoPicture, { transform: [{ scaleY: motion.logoPictureScaleY }] }]}
              />
            </Animated.View>
          </View>
        )}
        {showBackArrow && (
          <HeaderIcon
            testID="screen-frame-back"
            label={backArrowLabel ?? t.a11y.back}
            style={{ left: iconInset, top: leftTop }}
            onPress={navigation ? () => navigation.goBack() : undefined}
          >
            <MaterialCommunityIcons name="arrow-left" size={30} color={Palette.whiteSnow} />
          </HeaderIcon>
        )}
        {showLeftIcon && (
          <HeaderIcon
            testID="screen-frame-left-icon"
            label={leftIconLabel}
            style={{ left: iconInset, top: leftTop }}
            onPress={handleLeftIconClicked}
          >
            {leftIcon}
          </HeaderIcon>
        )}
        {showRightIcon && (
          <HeaderIcon
            testID="screen-frame-right-icon"
            label={rightIconLabel}
            style={{ right: iconInset, top: rightTop }}
            onPress={handleRightIconClicked}
          >
            {rightIcon}
          </HeaderIcon>
        )}
      </View>
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={android}>
        <Animated.ScrollView
          ref={scrollRef}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          directionalLockEnabled
          {...scrollProps}
          scrollEnabled={!disableScroll}
          onScroll={handleScroll}
          style={styles.fill}
          contentContainerStyle={[
            styles.scrollContent,
            scrollContainerStyle,
            keyboardSpace > 0 && { paddingBottom: keyboardSpace },
          ]}
        >
          <View testID="screen-frame-title-band" style={styles.band} onLayout={onBandLayout}>
            <View style={wide && styles.column}>
              <Animated.Text
                testID="screen-frame-title"
                accessibilityRole="header"
                maxFontSizeMultiplier={MAX_FONT_SCALE}
                style={[
                  styles.title,
                  { fontSize: titleSize, lineHeight: 1.2 * titleSize },
                  titleStyle,
                  { transform: [{ scale: motion.titleScale }] },
                ]}
              >
                {title}
              </Animated.Text>
            </View>
          </View>
          <View style={[styles.content, { backgroundColor, minHeight: height - headerHeight + 10 }]}>
            {/* One tree at every width: crossing the wide threshold must not remount the screen's content. */}
            <View style={[styles.fill, wide && styles.column]}>{children}</View>
          </View>
        </Animated.ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

type HeaderIconProps = {
  testID: string;
  label?: string;
  style: ViewStyle;
  onPress?: () => void;
  children: ReactNode;
};

/** A header icon; pressable (and announced as a button) only when it has a handler. */
function HeaderIcon({ testID, label, style, onPress, children }: HeaderIconProps) {
  if (!onPress) {
    return (
      <View testID={testID} accessibilityLabel={label} style={[styles.icon, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={ICON_HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Palette.headerBackground },
  fill: { flex: 1 },
  header: {
    backgroundColor: Palette.headerBackground,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: Spacing.md,
  },
  headerRow: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 46 },
  headline: {
    fontFamily: Font.black,
    fontSize: FontSize.headline,
    lineHeight: LineHeight.md,
    letterSpacing: 0.019,
    color: Palette.white,
    textAlign: 'center',
  },
  // Sized by its box, not by the picture's own pixels (which the web would otherwise apply).
  logoPicture: { width: '100%', height: '100%' },
  logoSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  icon: { position: 'absolute', zIndex: 1 },
  pressed: { opacity: 0.5 },
  scrollContent: { flexGrow: 1, paddingBottom: 0 },
  band: { backgroundColor: Palette.headerBackground },
  title: {
    color: Palette.white,
    fontFamily: Font.black,
    letterSpacing: 0.011,
    marginHorizontal: Spacing.lg,
    marginTop: 15,
    transformOrigin: 'left top',
  },
  content: { flex: 1 },
  // On a wide window the content keeps a readable width in the middle.
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
