/*
 * Checks the button's colours, style fallbacks, press handling and loading state, then the
 * background's colour, shade and keyboard handling. Gradients are found by component type, since
 * their colours and direction are read from props and not from anything visible.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Keyboard, Text } from 'react-native';

import { GradientBackground } from './GradientBackground';
import { GradientButton } from './GradientButton';

describe('GradientButton', () => {
  // Passing undefined lets the parameter default apply. The literal colours pin the palette values
  // behind that default, so changing those in the palette fails here.
  it.each([
    ['the default pair', undefined, ['#01021e', '#0892D0']],
    ['the given pair', ['#dc3545', '#8B0000'] as const, ['#dc3545', '#8B0000']],
  ])('fills left to right with %s', (_name, buttonColors, colors) => {
    render(<GradientButton title="Retry" buttonColors={buttonColors} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(colors);
    expect(gradient.props.start).toEqual({ x: 0, y: 0.5 });
    expect(gradient.props.end).toEqual({ x: 1, y: 0.5 });
  });

  // The two fallbacks differ. A title style is merged over the defaults, so size 12 keeps the font
  // family; a container style replaces the default margin altogether.
  it('uses title size 19 in "main700" and margin 10 unless the caller styles them', () => {
    const { rerender } = render(<GradientButton testID="retry" title="Retry" />);
    expect(screen.getByText('Retry')).toHaveStyle({ fontSize: 19, fontFamily: 'main700' });
    expect(screen.getByTestId('retry-container')).toHaveStyle({ margin: 10 });

    rerender(
      <GradientButton
        testID="retry"
        title="Retry"
        titleStyle={{ fontSize: 12 }}
        containerStyle={{ margin: 0 }}
      />,
    );
    expect(screen.getByText('Retry')).toHaveStyle({ fontSize: 12, fontFamily: 'main700' });
    expect(screen.getByTestId('retry-container')).toHaveStyle({ margin: 0 });
  });

  // The icon is itself a text, yet the button's name stays "Pay" because the label falls back to
  // the title and not to the content.
  it.each([
    ['enabled', 1, {}],
    ['disabled', 0, { disabled: true }],
    ['loading', 0, { loading: true }],
  ])('%s: a press reaches the handler %i time(s)', (_name, calls, props) => {
    const onPress = jest.fn();
    render(<GradientButton title="Pay" icon={<Text>$</Text>} onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner instead of the title while loading', () => {
    render(<GradientButton title="Pay" loading />);
    expect(screen.queryByText('Pay')).toBeNull();
    // The title is no longer drawn at this point, so the button can be found by name only through
    // its accessibility label.
    expect(screen.getByRole('button', { name: 'Pay' })).toBeBusy();
  });
});

describe('GradientBackground', () => {
  it.each([
    ['teal', true, '#009495'],
    ['blue', false, '#0892D0'],
  ])('%s fills the screen and lays the dark shade over the top', (_name, tealBackground, color) => {
    render(
      <GradientBackground tealBackground={tealBackground}>
        <Text>Welcome</Text>
      </GradientBackground>,
    );
    expect(screen.getByTestId('gradient-background')).toHaveStyle({ backgroundColor: color });
    const shade = screen.UNSAFE_getByType(LinearGradient);
    expect(shade.props.colors).toEqual(['rgba(0,0,0,0.8)', 'transparent']);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });

  it('dismisses the keyboard on a tap outside a control', () => {
    // The spy is set before drawing because the component reads `Keyboard.dismiss` as it draws.
    // Only the branch for platforms other than the web has this handler.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(<GradientBackground />);
    fireEvent.press(screen.getByTestId('gradient-background'));
    expect(dismiss).toHaveBeenCalled();
  });
});
