/*
 * Drives the language screen through a press and checks that the interface switches and the screen
 * closes without waiting for the service. The service call is mocked once as a promise that stays
 * pending and once as one that rejects, while the language is read back from the store that the
 * render helper returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { updateLanguageOnServer } from '../../service';
import { renderWithProviders } from '../../testing/render';
import { SelectLanguageScreen } from './SelectLanguageScreen';

// Only this one call is replaced; the rest of the module stays real, so other code importing from
// it still gets working exports.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  updateLanguageOnServer: jest.fn(),
}));
const storeLanguage = jest.mocked(updateLanguageOnServer);

const fakeNavigation = () => ({ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() });

describe('SelectLanguageScreen', () => {
  it.each([
    ['es', 'Español'],
    ['fr', 'Français'],
    ['en', 'English'],
  ] as const)('choosing %s switches the interface, stores it on the service and goes back', (code, label) => {
    // With a promise that stays pending, a screen that awaited the call could not have reached
    // goBack by the synchronous checks below.
    storeLanguage.mockReturnValue(new Promise(() => undefined));
    const navigation = fakeNavigation();
    const { store } = renderWithProviders(
      <SelectLanguageScreen
        navigation={navigation as never}
        route={
          {
            key: 'l',
            name: 'SelectLanguageScreen',
            params: { title: 'Select Language', lang: 'en' },
          } as never
        }
      />,
    );
    // In the 'en' case the mark is here before the press, so that case shows that choosing the
    // current language still stores it and goes back.
    expect(screen.getByTestId('language-en-checked')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText(label));
    expect(screen.getByTestId(`language-${code}-checked`)).toBeOnTheScreen();
    expect(store.getState().languageSettings.currentLang).toBe(code);
    // Not awaited: the answer that never comes does not hold the screen.
    expect(storeLanguage).toHaveBeenCalledWith(code);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a failing service call changes nothing for the customer', () => {
    // The screen's own catch absorbs this rejection; without it the error would surface as an
    // unhandled one.
    storeLanguage.mockRejectedValue(new Error('down'));
    const navigation = fakeNavigation();
    const { store } = renderWithProviders(
      <SelectLanguageScreen
        navigation={navigation as never}
        route={
          {
            key: 'l',
            name: 'SelectLanguageScreen',
            params: { title: 'Select Language', lang: 'en' },
          } as never
        }
      />,
    );
    fireEvent.press(screen.getByTestId('language-es'));
    expect(store.getState().languageSettings.currentLang).toBe('es');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
