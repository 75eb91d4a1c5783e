/*
 * Runs four thin platform wrappers and checks what they hand to the libraries below and what they
 * make of the answers. The store-review and crypto packages are mocked whole, while React Native's
 * `Share` and `AppState` stay real except for the one method a test spies on. Each test first sets
 * the library's answer, then calls the wrapper.
 */
import * as Crypto from 'expo-crypto';
import * as StoreReview from 'expo-store-review';
import { AppState, Share } from 'react-native';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  hasAction: jest.fn(),
  requestReview: jest.fn(),
}));
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { HEX: 'hex' },
  digestStringAsync: jest.fn(),
}));

const storeReview: typeof import('./storeReview') = jest.requireActual('./storeReview');
const digest: typeof import('./digest') = jest.requireActual('./digest');
const share: typeof import('./share') = jest.requireActual('./share');
const appState: typeof import('./appState') = jest.requireActual('./appState');

// Puts the spied `Share` and `AppState` methods back, so that a replaced one does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

// Both answers must be true: an available store without an action to offer counts as unavailable.
it.each`
  available | hasAction | expected
  ${true}   | ${true}   | ${true}
  ${true}   | ${false}  | ${false}
  ${false}  | ${true}   | ${false}
`('store review with available $available and action $hasAction: $expected', async (row) => {
  jest.mocked(StoreReview.isAvailableAsync).mockResolvedValue(row.available);
  jest.mocked(StoreReview.hasAction).mockResolvedValue(row.hasAction);
  await expect(storeReview.isStoreReviewAvailable()).resolves.toBe(row.expected);
});

it('gives the SHA-256 digest as lower-case hexadecimal', async () => {
  // The library answers in upper case here, so the lower case expected below can only come from
  // `sha256Hex`.
  jest
    .mocked(Crypto.digestStringAsync)
    .mockResolvedValue('BA7816BF8F01CFEA414140DE5DAE2223B00361A396177A9CB410FF61F20015AD');
  await expect(digest.sha256Hex('abc')).resolves.toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
  expect(Crypto.digestStringAsync).toHaveBeenCalledWith('SHA-256', 'abc', { encoding: 'hex' });
});

it('passes the title on as the dialog title, and the subject for mail', async () => {
  const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await share.shareMessage({ message: 'Ana wants to share', title: 'Ana wants', subject: 'Ana wants' });
  expect(spy).toHaveBeenCalledWith(
    { message: 'Ana wants to share', title: 'Ana wants' },
    { subject: 'Ana wants', dialogTitle: 'Ana wants' },
  );
});

it('stops reporting application states once unsubscribed', () => {
  const remove = jest.fn();
  // The subscription needs no more than `remove`, the one member that unsubscribing has to call.
  const add = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
  const listener = jest.fn();
  const unsubscribe = appState.subscribeAppState(listener);
  expect(add).toHaveBeenCalledWith('change', listener);
  unsubscribe();
  expect(remove).toHaveBeenCalledTimes(1);
});
