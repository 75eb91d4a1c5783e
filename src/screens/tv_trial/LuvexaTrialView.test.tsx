/*
 * Renders the trial step with a real store while the partner calls and the toast are mocked, so
 * the mocked customer answer decides which path appears. The first group covers loading, its
 * failures and the whole trial sign-up. The second presses a paid plan and reads the store,
 * because the view reaches the checkout only by dispatching. The last renders the download panel
 * alone, against the fake device and link services.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '../../config';
import { fakes } from '../../platform/testing/fakes';
import {
  createLuvexaCustomer,
  fetchLuvexaCustomerData,
  fetchLuvexaPackagesAndChannels,
  postLuvexaTrial,
  ServiceError,
  setLuvexaAddress,
} from '../../service';
import { customerInfoFetched, productsFetched, setLanguage } from '../../state/creators';
import { createAppStore } from '../../state/store';
import type { Product } from '../../state/types';
import { renderWithProvidersAsync } from '../../testing/render';
import { showToast } from '../../ui/toast';
import { LuvexaDownloadView } from './LuvexaDownloadView';
import { LuvexaTrialView } from './LuvexaTrialView';
import { CUSTOMER, LUVEXA_DATA, PACKAGE_4, tvProduct } from './testData';

// Only the five partner calls are replaced. The rest of the module stays real, so `ServiceError`
// below is the same class the app code uses.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  fetchLuvexaCustomerData: jest.fn(),
  fetchLuvexaPackagesAndChannels: jest.fn(),
  createLuvexaCustomer: jest.fn(),
  setLuvexaAddress: jest.fn(),
  postLuvexaTrial: jest.fn(),
}));
// The view imports `showToast` from '../../ui', not from this module, so the toast assertions rely
// on that index passing this function on.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), showToast: jest.fn() }));

/**
 * `jest.mocked` only adds the mock's types; these are the same functions the view calls.
 */
const customerData = jest.mocked(fetchLuvexaCustomerData);
const packagesAndChannels = jest.mocked(fetchLuvexaPackagesAndChannels);
const toast = jest.mocked(showToast);

/**
 * Both ids must turn up again in the paid record that the checkout test reads from the store.
 */
const SUBSCRIBER = { customerid: 70001, uid: 'lvx-u-9f2c1a7b' };
/**
 * `qualifiesForTrial` is the field the view branches on: true here brings the trial form, false in
 * `PAST_SUBSCRIBER` brings the paid plans.
 */
const NEW_CUSTOMER = { qualifiesForTrial: true, customer: { customerid: 0 }, lastSubscription: {} };
const PAST_SUBSCRIBER = {
  qualifiesForTrial: false,
  customer: SUBSCRIBER,
  lastSubscription: { subid: 880001 },
};

/**
 * The order matters: the inactive product for package 4 comes before the active one, so a lookup
 * that ignored `Active` would pick the wrong entry. The padded values must still read as 4 and
 * 24.99, which with the fee of 1 makes 25.99.
 */
const PRODUCTS: Product[] = [
  tvProduct(2600, '4', { Active: false, Amounts: '1.00' }), // inactive: never chosen
  tvProduct(2606, ' Acct # '), // an ordinary label, not a package
  tvProduct(2607, '1', { Amounts: '19.99', Fee: 0 }),
  tvProduct(2608, ' 4 ', { Amounts: ' 24.99 ', Fee: 1 }),
];

// The package list is the same for each test, which leaves only the customer answer to be chosen.
beforeEach(() => {
  packagesAndChannels.mockResolvedValue(LUVEXA_DATA);
});

/**
 * The customer is dispatched before rendering because the view fetches by phone number as soon as
 * it mounts. The store is returned so that tests can read the transaction afterwards.
 */
async function renderView(products: Product[] = PRODUCTS) {
  const store = createAppStore();
  store.dispatch(customerInfoFetched(CUSTOMER));
  store.dispatch(productsFetched(products));
  const utils = await renderWithProvidersAsync(<LuvexaTrialView />, { store });
  return { ...utils, store };
}

describe('LuvexaTrialView', () => {
  it('asks the partner about the customer and its packages at once, then offers a new customer the trial', async () => {
    customerData.mockResolvedValue(NEW_CUSTOMER);
    await renderView();

    expect(customerData).toHaveBeenCalledWith('2025550143');
    // A second call would mean the loading effect ran again after its own answers changed the
    // state.
    expect(packagesAndChannels).toHaveBeenCalledTimes(1);
    await screen.findByTestId('luvexa-banner-trial');
    expect(screen.getByTestId('luvexa-trial-stage-1')).toBeOnTheScreen();
    expect(screen.getByText('Watch live TV on up to 3 devices at once!')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('shows "Loading..." until both answers are in', async () => {
    // The promise runs its callback synchronously, so `answer` is set before it is used; the `!`
    // tells the compiler what it cannot see. Until `answer` is called, one half of the
    // `Promise.all` stays pending and the overlay must remain.
    let answer!: (value: typeof NEW_CUSTOMER) => void;
    customerData.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderView();
    expect(screen.getByTestId('busy-overlay')).toHaveProp('accessibilityLabel', 'Loading...');
    expect(screen.queryByTestId('luvexa-banner-trial')).toBeNull();
    answer(NEW_CUSTOMER);
    await screen.findByTestId('luvexa-banner-trial');
  });

  it.each([
    ['es', 'free-trial-spa'],
    ['fr', 'free-trial-fre'],
    ['en', 'free-trial-eng'],
  ] as const)('shows the banner in the current language (%s)', async (lang, picture) => {
    customerData.mockResolvedValue(NEW_CUSTOMER);
    // Builds its own store instead of using `renderView`, because the language has to be set
    // before the first draw.
    const store = createAppStore();
    store.dispatch(setLanguage(lang));
    store.dispatch(customerInfoFetched(CUSTOMER));
    await renderWithProvidersAsync(<LuvexaTrialView />, { store });
    const banner = await screen.findByTestId('luvexa-banner-trial');
    const { images } = jest.requireActual<typeof import('../../ui/assets')>('../../ui/assets');
    // Compared by identity with the real asset table, so a picture in another language cannot
    // pass.
    expect(banner.props.source).toBe(images[picture]);
  });

  it('shows the error toast when loading fails, and no path', async () => {
    customerData.mockRejectedValue(new Error('unexpected'));
    await renderView();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Sorry, an error occurred', 'danger', 'top'));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('says nothing when the session is refused loading (the login takes over)', async () => {
    // The view's own `failureText` does not look at the status, so the silence on a 401 has to
    // come from the shared action hook.
    customerData.mockRejectedValue(new ServiceError('Error Fetching Luvexa Customer', 401));
    await renderView();
    // Waits for the overlay to go first; checked any earlier, "no toast" would pass before the
    // rejection had been handled.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(toast).not.toHaveBeenCalled();
  });

  // Walks all three stages with input that passes each check: five digits, then nine characters
  // against a minimum of six. The positive `subid` ends the sign-up without a second customer
  // lookup.
  it('switches to the download invitation with its check icon once the trial succeeds', async () => {
    customerData.mockResolvedValue(NEW_CUSTOMER);
    jest.mocked(createLuvexaCustomer).mockResolvedValue({ customerid: 70002, uid: 'u' });
    jest.mocked(setLuvexaAddress).mockResolvedValue({});
    jest.mocked(postLuvexaTrial).mockResolvedValue({ subid: 880002 });
    await renderView();
    fireEvent.press(await screen.findByTestId('luvexa-plan-1'));
    fireEvent.changeText(screen.getByTestId('luvexa-zip'), '20001');
    fireEvent.press(screen.getByTestId('luvexa-zip-next'));
    fireEvent.changeText(screen.getByTestId('luvexa-password'), 'secret-tv');
    fireEvent.press(screen.getByTestId('luvexa-password-submit'));

    await screen.findByTestId('luvexa-download');
    // Hidden elements are included because the icon is kept out of the accessibility tree, where
    // queries may otherwise skip it.
    expect(screen.getByTestId('luvexa-download-check', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('luvexa-trial-stage-3')).toBeNull();
    expect(screen.queryByText('Watch live TV on up to 3 devices at once!')).toBeNull();
  });
});

describe('buying a paid plan', () => {
  // With `qualifiesForTrial` false, the plan list calls the view's own `selectPlan`, not the trial
  // form's.
  beforeEach(() => {
    customerData.mockResolvedValue(PAST_SUBSCRIBER);
  });

  it('offers the plans to a past subscriber and takes package 4 to the checkout with its product', async () => {
    const { store } = await renderView();
    await screen.findByTestId('luvexa-banner-plans');
    expect(screen.queryByTestId('luvexa-trial-stage-1')).toBeNull();

    fireEvent.press(screen.getByTestId('luvexa-plan-4'));

    // Read straight after the press: `selectPlan` awaits nothing, so its dispatches are already in
    // the store.
    const { transaction, transactionModal } = store.getState();
    expect(transactionModal.screenToShow).toBe(6);
    expect(transaction.amount).toBe(25.99);
    expect(transaction.countryID).toBe(26);
    // Index 3 is the active product for package 4; index 0 names the same package but is inactive.
    expect(transaction.product).toEqual(PRODUCTS[3]);
    expect(transaction.intlNumber).toBe('2025550143');
    // Comparing entries checks the order of the keys as well as their values, which `toEqual` on
    // the object would not. The price must also be the number 20, not a string.
    expect(Object.entries(transaction.luvexaData)).toEqual([
      ['customerid', 70001],
      ['uid', 'lvx-u-9f2c1a7b'],
      ['packagesku', PACKAGE_4.packagesku],
      ['partnerid', 17],
      ['packageid', 4],
      ['extpackageid', PACKAGE_4.extpackageid],
      ['packagename', 'Core'],
      ['packageprice', 20],
      ['packageperiod', '30'],
      ['paymenttype', 'CS'],
      ['createdby', 'KAVIRA_APP'],
      ['paymentreferenceid', 'KAVIRA_APP'],
      ['invoicenumber', 'KAVIRA_APP'],
      ['invoiceid', 'KAVIRA_APP'],
    ]);
  });

  // `toBe` is exact, so any binary remainder from adding 0.1 to 19.99 would fail; rounding to
  // whole cents gives 20.09.
  it('keeps the amount to the cent when the fee is added', async () => {
    const { store } = await renderView([tvProduct(2607, '1', { Amounts: '19.99', Fee: 0.1 })]);
    fireEvent.press(await screen.findByTestId('luvexa-plan-1'));
    expect(store.getState().transaction.amount).toBe(20.09);
  });

  // Each row stops `selectPlan` before its first dispatch. In the first two no product is found
  // for package 4; in the third "10,20" converts to NaN. Step 1 and the empty `luvexaData` show
  // that nothing was half written.
  it.each([
    ['no product names the package', [tvProduct(2607, '1')]],
    ['only an inactive product names it', [tvProduct(2608, '4', { Active: false })]],
    ['its product has no single amount', [tvProduct(2608, '4', { Amounts: '10,20' })]],
  ])('%s: the error toast and the list stays', async (_label, products) => {
    const { store } = await renderView(products);
    fireEvent.press(await screen.findByTestId('luvexa-plan-4'));

    expect(toast).toHaveBeenCalledWith('Sorry, an error occurred', 'danger', 'top');
    expect(store.getState().transactionModal.screenToShow).toBe(1);
    expect(store.getState().transaction.luvexaData).toEqual({});
    expect(screen.getByTestId('luvexa-plan-list')).toBeOnTheScreen();
  });
});

describe('LuvexaDownloadView', () => {
  // The web row expects the Android store page and label, so iOS is the special case and the
  // others share one badge.
  it.each([
    ['ios', settings.LUVEXA_APP_STORE_URL_IOS, 'Download on the App Store'],
    ['android', settings.LUVEXA_APP_STORE_URL_ANDROID, 'Get it on Google Play'],
    ['web', settings.LUVEXA_APP_STORE_URL_ANDROID, 'Get it on Google Play'],
  ] as const)('on %s the badge opens %s', async (platform, url, label) => {
    // Set before rendering, so the panel sees this platform from its first draw.
    fakes.device.setPlatform(platform);
    await renderWithProvidersAsync(<LuvexaDownloadView />);
    const badge = screen.getByTestId('luvexa-store-badge');
    expect(badge).toHaveProp('accessibilityLabel', label);
    fireEvent.press(badge);
    await waitFor(() => expect(fakes.links.opened).toEqual([url]));
  });

  // Waiting for the query proves that the press was handled; only then does the panel still being
  // there mean anything.
  it('ignores a store page that cannot be opened', async () => {
    fakes.links.failNextOpen();
    await renderWithProvidersAsync(<LuvexaDownloadView />);
    fireEvent.press(screen.getByTestId('luvexa-store-badge'));
    await waitFor(() => expect(fakes.links.queried).toHaveLength(1));
    expect(screen.getByTestId('luvexa-download')).toBeOnTheScreen();
  });

  it('shows the check icon only when asked, and the four devices in order', async () => {
    await renderWithProvidersAsync(<LuvexaDownloadView />);
    expect(screen.queryByTestId('luvexa-download-check', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Enjoy Your Luvexa TV Streaming Service!')).toBeOnTheScreen();
    // Matches come back in tree order, so this array checks the sequence of the devices as well as
    // their labels.
    expect(screen.getAllByTestId(/^luvexa-device-/).map((d) => d.props.accessibilityLabel as string)).toEqual(
      ['Apple TV', 'Roku', 'Fire TV', 'Android TV'],
    );
  });
});
