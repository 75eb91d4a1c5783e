import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setLanguage } from '../state/creators';
import { createAppStore } from '../state/store';
import { renderWithProviders } from '../testing/render';
import { useRouteTitle } from './useRouteTitle';

function Titled({ passed }: { passed?: string }) {
  return <Text testID="title">{useRouteTitle(passed, (t) => t.forms.manageOneClick)}</Text>;
}

describe('a title passed when a screen opened', () => {
  it.each([
    // passed when opened, shown after a change to Spanish, then to French
    ['My 1-Click Numbers', 'Mis números 1-Click', 'Mes numéros 1-Click'],
    // Opened while in French, then the language changed.
    ['Mes numéros 1-Click', 'Mis números 1-Click', 'Mes numéros 1-Click'],
    [undefined, 'Mis números 1-Click', 'Mes numéros 1-Click'],
    // A title of its own (a name) is no catalogue text, and stays.
    ['Ana Pérez', 'Ana Pérez', 'Ana Pérez'],
  ])('%j follows the language: %j, then %j', async (passed, spanish, french) => {
    const store = createAppStore();
    renderWithProviders(<Titled passed={passed} />, { store });
    await act(async () => store.dispatch(setLanguage('es')));
    expect(screen.getByTestId('title')).toHaveTextContent(spanish, { exact: true });
    await act(async () => store.dispatch(setLanguage('fr')));
    expect(screen.getByTestId('title')).toHaveTextContent(french, { exact: true });
  });
});
