/*
 * Renders a small label on a real store and counts its renders, to show that the translation hooks
 * redraw for a language change and not for other changes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { addSelectedAmount, setFavoriteCountry, setLanguage } from './creators';
import { useCurrentLang, useTranslation } from './hooks';
import { createAppStore } from './store';

/**
 * Calls `onRender` in its body, so the mock's call count is the number of renders.
 */
function Label({ onRender }: { onRender: () => void }) {
  const t = useTranslation();
  const lang = useCurrentLang();
  onRender();
  return (
    <Text testID="label">
      {lang}: {t.toast.sending}
    </Text>
  );
}

describe('useTranslation', () => {
  it('follows the current language and redraws only when it changes', () => {
    const store = createAppStore();
    const onRender = jest.fn();
    render(
      <Provider store={store}>
        <Label onRender={onRender} />
      </Provider>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('en: Sending');
    // Taken as a baseline, so the test does not depend on how many renders mounting takes.
    const drawn = onRender.mock.calls.length;

    act(() => {
      store.dispatch(addSelectedAmount('10'));
      store.dispatch(setFavoriteCountry('mexico'));
    });
    expect(onRender).toHaveBeenCalledTimes(drawn);

    act(() => {
      store.dispatch(setLanguage('es'));
    });
    expect(screen.getByTestId('label')).toHaveTextContent('es: Enviando');
    // Both hooks see a new value from the one dispatch, yet React draws once.
    expect(onRender).toHaveBeenCalledTimes(drawn + 1);
  });
});
