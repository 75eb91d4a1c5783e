/*
 * Checks what the three language choosers (login's sheet, the language screen and sign-up's
 * language step) do when the table of the chosen language fails to load, and that a second try
 * works. Each test makes the next load fail, presses Spanish, looks for the toast and the
 * unchanged screen, then presses again with the real loader back in place. The translations are
 * the real ones, while the request that stores the language with the service is mocked. A failure
 * has to be set up just before the press that should meet it, as it is used up by the first load.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import * as i18n from '../i18n';
import { updateLanguageOnServer } from '../service';
import { renderWithProvidersAsync } from '../testing/render';
import { ToastHost } from '../ui';
import { LoginScreen } from './account/LoginScreen';
import { SignUpScreen } from './account/SignUpScreen';
import { SelectLanguageScreen } from './profile/SelectLanguageScreen';

// The choosers as the app starts: English at hand, Spanish fetched when chosen, which can fail offline.
jest.unmock('../i18n');
/**
 * Without an implementation of its own the spy passes calls through to the real loader, so a press
 * not preceded by offline() loads the real Spanish table.
 */
const fetchTable = jest.spyOn(i18n, 'loadTranslation');
/**
 * Rejects one load only; this is what lets the second press in the same test succeed.
 */
const offline = () => fetchTable.mockRejectedValueOnce(new Error('Loading module es.js failed'));

jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  updateLanguageOnServer: jest.fn(),
}));
const storeLanguage = jest.mocked(updateLanguageOnServer);

beforeEach(() => {
  storeLanguage.mockResolvedValue(true);
});

const navigation = () => ({ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn() });

/**
 * ToastHost has to wrap the screen, or the toast the tests look for would have nowhere to be
 * drawn.
 */
function show(ui: ReactElement) {
  return renderWithProvidersAsync(<ToastHost>{ui}</ToastHost>);
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** A press whose switch waits for the table: the press, then the load's answer. */
async function pressAndLoad(testID: string) {
  // The async act also flushes the promise work the press started, so the expectations after it
  // see the outcome of the load.
  await act(async () => press(testID));
}

describe('choosing a language whose table is not loaded yet', () => {
  it("login's sheet: offline, the toast and the sheet stay on English; a second try switches", async () => {
    const { store } = await show(
      <LoginScreen navigation={navigation() as never} route={{ key: 'l', name: 'LoginScreen' } as never} />,
    );
    press('login-language');
    offline();
    await pressAndLoad('language-Spanish');

    expect(screen.getByTestId('toast')).toHaveTextContent('Sorry, an error occurred');
    expect(screen.getByTestId('language-English-check')).toBeOnTheScreen();
    // The login button names the language in use, so it shows that the language itself did not
    // change, beyond the mark in the sheet.
    expect(within(screen.getByTestId('login-language')).getByText('English')).toBeOnTheScreen();
    expect(store.getState().languageSettings.currentLang).toBe('en');

    await pressAndLoad('language-Spanish');
    expect(screen.getByText('Inicie sesión en su cuenta KAVIRA')).toBeOnTheScreen();
    expect(within(screen.getByTestId('login-language')).getByText('Spanish')).toBeOnTheScreen();
  });

  it('the language screen: offline, the toast, the mark back on English, nothing stored, no way back', async () => {
    const nav = navigation();
    const route = {
      key: 'l',
      name: 'SelectLanguageScreen',
      params: { title: 'Select Language', lang: 'en' },
    };
    const { store } = await show(<SelectLanguageScreen navigation={nav as never} route={route as never} />);
    offline();
    await pressAndLoad('language-es');

    expect(screen.getByTestId('toast')).toHaveTextContent('Sorry, an error occurred');
    expect(screen.getByTestId('language-en-checked')).toBeOnTheScreen();
    expect(store.getState().languageSettings.currentLang).toBe('en');
    // The table comes first: while it has not loaded, the service is not told of the language and
    // the screen does not go back.
    expect(storeLanguage).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();

    await pressAndLoad('language-es');
    expect(store.getState().languageSettings.currentLang).toBe('es');
    expect(storeLanguage).toHaveBeenCalledWith('es');
    // Exactly one call over both tries, so the failed one did not navigate.
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('sign-up: offline, the toast and the language step stay; a second try moves on in Spanish', async () => {
    await show(
      <SignUpScreen navigation={navigation() as never} route={{ key: 's', name: 'SignUpScreen' } as never} />,
    );
    offline();
    await pressAndLoad('signup-lang-es');

    expect(screen.getByTestId('toast')).toHaveTextContent('Sorry, an error occurred');
    expect(screen.getByTestId('signup-lang-es')).toBeOnTheScreen();
    // The phone field belongs to the next step; its absence shows that sign-up did not move on.
    // queryByTestId gives null where getByTestId would throw.
    expect(screen.queryByTestId('signup-phone')).toBeNull();

    await pressAndLoad('signup-lang-es');
    expect(screen.getByTestId('signup-phone')).toBeOnTheScreen();
    expect(screen.getByText('SIGUIENTE')).toBeOnTheScreen();
  });
});
