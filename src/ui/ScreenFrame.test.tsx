/*
 * Checks ScreenFrame through what it renders, and its helpers cutHeadline and headerMotion by the
 * values they return. The groups cover the titles, the header icons, the scroll area, the return
 * to the top, the header's motion, a change of window width and the keyboard. The window size, the
 * focused field and the platform are replaced by spies, while scrolls, layouts and keyboard events
 * are sent by hand. Since a sent scroll moves an animated value without a React render, some tests
 * render again before they read a style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import { Animated, StyleSheet, Text, type ScrollView } from 'react-native';

import { cutHeadline, headerMotion, ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
import { renderWithProvidersAsync } from '../testing/render';

// Scroll events reach the header values through the script side, as on the web.
jest.mock('./motion', () => ({ nativeDriver: false }));

const THIRTY = 'Recharge your Kavira balance!!';
/**
 * One character past the limit: its first 27 characters plus three dots make 30, as long as the
 * longest title that stays whole.
 */
const THIRTY_ONE = 'International mobile top-ups!!!';

describe('ScreenFrame titles', () => {
  it.each([
    ['empty', '', ''],
    ['short', 'Rates', 'Rates'],
    ['exactly 30 characters', THIRTY, THIRTY],
    ['31 characters', THIRTY_ONE, 'International mobile top-up...'],
  ])('%s: the headline shows %j, the large title the whole text', async (_name, title, headline) => {
    await renderWithProvidersAsync(<ScreenFrame title={title} />);
    expect(screen.getByTestId('screen-frame-headline')).toHaveTextContent(headline, { exact: true });
    expect(screen.getByTestId('screen-frame-title')).toHaveTextContent(title, { exact: true });
  });

  it('cuts a long title to its first 27 characters and "..."', () => {
    expect(cutHeadline(THIRTY_ONE)).toBe('International mobile top-up...');
    expect(cutHeadline(THIRTY_ONE)).toHaveLength(30);
    expect(cutHeadline(THIRTY)).toBe(THIRTY);
  });

  it('takes the title size from titleStyle, with a line height of 1.2 times it', async () => {
    // 40 * 1.2 = 48, so a caller that changes only the font size gets a matching line height.
    await renderWithProvidersAsync(<ScreenFrame title="Profile" titleStyle={{ fontSize: 40 }} />);
    expect(screen.getByTestId('screen-frame-title')).toHaveStyle({ fontSize: 40, lineHeight: 48 });
  });
});

describe('ScreenFrame header icons', () => {
  // Puts back the window-size spy of the width test below, even when one of its checks fails.
  afterEach(() => jest.restoreAllMocks());
  const icon = <Text>gear</Text>;
  // Each side pairs its name with a builder of its props. Both use the same picture and label, so
  // one test body serves left and right; calling the builder without an argument gives the icon
  // with no handler.
  const sides: [string, (onPress?: () => void) => ScreenFrameProps][] = [
    [
      'left',
      (onPress) => ({
        showLeftIcon: true,
        leftIcon: icon,
        leftIconLabel: 'Menu',
        handleLeftIconClicked: onPress,
      }),
    ],
    [
      'right',
      (onPress) => ({
        showRightIcon: true,
        rightIcon: icon,
        rightIconLabel: 'Menu',
        handleRightIconClicked: onPress,
      }),
    ],
  ];

  it.each(sides)('the %s icon without a handler shows but cannot be pressed', async (_side, props) => {
    await renderWithProvidersAsync(<ScreenFrame {...props()} />);
    expect(screen.getByText('gear')).toBeOnTheScreen();
    expect(screen.getByLabelText('Menu')).toBeOnTheScreen();
    // The label is still found above while the button role is not: a screen reader can name the
    // icon but is not told that it can be pressed.
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
  });

  it.each(sides)('the %s icon with a handler is a button that runs it', async (_side, props) => {
    const onPress = jest.fn();
    await renderWithProvidersAsync(<ScreenFrame {...props(onPress)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves hidden icons and the logo out', async () => {
    // The icon is passed without `showRightIcon`, so this also checks that the element alone is
    // not enough to show it.
    await renderWithProvidersAsync(<ScreenFrame rightIcon={<Text>gear</Text>} hideLogo />);
    expect(screen.queryByText('gear')).toBeNull();
    expect(screen.queryByTestId('screen-frame-logo')).toBeNull();
    expect(screen.queryByTestId('screen-frame-back')).toBeNull();
  });

  // The column is at most 640 wide. At 390 and 600 it fills the window and the inset is the plain
  // 8; at 1024 it leaves (1024 - 640) / 2 = 192 on each side, so the icons sit at 200.
  it.each([
    // window width -> distance of the icons from the window's sides
    [390, 8],
    [600, 8],
    [1024, (1024 - 640) / 2 + 8],
  ])('on a window %i wide keeps the icons %s points from the sides, inside the column', async (w, inset) => {
    const RN = jest.requireActual<typeof import('react-native')>('react-native');
    // The spy must be in place before the render, since the frame reads the width while rendering.
    jest.spyOn(RN, 'useWindowDimensions').mockReturnValue({ width: w, height: 768, scale: 2, fontScale: 1 });
    await renderWithProvidersAsync(
      <ScreenFrame
        showBackArrow
        showRightIcon
        rightIcon={<Text>$12.50</Text>}
        handleRightIconClicked={jest.fn()}
      />,
    );
    const placeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(placeOf('screen-frame-back').left).toBe(inset);
    expect(placeOf('screen-frame-right-icon').right).toBe(inset);
  });

  it('goes back with the back arrow', async () => {
    const navigation = { goBack: jest.fn() };
    await renderWithProvidersAsync(<ScreenFrame showBackArrow navigation={navigation} />);
    expect(screen.getByTestId('screen-frame-logo')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenFrame scroll area', () => {
  it('draws the content on the background colour and honours disableScroll', async () => {
    await renderWithProvidersAsync(
      <ScreenFrame testID="frame-scroll" backgroundColor="#123456" disableScroll>
        <Text>Body</Text>
      </ScreenFrame>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    const scroll = screen.getByTestId('frame-scroll');
    expect(scroll.props.scrollEnabled).toBe(false);
    // With 'handled', a tap on a button while the keyboard is up reaches the button instead of
    // only closing the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.scrollEventThrottle).toBe(16);
  });

  // The frame follows the scroll offset for its own header, so a caller's listener has to run
  // beside that and receive the event's own offset.
  it('passes scroll events on to a caller listener', async () => {
    const onScroll = jest.fn();
    await renderWithProvidersAsync(<ScreenFrame testID="frame-scroll" onScroll={onScroll} />);
    fireEvent.scroll(screen.getByTestId('frame-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 42 } } });
    expect(onScroll).toHaveBeenCalledWith(
      expect.objectContaining({ nativeEvent: { contentOffset: { x: 0, y: 42 } } }),
    );
  });
});

describe('ScreenFrame back at its top', () => {
  const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

  it('scrolls to the top and opens the title band again when scrollToTopOn changes', async () => {
    const ref = createRef<ScrollView>();
    const frame = (key: number) => (
      <ScreenFrame ref={ref} testID="frame-scroll" title="Confirm Order" scrollToTopOn={key} />
    );
    const { rerenderAsync } = await renderWithProvidersAsync(frame(1));
    // Spied on only after the first render, so the checks below count just the calls that later
    // renders cause.
    const scrollTo = jest.spyOn(ref.current as ScrollView, 'scrollTo');
    // No real layout runs in a test, so the band's height is sent by hand. Until it is known the
    // header keeps its resting look, and the scroll to 400 would not collapse it.
    fireEvent(screen.getByTestId('screen-frame-title-band'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } },
    });
    fireEvent.scroll(screen.getByTestId('frame-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 400 } },
    });
    // A redraw of the same step (the same key) shows the collapsed header and leaves the place alone.
    await rerenderAsync(frame(1));
    // Offset 400 is far past the band's 60 points, so the headline has fully replaced the logo.
    expect(opacityOf('screen-frame-headline')).toBe(1);
    expect(opacityOf('screen-frame-logo')).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();

    await rerenderAsync(frame(2));
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
    // The test sends no scroll event after the jump, so the frame itself has to put its header
    // value back. This extra render with the same key brings the new opacities into the tree that
    // is read below.
    await rerenderAsync(frame(2));
    expect(opacityOf('screen-frame-headline')).toBe(0);
    expect(opacityOf('screen-frame-logo')).toBe(1);
  });
});

describe('headerMotion', () => {
  // With these sizes a full pull is an offset of -800, and the fades happen between offsets 30 and
  // 90.
  const W = 400;
  const WH = 800;
  const H = 90;

  // Pulling down grows the title and logo in step with the offset: at -400, half a pull, the
  // scales are 1 + 1 / 2, 1 + 0.85 / 2 and 1 + 1.25 / 2, and past -800 they stop. Scrolling up
  // fades the logo from offset 30 to 60, so 45 gives 0.5. The headline is still at 0 at 60, then
  // reaches 0.8 at 72 and 1 at 90, so the two are not seen together.
  it.each([
    // offset, title scale, logo width and height factors, headline opacity, logo opacity
    [-2 * WH, 2, 1.85, 2.25, 0, 1],
    [-WH, 2, 1.85, 2.25, 0, 1],
    [-WH / 2, 1.5, 1.425, 1.625, 0, 1],
    [0, 1, 1, 1, 0, 1],
    [H / 3, 1, 1, 1, 0, 1],
    [H / 2, 1, 1, 1, 0, 0.5],
    [H / 1.5, 1, 1, 1, 0, 0],
    [H / 1.25, 1, 1, 1, 0.8, 0],
    [H, 1, 1, 1, 1, 0],
    [5 * H, 1, 1, 1, 1, 0],
  ])('at offset %s', (y, titleScale, logoX, logoY, headlineOpacity, logoOpacity) => {
    const scrollY = new Animated.Value(y);
    const m = headerMotion(scrollY, { windowWidth: W, windowHeight: WH, bandHeight: H });
    // Reads the interpolated number at once, without drawing anything. `__getValue` is not in the
    // public types, hence the cast.
    const value = (v: Animated.AnimatedInterpolation<number>) =>
      (v as unknown as { __getValue(): number }).__getValue();
    // 0.4 of the 400-point window.
    expect(m.logoWidth).toBe(160);
    expect(value(m.titleScale)).toBeCloseTo(titleScale);
    // The box reaches 1.85 x 0.4 W by 78.75 points when pulled fully; the picture stays unstretched.
    expect(value(m.logoScaleX)).toBeCloseTo(logoX);
    expect(value(m.logoScaleY)).toBeCloseTo(logoY);
    // The picture's own vertical scale undoes the box's extra height: at a full pull 2.25 times
    // about 0.822 gives 1.85, the same as the horizontal scale.
    expect(value(m.logoScaleY) * value(m.logoPictureScaleY)).toBeCloseTo(logoX);
    expect(value(m.headlineOpacity)).toBeCloseTo(headlineOpacity);
    expect(value(m.logoOpacity)).toBeCloseTo(logoOpacity);
  });

  it('keeps the resting look before the title band is measured', () => {
    // With a height of 0, the points where the fades start and end all fall on offset 0, which is
    // also where the screen rests. The headline must not count as reached there, or it would show
    // until the band is measured.
    const m = headerMotion(new Animated.Value(0), { windowWidth: W, windowHeight: WH, bandHeight: 0 });
    const value = (v: Animated.AnimatedInterpolation<number>) =>
      (v as unknown as { __getValue(): number }).__getValue();
    expect(value(m.headlineOpacity)).toBe(0);
    expect(value(m.logoOpacity)).toBe(1);
  });
});

describe('ScreenFrame on a window that changes width', () => {
  // If the wide and narrow layouts wrapped the children in different elements, React would mount
  // them anew and whatever was typed on the screen would be lost.
  it('keeps the content mounted when the window crosses the wide threshold', async () => {
    const RN = jest.requireActual<typeof import('react-native')>('react-native');
    const size = jest.spyOn(RN, 'useWindowDimensions');
    size.mockReturnValue({ width: 390, height: 844, scale: 2, fontScale: 1 });
    let mounts = 0;
    function Counted() {
      // The empty dependency list runs this once per mount, so a remount would bring the count to
      // 2 while a plain redraw leaves it at 1.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>content</Text>;
    }
    const { rerenderAsync } = await renderWithProvidersAsync(
      <ScreenFrame title="Steps">
        <Counted />
      </ScreenFrame>,
    );
    size.mockReturnValue({ width: 1024, height: 768, scale: 2, fontScale: 1 });
    await rerenderAsync(
      <ScreenFrame title="Steps">
        <Counted />
      </ScreenFrame>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(mounts).toBe(1);
    size.mockRestore();
  });
});

describe('ScreenFrame and the keyboard', () => {
  const RN = jest.requireActual<typeof import('react-native')>('react-native');
  // A 844-point window whose keyboard takes its lower 300 points.
  const KEYBOARD = { endCoordinates: { height: 300, screenY: 544, screenX: 0, width: 390 } };

  // With fake timers, work that the frame puts off after a keyboard event runs when `keyboard`
  // says so, not after a real wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** A focused field whose box starts `top` points from the window's top and is 40 high. */
  function focusFieldAt(top: number) {
    // Has just the one method needed here, and it answers at once; the cast below lets it stand in
    // for a real input.
    const field = {
      measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, top, 300, 40),
    };
    jest.spyOn(RN.TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
  }

  async function showFrame() {
    const ref = createRef<ScrollView>();
    await renderWithProvidersAsync(
      <ScreenFrame ref={ref} testID="frame-scroll" title="Support">
        <Text>form</Text>
      </ScreenFrame>,
    );
    const scrollTo = jest.spyOn(ref.current as ScrollView, 'scrollTo');
    // These readers look the element up again at each call, so they give the state after the
    // latest keyboard event and not the one at the first render.
    const bottomSpace = () =>
      StyleSheet.flatten(screen.getByTestId('frame-scroll').props.contentContainerStyle).paddingBottom;
    const avoiding = () => screen.UNSAFE_getByType(RN.KeyboardAvoidingView).props.enabled;
    return { scrollTo, bottomSpace, avoiding };
  }

  // Sends the event the way the native side would, then runs the timers it left waiting. Both
  // happen inside `act`, so the resulting state is rendered before the caller's checks.
  const keyboard = async (event: string, payload: object = KEYBOARD) => {
    await act(async () => {
      RN.DeviceEventEmitter.emit(event, payload);
      jest.runOnlyPendingTimers();
    });
  };

  // A field at 500 ends at 540 and, with 100 points of clearance, needs 640; the keyboard starts
  // at 544, so the frame scrolls 96 further: to 96 from 0, to 216 from 120. A field at 300 needs
  // only 440 and stays put.
  it.each([
    // field top, scroll offset before -> where the frame scrolls to (none when the field is clear)
    [500, 0, 500 + 40 + 100 - 544],
    [500, 120, 120 + 500 + 40 + 100 - 544],
    [300, 0, undefined],
  ])('on iOS a field at %i (scrolled %i) ends 100 points above the keyboard', async (top, offset, to) => {
    const { scrollTo, bottomSpace, avoiding } = await showFrame();
    // The frame has to know the current offset, because `scrollTo` takes a position in the content
    // and not a distance.
    fireEvent.scroll(screen.getByTestId('frame-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: offset } },
    });
    focusFieldAt(top);
    await keyboard('keyboardWillShow');
    // The scroll area makes room for the keyboard once, by its own padding; the avoiding view is off.
    expect(bottomSpace()).toBe(300);
    expect(avoiding()).toBe(false);
    if (to === undefined) expect(scrollTo).not.toHaveBeenCalled();
    else expect(scrollTo).toHaveBeenCalledWith({ y: to, animated: true });

    // The hide event carries no coordinates here, so the room must go back to 0 without reading
    // them.
    await keyboard('keyboardWillHide', {});
    expect(bottomSpace()).toBe(0);
  });

  it('on Android leaves the room to the avoiding view, so the keyboard height is not added twice', async () => {
    // The `afterEach` above puts the platform back, as `restoreAllMocks` also restores replaced
    // properties.
    jest.replaceProperty(RN.Platform, 'OS', 'android');
    const { scrollTo, bottomSpace, avoiding } = await showFrame();
    focusFieldAt(500);
    // Android reports the keyboard only once it is up, so the "did" event is sent here and not the
    // "will" one.
    await keyboard('keyboardDidShow');
    expect(avoiding()).toBe(true);
    expect(bottomSpace()).toBe(0);
    // The same 96 points as on iOS: only the way room is made differs, not where the field ends.
    expect(scrollTo).toHaveBeenCalledWith({ y: 500 + 40 + 100 - 544, animated: true });
  });
});
