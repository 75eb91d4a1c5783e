/*
 * Renders the small display components and checks the styles and accessibility state that reach
 * the screen. Colours and sizes are written out as literals, so changing a shared palette or
 * spacing value can fail here.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';
import { CardPanel } from './CardPanel';
import { DotsIndicator } from './DotsIndicator';

describe('AppText and CardPanel', () => {
  it('draw their defaults and let the caller style win', () => {
    render(
      <>
        <AppText>Plain</AppText>
        <AppText style={{ color: '#dc3545', fontSize: 20 }}>Styled</AppText>
        <CardPanel testID="panel-plain" />
        <CardPanel testID="panel-styled" style={{ marginHorizontal: 0 }} />
      </>,
    );
    expect(screen.getByText('Plain')).toHaveStyle({ color: '#01021e', fontFamily: 'main' });
    // The caller gives no fontFamily, so 'main' has to come from the defaults: styles merge key by
    // key, with the caller's last.
    expect(screen.getByText('Styled')).toHaveStyle({ color: '#dc3545', fontFamily: 'main', fontSize: 20 });
    expect(screen.getByTestId('panel-plain')).toHaveStyle({
      backgroundColor: '#f0f4f7',
      borderWidth: 2,
      padding: 5,
      marginVertical: 5,
      marginHorizontal: 15,
      borderRadius: 8,
    });
    expect(screen.getByTestId('panel-styled')).toHaveStyle({ marginHorizontal: 0, marginVertical: 5 });
  });
});

describe('DotsIndicator', () => {
  it('is announced as busy progress at the given size', () => {
    render(<DotsIndicator size={100} color="#fff" accessibilityLabel="Loading" />);
    const indicator = screen.getByRole('progressbar', { name: 'Loading' });
    expect(indicator).toHaveStyle({ width: 100, height: 100 });
    // The busy state is read from aria-busy on the view that has the progressbar role.
    expect(indicator).toBeBusy();
  });
});
