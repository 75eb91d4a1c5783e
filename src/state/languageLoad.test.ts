/*
 * Tests how language tables are loaded on demand, with a fresh store per test that starts with
 * English alone. The first group drives `switchLanguage` directly, covering success, failure and
 * overlapping choices. The second goes through `appLoad`, where the language comes from the
 * customer's record. The service calls are mocked, while tables really load through a spied
 * `loadTranslation` unless a test makes it fail.
 */
import * as i18n from '../i18n';
import { en } from '../i18n/en';
import { es } from '../i18n/es';
import { fetchCallPackages, fetchCountries, fetchCurrentUser, fetchProducts } from '../service';
import { setLanguage } from './creators';
import { appLoad, switchLanguage } from './loaders';
import { createAppStore } from './store';

// The store as the app starts it: English alone, the others fetched when chosen.
jest.unmock('../i18n');
/**
 * The spy calls through to the real loader, so it counts fetches without replacing them.
 */
const fetchTable = jest.spyOn(i18n, 'loadTranslation');
// What the web's chunk loader gives when the table's file cannot be fetched.
const offline = () => fetchTable.mockRejectedValueOnce(new Error('Loading module es.js failed'));

// Only these four requests are replaced; the rest of the service module stays real.
jest.mock('../service', () => ({
  ...jest.requireActual('../service'),
  fetchCurrentUser: jest.fn(),
  fetchCountries: jest.fn(),
  fetchProducts: jest.fn(),
  fetchCallPackages: jest.fn(),
}));
jest.mock('../service/content', () => ({ fetchContent: jest.fn(async () => null) }));

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The record's code 'sp' is not the app's own: the load has to turn it into 'es', which the
  // tests below expect to be fetched.
  jest.mocked(fetchCurrentUser).mockResolvedValue({ phone: '', lang: 'sp' });
  jest.mocked(fetchCountries).mockResolvedValue([]);
  jest.mocked(fetchProducts).mockResolvedValue([]);
  jest.mocked(fetchCallPackages).mockResolvedValue([]);
});

describe('switchLanguage', () => {
  it('shows a language only once its table has loaded, and at once from then on', async () => {
    const store = createAppStore();
    // Exact equality also shows that no other language has a key yet.
    expect(store.getState().languageSettings).toEqual({ currentLang: 'en', en });

    // Not awaited, so the next line sees the store while the table is still loading.
    const switching = store.dispatch(switchLanguage('es'));
    expect(store.getState().languageSettings.currentLang).toBe('en');
    await expect(switching).resolves.toBe(true);
    expect(store.getState().languageSettings).toEqual({ currentLang: 'es', en, es });

    store.dispatch(setLanguage('en'));
    // Not awaited on purpose: with the table held, the language has to change before `dispatch`
    // returns. The single fetch counted below is the one from the first switch.
    void store.dispatch(switchLanguage('es'));
    expect(store.getState().languageSettings.currentLang).toBe('es');
    expect(fetchTable).toHaveBeenCalledTimes(1);
  });

  it('a plain switch to a language not loaded changes nothing', () => {
    const store = createAppStore();
    const before = store.getState().languageSettings;
    store.dispatch(setLanguage('fr'));
    // `toBe` asks for the same object, not an equal one, so selectors on these settings see no
    // change.
    expect(store.getState().languageSettings).toBe(before);
  });

  it('a table that cannot be fetched keeps the language; a later try loads it', async () => {
    const store = createAppStore();
    // Rejects only the next fetch; the second try below reaches the real loader again.
    offline();
    await expect(store.dispatch(switchLanguage('es'))).rejects.toThrow('es.js');
    expect(store.getState().languageSettings).toEqual({ currentLang: 'en', en });

    await expect(store.dispatch(switchLanguage('es'))).resolves.toBe(true);
    expect(store.getState().languageSettings.currentLang).toBe('es');
  });

  it('a table that lands after a later choice does not undo that choice', async () => {
    const store = createAppStore();
    // Spanish starts loading, then English is chosen before it lands. The first promise resolves
    // to false, meaning its language was not shown, and English stays.
    const spanish = store.dispatch(switchLanguage('es'));
    await store.dispatch(switchLanguage('en'));
    await expect(spanish).resolves.toBe(false);
    expect(store.getState().languageSettings.currentLang).toBe('en');
  });
});

describe("appLoad and the customer's language", () => {
  it('fetches the table beside the other start requests and shows it with the loaded store', async () => {
    let answerCountries!: (countries: []) => void;
    // Holds the countries request open until `answerCountries` is called, which freezes the load
    // halfway for the checks in between.
    jest.mocked(fetchCountries).mockReturnValue(new Promise((resolve) => (answerCountries = resolve)));
    const store = createAppStore();
    const loading = store.dispatch(appLoad('Bearer t1'));
    await settle();

    // The countries are still on their way: the table is being fetched meanwhile, the splash still up.
    expect(fetchTable).toHaveBeenCalledWith('es');
    expect(store.getState().languageSettings.currentLang).toBe('en');
    // The customer's record has already been answered, but it must not reach the store before the
    // whole load is done.
    expect(store.getState().currentUser).not.toHaveProperty('lang');

    answerCountries([]);
    await expect(loading).resolves.toBe(true);
    expect(store.getState().languageSettings).toEqual({ currentLang: 'es', en, es });
  });

  it('a table that cannot be fetched fails the load like any start request, the language unchanged', async () => {
    offline();
    const store = createAppStore();
    // The caller gets the load's general error, not the loader's own 'es.js' message.
    await expect(store.dispatch(appLoad('Bearer t1'))).rejects.toMatchObject({
      message: 'Error Loading App',
    });
    expect(store.getState().languageSettings).toEqual({ currentLang: 'en', en });
    expect(store.getState().currentUser).not.toHaveProperty('lang');
  });

  // 'de' is a language the app does not offer and undefined is a record without one. 'constructor'
  // is a name every plain object inherits, so a careless key look-up would take it for a known
  // code.
  it.each([['de'], ['constructor'], [undefined]])(
    'a record with the language %p fetches no table and leaves the language',
    async (lang) => {
      jest.mocked(fetchCurrentUser).mockResolvedValue({ phone: '', lang } as never);
      const store = createAppStore();
      await expect(store.dispatch(appLoad('Bearer t1'))).resolves.toBe(true);
      expect(store.getState().languageSettings.currentLang).toBe('en');
      expect(fetchTable).not.toHaveBeenCalled();
    },
  );
});
