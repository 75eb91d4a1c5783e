/*
 * Runs the token functions against a fake secure store and `getIpAsync` against a fake network.
 * The token module keeps an early read and the visit's token in module variables, which outlive a
 * single test, so tests that set them must also use them up or clear them. Results are checked
 * both through the functions and directly in the fake's entries, which shows what was really
 * written or deleted.
 */
import { settings } from '../config';
import { fakes } from '../platform/testing/fakes';
import {
  canKeepSession,
  deleteTokenAsync,
  getIpAsync,
  getTokenAsync,
  readTokenEarly,
  setTokenAsync,
} from './tokenStore';

/**
 * Gives the delete that a read starts without awaiting it time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('session token', () => {
  it('stores, reads and deletes the token under "Token"', async () => {
    await setTokenAsync('Bearer abc');
    expect(fakes.secureStore.entries.get('Token')).toBe('Bearer abc');
    await expect(getTokenAsync()).resolves.toBe('Bearer abc');
    await deleteTokenAsync();
    expect(fakes.secureStore.entries.has('Token')).toBe(false);
  });

  it.each([
    ['a missing', undefined],
    ['an empty', ''],
  ])('gives false for %s entry and leaves no "Token" behind', async (_case, stored) => {
    // With no seed the read gives no token, and with '' an empty one. Both are falsy, so both end
    // in false and a background delete.
    if (stored !== undefined) fakes.secureStore.seed({ Token: stored });
    await expect(getTokenAsync()).resolves.toBe(false);
    await flush();
    expect(fakes.secureStore.entries.has('Token')).toBe(false);
  });

  it('the first read after an early one takes its answer; a later read asks the store again', async () => {
    fakes.secureStore.seed({ Token: 'Bearer early' });
    readTokenEarly();
    // Changed behind the store's back: only a new read would see it.
    fakes.secureStore.entries.set('Token', 'Bearer later');
    await expect(getTokenAsync()).resolves.toBe('Bearer early');
    // The first call took the early read and cleared it, so this one goes to the store and finds
    // the changed entry.
    await expect(getTokenAsync()).resolves.toBe('Bearer later');
  });

  // Storing and deleting both discard the pending early read. Without that, the old 'Bearer early'
  // would come back after a sign-in or a sign-out.
  it.each([
    ['a new token is stored', () => setTokenAsync('Bearer new'), 'Bearer new'],
    ['the token is deleted', () => deleteTokenAsync(), false],
  ])('an early read is dropped when %s', async (_case, change, expected) => {
    fakes.secureStore.seed({ Token: 'Bearer early' });
    readTokenEarly();
    await change();
    await expect(getTokenAsync()).resolves.toBe(expected);
  });

  it('gives false when the store cannot be read, and keeps the entry', async () => {
    fakes.secureStore.seed({ Token: 'Bearer abc' });
    fakes.secureStore.failNextRead();
    await expect(getTokenAsync()).resolves.toBe(false);
    // A failed read returns before the clearing step, so a passing storage error does not cost the
    // customer the session.
    expect(fakes.secureStore.entries.get('Token')).toBe('Bearer abc');
  });

  it('still gives false, with nothing left unhandled, when clearing an empty entry fails', async () => {
    const unhandled = jest.fn();
    // The failed delete belongs to a promise nobody awaits, so a missing catch would show up only
    // as this process event.
    process.on('unhandledRejection', unhandled);
    try {
      fakes.secureStore.seed({ Token: '' });
      fakes.secureStore.failNextDelete();
      await expect(getTokenAsync()).resolves.toBe(false);
      await flush();
      await flush();
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each([
    [
      'setTokenAsync',
      () => (fakes.secureStore.failNextWrite(), setTokenAsync('Bearer x')),
      'Error Setting Token',
    ],
    [
      'deleteTokenAsync',
      () => (fakes.secureStore.failNextDelete(), deleteTokenAsync()),
      'Error Deleting Token',
    ],
  ])('%s raises its fixed message when the store fails', async (_name, run, message) => {
    // Given an Error object, `toThrow` compares the whole message; a plain string would also match
    // as a part of a longer one.
    await expect(run()).rejects.toThrow(new Error(message));
  });
});

describe('a page that cannot keep secrets', () => {
  // A token left in memory would win over the store in every later read. The delete clears memory
  // before it touches the store, so memory is empty even if the store then fails, and that failure
  // can be ignored here.
  afterEach(() => deleteTokenAsync().catch(() => undefined));

  it('keeps the token for the visit, in memory only, until it is deleted', async () => {
    fakes.secureStore.loseSecureContext();
    expect(canKeepSession()).toBe(false);
    await expect(setTokenAsync('Bearer visit')).resolves.toBeUndefined();
    // Nothing reached the store, so the token read next can only come from memory.
    expect(fakes.secureStore.entries.size).toBe(0);
    await expect(getTokenAsync()).resolves.toBe('Bearer visit');
    await deleteTokenAsync();
    await expect(getTokenAsync()).resolves.toBe(false);
  });

  it('with secure storage the token goes to the store and nowhere else', async () => {
    expect(canKeepSession()).toBe(true);
    await setTokenAsync('Bearer kept');
    // Empties the store without going through the module; a second copy in memory would still be
    // returned by the read below.
    fakes.secureStore.entries.clear();
    await expect(getTokenAsync()).resolves.toBe(false);
  });
});

describe('getIpAsync', () => {
  it("gives the device's own address", async () => {
    fakes.network.setIp('192.168.1.20');
    await expect(getIpAsync()).resolves.toBe('192.168.1.20');
  });

  // Null and '' fail the check on the address, and a failed lookup is caught; all three end at the
  // same fallback.
  it.each([
    ['reports nothing', () => fakes.network.setIp(null)],
    ['reports an empty text', () => fakes.network.setIp('')],
    ['fails', () => fakes.network.failNextIpLookup()],
  ])('falls back to the setting when the network service %s', async (_case, arrange) => {
    arrange();
    await expect(getIpAsync()).resolves.toBe(settings.FALLBACK_IP_ADDRESS);
  });
});
