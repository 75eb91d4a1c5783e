/*
 * Renders the plan list with fixture data and checks it from the outside, through testIDs, roles
 * and visible text. The cases cover which packages appear and how their prices read, then the two
 * separate buttons of a row: one hands the package to the caller, the other opens the channels
 * sheet. The last case covers data without packages.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/render';
import { LuvexaPlanList } from './LuvexaPlanList';
import { LUVEXA_DATA, PACKAGE_4 } from './testData';

describe('LuvexaPlanList', () => {
  it('lists packages 1 and 4 only, in that order, with their titles and whole-dollar prices', () => {
    renderWithProviders(<LuvexaPlanList luvexaData={LUVEXA_DATA} onPress={jest.fn()} />);

    // The channels buttons also have the button role, so the pattern is anchored at both ends:
    // luvexa-plan-1 matches, luvexa-plan-1-channels does not.
    const rows = screen.getAllByRole('button').filter((b) => /^luvexa-plan-\d+$/.test(b.props.testID));
    expect(rows.map((r) => r.props.testID)).toEqual(['luvexa-plan-1', 'luvexa-plan-4']);
    expect(within(rows[0]).getByText('Ritmo Extra')).toBeOnTheScreen();
    expect(within(rows[0]).getByText(/Stream 35\+ of the best Spanish channels/)).toBeOnTheScreen();
    expect(within(rows[1]).getByText('English Channels')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('Enjoy 50+ of the most popular English channels.')).toBeOnTheScreen();
  });

  // The fraction is cut off, not rounded, so 19.99 reads $19. Numbers and strings padded with
  // spaces are accepted too, and %j keeps the quotes in the test name, which tells '19.99' from
  // 24.
  it.each([
    ['19.99', '$19'],
    ['20.00', '$20'],
    [24, '$24'],
    [' 9.5 ', '$9'],
  ])('shows a price of %j as %s', (packageprice, shown) => {
    renderWithProviders(
      <LuvexaPlanList luvexaData={{ packages: [{ ...PACKAGE_4, packageprice }] }} onPress={jest.fn()} />,
    );
    expect(screen.getByTestId('luvexa-plan-4-price')).toHaveTextContent(shown);
  });

  it('hands a tapped row its package, and the channels button opens the sheet without choosing', () => {
    const onPress = jest.fn();
    renderWithProviders(<LuvexaPlanList luvexaData={LUVEXA_DATA} onPress={onPress} />);

    fireEvent.press(screen.getByTestId('luvexa-plan-4'));
    expect(onPress).toHaveBeenCalledWith(PACKAGE_4);

    // The press above has already recorded a call, so without this reset the next check would fail
    // whatever the channels button did.
    onPress.mockClear();
    fireEvent.press(screen.getByTestId('luvexa-plan-1-channels'));
    expect(onPress).not.toHaveBeenCalled();
    const sheet = screen.getByTestId('luvexa-channels-sheet');
    expect(within(sheet).getByRole('header')).toHaveTextContent('Ritmo Extra');
    // Only package 1's active channels, by name.
    expect(
      within(sheet)
        .getAllByTestId('luvexa-channel')
        .map((row) => within(row).getByText(/./).props.children),
    ).toEqual(['Azteca', 'Musica', 'Telenovelas']);
  });

  // The title differs from the partner's own name for this package, so this also shows that the
  // sheet uses the app's wording.
  it('titles the sheet of package 4 "English Channels" and lists its channels', () => {
    renderWithProviders(<LuvexaPlanList luvexaData={LUVEXA_DATA} onPress={jest.fn()} />);
    fireEvent.press(screen.getByTestId('luvexa-plan-4-channels'));
    const sheet = screen.getByTestId('luvexa-channels-sheet');
    expect(within(sheet).getByRole('header')).toHaveTextContent('English Channels');
    expect(within(sheet).getAllByTestId('luvexa-channel')).toHaveLength(1);
    expect(within(sheet).getByText('News Now')).toBeOnTheScreen();
  });

  // An empty object leaves packages undefined, which must give an empty list and not an exception.
  it('shows no rows when the partner lists no packages', () => {
    renderWithProviders(<LuvexaPlanList luvexaData={{}} onPress={jest.fn()} />);
    expect(screen.getByTestId('luvexa-plan-list')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
